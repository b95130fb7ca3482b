// The argument map the detail pages share: the controller, the side and the card's options.
import { myloge } from '@/pkg_common/log/log';
import { Part } from '@/pkg_device/data/part';
import { DeviceControl } from '@/pkg_device/device_control/device_control';
import { Veriable } from '@/module_device/page_device_main/ai_main/eneity/func_card';

/** The controller under "keyDeviceControl"; a caller that passes none is a programming error. */
export function deviceControlArgument(args: Record<string, unknown>, page: string): DeviceControl {
  const control = args.keyDeviceControl;
  if (!(control instanceof DeviceControl)) throw new Error(`${page}: "keyDeviceControl" must be a DeviceControl`);
  return control;
}

/** "keyPart": the right side, or the left one for anything else. */
export const partArgument = (args: Record<string, unknown>): Part => (args.keyPart === Part.right ? Part.right : Part.left);

/** "keyVeriables": the card's options, none when absent. */
export function veriablesArgument(args: Record<string, unknown>): Veriable[] {
  return Array.isArray(args.keyVeriables) ? args.keyVeriables.filter((v): v is Veriable => v instanceof Veriable) : [];
}

/**
 * Save of the pages with a save bar: one at a time, the bar busy meanwhile, the page closed on success. A send
 * that throws (the network gone, which the HTTP client has announced) leaves the page open and the bar free.
 */
export async function saveAndClose(page: { _saving: boolean; mounted: boolean; setState(fn: () => void): void; pop(result?: unknown): void }, submit: () => Promise<{ first: boolean }>): Promise<void> {
  if (page._saving) return;
  page.setState(() => (page._saving = true));
  let saved = false;
  try {
    saved = (await submit()).first;
  } catch (error) {
    myloge(`保存失败: ${String(error)}`);
  } finally {
    if (page.mounted) page.setState(() => (page._saving = false));
  }
  if (saved && page.mounted) page.pop(true);
}
