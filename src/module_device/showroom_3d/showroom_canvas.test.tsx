/*
 * Checks that ShowroomCanvas gathers repaint ticks into one paint per animation frame and drops a
 * waiting paint when it unmounts. Frames pass only when the test advances the faked frame timers,
 * and a spy on the painter counts the paints.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { defaultMattressDashboardData } from './mattress_dashboard_data';
import { ShowroomCanvas } from './showroom_dashboard_page';
import { RepaintNotifier } from './showroom_dashboard_page_state';
import { ShowroomDashboardProfile } from './showroom_dashboard_profile';
import { AdjustmentMode } from './showroom_enums';
import { ShowroomPaintLayer, ShowroomPainter } from './showroom_painter';

// jsdom draws nothing: a context that takes every call is enough to count the paints.
const context = new Proxy({}, { get: () => () => undefined }) as unknown as CanvasRenderingContext2D;

// Only the two frame functions are faked; setTimeout and the other timers stay real.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  // Mocked on the prototype because the canvas element does not exist until render creates it.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as never);
});

// Restoring mocks does not bring back real timers, so both calls are needed.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const painter = () => new ShowroomPainter({
  data: defaultMattressDashboardData, mode: AdjustmentMode.flat, profile: ShowroomDashboardProfile.smart, layer: ShowroomPaintLayer.dynamic, deviceOnline: true, sidesSwapped: false,
});

describe('the dynamic paint layer', () => {
  it('paints once a frame however many ticks came before it, and not after it is gone', () => {
    const p = painter();
    const paints = vi.spyOn(p, 'paint').mockImplementation(() => undefined);
    const repaint = new RepaintNotifier();
    const view = render(<ShowroomCanvas painter={p} repaint={repaint} width={40} height={20} />);
    // The first paint comes with mounting, before a frame has passed.
    expect(paints).toHaveBeenCalledTimes(1);
    // Ticks faster than frames (a busy phone): the drawings would pile up where the screen shows one.
    for (let i = 0; i < 5; i++) repaint.tick();
    expect(paints).toHaveBeenCalledTimes(1);
    vi.advanceTimersToNextFrame();
    expect(paints).toHaveBeenCalledTimes(2);
    // A frame without a tick before it paints nothing: the component runs no loop of its own.
    vi.advanceTimersToNextFrame();
    expect(paints).toHaveBeenCalledTimes(2);
    // This tick leaves a paint waiting, which unmounting must cancel.
    repaint.tick();
    view.unmount();
    vi.advanceTimersToNextFrame();
    expect(paints).toHaveBeenCalledTimes(2);
  });
});
