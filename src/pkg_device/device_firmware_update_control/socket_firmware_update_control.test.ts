import { filter, firstValueFrom } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultRuntimeConfig, setRuntimeConfig } from '@/platform/config/runtime_config';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { DownloadManager } from '@/pkg_common/download_manager/download_manager';
import { S } from '@/pkg_intl/generated/l10n';
import { Locale } from '@/pkg_intl/intl/locale';
import { BlueManager } from '@/pkg_device/blue/blue_manager';
import { createFakeCentral } from '@/pkg_device/blue/fake_central.test_helper';
import { DeviceFirmwareUpdateStatus } from '@/pkg_device/data/device_firmware_update_model';
import { startTcpFirmwareDevice, type TcpFirmwareDevice, type TcpFirmwareDeviceOptions } from '../../../devcloud/sim/tcp_firmware_device_sim';
import { firmwareChecksum } from './firmware_image';
import { SocketManager } from '@/pkg_device/socket/socket_manager';
import { SocketFirmwareUpdateControl } from './socket_firmware_update_control';

const image = Uint8Array.from({ length: 1000 }, (_, i) => (i * 31) & 0xff);
const crc = firmwareChecksum(image);
const crcText = crc.toString(16).padStart(8, '0');

describe('socket firmware update against the simulated access point', () => {
  let device: TcpFirmwareDevice | null;
  let control: SocketFirmwareUpdateControl | null;

  beforeAll(async () => {
    await S.load(new Locale('en'));
  });
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    overrideFacility('ble', createFakeCentral());
    BlueManager.resetInstance();
    device = null;
    control = null;
  });
  afterEach(async () => {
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
    control.subscribeFirmwareUpdateModel().subscribe((m) => progress.push(m.progress));
    const reached = (status: DeviceFirmwareUpdateStatus) =>
      firstValueFrom(control!.subscribeFirmwareUpdateModel().pipe(filter((m) => m.status === status)));
    return { progress, reached };
  }

  it('sends self-develop packages one by one and succeeds 20 s after the device\'s finish', async () => {
    const { progress, reached } = await start('m50se4d-A', { protocol: 'selfDevelop', expectedCrc: crc });
    await reached(DeviceFirmwareUpdateStatus.restart);
    expect(device!.received).toEqual(Array.from(image));
    expect(progress).toEqual(expect.arrayContaining([0, 25, 50, 75]));
    await new Promise((r) => setTimeout(r, 100));
    vi.advanceTimersByTime(20_000);
    await reached(DeviceFirmwareUpdateStatus.success);
  });

  it('resends a refused package twice and fails on the third refusal', async () => {
    const { reached } = await start('m50se4d-A', { protocol: 'selfDevelop', reject: { 2: 3 } });
    await reached(DeviceFirmwareUpdateStatus.fail);
    expect(device!.received).toEqual([]);
  });

  it('goes on when a package is refused twice', async () => {
    const { reached } = await start('m50se4d-A', { protocol: 'selfDevelop', reject: { 2: 2 } });
    await reached(DeviceFirmwareUpdateStatus.restart);
    expect(device!.received).toEqual(Array.from(image));
  });

  it('sends nothing for an image that does not match the offer', async () => {
    const { reached } = await start('m50se4d-A', { protocol: 'selfDevelop' }, image, '1A2B3C4D');
    await reached(DeviceFirmwareUpdateStatus.fail);
    expect(device!.received).toEqual([]);
  });

  it('streams the raw image to a minimalist device and succeeds once it counted every byte', async () => {
    const { progress, reached } = await start('m50Fit', { protocol: 'minimalist' });
    await reached(DeviceFirmwareUpdateStatus.restart);
    expect(device!.received).toEqual(Array.from(image));
    vi.advanceTimersByTime(3000);
    await reached(DeviceFirmwareUpdateStatus.success);
    expect(progress.at(-1)).toBe(100);
  });

  it('does not count 996 of 1000 bytes as complete and fails when the reports stop', async () => {
    const { progress, reached } = await start('m50Fit', { protocol: 'minimalist', reportCap: 996 });
    await vi.waitFor(() => expect(progress).toContain(99));
    vi.advanceTimersByTime(10_000);
    await reached(DeviceFirmwareUpdateStatus.fail);
  });

  it('fails when the access point cannot be reached', async () => {
    device = null;
    setRuntimeConfig({
      facilities: { ...defaultRuntimeConfig.facilities, tcp: 'node' },
      settings: { ...defaultRuntimeConfig.settings, deviceApHost: '127.0.0.1', deviceApPort: 1 },
    });
    control = new SocketFirmwareUpdateControl('A1B2C3', 'm50se4d-A', 'http://127.0.0.1/fw.bin', '2.1.10', crcText, false);
    const failed = await firstValueFrom(control.subscribeFirmwareUpdateModel().pipe(filter((m) => m.status === DeviceFirmwareUpdateStatus.fail)));
    expect(failed.progress).toBe(0);
  });
});
