// The scripts run in a jsdom window against a scene that records its calls.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSceneUpdateScript, dispatchResizeScript, installSceneBridgeScript } from './scene_scripts';
import { SmartMattressSceneUpdate } from './scene_embed_types';

/**
 * Times are milliseconds since the test began. The scene's own arguments start at index 2, which
 * for the side operations is the side.
 */
type Call = [at: number, name: string, ...args: unknown[]];
type Win = Window & Record<string, unknown>;
const win = window as unknown as Win;

const operations = [
  'setMode', 'setDashboardData', 'setHeating', 'setSensorFlow', 'setRippleEffect', 'setHeartRate', 'pulseRipple', 'setRippleColors',
  'resetView', 'moveCameraToSide', 'moveCameraToOverview', 'startReveal', 'stopReveal', 'startBladder', 'stopBladder',
];
let calls: Call[];
let start: number;

function fakeScene(ready = true): Record<string, unknown> {
  // getState is not recorded, so reading the state never shows up among the calls a test compares.
  const scene: Record<string, unknown> = { getState: () => ({ ready }) };
  // The closure reads calls when it is invoked, so a scene keeps recording correctly after a test
  // empties the list.
  for (const name of operations) scene[name] = (...args: unknown[]) => calls.push([Date.now() - start, name, ...args]);
  return scene;
}

/**
 * The script has to be a single expression that starts right after return. The function runs in
 * global scope, so it sees the test window and its value comes back to the test.
 */
const run = (script: string) => new Function(`return ${script}`)() as unknown;
const named = (...names: string[]) => calls.filter((c) => names.includes(c[1]));
const posted: string[] = [];

beforeEach(() => {
  // Must come before start is read: Date.now() is faked from here on and moves only when a test
  // advances the timers, which makes the recorded times exact.
  vi.useFakeTimers();
  start = Date.now();
  calls = [];
  posted.length = 0;
  win.SmartMattressBridge = { postMessage: (m: string) => posted.push(m) };
});

afterEach(() => {
  vi.useRealTimers();
  // The window is shared by the tests in this file. Functions left behind would make the next
  // install keep them, since a second install changes nothing, and they would carry state over
  // from the earlier test.
  for (const key of Object.keys(win).filter((k) => k.startsWith('__smartMattress') || k === 'SmartMattress3D' || k === 'SmartMattressBridge' || k === 'setMattressMode')) delete win[key];
  document.body.innerHTML = '';
});

describe('the install script', () => {
  it('posts ready when the scene is ready at installation, and a second run changes nothing', () => {
    win.SmartMattress3D = fakeScene(true);
    expect(run(installSceneBridgeScript)).toBe(true);
    expect(posted).toEqual(['{"type":"ready"}']);
    // Comparing the function's identity shows that the second run did not replace it. A
    // replacement would start with fresh state and lose track of running sequences.
    const setMode = win.__smartMattressSetMode;
    expect(run(installSceneBridgeScript)).toBe(true);
    expect(win.__smartMattressSetMode).toBe(setMode);
    expect(posted).toHaveLength(1);
  });

  it('runs both sides for auto: cleared, flat, left direct at once, right orbit 120 ms later, zones every 5 s', () => {
    win.SmartMattress3D = fakeScene();
    run(installSceneBridgeScript);
    expect((win.__smartMattressSetMode as (m: string) => boolean)('auto')).toBe(true);
    expect(named('setMode')).toEqual([[0, 'setMode', 'flat']]);
    // No timer has fired yet, so these four stops all come from the setMode call itself, before
    // either side starts.
    expect(named('stopReveal').map((c) => c[2])).toEqual(['left', 'right', 'left', 'right']);
    // Advancing by 0 fires timers with zero delay: the left side starts through a timer, not
    // inside setMode.
    vi.advanceTimersByTime(0);
    expect(named('moveCameraToSide')).toEqual([[0, 'moveCameraToSide', 'left', { duration: 1800, path: 'direct' }]]);
    vi.advanceTimersByTime(120);
    expect(named('moveCameraToSide')[1]).toEqual([120, 'moveCameraToSide', 'right', { duration: 1800, path: 'orbit' }]);
    expect(named('startReveal')).toEqual([[0, 'startReveal', 'left', { duration: 2600 }], [120, 'startReveal', 'right', { duration: 2600 }]]);
    calls.length = 0;
    // 120 ms have passed already, so this stops at 27970. The left side runs 2600 ms of reveal and
    // five zones of 5000 ms, which makes 27600, and stops its reveal 250 ms later at 27850. The
    // right side does the same 120 ms later.
    vi.advanceTimersByTime(27_850);
    // For the bladder calls index 3 is the zone. stopReveal has no argument there, hence the
    // undefined in the last row.
    const left = calls.filter((c) => c[2] === 'left' || c[1] === 'moveCameraToOverview');
    expect(left.filter((c) => c[2] === 'left').map((c) => [c[0], c[1], c[3]])).toEqual([
      [2600, 'startBladder', 'shoulder'], [7600, 'stopBladder', 'shoulder'], [7600, 'startBladder', 'back'], [12600, 'stopBladder', 'back'],
      [12600, 'startBladder', 'waist'], [17600, 'stopBladder', 'waist'], [17600, 'startBladder', 'hip'], [22600, 'stopBladder', 'hip'],
      [22600, 'startBladder', 'leg'], [27600, 'stopBladder', 'leg'], [27850, 'stopReveal', undefined],
    ]);
    expect(named('startBladder')[0][4]).toEqual({ mode: 'auto' });
    // The camera returns only when the last side (the right, 120 ms later) ends.
    expect(named('moveCameraToOverview')).toEqual([[27_970, 'moveCameraToOverview', { duration: 3000 }]]);
  });

  it('a side of its own runs beside the other side with the orbit path; a new mode cancels what it clears', () => {
    win.SmartMattress3D = fakeScene();
    run(installSceneBridgeScript);
    const setMode = win.__smartMattressSetMode as (m: string) => boolean;
    setMode('right');
    vi.advanceTimersByTime(3000);
    setMode('left');
    // Modes for a single side do not pass through the scene's own setMode, unlike auto, which sets
    // flat first.
    expect(named('setMode')).toEqual([]);
    vi.advanceTimersByTime(0);
    // The right side started with nothing else running and went direct; the left one found it
    // under way and took the orbit.
    expect(named('moveCameraToSide').map((c) => [c[2], (c[3] as { path: string }).path])).toEqual([['right', 'direct'], ['left', 'orbit']]);
    // The right keeps running: its bladders go on; then flat stops everything.
    vi.advanceTimersByTime(5000);
    // The clock is at 8000. The right side began at 0, so its zones started at 2600 and 7600,
    // which makes two; had selecting left cancelled it at 3000, there would be one.
    expect(named('startBladder').filter((c) => c[2] === 'right').length).toBe(2);
    setMode('flat');
    expect(named('setMode').at(-1)).toEqual([8000, 'setMode', 'flat']);
    // Everything recorded so far is set aside, so any timer that survived flat would show up in
    // the slice after it.
    const before = calls.length;
    vi.advanceTimersByTime(30_000);
    expect(calls.slice(before)).toEqual([]);
  });

  it('selecting the same mode again restarts its sequence and the camera waits for the new run', () => {
    win.SmartMattress3D = fakeScene();
    run(installSceneBridgeScript);
    const setMode = win.__smartMattressSetMode as (m: string) => boolean;
    setMode('left');
    vi.advanceTimersByTime(10_000);
    setMode('left');
    // The second run began at 10000 and ends at 10000 + 27850 = 37850; this stops 1 ms short. Had
    // the first run survived, its camera return at 27850 would already be in the list.
    vi.advanceTimersByTime(27_849);
    expect(named('moveCameraToOverview')).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(named('moveCameraToOverview').map((c) => c[0])).toEqual([37_850]);
    // The restart found nothing running, so it went direct.
    expect(named('moveCameraToSide').map((c) => (c[3] as { path: string }).path)).toEqual(['direct', 'direct']);
  });

  it('reset clears the sequences before the scene resets its view', () => {
    win.SmartMattress3D = fakeScene();
    run(installSceneBridgeScript);
    (win.__smartMattressSetMode as (m: string) => boolean)('deep');
    vi.advanceTimersByTime(200);
    expect((win.__smartMattressResetView as () => boolean)()).toBe(true);
    // Being the last call matters: any stop calls made while clearing must come before the view
    // reset, not after it.
    expect(calls.at(-1)).toEqual([200, 'resetView', { duration: 3000 }]);
    const before = calls.length;
    vi.advanceTimersByTime(30_000);
    expect(calls.slice(before)).toEqual([]);
  });

  it('without setMode falls back to the window function, then to a button of that mode', () => {
    const scene = fakeScene();
    // Removing the operation from the scene is what makes the script look for another way to set
    // the mode.
    delete scene.setMode;
    win.SmartMattress3D = scene;
    run(installSceneBridgeScript);
    const setMode = win.__smartMattressSetMode as (m: string) => boolean;
    document.body.innerHTML = '<button data-mode="flat">flat</button>';
    const clicked = vi.fn();
    document.querySelector('button')!.addEventListener('click', clicked);
    expect(setMode('flat')).toBe(true);
    expect(clicked).toHaveBeenCalledOnce();
    const viaWindow = vi.fn();
    win.setMattressMode = viaWindow;
    expect(setMode('flat')).toBe(true);
    expect(viaWindow).toHaveBeenCalledWith('flat');
    delete win.setMattressMode;
    // The text contains the characters that would close a quoted attribute selector. With no
    // function or button for such a mode the answer must be false, not an exception.
    expect(setMode('"]x')).toBe(false);
  });

  it('window functions answer false when the scene lacks the operation', () => {
    const scene = fakeScene();
    // Only this one operation is missing, so the false below is about the operation and not the
    // scene; setHeating on the same scene still answers true.
    delete scene.setHeartRate;
    win.SmartMattress3D = scene;
    run(installSceneBridgeScript);
    expect((win.__smartMattressSetHeartRate as (v: unknown) => boolean)(60)).toBe(false);
    expect((win.__smartMattressSetHeating as (v: unknown) => boolean)({ left: {} })).toBe(true);
    expect(named('setHeating')).toEqual([[0, 'setHeating', { left: {} }]]);
  });
});

describe('the update script', () => {
  // The order is fixed by the script, not by the fields: rippleColors is given next to last yet
  // runs first, and mode runs before heating.
  it.each([
    ['only resetView', new SmartMattressSceneUpdate({ resetView: true }), ['resetView']],
    ['only rippleColors', new SmartMattressSceneUpdate({ rippleColors: { base: 4294921593, hot: 4294921593 } }), ['setRippleColors']],
    ['every part, in order', new SmartMattressSceneUpdate({
      mode: 'flat', heating: { left: {} }, dashboardData: { modes: {} }, sensorFlow: { enabled: false }, rippleEffect: { side: null }, heartRate: 70, pulseRipple: { side: 'left' }, rippleColors: { base: 1, hot: 2 }, resetView: true,
    }), ['setRippleColors', 'setDashboardData', 'setSensorFlow', 'setRippleEffect', 'setHeartRate', 'pulseRipple', 'setMode', 'setHeating', 'resetView']],
  ])('%s', (_name, update, expected) => {
    win.SmartMattress3D = fakeScene();
    run(installSceneBridgeScript);
    expect(run(buildSceneUpdateScript(update))).toBe(true);
    // Setting flat or resetting the view also stops running sequences. Those stop calls are left
    // out so that only the update's own operations are compared.
    expect(calls.map((c) => c[1]).filter((n) => n !== 'stopBladder' && n !== 'stopReveal')).toEqual(expected);
  });

  it('retries every 120 ms until the scene and the functions are there, keeping the order of updates', () => {
    // False means that nothing was applied yet; the update stays pending and is tried again by
    // timer.
    expect(run(buildSceneUpdateScript(new SmartMattressSceneUpdate({ rippleColors: { base: 1, hot: 1 } })))).toBe(false);
    run(buildSceneUpdateScript(new SmartMattressSceneUpdate({ mode: 'flat' })));
    vi.advanceTimersByTime(1000);
    win.SmartMattress3D = fakeScene();
    vi.advanceTimersByTime(1000);
    // At 2000 ms the scene exists but its window functions do not, and an update must wait for
    // both.
    expect(calls).toEqual([]);
    run(installSceneBridgeScript);
    // Steps of 120 ms from 0 fall at 1920, 2040 and 2160, so the window from 2000 to 2119 holds
    // just one. Both updates must go through in it, in the order they were sent.
    vi.advanceTimersByTime(119);
    expect(calls.filter((c) => c[1] === 'setRippleColors' || c[1] === 'setMode').map((c) => c[1])).toEqual(['setRippleColors', 'setMode']);
  });

  it('carries values as JSON only: a text cannot break out into code', () => {
    win.SmartMattress3D = fakeScene();
    run(installSceneBridgeScript);
    // Each piece would end a different context if pasted in raw: the quotes a string, the slashes
    // the rest of the line, U+2028 a line in older JavaScript, and the tag an inline script.
    const hostile = "flat'; window.__pwned = 1; //\u2028\"</script>";
    run(buildSceneUpdateScript(new SmartMattressSceneUpdate({ heating: { note: hostile } })));
    expect(win.__pwned).toBeUndefined();
    expect(named('setHeating')).toEqual([[0, 'setHeating', { note: hostile }]]);
  });
});

describe('the resize script', () => {
  it('dispatches resize now, after 100 ms and after 300 ms, swallowing a failing listener', () => {
    const times: number[] = [];
    const listener = () => {
      times.push(Date.now() - start);
      throw new Error('listener fails');
    };
    window.addEventListener('resize', listener);
    // An exception in a listener does not reach the code that dispatched the event; the window
    // reports it as an error event. Preventing the default keeps these expected errors from being
    // reported further.
    const onError = (e: ErrorEvent) => e.preventDefault();
    window.addEventListener('error', onError);
    run(dispatchResizeScript);
    vi.advanceTimersByTime(300);
    window.removeEventListener('resize', listener);
    window.removeEventListener('error', onError);
    // All three times are present although the listener threw at each one, so a failure at 0 does
    // not cancel the later two.
    expect(times).toEqual([0, 100, 300]);
  });
});
