import type { BleScanResult } from '@/platform/ble/ble_central';
import { ListIntExt } from '@/pkg_common/tools/extensions';

/** The manufacturer data entries as [company id low, company id high, data...] lists. */
function manufacturerEntries(result: BleScanResult): number[][] {
  return result.manufacturerData.map((m) => [m.companyId & 0xff, (m.companyId >> 8) & 0xff, ...Array.from(m.data)]);
}

/**
 * The id of a device for the whole system: the data bytes of its first manufacturer-data entry in hex, or
 * its remote id without colons when that entry carries no data.
 */
export function deviceIdOf(result: BleScanResult): string {
  const first = manufacturerEntries(result)[0];
  if (first && first.length > 2) return ListIntExt.toHexString(first.slice(2));
  return result.deviceId.replaceAll(':', '');
}

/** One scanned device; equal to another with the same `deviceId`. */
export class BlueDevice {
  readonly deviceId: string;
  /** The platform's sighting, used to connect. */
  readonly device: BleScanResult;
  readonly rssi: number;
  /** Manufacturer data in list notation, e.g. "[[89, 0, 1, 171]]". */
  readonly msd: string;

  constructor(device: BleScanResult) {
    this.device = device;
    this.deviceId = deviceIdOf(device);
    this.rssi = device.rssi;
    this.msd = `[${manufacturerEntries(device)
      .map((e) => `[${e.join(', ')}]`)
      .join(', ')}]`;
  }

  get name(): string {
    return this.device.name;
  }

  get remoteId(): string {
    return this.device.deviceId;
  }

  equals(other: unknown): boolean {
    return other instanceof BlueDevice && other.deviceId === this.deviceId;
  }

  toString(): string {
    return `{deviceId: ${this.deviceId} remoteId:${this.remoteId} name:${this.name} rssi:${this.rssi} msd:${this.msd}}`;
  }
}
