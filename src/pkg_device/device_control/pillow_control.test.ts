/*
 * Drives a PillowControl against a fake cloud and checks what it sends and what it stores. The
 * first group runs under fake timers and looks at when state queries leave, after start-up, a
 * confirmed subscription or a return from the background. The second feeds notifications through
 * analyzeData and reads the result from the left side's pillow status or adjust message, then
 * checks which actions pass while offline.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { M60V2Data } from '@/pkg_device/data/m60v2_data';
import { M60V2Properties } from '@/pkg_device/data/m60v2_data';
import { MqttManager } from '@/pkg_device/mqtt/mqtt_manager';
import { S } from '@/pkg_intl/generated/l10n';
import { Locale } from '@/pkg_intl/intl/locale';
import { AppLifecycleState } from '@/platform/ui/app_lifecycle';
import { fakeCloud } from './fake_cloud.test_helper';
import { M60V2ActionType } from './m60v2_action_type';
import { PillowControl } from './pillow_control';

// The offline test runs action() with its default error toast, so the stub lets that path finish
// without any UI.
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: () => undefined }));

// The expected texts, such as "Head-Inflate" and "Offline", are the English strings, and the
// controller reads them from S.current, so the locale must be loaded before the first case.
beforeAll(async () => {
  await S.load(Locale.fromSubtags({ languageCode: 'en' }));
});

/**
 * The device id is P1, which analyzeData compares with machineCode. The returned status is the
 * live object inside the model: merges change it in place, so a test can set it beforehand and
 * read it afterwards.
 */
function pillow() {
  const cloud = fakeCloud();
  const c = new PillowControl('P1', 'smartAiPillow', '7', cloud.api);
  const actions = () => cloud.argsOf('smartAiPillowActionSetup').map(([d]) => (d as M60V2Data).action);
  // null: the echo carries no machine code at all.
  const merge = (code: string, data: Record<string, unknown>, machineCode: string | null = 'P1') =>
    c.analyzeData({ code, obj: machineCode === null ? { data } : { machineCode, data } });
  return { c, cloud, actions, merge, status: c.deviceModel.left.pillowStatus };
}

describe('PillowControl start-up and lifecycle', () => {
  beforeEach(() => vi.useFakeTimers());
  // The MQTT spies sit on the shared MqttManager instance and would leak into later cases if they
  // were not restored.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // The controller's delays of 1000, 3000 and 5000 ms are gaps, each counted from the previous
  // query, which gives 1000, 4000 and 9000 ms here.
  it.each([
    ['opened normally asks once at init', false, [0], 1],
    ['opened right after binding asks at 1 s, 4 s and 9 s', true, [1000, 4000, 9000], 3],
  ])('%s', async (_name, delayed, times, count) => {
    const t = pillow();
    t.c.delayOnlineStatusRequest = delayed;
    const t0 = Date.now();
    const at: number[] = [];
    t.cloud.replies.smartAiPillowActionSetup = () => {
      at.push(Date.now() - t0);
      return { code: '200', message: 'ok' };
    };
    t.c.init();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(at).toEqual(times);
    expect(t.actions()).toEqual(Array(count).fill('stateAsk'));
    t.c.dispose();
  });

  it.each([
    ['its own topic, once held by the broker, asks again', 'topic/P1', false, ['stateAsk', 'stateAsk']],
    ["another device's topic asks nothing more", 'topic/P2', false, ['stateAsk']],
    ['a disposed controller asks nothing more', 'topic/P1', true, ['stateAsk']],
  ])('subscription confirmed: %s', async (_name, confirmed, disposed, expected) => {
    const t = pillow();
    t.cloud.replies.smartAiPillowActionSetup = () => ({ code: '200', message: 'ok' });
    t.c.init();
    t.c.mqttTopic = 'topic/P1';
    // Gives the query from init its turn before the confirmation or the disposal, since the
    // disposed case still expects that one stateAsk.
    await vi.advanceTimersByTimeAsync(0);
    if (disposed) t.c.dispose();
    t.c.onSubscribed(confirmed);
    // Actions to the pillow go out at least 200 ms apart.
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.actions()).toEqual(expected);
    t.c.dispose();
  });

  // The limit of 30 s is inclusive: 29 000 ms keeps the pillow online and uses ensureConnected, 30
  // 000 ms marks it offline and uses refreshConnection. init is not called, so the single stateAsk
  // comes from the restore.
  it.each([
    [29_000, true, false],
    [30_000, false, true],
  ])('resuming after %d ms: online %s, forced reconnect %s', async (away, online, forced) => {
    const mqtt = MqttManager.getInstance();
    const refresh = vi.spyOn(mqtt, 'refreshConnection').mockResolvedValue(true);
    const ensure = vi.spyOn(mqtt, 'ensureConnected').mockResolvedValue(true);
    const t = pillow();
    t.c.didChangeAppLifecycleState(AppLifecycleState.paused);
    await vi.advanceTimersByTimeAsync(away);
    t.c.didChangeAppLifecycleState(AppLifecycleState.resumed);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.c.deviceModel.isOnline).toBe(online);
    expect([refresh.mock.calls.length, ensure.mock.calls.length]).toEqual(forced ? [1, 0] : [0, 1]);
    expect(t.actions()).toEqual(['stateAsk']);
    t.c.dispose();
  });
});

describe('PillowControl state merges', () => {
  // Traction starts at 1 in each row. The last row carries no traction field, so there the 0 comes
  // from progress 2 with progressState 0 alone.
  it.each([
    ['a state echo with traction 0 keeps traction on', 'sapsNotify.stateAsk', { traction: 0 }, 1],
    ['a height-state stop feedback with 255 turns it off', 'sapsNotify.heightStateNotify', { traction: 0, progress: 2, progressState: 255 }, 0],
    ['a height-state stop feedback with 0 turns it off', 'sapsNotify.heightStateNotify', { progress: 2, progressState: 0 }, 0],
  ])('%s', (_name, code, data, traction) => {
    const t = pillow();
    t.status.traction = 1;
    t.merge(code, data);
    expect(t.status.traction).toBe(traction);
  });

  // dndSet is checked strictly: a missing machine code is refused just like a foreign one, and the
  // message never reaches the merge.
  it.each([
    ['a dndSet echo without machineCode is ignored', 'sapsNotify.dndSet', null, 0],
    ['a dndSet echo of this pillow counts', 'sapsNotify.dndSet', 'P1', 1],
    ['a dndSet echo of another pillow is ignored', 'sapsNotify.dndSet', 'P2', 0],
  ])('%s', (_name, code, machineCode, count) => {
    const t = pillow();
    t.merge(code, { ecc: 0, dndSwitch: 1 }, machineCode);
    expect(t.status.dndSetCount).toBe(count);
  });

  // tractionSet is checked leniently, so only a machine code that is present and different would
  // block it.
  it('a traction echo without machineCode is accepted', () => {
    const t = pillow();
    t.merge('sapsNotify.tractionSet', { traction: 1, tractionDuration: 600 }, null);
    expect([t.status.traction, t.status.tractionDuration]).toEqual([1, 600]);
  });

  // Kind 4 without a known posture drops the action as well, leaving "Head". Kind 2 names the
  // traction instead of the airbag. Without progress no text is built, so "before" survives.
  it.each([
    ['on the back, kind 4', { headState: 1, progress: 4, sleepPosture: 1 }, 'Back-Head-Inflate'],
    ['no posture known, kind 4', { headState: 1, progress: 4 }, 'Head'],
    ['neck deflating, kind 1', { neckState: 2, progress: 1 }, 'Neck-Deflate'],
    ['traction', { headState: 1, progress: 2 }, 'Bionic Traction-Inflate'],
    ['no progress keeps the message', { headState: 1 }, 'before'],
  ])('airbag message: %s', (_name, data, message) => {
    const t = pillow();
    t.c.deviceModel.left.adjustMessage = 'before';
    t.merge('sapsNotify.heightStateNotify', data);
    expect(t.c.deviceModel.left.adjustMessage).toBe(message);
  });

  it('the head message clears itself 180 s after the last report', async () => {
    // Fake timers must be on before the merge, because the merge itself starts the 180 s timer.
    vi.useFakeTimers();
    const t = pillow();
    t.merge('sapsNotify.heightStateNotify', { headState: 1, progress: 1 });
    await vi.advanceTimersByTimeAsync(179_000);
    expect(t.c.deviceModel.left.adjustMessage).toBe('Head-Inflate');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(t.c.deviceModel.left.adjustMessage).toBe('');
    t.c.dispose();
    vi.useRealTimers();
  });

  // The online check applies only when properties are passed. stateAsk has none and goes out;
  // tractionSet returns "Offline" as the second value of the pair before the cloud is called.
  it('offline: a state query is still sent, a traction command is not', async () => {
    const t = pillow();
    t.c.deviceModel.isOnline = false;
    await t.c.action(null, M60V2ActionType.stateAsk);
    const r = await t.c.action(null, M60V2ActionType.tractionSet, { properties: new M60V2Properties({ traction: 1 }) });
    expect([t.actions(), r.second]).toEqual([['stateAsk'], 'Offline']);
  });
});
