import { DeviceEntity } from '@/module_global/entity/device_entity';
import { ElectricBedStatus } from './smart_modeling/config/electric_bed_status';

/** The route's argument map itself (pages add keys to it and hand it on), or an empty one when none came. */
export function argumentMapOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

/** A whole number argument, or null when absent or of another kind. */
export function intArgument(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** The bed's status as the opener passed it; a page opened without one treats the bed as offline. */
export function statusArgument(value: unknown): ElectricBedStatus {
  return value instanceof ElectricBedStatus ? value : new ElectricBedStatus(false, null, null, 2);
}

export function deviceArgument(value: unknown, route: string): DeviceEntity {
  if (!(value instanceof DeviceEntity)) throw new Error(`${route}: "keyDeviceEntity" must be a DeviceEntity`);
  return value;
}
