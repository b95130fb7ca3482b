/*
 * Checks the animation player, the dotted step line, the ring, the title's scrolling and the
 * pagination dots through what they leave in the DOM or return as plain numbers. The animation
 * renderer is replaced by a fake that pushes each frame it is sent to into the shared list
 * `seeks`, so playback is judged by frame numbers. The player is loaded once on the real clock
 * before any test, and each test then starts with an empty list and a fake clock. Tests of the
 * player mount it through `renderPlayer`, which lets its first task run.
 */
import { act, waitFor } from '@testing-library/react';
import { useImperativeHandle, type Ref } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { argb } from '@/platform/ui/color';
import { AppTheme } from '@/module_global/theme/app_theme';
import { AnimationController } from '@/pkg_uikit/animation/animation_controller';
import { arcPath, marqueeNeeded, marqueeOffset } from './indicator_geometry';
import { UIStepDottedLine } from './ui_step_dotted_line';
import { UiCircularPercentIndicator } from './ui_circular_indicator';
import { CustomSwiperPaginationBuilder } from './custom_swiper_pagination';
import { LottieStep, UILottie } from './ui_lottie';
import { renderThemed } from './uikit_test_kit';

// The renderer stands in with 101 frames: it is ready at once and records where it is put.
const seeks = vi.hoisted(() => [] as number[]);
// Vitest lifts this call above the imports, which is why `seeks` has to come from `vi.hoisted`: a
// plain constant would not exist yet when the factory needs it. With 101 frames the last one is
// number 100, so a progress of 1 shows as 100.
vi.mock('lottie-react', () => ({
  LottieSubscription: { ready: 'ready' },
  LottieLight: ({ lottieRef, subscriptions }: { lottieRef: Ref<unknown>; subscriptions: { ready: () => void } }) => {
    useImperativeHandle(lottieRef, () => ({ animationItem: { totalFrames: 101 }, seek: (f: number) => seeks.push(f) }));
    // Reported a microtask later and not during the render, because React fills `lottieRef` only
    // when it commits.
    queueMicrotask(() => subscriptions.ready());
    return <div data-fake-lottie="" />;
  },
}));

const lottieKey = 'packages/pkg_res/assets/images/common/lottie/generate_report_loading.json';

// The player is a lazy chunk; it is resolved once here, so the fake clock alone drives each test. It reads an
// animation given by its address itself; the fake renderer needs none of its content.
beforeAll(async () => {
  // Each call builds a new `Response`, as a body can be read only once.
  vi.stubGlobal('fetch', vi.fn(async () => new Response('{}')));
  const view = renderThemed(<UILottie asset={lottieKey} step={new LottieStep(0, 0, 0)} />);
  // `waitFor` polls here on the real clock; the fake one is installed later, in `beforeEach`.
  await waitFor(() => expect(document.querySelector('[data-fake-lottie]')).not.toBeNull());
  view.unmount();
});

beforeEach(() => {
  // The list is shared by the whole run, and the warm-up render may have written to it too.
  seeks.length = 0;
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());
afterAll(() => vi.unstubAllGlobals());

// The player builds its animation in a task after its box: that task runs before the clock is read.
async function renderPlayer(ui: Parameters<typeof renderThemed>[0]): Promise<ReturnType<typeof renderThemed>> {
  const view = renderThemed(ui);
  await act(async () => vi.advanceTimersByTimeAsync(0));
  return view;
}


describe('UILottie', () => {
  it('plays to the step end once without repeat', async () => {
    await renderPlayer(<UILottie asset={lottieKey} step={new LottieStep(0, 1, 500)} width={40} height={40} />);
    await act(async () => vi.advanceTimersByTimeAsync(600));
    // The step runs from 0 to 1 in 500 ms, so at 600 ms it has ended on the last frame. The
    // unchanged count below shows that no further frame is set, not even the same one.
    expect(seeks.at(-1)).toBe(100);
    const count = seeks.length;
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    expect(seeks.length).toBe(count);
  });

  it('stays on the first frame with a step end of 0', async () => {
    await renderPlayer(<UILottie asset={lottieKey} step={new LottieStep(0, 0, 500)} repeat={false} />);
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    // Comparing sets also demands that frame 0 was set at least once; an empty list would fail.
    expect(new Set(seeks)).toEqual(new Set([0]));
  });

  it('rests on the first frame for the repeat delay and plays again', async () => {
    await renderPlayer(<UILottie asset={lottieKey} step={new LottieStep(0, 1, 500)} repeat repeatDelay={4000} />);
    await act(async () => vi.advanceTimersByTimeAsync(600));
    expect(seeks.at(-1)).toBe(0);
    seeks.length = 0;
    // The first play ends at 500 ms and the rest lasts until about 4500. This step reaches 4400,
    // still inside the rest, and the next reaches 5000, across the second play.
    await act(async () => vi.advanceTimersByTimeAsync(3800));
    expect(seeks).toEqual([]);
    await act(async () => vi.advanceTimersByTimeAsync(600));
    // Looks for some late frame and not the last one, since the second play may already have gone
    // back to 0 by now.
    expect(seeks.some((f) => f > 50)).toBe(true);
  });

  it('disposes a controller handed in when it goes', async () => {
    const controller = new AnimationController();
    const { unmount } = await renderPlayer(<UILottie asset={lottieKey} step={new LottieStep(0, 1, 5000)} controller={controller} />);
    await act(async () => vi.advanceTimersByTimeAsync(100));
    unmount();
    // Read after the unmount and about 100 ms into a run of 5000, so a controller left running
    // would have moved on within the next second.
    const at = controller.value;
    vi.advanceTimersByTime(1000);
    expect(controller.value).toBe(at);
    expect(controller.isAnimating).toBe(false);
  });
});

describe('UIStepDottedLine', () => {
  const line = AppTheme.lightTheme().extensions[0].colors.divider;
  const blue = argb(0xff4990ff);
  // Four labels have five lines, one before each and one after the last. Step 1 colours one line
  // and step 3 three, while the last step colours the closing line as well, so all five are blue.
  it.each([
    [1, [blue, argb(line), argb(line), argb(line), argb(line)], [true, false, false, false]],
    [3, [blue, blue, blue, argb(line), argb(line)], [true, true, true, false]],
    [4, [blue, blue, blue, blue, blue], [true, true, true, true]],
  ])('at step %d colours the lines %j', (step, lines, reached) => {
    renderThemed(<UIStepDottedLine size={{ width: 300, height: 40 }} labels={['01', '02', '03', '04']} currentStep={step} />);
    expect([...document.querySelectorAll<HTMLElement>('[data-dotted-line]')].map((e) => e.dataset.dottedLine)).toEqual(lines);
    expect([...document.querySelectorAll<HTMLElement>('[data-step]')].map((e) => e.dataset.reached === 'true')).toEqual(reached);
  });
});

describe('indicator geometry', () => {
  // The first two rows sit on either side of the limit: 95 + 5 is exactly the room of 100 and
  // stays still, while 96 + 5 = 101 exceeds it.
  it.each([
    [95, 100, false],
    [96, 100, true],
    [200, 100, true],
  ])('a title %d wide in %d of room scrolls: %s', (text, room, scrolls) => {
    expect(marqueeNeeded(room, text)).toBe(scrolls);
  });

  // With the pause a cycle lasts 6 s. At 3990 ms the offset is 119.7, rounded to 120; 4500 and
  // 5990 fall in the pause and give 0; 7000 is 1000 ms into the second cycle, so 30 again.
  it('scrolls at 30 per second, then pauses 2 seconds after each pass', () => {
    // A 100 wide text with 20 of blank: a pass of 120 takes 4 s.
    expect([1000, 3990, 4500, 5990, 7000].map((t) => Math.round(marqueeOffset(t, 100)))).toEqual([30, 120, 0, 0, 30]);
  });

  it('draws a quarter arc from the right and a full ring as two halves', () => {
    expect(arcPath(50, 50, 40, 90, 90)).toBe('M 90.000 50.000 A 40 40 0 0 1 50.000 90.000');
    // Three pieces around the letter mean two arc commands. SVG draws nothing for a single arc
    // that ends where it starts, so a full ring cannot be one arc.
    expect(arcPath(50, 50, 40, 0, 360).split('A')).toHaveLength(3);
    expect(arcPath(50, 50, 40, 0, 0)).toBe('');
  });

  it('shows no arc at 0 percent and one at a half', () => {
    const { rerenderThemed } = renderThemed(<UiCircularPercentIndicator percent={0} />);
    expect(document.querySelector('[data-ring-arc]')).toBeNull();
    rerenderThemed(<UiCircularPercentIndicator percent={0.5} />);
    expect(document.querySelector('[data-ring-arc]')).not.toBeNull();
  });
});

describe('CustomSwiperPaginationBuilder', () => {
  // The index 1 passed to `build` counts from zero, so the middle one of three dots is active. A
  // single page gets no dots at all.
  it.each([
    [1, []],
    [3, [false, true, false]],
  ])('with %d pages shows the dots %j', (count, active) => {
    renderThemed(<>{new CustomSwiperPaginationBuilder().build(1, count)}</>);
    expect([...document.querySelectorAll<HTMLElement>('[data-pagination]')].map((d) => d.dataset.active === 'true')).toEqual(active);
  });
});
