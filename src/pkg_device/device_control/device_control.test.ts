/*
 * Exercises the behaviour that controllers inherit from their base class, using the AI bed
 * controller with a fake cloud. Each test builds its own controller through `control`, feeds it
 * messages, replies or model changes, and reads the outcome from the public model. The groups
 * about online state and lifetime run on fake timers, so minutes pass by advancing the clock.
 * Toasts are collected in one shared list, which the repeat-progress group empties before each of
 * its tests.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Part } from '@/pkg_device/data/part';
import { MqttManager } from '@/pkg_device/mqtt/mqtt_manager';
import { S } from '@/pkg_intl/generated/l10n';
import { Locale } from '@/pkg_intl/intl/locale';
import { AiBedControl } from './ai_bed_control';
import { fakeCloud } from './fake_cloud.test_helper';

const toasts: string[] = [];
// The mock is hoisted above `toasts`, which works because the list is touched only when
// `showToast` is called, long after the module has been evaluated.
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: (text: string) => void toasts.push(text) }));

beforeAll(async () => {
  await S.load(Locale.fromSubtags({ languageCode: 'en' }));
});

const TOPIC = '/device/D1/notify';
/**
 * A string is encoded as it stands and anything else as JSON, so a test can fix the exact text of
 * a message.
 */
const bytes = (o: unknown) => Array.from(new TextEncoder().encode(typeof o === 'string' ? o : JSON.stringify(o)));

/**
 * The replies go in before construction because the constructor already requests the bound users.
 * `models` records the online flag of the current model and then of each broadcast.
 */
function control(machineInfoNo = 'm60', replies = {}) {
  const cloud = fakeCloud(replies);
  const c = new AiBedControl('D1', machineInfoNo, '7', cloud.api);
  const models: boolean[] = [];
  c.subscribeDeviceModel().subscribe((m) => models.push(m.isOnline));
  return { c, cloud, models };
}

describe('online tracking', () => {
  // The fake clock has to be installed before a controller is made, or its timers would run on
  // real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a new controller is online; 60 s without a message turn it offline with "--" rates; a message brings it back', async () => {
    const { c } = control('m60', { getRealTimeMqttTopic: { code: '200', obj: [{ code: 'x', topic: TOPIC }] } });
    expect(c.deviceModel.isOnline).toBe(true);
    c.init();
    // Advancing by 0 ms lets the pending topic reply settle; until the topic is known, the
    // messages below would be ignored.
    await vi.advanceTimersByTimeAsync(0);
    c.deviceModel.left.heartRateText = '62';
    c.onMqttData(bytes({ code: 'none' }), TOPIC);
    await vi.advanceTimersByTimeAsync(59_000);
    c.onMqttData(bytes({ code: 'none' }), TOPIC);
    // The second message came 59 s after the first and restarted the countdown. Now 118 s have
    // passed in total but only 59 s since the last message, so the bed is still online; one more
    // second completes the 60.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(c.deviceModel.isOnline).toBe(true);
    expect(c.deviceModel.left.heartRateText).toBe('62');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(c.deviceModel.isOnline).toBe(false);
    expect([c.deviceModel.left.heartRateText, c.deviceModel.right.breathRateText]).toEqual(['--', '--']);
    c.onMqttData(bytes({ code: 'none' }), TOPIC);
    expect(c.deviceModel.isOnline).toBe(true);
    c.dispose();
  });

  it.each([
    ['before the topic is known', null, TOPIC, { code: 'x' }],
    ['on another topic', TOPIC, '/device/OTHER/notify', { code: 'x' }],
    ['a configuration-change message', TOPIC, TOPIC, '{"code":"m40ConfigChangeData"}'],
  ])('a message %s does not refresh the online state', async (_name, known, topic, payload) => {
    const { c } = control();
    c.mqttTopic = known;
    // The flag is lowered by hand, so it could only be true again if the message had restarted the
    // online tracking.
    c.deviceModel.isOnline = false;
    c.onMqttData(bytes(payload), topic);
    expect(c.deviceModel.isOnline).toBe(false);
    c.dispose();
  });

  it('in the background marking is suspended; resuming shows online and starts the 60 s again', async () => {
    const { c } = control();
    c.didChangeAppLifecycleState('paused' as never);
    c.deviceModel.isOnline = false;
    // While paused this call returns early, so it neither raises the flag nor starts a countdown.
    c.resetOnlineStatus();
    expect(c.deviceModel.isOnline).toBe(false);
    await vi.advanceTimersByTimeAsync(300_000);
    c.didChangeAppLifecycleState('resumed' as never);
    expect(c.deviceModel.isOnline).toBe(true);
    // The countdown runs from the moment of resuming: the 300 s spent in the background do not
    // count towards the 60 s.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(c.deviceModel.isOnline).toBe(false);
    c.dispose();
  });

  it('the first online query waits 5 s when the page opened right after binding', async () => {
    const { c, cloud } = control();
    c.delayOnlineStatusRequest = true;
    c.init();
    await vi.advanceTimersByTimeAsync(4_999);
    expect(cloud.argsOf('getDeviceOnlineStatus')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(cloud.argsOf('getDeviceOnlineStatus')).toEqual([['D1']]);
    // Lets the reply of the query be processed; with no reply configured for it, the model ends up
    // offline.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.deviceModel.isOnline).toBe(false);
    c.dispose();
  });
});

describe('lifetime', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a cancelled delayed disposal keeps the controller; a second delay replaces the first', async () => {
    const { c } = control();
    c.delayDispose(10_000);
    await vi.advanceTimersByTimeAsync(9_000);
    c.cancelDelayDispose();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(c.isDisposed).toBe(false);
    c.delayDispose(10_000);
    await vi.advanceTimersByTimeAsync(5_000);
    c.delayDispose(10_000);
    // This is 14,999 ms after the first of the two delays began, which would have fired at 10,000.
    // Only the second one counts, and it is 1 ms short.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(c.isDisposed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.isDisposed).toBe(true);
  });

  it('after disposal a subscription yields the current model and ends; the MQTT observer leaves', async () => {
    const { c } = control();
    c.init();
    expect(MqttManager.getInstance().observers).toContain(c);
    c.dispose();
    // Gives pending microtasks a turn before the observer list is checked.
    await Promise.resolve();
    expect(MqttManager.getInstance().observers).not.toContain(c);
    const seen: unknown[] = [];
    let done = false;
    c.subscribeDeviceModel().subscribe({ next: (m) => seen.push(m), complete: () => (done = true) });
    expect([seen, done]).toEqual([[c.deviceModel], true]);
  });

  it('the bound users set the sides; a failed fetch leaves the defaults', async () => {
    // The right user is listed first on purpose: the sides must be found by the end of the part
    // code, not by position.
    const ok = control('m60', {
      getDeviceBindingUser: { code: 200, data: { isPartMachineInfo: true, deviceUseList: [{ devicePartCode: 'D1####right', nikeName: 'R' }, { devicePartCode: 'D1####left', nikeName: 'L' }] } },
    });
    await ok.c.deviceMetadataReady;
    expect([ok.c.deviceModel.isPartMachineInfo, ok.c.deviceModel.left.deviceUser?.nikeName, ok.c.deviceModel.right.deviceUser?.nikeName]).toEqual([true, 'L', 'R']);
    const failed = control('m60', { getDeviceBindingUser: new Error('network') });
    // The promise resolves although the request failed, since the controller catches the error.
    // The flag stays null, which means unknown and differs from false.
    await failed.c.deviceMetadataReady;
    expect(failed.c.deviceModel.isPartMachineInfo).toBe(null);
  });
});

describe('repeat-progress guard', () => {
  // Plays one progress report for the left side. It raises `isAdjusting` each time, so a later
  // false proves that the guard stopped the side or dropped the report.
  function report(c: AiBedControl, message: string, progress: number) {
    c.checkDeviceRepeatDataError(() => {
      c.deviceModel.left.adjustMessage = message;
      c.deviceModel.left.reportedProgress = progress;
      c.deviceModel.left.isAdjusting = true;
    });
  }

  beforeEach(() => {
    toasts.length = 0;
  });

  it('19 equal reports are fine, the 20th stops the side and further reports are ignored', () => {
    const { c } = control();
    report(c, 'Head', 40);
    // The report before the loop differs from the empty start state and only sets the baseline.
    // The loop then counts 1 to 19, and the next report is the 20th repeat.
    for (let i = 0; i < 19; i++) report(c, 'Head', 40);
    expect(toasts).toEqual([]);
    report(c, 'Head', 40);
    expect(toasts).toEqual(['Left Adjustment Abnormality']);
    expect([c.deviceModel.left.isAdjusting, c.deviceModel.left.adjustMessage, c.repeatErrorStopped]).toEqual([false, '', true]);
    report(c, 'Back Adjustment', 50);
    expect(c.deviceModel.left.adjustMessage).toBe('');
  });

  it('a report with progress 0 never counts and resets the count', () => {
    const { c } = control();
    for (let i = 0; i < 15; i++) report(c, 'Head', 40);
    report(c, 'Head', 0);
    // Each run of 15 yields one baseline and 14 repeats. Without the reset by the 0 report the two
    // runs would add up to 28 and pass the limit of 20.
    for (let i = 0; i < 15; i++) report(c, 'Head', 40);
    expect(toasts).toEqual([]);
  });

  it('a new full-body adjustment re-enables progress handling', async () => {
    const { c } = control();
    c.repeatErrorStopped = true;
    await c.adjustPositionForFullBody([1, 2, 3], Part.left);
    expect(c.repeatErrorStopped).toBe(false);
    c.dispose();
  });
});

describe('adjustment permissions', () => {
  it.each([
    ['single-sided', 'm60', false, true, true],
    ['dual-sided wuqm40v2pro', 'wuqm40v2pro', true, true, true],
    ['dual-sided m60 with the other side adjusting', 'm60', true, true, false],
    ['dual-sided m60 with the other side idle', 'm60', true, false, true],
  ])('%s: manual allowed %s', (_name, type, dual, otherAdjusting, allowed) => {
    const { c } = control(type);
    c.deviceModel.isPartMachineInfo = dual;
    // Only the right side is made busy and the question is about the left, so a refusal can come
    // only from the other side.
    c.deviceModel.right.isAdjusting = otherAdjusting;
    const r = c.isManualAdjustAllowed(Part.left);
    expect(r.first).toBe(allowed);
    if (!allowed) expect(r.second).toBe('Please wait for the adjustment to complete');
  });

  it.each([
    ['shared sides: busy when any side adjusts', 'm60', false],
    ['independent sides: only its own side counts', 'wuqm40v2pro', true],
  ])('smart: %s', (_name, type, allowed) => {
    const { c } = control(type);
    c.deviceModel.isPartMachineInfo = true;
    c.deviceModel.right.isAdjusting = true;
    expect(c.isSmartAdjustAllowed(Part.left).first).toBe(allowed);
  });
});
