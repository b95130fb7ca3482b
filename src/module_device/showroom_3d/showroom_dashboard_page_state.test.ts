// The showroom page's state in Node: a device controller that is only a model stream, a scene that records
// the updates it is given, and fake timers for the ripple rules.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { createRecordingSystemChrome, type RecordingSystemChrome } from '@/platform/ui/system_chrome';
import { DeviceModel } from '@/pkg_device/data/device_model';
import type { DeviceControl } from '@/pkg_device/device_control/device_control';
import { defaultMattressDashboardData } from './mattress_dashboard_data';
import type { SceneCallbacks, SmartMattressSceneEmbedController, SmartMattressSceneUpdate } from './scene_embed_types';
import { ShowroomDashboardProfile } from './showroom_dashboard_profile';
import { parseRate, readShowroomArguments, ShowroomDashboardPageState } from './showroom_dashboard_page_state';
import { AdjustmentMode, MattressHeatControl, MattressRippleSide, MattressSensorFlowSide } from './showroom_enums';

/**
 * Stands in for the 3D scene. It keeps the callbacks it was made with, so a test plays the scene's
 * part by calling onReady, onError or onLoadingChanged itself.
 */
class FakeScene implements SmartMattressSceneEmbedController {
  readonly updates: SmartMattressSceneUpdate[] = [];
  /**
   * The number of coming applyUpdate calls that reject; a rejected update is not recorded in
   * updates.
   */
  failNext = 0;
  loads = 0;
  resizes = 0;
  disposed = false;
  constructor(readonly callbacks: SceneCallbacks) {}
  buildWidget() {
    return null;
  }
  async load() {
    // There is no await in here, so the count and the loading report are already done when load()
    // returns its promise.
    this.loads += 1;
    this.callbacks.onLoadingChanged(true);
  }
  async applyUpdate(update: SmartMattressSceneUpdate) {
    if (this.failNext > 0) {
      this.failNext -= 1;
      throw new Error('script failed');
    }
    this.updates.push(update);
  }
  async dispatchResize() {
    this.resizes += 1;
  }
  async dispose() {
    this.disposed = true;
  }
}

/**
 * Set again by beforeEach or open() for each test, so a test can reach the chrome, scene and model
 * stream behind the state it opened.
 */
let chrome: RecordingSystemChrome;
let scene: FakeScene;
let models: Subject<DeviceModel>;
let popped: number;

/**
 * Builds a state and starts it at once. The scene variable is filled while initState runs, because
 * that is when createScene is called.
 */
function open(options: { profile?: ShowroomDashboardProfile; device?: boolean; payloads?: Subject<unknown> } = {}) {
  models = new Subject<DeviceModel>();
  // The state calls only subscribeDeviceModel on its controller, so a stream is enough and the
  // cast covers the rest.
  const control = { subscribeDeviceModel: () => models.asObservable() } as unknown as DeviceControl;
  // Date.now is read at each call, so the clock moves together with the fake timers and the 20 s
  // rule can be stepped through.
  const state = new ShowroomDashboardPageState(
    { profile: options.profile ?? ShowroomDashboardProfile.light, initialData: defaultMattressDashboardData, keyDeviceControl: options.device === false ? null : control, payloadStream: options.payloads },
    { createScene: (callbacks) => (scene = new FakeScene(callbacks)), maybePop: () => popped++, now: () => Date.now() },
  );
  state.initState();
  return state;
}

/**
 * Each side is a pair of heart rate and breath rate, given as the texts a device model carries;
 * isOnline is touched only for an offline model.
 */
function model(left: [string, string], right: [string, string], online = true): DeviceModel {
  const m = new DeviceModel('CERAD00001');
  if (!online) m.isOnline = false;
  [m.left.heartRate, m.left.breathRate] = left;
  [m.right.heartRate, m.right.breathRate] = right;
  return m;
}

/**
 * Moves the clock by 0 ms: promise chains that are under way get to run, while the 33 ms and 5 s
 * intervals do not fire.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const ripple = (s: ShowroomDashboardPageState) => s.dashboard.rippleEffect.toJson();

beforeEach(() => {
  // Has to come before open(), so that the intervals started by initState are fake ones.
  vi.useFakeTimers();
  chrome = createRecordingSystemChrome();
  overrideFacility('systemChrome', chrome);
  popped = 0;
});

afterEach(() => {
  vi.useRealTimers();
  resetFacilities();
});

describe('parseRate', () => {
  // Signs are accepted by the pattern, so "+60" passes as 60 while "-5" is parsed and then dropped
  // for not being above 0. "7.5" fails the pattern and is not cut to 7.
  it.each([
    [' 72 ', 72], ['0', null], ['-5', null], ['abc', null], ['--', null], ['-', null], ['', null], ['7.5', null], ['+60', 60],
  ])('%j gives %s', (text, rate) => {
    expect(parseRate(text)).toBe(rate);
  });
});

describe('route arguments', () => {
  // Looks for the one method the state needs, since these tests have no real DeviceControl
  // instance to check against.
  const isControl = (v: unknown): v is DeviceControl => typeof v === 'object' && v !== null && 'subscribeDeviceModel' in v;
  const control = { subscribeDeviceModel: () => new Subject() };
  // A profile counts only as a ShowroomDashboardProfile value: the text "light" falls back to
  // smart. A controller that fails the check becomes null and the page still opens.
  it.each([
    ['the text light', { profile: 'light' }, 'smart', false],
    ['no arguments', undefined, 'smart', false],
    ['the light profile with a controller', { profile: ShowroomDashboardProfile.light, keyDeviceControl: control }, 'light', true],
    ['a controller of another kind', { keyDeviceControl: 'WQ40' }, 'smart', false],
  ])('%s', (_name, args, profile, hasControl) => {
    const read = readShowroomArguments(args, isControl);
    expect(read.profile.name).toBe(profile);
    expect(read.keyDeviceControl !== null).toBe(hasControl);
  });
});

describe('the page and the system chrome', () => {
  it('goes full screen in landscape on open and back to portrait on close, disposing what it started', async () => {
    const state = open();
    // The orientation call waits for the UI mode call to resolve, so the chrome record is complete
    // only after a flush.
    await flush();
    expect(chrome.calls.slice(0, 2)).toEqual([{ kind: 'uiMode', mode: 'immersiveSticky' }, { kind: 'orientations', orientations: ['landscapeLeft', 'landscapeRight'] }]);
    expect(chrome.overlayStyle).toMatchObject({ statusBarColor: 'transparent', statusBarIconBrightness: 'light' });
    expect(scene.loads).toBe(1);
    state.dispose();
    await flush();
    expect(chrome.calls.slice(-2)).toEqual([{ kind: 'uiMode', mode: 'edgeToEdge' }, { kind: 'orientations', orientations: ['portraitUp'] }]);
    expect(scene.disposed).toBe(true);
    expect(models.observed).toBe(false);
    // No model arrived here, so the frame interval is the timer that dispose has to clear.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ticks the dynamic layer every 33 ms without a rebuild', async () => {
    const state = open();
    const version = state.version;
    const ticks = vi.fn();
    state.repaint!.addListener(ticks);
    // 330 ms at one tick per 33 ms makes 10 ticks; the unchanged version shows that none of them
    // asked React to render.
    vi.advanceTimersByTime(330);
    expect(ticks).toHaveBeenCalledTimes(10);
    expect(state.version).toBe(version);
    state.dispose();
  });
});

describe('vital signs and the ripple', () => {
  it('a heart rate on the left turns the ripple on for the left; the scene gets its side, mirrored while swapped', async () => {
    const state = open();
    scene.callbacks.onReady();
    await flush();
    // "--" parses to no rate, so only the left side counts as having a heart rate.
    models.next(model(['64', '15'], ['--', '--']));
    await flush();
    expect(ripple(state)).toMatchObject({ enabled: true, leftEnabled: true, rightEnabled: false });
    expect(state.dashboard.realtime).toMatchObject({ heartRate: null, leftHeartRate: 64, leftBreathRate: 15, rightHeartRate: null });
    expect(scene.updates.at(-1)!.rippleEffect).toMatchObject({ side: 'left', leftEnabled: true, rightEnabled: false });
    // Swapping changes only what the scene is sent: the left sleeper's ripple goes out as the
    // right one, and the mode is left out because it did not change.
    state.swapSides();
    await flush();
    expect(scene.updates.at(-1)!.rippleEffect).toMatchObject({ side: 'right', leftEnabled: false, rightEnabled: true });
    expect(scene.updates.at(-1)!.mode).toBeUndefined();
    state.dispose();
  });

  it('two models without heart rates keep the ripple; the third turns it off; a breath rate alone counts as empty', () => {
    const state = open();
    models.next(model(['70', '14'], ['68', '--']));
    expect(ripple(state)).toMatchObject({ enabled: true, leftEnabled: true, rightEnabled: true });
    // First miss: a breath rate of 14 does not count, only heart rates do. The next model is the
    // second miss, since "0" is no rate either, and the third one reaches the limit.
    models.next(model(['--', '14'], ['--', '--']));
    models.next(model(['0', '14'], ['--', '15']));
    expect(ripple(state).enabled).toBe(true);
    models.next(model(['--', '--'], ['--', '--']));
    expect(ripple(state)).toMatchObject({ enabled: false, leftEnabled: false, rightEnabled: false });
    expect(state.vitalsCheckRunning).toBe(false);
    state.dispose();
  });

  it('with no model after the last heart rate, the ripple ends at the first 5 s check 20 s on', () => {
    const state = open();
    models.next(model(['70', '14'], ['--', '--']));
    // The checks at 5, 10 and 15 s found 15 s at most. One millisecond later the check at 20 s
    // finds exactly 20 000 ms, which is enough because the comparison includes the limit.
    vi.advanceTimersByTime(19_999);
    expect(ripple(state).enabled).toBe(true);
    vi.advanceTimersByTime(1);
    expect(ripple(state).enabled).toBe(false);
    expect(state.vitalsCheckRunning).toBe(false);
    state.dispose();
  });

  it('a later heart rate moves the 20 s on, and an offline model is stored and empties the rates', () => {
    const state = open();
    models.next(model(['70', '14'], ['--', '--']));
    vi.advanceTimersByTime(12_000);
    // The running interval is kept and only the time of the last rate moves to 12 s, so the checks
    // stay on multiples of 5 s.
    models.next(model(['71', '14'], ['--', '--']));
    // Now at 25 s, where the check finds 13 s since the last rate.
    vi.advanceTimersByTime(13_000);
    expect(ripple(state).enabled).toBe(true);
    models.next(model(['--', '--'], ['--', '--'], false));
    expect(state.deviceOnline).toBe(false);
    expect(state.dashboard.realtime.leftHeartRate).toBeNull();
    // Now at 35 s: the check at 30 s found 18 s and went on, the one at 35 s finds 23 s and ends
    // the ripple. The offline model was a single miss and did not end it.
    vi.advanceTimersByTime(10_000);
    expect(ripple(state).enabled).toBe(false);
    state.dispose();
  });

  it('merges every payload of its feed, and goes on after a device stream error', () => {
    const payloads = new Subject<unknown>();
    const state = open({ payloads });
    payloads.next({ trend: { lumbarSupportIndex: 91 } });
    expect(state.dashboard.trend.lumbarSupportIndex).toBe(91);
    // An error ends the device subscription only; the payload feed is a separate one and still
    // delivers.
    models.error(new Error('stream broke'));
    payloads.next({ realtime: { heartRate: 66 } });
    // A payload with a single heartRate is read back as the left rate.
    expect(state.dashboard.realtime.leftHeartRate).toBe(66);
    state.dispose();
    expect(payloads.observed).toBe(false);
  });

  it('without a device nothing is subscribed and no vitals check runs', () => {
    const state = open({ device: false });
    vi.advanceTimersByTime(60_000);
    expect(state.vitalsCheckRunning).toBe(false);
    // With no model to say otherwise, deviceOnline keeps its starting value.
    expect(state.deviceOnline).toBe(true);
    state.dispose();
  });
});

describe('scene synchronisation', () => {
  it('sends nothing before ready; then the ripple colours, then every part with resetView', async () => {
    const state = open({ profile: ShowroomDashboardProfile.smart });
    // Toggled before the scene is ready, so nothing goes out; the change is kept in the state and
    // arrives with the first full update.
    state.toggleHeat(MattressHeatControl.leftLeg);
    await flush();
    expect(scene.updates).toEqual([]);
    scene.callbacks.onReady();
    await flush();
    expect(scene.resizes).toBe(1);
    // Lists only the keys that carry something: undefined and false are filtered out, which is why
    // the colour update does not show its resetView of false.
    expect(scene.updates.map((u) => Object.entries(u).filter(([, v]) => v !== undefined && v !== false).map(([k]) => k))).toEqual([
      ['rippleColors'],
      ['mode', 'heating', 'dashboardData', 'sensorFlow', 'rippleEffect', 'resetView'],
    ]);
    // 4294921593 is 0xffff4d79 written as an unsigned number.
    expect(scene.updates[0].rippleColors).toEqual({ base: 4294921593, hot: 4294921593 });
    expect(scene.updates[1]).toMatchObject({ mode: 'flat', heating: { left: { waist: false, leg: true } }, resetView: true });
    expect(state.sceneLoading).toBe(false);
    state.dispose();
  });

  it('sends only what changed; the same mode again still goes; a failed update is sent again with the next change', async () => {
    const state = open({ profile: ShowroomDashboardProfile.smart });
    scene.callbacks.onReady();
    await flush();
    scene.updates.length = 0;
    state.selectMode(AdjustmentMode.left);
    // The mode is the same, but each tap raises modeRevision, and that alone makes the mode count
    // as changed.
    state.selectMode(AdjustmentMode.left);
    await flush();
    expect(scene.updates.map((u) => [u.mode, u.heating, u.dashboardData, u.resetView])).toEqual([['left', undefined, undefined, false], ['left', undefined, undefined, false]]);
    scene.failNext = 1;
    state.toggleHeat(MattressHeatControl.rightWaist);
    await flush();
    expect(scene.updates).toHaveLength(2);
    // Changes only the dashboard data, yet the update must also carry the heating whose delivery
    // failed just before.
    state.toggleSensorFlow(MattressSensorFlowSide.right);
    await flush();
    const last = scene.updates.at(-1)!;
    expect(last.heating).toEqual({ left: { waist: false, leg: false }, right: { waist: true, leg: false } });
    expect(last.sensorFlow).toMatchObject({ enabled: true, rightEnabled: true });
    expect(last.mode).toBeUndefined();
    state.dispose();
  });

  it('reset sends flat, no heating, no sensor flow or ripple, and resetView; the vitals check goes on', async () => {
    const state = open({ profile: ShowroomDashboardProfile.smart });
    models.next(model(['70', '14'], ['--', '--']));
    scene.callbacks.onReady();
    await flush();
    state.selectMode(AdjustmentMode.deep);
    state.toggleHeat(MattressHeatControl.leftWaist);
    state.toggleSensorFlow(MattressSensorFlowSide.left);
    state.toggleRippleEffect(MattressRippleSide.right);
    await flush();
    scene.updates.length = 0;
    state.reset();
    await flush();
    // One reset can reach the scene as more than one update, so they are laid over each other in
    // order. Undefined parts are dropped first, or a later update would erase what an earlier one
    // set.
    const merged = Object.assign({}, ...scene.updates.map((u) => Object.fromEntries(Object.entries(u).filter(([, v]) => v !== undefined))));
    expect(merged).toMatchObject({
      mode: 'flat', heating: { left: { waist: false, leg: false }, right: { waist: false, leg: false } },
      sensorFlow: { enabled: false, leftEnabled: false, rightEnabled: false }, rippleEffect: { enabled: false, leftEnabled: false, rightEnabled: false }, resetView: true,
    });
    // Reset turns the ripple off through the dashboard and not through stopRipple, so the interval
    // stays.
    expect(state.vitalsCheckRunning).toBe(true);
    state.dispose();
  });

  it('an error shows until a ready report; callbacks after close are ignored', async () => {
    const state = open();
    expect(state.sceneLoading).toBe(true);
    // A null error ends the loading state and shows no message.
    scene.callbacks.onError(null);
    expect([state.sceneLoading, state.sceneError]).toEqual([false, null]);
    scene.callbacks.onError('net::ERR_CONNECTION_REFUSED');
    expect([state.sceneError, state.sceneReady]).toEqual(['net::ERR_CONNECTION_REFUSED', false]);
    // A new load clears the old message, so the spinner and the error are not shown together.
    scene.callbacks.onLoadingChanged(true);
    expect([state.sceneLoading, state.sceneError]).toEqual([true, null]);
    scene.callbacks.onError('again');
    scene.callbacks.onReady();
    expect([state.sceneReady, state.sceneLoading, state.sceneError]).toEqual([true, false, null]);
    state.dispose();
    // The earlier ready report had cleared the error, so null here means the late report changed
    // nothing.
    scene.callbacks.onError('late');
    expect(state.sceneError).toBeNull();
  });

  it('back asks the navigator to pop', () => {
    const state = open();
    state.back();
    expect(popped).toBe(1);
    state.dispose();
  });
});
