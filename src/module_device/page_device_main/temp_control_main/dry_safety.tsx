// The drying safety check and the one-button notices around drying.
import type { Assets } from '@/pkg_res/assets';
import { DryGate, type WaterTemMattressControl } from '@/pkg_device/device_control/wtm/water_tem_mattress_control';
import type { BuildContext } from '@/pkg_uikit/ui/build_context';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIDialog } from '@/pkg_uikit/ui/ui_dialog';

export { DryGate };

/** The controller's rule: someone on the part's bed, else the first start on this phone, else ok. */
export function checkOpenDry(control: WaterTemMattressControl, part: number): Promise<DryGate> {
  // Not a pure query: a firstTime answer also records the warning as given, so asking twice on an
  // empty bed gives firstTime and then ok.
  return control.checkDryGate(part);
}

/**
 * barrierDismissible is false, so a tap beside the dialog does not close it and the notice has to
 * be confirmed with its button.
 */
function show(context: BuildContext, icon: string, title: string, content: string): Promise<unknown> {
  return UIDialog.show(context, '我知道了', title, {
    icon: <AssetImage asset={icon} width={60} height={60} />,
    content,
    barrierDismissible: false,
  });
}

export const DRY_ON_BED_TEXT = '检测到床面有人，烘被模式无法开启。烘被模式为45℃高温运行，避免烫伤，请离床后重试。';
export const DRY_FIRST_TIME_TEXT = '烘被模式，45℃高温加热30分钟，达到除潮除螨作用。执行过程中，请勿上床，谨防烫伤。';
export const DRY_AUTO_CLOSED_TEXT = '检测到有人上床，为规避高温烫伤风险，已自动关闭烘被模式';

export function showDryGateDialog(context: BuildContext, assets: Assets, gate: DryGate): Promise<unknown> {
  if (gate === DryGate.onBed) return show(context, assets.icHint, '提示', DRY_ON_BED_TEXT);
  if (gate === DryGate.firstTime) return show(context, assets.icGaowen, '高温提醒', DRY_FIRST_TIME_TEXT);
  // DryGate.ok needs no notice and resolves at once, so callers can pass any gate without checking
  // it first.
  return Promise.resolve(undefined);
}

/**
 * Meant for a close the device has accepted; the cubit raises dryAutoClosedTick in that case and
 * not after a refusal.
 */
export function showDryAutoClosedDialog(context: BuildContext, assets: Assets): Promise<unknown> {
  return show(context, assets.icHint, '提示', DRY_AUTO_CLOSED_TEXT);
}

