import { filter, firstValueFrom } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultRuntimeConfig, setRuntimeConfig } from '@/platform/config/runtime_config';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { DownloadManager } from '@/pkg_common/download_manager/download_manager';
import { S } from '@/pkg_intl/generated/l10n';
import { Locale } from '@/pkg_intl/intl/locale';
import { BlueManager } from '@/pkg_device/blue/blue_manager';
import { createFakeCentral } from '@/pkg_device/blue/fake_central.test_helper';
import { createSimBleCentral } from '@/platform/ble/ble_central_sim';
import { ConnectionTask } from '@/pkg_device/blue/task/connection_task';
import { DeviceFirmwarePrepareStatus, DeviceFirmwareUpdateStatus, type DeviceFirmwareUpdateModel } from '@/pkg_device/data/device_firmware_update_model';
import { startBleAir, type BleAir } from '../../../devcloud/sim/ble_air';
import { createApFirmwareBleSim, type ApFirmwareBleSim } from '../../../devcloud/sim/ap_firmware_ble_sim';
import { startTcpFirmwareDevice, type TcpFirmwareDevice, type TcpFirmwareDeviceOptions } from '../../../devcloud/sim/tcp_firmware_device_sim';
import { firmwareChecksum, md5Hex } from './firmware_image';
import { SocketManager } from '@/pkg_device/socket/socket_manager';
import { SocketFirmwareUpdateControl } from './socket_firmware_update_control';

/**
 * 1000 bytes make four self-develop packages, three of 256 bytes and one of 232, but fit in a
 * single 1024-byte minimalist block. The expected progress steps of 25 and the count 0x00 0x04
 * follow from this length.
 */
const image = Uint8Array.from({ length: 1000 }, (_, i) => (i * 31) & 0xff);
const crc = firmwareChecksum(image);
/**
 * Padded so that a checksum with leading zeros still has eight hex digits.
 */
const crcText = crc.toString(16).padStart(8, '0');

describe('socket firmware update against the simulated access point', () => {
  let device: TcpFirmwareDevice | null;
  let control: SocketFirmwareUpdateControl | null;

  beforeAll(async () => {
    await S.load(new Locale('en'));
  });
  beforeEach(() => {
    // `shouldAdvanceTime` keeps the fake clock moving with real time, so socket traffic and short
    // `setTimeout` waits still complete. `advanceTimersByTime` then adds the long jumps on top.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    overrideFacility('ble', createFakeCentral());
    BlueManager.resetInstance();
    device = null;
    control = null;
  });
  afterEach(async () => {
    // The control goes first: its timers are cancelled and it asks to be removed as an observer
    // before the shared socket and the simulated device close under it.
    control?.dispose();
    await Promise.resolve();
    SocketManager.getInstance().close();
    await device?.close();
    BlueManager.resetInstance();
    setRuntimeConfig({});
    resetFacilities();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // Builds a control in the transfer phase (`preparePage` false). The simulator has to be
  // listening first, because its port goes into the runtime configuration that the connection
  // uses. The default check number is the image's own checksum, so a test has to pass another one
  // to provoke a mismatch.
  async function start(type: string, options: TcpFirmwareDeviceOptions, bytes: Uint8Array | null = image, checkNum = crcText) {
    device = await startTcpFirmwareDevice(options);
    setRuntimeConfig({
      facilities: { ...defaultRuntimeConfig.facilities, tcp: 'node' },
      settings: { ...defaultRuntimeConfig.settings, deviceApHost: '127.0.0.1', deviceApPort: device.port },
    });
    overrideFacility('ble', createFakeCentral());
    vi.spyOn(DownloadManager.instance, 'getFileBytes').mockResolvedValue(bytes);
    control = new SocketFirmwareUpdateControl('A1B2C3', type, 'http://127.0.0.1/fw.bin', '2.1.10', checkNum, false);
    const progress: number[] = [];
    // Stores every published percentage, so a test can check intermediate steps that a later
    // update has already replaced.
    control.subscribeFirmwareUpdateModel().subscribe((m) => progress.push(m.progress));
    const reached = (status: DeviceFirmwareUpdateStatus) =>
      firstValueFrom(control!.subscribeFirmwareUpdateModel().pipe(filter((m) => m.status === status)));
    return { progress, reached };
  }

  it('checks the file MD5 before the transfer and sends the good copy fetched after a bad one', async () => {
    const remove = vi.spyOn(DownloadManager.instance, 'deleteFile').mockResolvedValue();
    const { reached } = await start('m50se4d-A', { protocol: 'selfDevelop' }, image, md5Hex(image));
    // The one-time value is used up by the first fetch, and the second falls back to the good
    // image set in `start`. Queuing it after `start` is early enough because the control loads the
    // file only once the socket is connected. Flipping every bit keeps the length at 1000, so only
    // the hash can tell the copies apart.
    vi.mocked(DownloadManager.instance.getFileBytes).mockResolvedValueOnce(image.map((b) => b ^ 0xff));
    await reached(DeviceFirmwareUpdateStatus.restart);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(device!.received).toEqual(Array.from(image));
  });

  it('sends self-develop packages one by one and succeeds 20 s after the device\'s finish', async () => {
    const { progress, reached } = await start('m50se4d-A', { protocol: 'selfDevelop', expectedCrc: crc });
    await reached(DeviceFirmwareUpdateStatus.restart);
    expect(device!.received).toEqual(Array.from(image));
    // Package n of 4 gives n / 4 * 100. The fourth acknowledgement publishes the restart status
    // without a new percentage, so 100 is not expected here.
    expect(progress).toEqual(expect.arrayContaining([0, 25, 50, 75]));
    // The restart status comes from the last acknowledgement, while the 20 s wait begins only with
    // the 0xDE verdict behind it. Advancing the clock before that frame is read would leave the
    // timer still to run.
    await new Promise((r) => setTimeout(r, 100));
    vi.advanceTimersByTime(20_000);
    await reached(DeviceFirmwareUpdateStatus.success);
  });

  // The same transfer must come out of three ways of cutting up the byte stream. In the joined
  // case the acknowledgement has to be processed before the verdict, since the verdict counts only
  // when all four packages are acknowledged.
  it.each([
    ['split over two reads', 'split'],
    ['the last acknowledgement and the verdict in one read', 'joined'],
    ['behind stray bytes and a forged refusal with a bad check byte', 'noisy'],
  ] as const)('reads the device\'s answers %s', async (_name, answers) => {
    const { progress, reached } = await start('m50se4d-A', { protocol: 'selfDevelop', expectedCrc: crc, answers });
    await reached(DeviceFirmwareUpdateStatus.restart);
    expect(device!.received).toEqual(Array.from(image));
    expect(progress).toEqual(expect.arrayContaining([25, 50, 75]));
    await new Promise((r) => setTimeout(r, 100));
    vi.advanceTimersByTime(20_000);
    await reached(DeviceFirmwareUpdateStatus.success);
  });

  it('resends a refused package twice and fails on the third refusal', async () => {
    // `reject` maps a package number to its refusals, here package 2 three times. The first two
    // raise the retry count to 1 and 2 and cause a resend, the third ends the transfer.
    const { reached } = await start('m50se4d-A', { protocol: 'selfDevelop', reject: { 2: 3 } });
    await reached(DeviceFirmwareUpdateStatus.fail);
    // Package 2 goes out only after package 1 was acknowledged, so an empty list means that the
    // simulator shows no partly received image.
    expect(device!.received).toEqual([]);
  });

  it('goes on when a package is refused twice', async () => {
    // One refusal below the limit: the count stops at 2, and the acceptance that follows sets it
    // back to 0.
    const { reached } = await start('m50se4d-A', { protocol: 'selfDevelop', reject: { 2: 2 } });
    await reached(DeviceFirmwareUpdateStatus.restart);
    expect(device!.received).toEqual(Array.from(image));
  });

  it('sends nothing for an image that does not match the offer', async () => {
    // The connection itself succeeds. The mismatch is found when the file is loaded afterwards,
    // before the 0x4C announcement would go out.
    const { reached } = await start('m50se4d-A', { protocol: 'selfDevelop' }, image, '1A2B3C4D');
    await reached(DeviceFirmwareUpdateStatus.fail);
    expect(device!.received).toEqual([]);
  });

  it('streams the raw image to a minimalist device and succeeds once it counted every byte', async () => {
    const { progress, reached } = await start('m50Fit', { protocol: 'minimalist' });
    await reached(DeviceFirmwareUpdateStatus.restart);
    expect(device!.received).toEqual(Array.from(image));
    // For minimalist devices success follows 3 s after the full count, not 20 s after a verdict,
    // and the percentage is set to 100 only then.
    vi.advanceTimersByTime(3000);
    await reached(DeviceFirmwareUpdateStatus.success);
    expect(progress.at(-1)).toBe(100);
  });

  it('does not count 996 of 1000 bytes as complete and fails when the reports stop', async () => {
    const { progress, reached } = await start('m50Fit', { protocol: 'minimalist', reportCap: 996 });
    // 996 / 1000 is 99.6 percent, which is cut to 99; rounding would show 100 for an incomplete
    // image.
    await vi.waitFor(() => expect(progress).toContain(99));
    // Each accepted report restarts a 10 s limit. The simulator reports nothing beyond its cap, so
    // this jump runs the limit out.
    vi.advanceTimersByTime(10_000);
    await reached(DeviceFirmwareUpdateStatus.fail);
  });

  it('ignores a negative byte count in a minimalist report', async () => {
    const { progress } = await start('m50Fit', { protocol: 'minimalist', reportCap: 500 });
    await vi.waitFor(() => expect(progress).toContain(50));
    // Fed straight into the observer method, since the report is not one the simulator sends by
    // itself. The last valid report was 500 of 1000 bytes, so the percentage has to stay at 50.
    control!.onData(new TextEncoder().encode('TCP_RX_LEN:-5\n'));
    expect(progress.every((p) => p >= 0 && p <= 100)).toBe(true);
    expect(progress.at(-1)).toBe(50);
  });

  it('fails when the access point cannot be reached', async () => {
    device = null;
    // Port 1 stands for an address where nothing listens. No download needs mocking, because the
    // image is fetched only after a connection.
    setRuntimeConfig({
      facilities: { ...defaultRuntimeConfig.facilities, tcp: 'node' },
      settings: { ...defaultRuntimeConfig.settings, deviceApHost: '127.0.0.1', deviceApPort: 1 },
    });
    control = new SocketFirmwareUpdateControl('A1B2C3', 'm50se4d-A', 'http://127.0.0.1/fw.bin', '2.1.10', crcText, false);
    const failed = await firstValueFrom(control.subscribeFirmwareUpdateModel().pipe(filter((m) => m.status === DeviceFirmwareUpdateStatus.fail)));
    expect(failed.progress).toBe(0);
  });
});

describe('socket firmware update over Bluetooth LE against the simulated device', () => {
  let air: BleAir;
  let sim: ApFirmwareBleSim;
  let device: TcpFirmwareDevice | null;
  let control: SocketFirmwareUpdateControl | null;
  let last: DeviceFirmwareUpdateModel | null;

  beforeAll(async () => {
    await S.load(new Locale('en'));
  });
  beforeEach(async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // This record is static and would otherwise carry stop times from one test into the next.
    ConnectionTask.lastStopTime.clear();
    air = await startBleAir();
    const central = createSimBleCentral({ url: air.url });
    overrideFacility('ble', central);
    BlueManager.resetInstance();
    // The control's constructor calls `connect` at once, so the adapter must already be on when a
    // test creates one.
    await firstValueFrom(central.adapterState.pipe(filter((s) => s === 'on')));
    device = null;
    control = null;
    last = null;
  });
  afterEach(async () => {
    control?.dispose();
    await Promise.resolve();
    SocketManager.getInstance().close();
    await device?.close();
    BlueManager.resetInstance();
    resetFacilities();
    await air.close();
    setRuntimeConfig({});
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // The simulated peripheral carries the same device id as the controls built below; the control
  // drops data that arrives under another id.
  function addDevice(type: string) {
    sim = createApFirmwareBleSim({ remoteId: 'C4:5B:BE:00:00:09', name: 'AP-fw', deviceId: 'A1B2C3', machineInfoNo: type });
    air.hub.addPeripheral(sim.peripheral);
  }

  // Builds a control in the preparation phase and resolves with the first model that has left
  // `initialize`, whether it succeeded or failed. `setUp` runs before the control exists, so a
  // simulator told to refuse or stay silent is already in that state when 0x3C arrives.
  function prepare(type: string, bytes: Uint8Array | null = image, checkNum = crcText, setUp: (sim: ApFirmwareBleSim) => void = () => undefined) {
    addDevice(type);
    setUp(sim);
    vi.spyOn(DownloadManager.instance, 'getFileBytes').mockResolvedValue(bytes);
    control = new SocketFirmwareUpdateControl('A1B2C3', type, 'http://127.0.0.1/fw.bin', '2.1.10', checkNum, true);
    control.subscribeFirmwareUpdateModel().subscribe((m) => (last = m));
    return firstValueFrom(control.subscribeFirmwareUpdateModel().pipe(filter((m) => m.prepareStatus !== DeviceFirmwarePrepareStatus.initialize)));
  }

  // Undefined while no start command has arrived, so a comparison with a payload also proves that
  // one was sent.
  const startPayload = () => sim.frames.find((f) => f.command === 0x3c)?.payload;

  // Only m50se4d-A gets the package count (4 as 0x00 0x04) and the checksum, high byte first. The
  // others get the version alone: 2.1.10 becomes 0x02 0x01 0x0a.
  it.each([
    ['m50se4d-A', [0x00, 0x04, 0x02, 0x01, 0x0a, ...[24, 16, 8, 0].map((s) => (crc >>> s) & 0xff)]],
    ['redo40z2AV', [0x02, 0x01, 0x0a]],
    ['redo40z2AVsingle', [0x02, 0x01, 0x0a]],
    ['m50Fit', [0x02, 0x01, 0x0a]],
  ])('%s: the start command carries its fields and the ready answer prepares the device', async (type, payload) => {
    const model = await prepare(type);
    expect(model.prepareStatus).toBe(DeviceFirmwarePrepareStatus.success);
    expect(startPayload()).toEqual(payload);
  });

  it.each([
    ['without a check number', ''],
    ['with a file MD5, which the app checks itself', md5Hex(image)],
  ])('m50se4d-A %s sends the count and version only', async (_name, checkNum) => {
    const model = await prepare('m50se4d-A', image, checkNum);
    expect(model.prepareStatus).toBe(DeviceFirmwarePrepareStatus.success);
    // Two count bytes and three version bytes; no checksum bytes follow.
    expect(startPayload()).toEqual([0x00, 0x04, 0x02, 0x01, 0x0a]);
  });

  it.each(['m50se4d-A', 'redo40z2AV', 'm50Fit'])('%s: a not-ready answer fails the preparation', async (type) => {
    const model = await prepare(type, image, crcText, (d) => d.control('refuse', null));
    expect(model.prepareStatus).toBe(DeviceFirmwarePrepareStatus.failed);
    // A single 0x3C also shows that a refusal is not answered with another attempt.
    expect(sim.frames.map((f) => f.command)).toEqual([0x3c]);
  });

  // Each of the first two payloads would pass under the other type's rule: [0, 0, 0, 1] is set at
  // byte 3 and clear at byte 0, and [1, 0, 0, 0] the reverse. A mix-up of the offsets therefore
  // turns the expected failure into a success.
  it.each([
    ['redo40z2AV reads its flag at byte 0', 'redo40z2AV', [0, 0, 0, 1], DeviceFirmwarePrepareStatus.failed],
    ['the others read it at byte 3', 'm50Fit', [1, 0, 0, 0], DeviceFirmwarePrepareStatus.failed],
    ['0xFC also prepares m50se4d-A', 'm50se4d-A', [0, 0, 0, 1], DeviceFirmwarePrepareStatus.success],
  ])('%s', async (_name, type, payload, status) => {
    // The simulator is silenced so that its own answer cannot settle the preparation first. Once
    // 0x3C has been seen, it may speak again and sends exactly the frame under test.
    const done = prepare(type, image, crcText, (d) => d.control('silence', null));
    await vi.waitFor(() => expect(sim.frames).toHaveLength(1));
    sim.control('speak', null);
    sim.control('answer', { command: 0xfc, payload });
    expect((await done).prepareStatus).toBe(status);
  });

  it('ignores 0xCC from a device other than m50se4d-A and fails after 20 s', async () => {
    const done = prepare('m50Fit', image, crcText, (d) => d.control('silence', null));
    await vi.waitFor(() => expect(sim.frames).toHaveLength(1));
    sim.control('speak', null);
    sim.control('answer', { command: 0xcc, payload: [0, 0, 0, 1] });
    // Gives the 0xCC frame time to arrive; without the pause the next check could pass simply
    // because nothing had been delivered yet.
    await new Promise((r) => setTimeout(r, 200));
    // `last` is null as long as nothing was published, which counts as the initial state here.
    expect(last?.prepareStatus ?? DeviceFirmwarePrepareStatus.initialize).toBe(DeviceFirmwarePrepareStatus.initialize);
    vi.advanceTimersByTime(20_000);
    expect((await done).prepareStatus).toBe(DeviceFirmwarePrepareStatus.failed);
  });

  it('fails the preparation of a silent device after 20 s', async () => {
    const done = prepare('m50se4d-A', image, crcText, (d) => d.control('silence', null));
    await vi.waitFor(() => expect(sim.frames).toHaveLength(1));
    // Stops 1.5 s short of the limit, because the fake clock also advances with the real time
    // spent in the waits. The second jump brings the total to at least 20 s.
    vi.advanceTimersByTime(18_500);
    await new Promise((r) => setTimeout(r, 50));
    expect(last?.prepareStatus ?? DeviceFirmwarePrepareStatus.initialize).toBe(DeviceFirmwarePrepareStatus.initialize);
    vi.advanceTimersByTime(1_500);
    expect((await done).prepareStatus).toBe(DeviceFirmwarePrepareStatus.failed);
  });

  it.each([
    ['a missing image', null, crcText],
    ['an image that does not match the offer', image, '1A2B3C4D'],
    ['an image that does not match the file MD5', image, '9e107d9d372bb6826bd81d3542a419d6'],
  ])('fails the preparation at once and sends nothing for %s', async (_name, bytes, checkNum) => {
    const model = await prepare('m50se4d-A', bytes, checkNum);
    expect(model.prepareStatus).toBe(DeviceFirmwarePrepareStatus.failed);
    // A start command sent in spite of the failure would need a moment to reach the simulator, so
    // the empty list is checked only after a pause.
    await new Promise((r) => setTimeout(r, 100));
    expect(sim.frames).toEqual([]);
  });

  // Brings a minimalist transfer to the point where all bytes have arrived but TCP never confirms
  // them: with `reportCap` 0 the count cannot reach 1000. The status therefore stays in progress,
  // and what happens next depends on the Bluetooth LE finish or on a time-out. The returned
  // function waits for a given status.
  async function transfer() {
    addDevice('m50Fit');
    device = await startTcpFirmwareDevice({ protocol: 'minimalist', reportCap: 0 });
    setRuntimeConfig({
      facilities: { ...defaultRuntimeConfig.facilities, tcp: 'node' },
      settings: { ...defaultRuntimeConfig.settings, deviceApHost: '127.0.0.1', deviceApPort: device.port },
    });
    vi.spyOn(DownloadManager.instance, 'getFileBytes').mockResolvedValue(image);
    control = new SocketFirmwareUpdateControl('A1B2C3', 'm50Fit', 'http://127.0.0.1/fw.bin', '2.1.10', crcText, false);
    control.subscribeFirmwareUpdateModel().subscribe((m) => (last = m));
    const reached = (status: DeviceFirmwareUpdateStatus) =>
      firstValueFrom(control!.subscribeFirmwareUpdateModel().pipe(filter((m) => m.status === status)));
    // The finish must not be sent before the image is through, or the 10 s report limit that the
    // finish has to cancel might not be running yet.
    await vi.waitFor(() => expect(device!.received).toHaveLength(image.length));
    // The Bluetooth LE link is up once the phone is registered for its notifications.
    await vi.waitFor(() => expect(BlueManager.getInstance().taskPool.ids).toContain('A1B2C3'));
    await new Promise((r) => setTimeout(r, 300));
    return reached;
  }

  it('answers a successful finish with 0xBB, then 0xAA 2 s later, and succeeds 20 s after that', async () => {
    const reached = await transfer();
    sim.control('finish', { success: true });
    await vi.waitFor(() => expect(sim.frames.map((f) => f.command)).toEqual([0xbb]));
    expect(sim.frames[0].payload).toEqual([]);
    // 1.5 s plus the short wait stays below the 2 s delay, so 0xAA must still be absent; the next
    // 500 ms take the clock past it.
    vi.advanceTimersByTime(1_500);
    await new Promise((r) => setTimeout(r, 50));
    expect(sim.frames.map((f) => f.command)).toEqual([0xbb]);
    vi.advanceTimersByTime(500);
    await vi.waitFor(() => expect(sim.frames.map((f) => f.command)).toEqual([0xbb, 0xaa]));
    // The finish stopped the report time-out: only the restart wait is left.
    vi.advanceTimersByTime(18_500);
    await new Promise((r) => setTimeout(r, 50));
    expect(last?.status ?? DeviceFirmwareUpdateStatus.initialize).toBe(DeviceFirmwareUpdateStatus.inProgress);
    // 18.5 s and 1.5 s together complete the 20 s restart wait, which began when 0xAA was sent.
    vi.advanceTimersByTime(1_500);
    await reached(DeviceFirmwareUpdateStatus.success);
  });

  it('fails on a finish with the flag clear and sends nothing back', async () => {
    const reached = await transfer();
    sim.control('finish', { success: false });
    await reached(DeviceFirmwareUpdateStatus.fail);
    // Longer than the 2 s after which a successful finish sends 0xAA, so a delayed frame would
    // show up as well.
    vi.advanceTimersByTime(3_000);
    await new Promise((r) => setTimeout(r, 100));
    expect(sim.frames).toEqual([]);
  });

  it('ignores a finish during the preparation', async () => {
    const model = await prepare('m50Fit');
    expect(model.prepareStatus).toBe(DeviceFirmwarePrepareStatus.success);
    sim.control('finish', { success: true });
    await new Promise((r) => setTimeout(r, 200));
    // Together with the waits this passes the 2 s delay of the finish sequence, so neither an
    // immediate 0xBB nor a later 0xAA can go unnoticed.
    vi.advanceTimersByTime(2_500);
    await new Promise((r) => setTimeout(r, 100));
    expect(sim.frames.map((f) => f.command)).toEqual([0x3c]);
    expect(last?.status ?? DeviceFirmwareUpdateStatus.initialize).toBe(DeviceFirmwareUpdateStatus.initialize);
  });
});
