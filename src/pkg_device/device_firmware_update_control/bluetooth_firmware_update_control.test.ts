/*
 * Runs the Bluetooth update control end to end against a simulated mattress reached over a local
 * simulated radio. Each test builds a control, whose update starts by itself, then follows the
 * published statuses and compares them with the commands and bytes the simulator recorded. Faults
 * are set on the simulator before the control exists, so they are in place when the first frame
 * arrives. The file download is mocked, which lets a test choose the bytes that the check sees.
 */
import { filter, firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { createSimBleCentral } from '@/platform/ble/ble_central_sim';
import { DownloadManager } from '@/pkg_common/download_manager/download_manager';
import { BlueManager } from '@/pkg_device/blue/blue_manager';
import { ConnectionTask } from '@/pkg_device/blue/task/connection_task';
import { DeviceFirmwareUpdateStatus, type DeviceFirmwareUpdateModel } from '@/pkg_device/data/device_firmware_update_model';
import { startBleAir, type BleAir } from '../../../devcloud/sim/ble_air';
import { createM50BleFirmwareSim, type M50FirmwareSim } from '../../../devcloud/sim/m50_ble_firmware_sim';
import { BluetoothFirmwareUpdateControl } from './bluetooth_firmware_update_control';
import { firmwareChecksum, md5Hex } from './firmware_image';

/**
 * 600 bytes make three packets, two full ones of 256 and a tail of 88, which is where the packet
 * counts and the progress values 33, 66 and 100 below come from.
 */
const image = Uint8Array.from({ length: 600 }, (_, i) => (i * 13) & 0xff);
/**
 * Padding keeps eight digits when the checksum starts with zeros; a shorter text would be refused
 * as a check number.
 */
const crcText = firmwareChecksum(image).toString(16).toUpperCase().padStart(8, '0');

describe('Bluetooth LE firmware update against the simulated mattress', () => {
  let air: BleAir;
  let sim: M50FirmwareSim;
  let control: BluetoothFirmwareUpdateControl | null;

  beforeEach(async () => {
    // The fake clock also moves along with real time, so the simulated radio keeps working while a
    // test can still jump over the 20 s and 30 s waits.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // This map is static and would otherwise carry stop times from one test into the next.
    ConnectionTask.lastStopTime.clear();
    air = await startBleAir();
    sim = createM50BleFirmwareSim({ remoteId: 'C4:5B:BE:00:00:01', name: 'M50-se4d', deviceId: 'A1B2C3' });
    air.hub.addPeripheral(sim.peripheral);
    const central = createSimBleCentral({ url: air.url });
    // The simulated radio is installed before the manager is reset, so the next manager instance
    // is created with it in place.
    overrideFacility('ble', central);
    BlueManager.resetInstance();
    // The control connects in its constructor, so the adapter has to be on before a test builds
    // one.
    await firstValueFrom(central.adapterState.pipe(filter((s) => s === 'on')));
    control = null;
  });
  afterEach(async () => {
    control?.dispose();
    BlueManager.resetInstance();
    resetFacilities();
    await air.close();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // Subscribes in the same synchronous run as the constructor. The update starts in a microtask,
  // so no status change can slip by before the listener is attached.
  function start(bytes: Uint8Array | null, checkNum = crcText) {
    vi.spyOn(DownloadManager.instance, 'getFileBytes').mockResolvedValue(bytes);
    control = new BluetoothFirmwareUpdateControl('A1B2C3', 'm50se4d-A', 'http://127.0.0.1/fw.bin', '1.12.3', checkNum);
    // Holds copies of the two values: the control publishes one model object and changes it in
    // place, so stored references would all show the final state.
    const seen: { status: DeviceFirmwareUpdateStatus; progress: number }[] = [];
    control.subscribeFirmwareUpdateModel().subscribe((m: DeviceFirmwareUpdateModel) => seen.push({ status: m.status, progress: m.progress }));
    // Resolves at once if the status is already current, because a new subscriber first receives
    // the present model.
    const reached = (status: DeviceFirmwareUpdateStatus) =>
      firstValueFrom(control!.subscribeFirmwareUpdateModel().pipe(filter((m) => m.status === status)));
    return { seen, reached };
  }

  it('sends the image in acknowledged packets, restarts the device and succeeds 20 s later', async () => {
    const { seen, reached } = start(image);
    await reached(DeviceFirmwareUpdateStatus.restart);
    expect(sim.received).toEqual(Array.from(image));
    // The 100 appears together with the restart status, since the answer to the last packet is not
    // published by itself.
    expect(seen.map((s) => s.progress)).toEqual(expect.arrayContaining([0, 33, 66, 100]));
    // The restart timer is armed before the restart status is published, so it already exists here
    // and this jump fires it.
    vi.advanceTimersByTime(20_000);
    await reached(DeviceFirmwareUpdateStatus.success);
    expect(seen.at(-1)).toEqual({ status: DeviceFirmwareUpdateStatus.success, progress: 100 });
  });

  it('takes a file MD5 as the check: verified by the app, no check number in the start command', async () => {
    const { reached } = start(image, md5Hex(image));
    await reached(DeviceFirmwareUpdateStatus.restart);
    expect(sim.received).toEqual(Array.from(image));
  });

  it.each([
    ['a device check number', crcText],
    ['a file MD5', md5Hex(image)],
  ])('fetches a file that fails %s once more and goes on with the good copy', async (_name, checkNum) => {
    // Flips the lowest bit of byte 7, from 91 to 90. The length stays the same, so only the
    // checksum can tell the copies apart.
    const bad = image.map((b, i) => (i === 7 ? b ^ 1 : b));
    const fetch = vi.spyOn(DownloadManager.instance, 'getFileBytes').mockResolvedValueOnce(bad).mockResolvedValueOnce(image);
    const remove = vi.spyOn(DownloadManager.instance, 'deleteFile').mockResolvedValue();
    control = new BluetoothFirmwareUpdateControl('A1B2C3', 'm50se4d-A', 'http://127.0.0.1/fw.bin', '1.12.3', checkNum);
    await firstValueFrom(control.subscribeFirmwareUpdateModel().pipe(filter((m) => m.status === DeviceFirmwareUpdateStatus.restart)));
    expect(fetch).toHaveBeenCalledTimes(2);
    // Only the bad copy is deleted; the good one stays stored.
    expect(remove).toHaveBeenCalledTimes(1);
    expect(sim.received).toEqual(Array.from(image));
  });

  it('fails without sending when the file fails its check twice, keeping neither copy', async () => {
    const bad = image.map((b, i) => (i === 7 ? b ^ 1 : b));
    const remove = vi.spyOn(DownloadManager.instance, 'deleteFile').mockResolvedValue();
    const { reached } = start(bad, md5Hex(image));
    await reached(DeviceFirmwareUpdateStatus.fail);
    expect(DownloadManager.instance.getFileBytes).toHaveBeenCalledTimes(2);
    expect(remove).toHaveBeenCalledTimes(2);
    // Not even the start command goes out, because the image is checked before anything is
    // written.
    expect(sim.commands).toEqual([]);
  });

  it('goes on after four refusals of a packet', async () => {
    sim.control('reject', { index: 2, times: 4 });
    const { reached } = start(image);
    await reached(DeviceFirmwareUpdateStatus.restart);
    // Packets 1 and 3 go out once and packet 2 five times, seven in all.
    expect(sim.commands.filter((c) => c === 0x3d)).toHaveLength(3 + 4);
  });

  it('fails on the fifth refusal of a packet', async () => {
    sim.control('reject', { index: 2, times: 5 });
    const { reached } = start(image);
    await reached(DeviceFirmwareUpdateStatus.fail);
    // Packet 1 goes out once and packet 2 five times; the fifth refusal ends the update, so packet
    // 3 is not sent.
    expect(sim.commands.filter((c) => c === 0x3d)).toHaveLength(1 + 5);
  });

  // The second case fails while the check text is parsed, before any download; the others fail on
  // the bytes that come back.
  it.each([
    ['an image that does not match the offer', image, '1A2B3C4D'],
    ['a check text of neither form', image, '1A2B'],
    ['a missing image', null, crcText],
    ['an empty image', new Uint8Array(0), crcText],
  ])('fails at once and sends nothing for %s', async (_name, bytes, checkNum) => {
    const { reached } = start(bytes, checkNum);
    await reached(DeviceFirmwareUpdateStatus.fail);
    expect(sim.commands).toEqual([]);
  });

  it('takes no answer for a packet other than the one in flight and fails when the step time-out passes', async () => {
    // The simulator answers packet 1 with index 2.
    sim.control('misnumber', { index: 1, as: 2 });
    const { seen, reached } = start(image);
    await vi.waitFor(() => expect(sim.commands).toContain(0x3d));
    // Leaves time for the wrong answer to arrive, so the single packet counted next shows that it
    // caused neither a resend nor a step forward.
    await new Promise((r) => setTimeout(r, 300));
    expect(sim.commands.filter((c) => c === 0x3d)).toHaveLength(1);
    vi.advanceTimersByTime(30_000);
    await reached(DeviceFirmwareUpdateStatus.fail);
    expect(seen.some((s) => s.progress > 0)).toBe(false);
  });

  it('fails on a success verdict before every packet was acknowledged', async () => {
    // The success verdict comes after packet 1 of 3, so the control has to turn it into a failure.
    sim.control('early', { index: 1 });
    const { seen, reached } = start(image);
    await reached(DeviceFirmwareUpdateStatus.fail);
    // Passes the restart wait: a restart timer armed by mistake would publish success here.
    vi.advanceTimersByTime(20_000);
    await new Promise((r) => setTimeout(r, 100));
    expect(seen.map((s) => s.status)).not.toContain(DeviceFirmwareUpdateStatus.restart);
    expect(seen.map((s) => s.status)).not.toContain(DeviceFirmwareUpdateStatus.success);
    expect(sim.commands.filter((c) => c === 0x3d)).toHaveLength(1);
  });

  it('drops an answer with a bad check byte and fails when the step time-out passes', async () => {
    sim.control('corrupt', null);
    const { seen, reached } = start(image);
    await vi.waitFor(() => expect(sim.commands).toContain(0x3c));
    await new Promise((r) => setTimeout(r, 300));
    // The damaged answer is the one to the start command, so the prepare command that would follow
    // it is missing.
    expect(sim.commands).toEqual([0x3c]);
    vi.advanceTimersByTime(30_000);
    await reached(DeviceFirmwareUpdateStatus.fail);
    expect(seen.some((s) => s.status === DeviceFirmwareUpdateStatus.inProgress)).toBe(false);
  });
});
