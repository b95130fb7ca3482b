/*
 * Checks the control panel and the swap button as plain views: states built by hand go in, and the
 * tests read back the summary texts, the data-selected and data-active attributes and the calls to
 * mock handlers. No test expects a tap to change what is drawn, because the new state has to come
 * from the parent. Buttons are looked up by their Chinese labels even though the English strings
 * are loaded.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { S } from '@/pkg_intl/generated/l10n';
import { Locale } from '@/pkg_intl/intl/locale';
import { MattressHeatingState } from './mattress_heating_state';
import { MattressRippleEffectState } from './mattress_ripple_effect_state';
import { MattressSensorFlowState } from './mattress_sensor_flow_state';
import { AdjustmentModePanel, GlassSwapButton } from './showroom_controls';
import { ShowroomDashboardProfile } from './showroom_dashboard_profile';
import { AdjustmentMode, MattressHeatControl, MattressRippleSide, MattressSensorFlowSide } from './showroom_enums';

/**
 * Renders the smart panel in flat mode with everything off. The overrides are spread last, so a
 * test names just what differs. The returned mocks are the ones the panel calls, as long as the
 * overrides hold no handler.
 */
function panel(p: Partial<Parameters<typeof AdjustmentModePanel>[0]> = {}) {
  const handlers = { onSelectMode: vi.fn(), onToggleHeat: vi.fn(), onToggleSensorFlow: vi.fn(), onToggleRippleEffect: vi.fn(), onReset: vi.fn() };
  render(
    <AdjustmentModePanel
      profile={ShowroomDashboardProfile.smart} mode={AdjustmentMode.flat} heating={new MattressHeatingState()} sensorFlow={new MattressSensorFlowState()}
      rippleEffect={new MattressRippleEffectState()} scale={0.5} {...handlers} {...p}
    />,
  );
  return handlers;
}

// The expected texts 'Product Introduction', 'Left' and 'Right' come from S.current, so the
// English strings must be loaded before the first render.
beforeAll(async () => {
  await S.load(new Locale('en'));
});

/**
 * getByTestId throws when the id is missing or occurs twice, so a failed comparison means a wrong
 * text, not a missing element.
 */
const summary = (id: string) => screen.getByTestId(id).textContent;

describe('the showroom controls', () => {
  it('starts flat with no mode highlighted and every summary off', () => {
    panel();
    expect(summary('showroom-mode-pill')).toBe('FLAT');
    // Data attributes are read back as strings, hence 'false' and not the boolean.
    expect(screen.getByRole('button', { name: '左侧独立调节' }).dataset.selected).toBe('false');
    expect(screen.getByRole('button', { name: '右侧独立调节' }).dataset.selected).toBe('false');
    expect([summary('showroom-flow-summary'), summary('showroom-ripple-summary'), summary('showroom-heat-summary')]).toEqual(['OFF', 'OFF', 'OFF']);
  });

  // The second row has its left side on but the whole switch off, and must read OFF. Heating has
  // no whole switch: its zones are simply counted, and the unit stays ZONES even for one.
  it.each([
    [{ sensorFlow: new MattressSensorFlowState({ enabled: true, leftEnabled: true, rightEnabled: true }) }, 'showroom-flow-summary', '2 SIDE'],
    [{ sensorFlow: new MattressSensorFlowState({ enabled: false, leftEnabled: true }) }, 'showroom-flow-summary', 'OFF'],
    [{ heating: new MattressHeatingState({ rightLeg: true }) }, 'showroom-heat-summary', '1 ZONES'],
    [{ heating: new MattressHeatingState({ leftWaist: true, leftLeg: true, rightWaist: true, rightLeg: true }) }, 'showroom-heat-summary', '4 ZONES'],
    [{ rippleEffect: new MattressRippleEffectState({ enabled: true, rightEnabled: true }) }, 'showroom-ripple-summary', 'RIGHT'],
  ])('summaries: %o', (state, id, text) => {
    panel(state);
    expect(summary(id)).toBe(text);
  });

  it('a side switched off as a whole shows inactive buttons', () => {
    panel({ sensorFlow: new MattressSensorFlowState({ enabled: false, leftEnabled: true }), rippleEffect: new MattressRippleEffectState({ enabled: false, rightEnabled: true }) });
    expect(screen.getByRole('button', { name: '左侧压电' }).dataset.active).toBe('false');
    expect(screen.getByRole('button', { name: '右侧波点' }).dataset.active).toBe('false');
  });

  it('each tap calls its handler; the highlighted mode can be tapped again', () => {
    // The left mode is already the current one, so the first tap shows that the panel passes on a
    // repeated choice instead of swallowing it.
    const h = panel({ mode: AdjustmentMode.left });
    fireEvent.click(screen.getByRole('button', { name: '左侧独立调节' }));
    fireEvent.click(screen.getByRole('button', { name: '右腿加热' }));
    fireEvent.click(screen.getByRole('button', { name: '右侧压电' }));
    fireEvent.click(screen.getByRole('button', { name: '左侧波点' }));
    fireEvent.click(screen.getByRole('button', { name: '恢复初始状态' }));
    expect(h.onSelectMode).toHaveBeenCalledWith(AdjustmentMode.left);
    expect(h.onToggleHeat).toHaveBeenCalledWith(MattressHeatControl.rightLeg);
    expect(h.onToggleSensorFlow).toHaveBeenCalledWith(MattressSensorFlowSide.right);
    expect(h.onToggleRippleEffect).toHaveBeenCalledWith(MattressRippleSide.left);
    expect(h.onReset).toHaveBeenCalledOnce();
  });

  it('the light profile shows the introduction and no demonstration control', () => {
    panel({ profile: ShowroomDashboardProfile.light });
    // The query form gives an empty list where getAllByRole would throw.
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.getByText('Product Introduction')).toBeTruthy();
  });

  it('the swap button exchanges the side labels', () => {
    const onTap = vi.fn();
    const { rerender } = render(<GlassSwapButton swapped={false} onTap={onTap} scale={0.4} />);
    expect([summary('showroom-swap-first'), summary('showroom-swap-second')]).toEqual(['Left', 'Right']);
    // The labels follow the swapped prop, so the exchange is shown by rendering again and not by
    // tapping.
    rerender(<GlassSwapButton swapped onTap={onTap} scale={0.4} />);
    expect([summary('showroom-swap-first'), summary('showroom-swap-second')]).toEqual(['Right', 'Left']);
    fireEvent.click(screen.getByTestId('showroom-swap'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
