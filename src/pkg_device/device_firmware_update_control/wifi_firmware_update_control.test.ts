/*
 * Checks the update control's state machine with its two repository calls stubbed, so topic and
 * acceptance can be chosen per test. The first suite sends simulated device reports through a real
 * TLS broker and the shared MqttManager, or hands bytes straight to onMqttData. The second suite
 * needs no broker: it passes parsed notices to analyzeData and checks the numbers that reach the
 * model stream. In both, a control is built, observed through its stream and disposed after the
 * test, which also cancels the time-out it armed.
 */
import { filter, firstValueFrom } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultRuntimeConfig, setRuntimeConfig } from '@/platform/config/runtime_config';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { MqttTopicEntity } from '@/pkg_device/data/mqtt_topic_entity';
import { DeviceFirmwareUpdateStatus } from '@/pkg_device/data/device_firmware_update_model';
import { MqttManager } from '@/pkg_device/mqtt/mqtt_manager';
import { startBroker, type BrokerHandle } from '../../../devcloud/mqtt_broker';
import { runUpgrade, type UpgradeRunOptions } from '../../../devcloud/sim/firmware_status_sim';
import { WifiFirmwareUpdateControl } from './wifi_firmware_update_control';

vi.mock('@/pkg_common/tools/toast', () => ({ showToast: vi.fn(async () => undefined) }));

const TOPIC = 'd/s/m60v2/0A0B0C';

describe('cloud firmware update over the broker', () => {
  let broker: BrokerHandle;
  let control: WifiFirmwareUpdateControl | null = null;

  beforeAll(async () => {
    broker = await startBroker();
    // The broker's certificate comes from its own CA, so that CA has to be in the settings before
    // the manager connects, or the TLS handshake would fail.
    setRuntimeConfig({ settings: { ...defaultRuntimeConfig.settings, mqttTrustedCa: broker.caPem } });
    const mqtt = MqttManager.getInstance();
    mqtt.init('127.0.0.1', broker.tlsPort, 'dev01', 'secret');
    expect(await mqtt.ensureConnected()).toBe(true);
  });
  afterAll(async () => {
    MqttManager.getInstance().disconnect();
    await broker.close();
    setRuntimeConfig({});
  });
  // Time-outs run on the fake clock, but the broker traffic is real and takes real time. With
  // shouldAdvanceTime the fake clock moves along with the real one, so waits in the code under
  // test still end.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => {
    if (control) void MqttManager.getInstance().removeObserver(control);
    control?.dispose();
    control = null;
    vi.useRealTimers();
  });

  // The stubs and hasStep are set in the same synchronous run as the construction, before any
  // awaited work of the control can continue. An empty topic gives an empty list rather than an
  // entry with an empty name; leaving the option out gives TOPIC.
  function start(options: { topic?: string; accepted?: boolean; hasStep?: number } = {}) {
    control = new WifiFirmwareUpdateControl('0A0B0C', 'm60v2');
    control.hasStep = options.hasStep ?? 1;
    vi.spyOn(control.repository, 'getRealTimeMqttTopic').mockResolvedValue(
      MqttTopicEntity.fromJson({ status: true, code: '200', message: 'ok', obj: options.topic === '' ? [] : [{ code: 'rt', topic: options.topic ?? TOPIC }] }),
    );
    vi.spyOn(control.repository, 'startFirmwareUpdate').mockResolvedValue(
      BaseEntity.fromJson({ code: options.accepted === false ? '500' : '200', message: options.accepted === false ? 'busy' : 'ok' }),
    );
    const progress: number[] = [];
    control.subscribeFirmwareUpdateModel().subscribe((m) => progress.push(m.progress));
    const reached = (status: DeviceFirmwareUpdateStatus) =>
      firstValueFrom(control!.subscribeFirmwareUpdateModel().pipe(filter((m) => m.status === status)));
    return { progress, reached };
  }

  // The given options are spread last, so a test can override the family, the result or the topic
  // of the simulated device.
  const run = (o: Partial<UpgradeRunOptions>) =>
    runUpgrade((t, p) => broker.publish(t, p), { topic: TOPIC, machineCode: '0A0B0C', machineInfoNo: 'm60v2', family: 'wifi', ...o });

  it('follows a device that reports its steps from 0 to 100 and succeeds', async () => {
    const { progress, reached } = start();
    await reached(DeviceFirmwareUpdateStatus.inProgress);
    await run({ totalStep: 4 });
    await reached(DeviceFirmwareUpdateStatus.success);
    expect(progress).toEqual(expect.arrayContaining([0, 25, 50, 75]));
  });

  // With hasStep 0 the control takes its numbers from the progress simulator and holds back the
  // success until that simulator has completed, so the model that carries success must already
  // show 100.
  it('simulates the progress of a device without steps and runs it to 100 before success', async () => {
    const { progress, reached } = start({ hasStep: 0 });
    await reached(DeviceFirmwareUpdateStatus.inProgress);
    await run({ totalStep: 2 });
    const done = await reached(DeviceFirmwareUpdateStatus.success);
    expect(done.progress).toBe(100);
    expect(progress.at(-1)).toBe(100);
  });

  // In the first case hasStep is 1, so the control puts 0x before the error the report carries,
  // and E1 becomes 0xE1. In the second, result 3 is not 1 and therefore fails, and the bed branch
  // writes no error message of its own.
  it.each([
    ['a family-A end with result 0 and its error code', { result: 0 }, '0xE1'],
    ['an electric-bed end whose result is neither 1 nor 0', { family: 'electricBed' as const, result: 3 }, ''],
  ])('fails on %s', async (_name, o, errorMessage) => {
    const { reached } = start();
    await reached(DeviceFirmwareUpdateStatus.inProgress);
    await run(o);
    expect((await reached(DeviceFirmwareUpdateStatus.fail)).errorMessage).toBe(errorMessage);
  });

  it('fails when no report comes within 30 seconds of the request', async () => {
    // A clock that moves only when told, so the limit can be checked to the millisecond.
    vi.useRealTimers();
    vi.useFakeTimers();
    const { reached } = start();
    const statuses: DeviceFirmwareUpdateStatus[] = [];
    control!.subscribeFirmwareUpdateModel().subscribe((m) => statuses.push(m.status));
    await reached(DeviceFirmwareUpdateStatus.inProgress);
    // The limit is 30 * 1000 ms from the accepted request. At 29,999 ms the timer is still
    // pending, and the one further millisecond fires it. The stubs settle through promises alone,
    // so inProgress was reached with the clock standing still.
    vi.advanceTimersByTime(29_999);
    expect(statuses).not.toContain(DeviceFirmwareUpdateStatus.fail);
    vi.advanceTimersByTime(1);
    expect(statuses.at(-1)).toBe(DeviceFirmwareUpdateStatus.fail);
  });

  // With an empty topic list the control stops before it asks for the update; with code '500' it
  // has asked and was refused. Both paths end in setFailed, hence the progress of 0.
  it.each([
    ['no topic for the device', { topic: '' }],
    ['the cloud refusing the request', { accepted: false }],
  ])('fails with progress 0 on %s', async (_name, o) => {
    const { reached } = start(o);
    expect((await reached(DeviceFirmwareUpdateStatus.fail)).progress).toBe(0);
  });

  it('ignores reports on other topics', async () => {
    const { progress, reached } = start();
    await reached(DeviceFirmwareUpdateStatus.inProgress);
    // A percent of 5000 is in hundredths, so it shows as 50. Step 1 of 4 is short of the last
    // step, which keeps the reboot handling out of this test.
    const halfway = [...new TextEncoder().encode(JSON.stringify({ code: 'm40ProUpgradeStatusNotify', obj: { data: { status: 1, percent: 5000, step: 1, totalStep: 4 } } }))];
    control!.onMqttData(halfway, 'd/s/m60v2/OTHER');
    expect(progress.at(-1)).toBe(0);
    // The same report on the device's own topic moves it.
    control!.onMqttData(halfway, TOPIC);
    expect(progress.at(-1)).toBe(50);
  });
});

describe('cloud firmware update progress bounds', () => {
  let control: WifiFirmwareUpdateControl | null = null;
  afterEach(() => {
    control?.dispose();
    control = null;
  });

  const wifi = (data: Record<string, number>) => ({ code: 'm40ProUpgradeStatusNotify', obj: { data } });
  // The bed's own report says whether it has steps, so hasStep goes into the notice here, while
  // the other family takes it from the control.
  const bed = (data: Record<string, number>) => ({ code: 'electricBedUpgradeStatusNotify', obj: { data: { hasStep: true, ...data } } });

  // The last column is the number expected after the final notice. A percent of 65535 divides to
  // 655 and must show as 100; -500 divides to -5 and must show as 0. Step 1 of 4 gives 25, and the
  // following total of 0 leaves that 25 standing. Step 9 of 4 would be 225 and shows as 100. A
  // total of 0 or -4 yields no share, so the starting 0 remains.
  it.each([
    ['a percent of 65535', [wifi({ status: 1, percent: 65535, step: 1, totalStep: 4 })], 100],
    ['a negative percent', [wifi({ status: 1, percent: 2500, step: 1, totalStep: 4 }), wifi({ status: 1, percent: -500, step: 1, totalStep: 4 })], 0],
    ['an electric bed with 0 steps in all', [bed({ status: 1, step: 1, totalStep: 4 }), bed({ status: 1, step: 3, totalStep: 0 })], 25],
    ['an electric bed with 0 of 0 steps', [bed({ status: 1, step: 0, totalStep: 0 })], 0],
    ['an electric bed beyond its last step', [bed({ status: 1, step: 9, totalStep: 4 })], 100],
    ['an electric bed with a negative total', [bed({ status: 1, step: 1, totalStep: -4 })], 0],
  ])('%s shows a number from 0 to 100', async (_name, notices, last) => {
    control = new WifiFirmwareUpdateControl('0A0B0C', 'm60v2');
    control.hasStep = 1;
    // No topic means the start-up ends as failed without subscribing or asking the cloud, so this
    // suite can run without a connection.
    vi.spyOn(control.repository, 'getRealTimeMqttTopic').mockResolvedValue(MqttTopicEntity.fromJson({ status: true, code: '200', message: 'ok', obj: [] }));
    await Promise.resolve();
    const shown: number[] = [];
    control.subscribeFirmwareUpdateModel().subscribe((m) => shown.push(m.progress));
    // From here to the assertions nothing is awaited, so start-up work that is still pending
    // cannot slip a progress of its own between the notices and the checks.
    for (const n of notices) control.analyzeData(n);
    expect(shown.every((p) => Number.isFinite(p) && p >= 0 && p <= 100)).toBe(true);
    expect(shown.at(-1)).toBe(last);
  });
});
