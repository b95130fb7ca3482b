// The argument map of the pillow pages: {"keyDeviceControl", "keyPart", "keyPillowHeightDisplayType"}.
import { Part } from '@/pkg_device/data/part';
import { DeviceControl } from '@/pkg_device/device_control/device_control';
import { argumentMapOf } from '@/module_device/page/route_arguments';

export function pillowControlOf(args: unknown, page: string): DeviceControl {
  const control = argumentMapOf(args).keyDeviceControl;
  if (!(control instanceof DeviceControl)) throw new Error(`${page}: "keyDeviceControl" must be a DeviceControl`);
  return control;
}

export function pillowPartOf(args: unknown): Part {
  return argumentMapOf(args).keyPart === Part.right ? Part.right : Part.left;
}

/** Only the comparison with 1 matters: the centimetre display, else levels. */
export function pillowDisplayTypeOf(args: unknown): number {
  return argumentMapOf(args).keyPillowHeightDisplayType === 1 ? 1 : 0;
}
