// The banner of a running automatic massage or linkage programme on one side, with an Off button.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { S } from '@/pkg_intl/generated/l10n';
import { myloge } from '@/pkg_common/log/log';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import type { Assets } from '@/pkg_res/assets';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { Vibration } from '@/pkg_uikit/ui/vibration';
import type { DeviceModel } from '@/pkg_device/data/device_model';
import { M60V2Properties } from '@/pkg_device/data/m60v2_data';
import { MasState, MassageStatus } from '@/pkg_device/data/massage_status';
import type { Part } from '@/pkg_device/data/part';
import type { DeviceControl } from '@/pkg_device/device_control/device_control';
import { M60V2ActionType } from '@/pkg_device/device_control/m60v2_action_type';

const BRAND_BLUE = 0xff4990ff;
/**
 * Automatic modes that may raise the banner. Mode 7 is absent, so a report with it leaves the
 * banner as it was.
 */
export const BANNER_MODES: ReadonlySet<number> = new Set([5, 6, 8]);

/**
 * Mode 8 gets the custom label through the fallthrough, as would any mode later added to the
 * banner set without its own case here.
 */
export function massageModeLabel(mode: number): string {
  if (mode === 5) return S.current.intelligent_wakeup;
  if (mode === 6) return S.current.sleep_recovery;
  return S.current.custom;
}

function modeIcon(assets: Assets, mode: number): string {
  if (mode === 5) return assets.icCardRouse;
  if (mode === 6) return assets.icListYundonghuifuO;
  return assets.icListZidinyiO;
}

/** The banner after one report: hidden when the automatic switch goes off, shown for a banner mode. */
export function nextBanner(showing: boolean, mode: number | null, status: MassageStatus): { showing: boolean; mode: number | null } {
  // Needs an explicit 0: a report without a switch value does not hide the banner. The mode is
  // kept, as showing alone decides visibility.
  if (showing && status.masAutoSwitch === 0) return { showing: false, mode };
  // While the banner shows, a report with another banner mode replaces the mode, for example 5
  // followed by 6.
  if (status.masAutoSwitch === 1 && status.masAutoMode !== null && BANNER_MODES.has(status.masAutoMode)) return { showing: true, mode: status.masAutoMode };
  return { showing, mode };
}

/**
 * Stops what the banner shows. The smart wake-up massage is switched off with a copy of the side's status
 * (the controller's own object stays as the device last reported it); the others stop their linkage.
 */
export function closeMassage(control: DeviceControl, part: Part, mode: number): void {
  if (mode === 5) {
    const current = control.deviceModel.getPart(part).massageStatus;
    // Spreading is shallow, so a new list is built for positions 0 to 6, each switched off, and
    // the reported list stays untouched. Fields not set below, such as the degree, keep their
    // reported values.
    const status = new MassageStatus({ ...current, masStates: Array.from({ length: 7 }, (_x, position) => new MasState({ position, switch: 0 })) });
    status.masAutoMode = 5;
    status.masMode = 1;
    status.masSwitch = 0;
    status.masAutoSwitch = 0;
    status.masDuration = 10;
    // Not awaited: a rejected command is logged and the banner is not changed here. It goes away
    // when a later report has the automatic switch at 0.
    void control.setMassage(part, status).catch((e: unknown) => myloge(`关闭按摩失败: ${String(e)}`));
  } else {
    // Mode 6 stops linkage mode 1; the remaining banner mode, 8, stops linkage mode 3. State 0 is
    // the off value.
    const properties = new M60V2Properties({ linkageMode: mode === 6 ? 1 : 3, linkageState: 0 });
    void control.action(part, M60V2ActionType.linkageSet, { properties }).catch((e: unknown) => myloge(`关闭联动失败: ${String(e)}`));
  }
  // Runs right after the command is issued, without waiting for its result, so the tap is felt at
  // once.
  Vibration.vibrate(10);
}

export function MassageTipsWidget({ deviceControl, part, fallback }: { deviceControl: DeviceControl; part: Part; fallback: () => ReactNode }): ReactNode {
  const theme = useAppTheme();
  const [banner, setBanner] = useState<{ showing: boolean; mode: number | null }>({ showing: false, mode: null });
  // Lets the long-lived subscription and the button read the current side and banner. Refreshing
  // it on each render means a change of side needs no new subscription.
  const latest = useRef({ part, banner });
  latest.current = { part, banner };
  useEffect(() => {
    const subscription = deviceControl.subscribeDeviceModel().subscribe((model: DeviceModel) => {
      const { part: side, banner: now } = latest.current;
      // A report covers both sides; the banner follows the one this widget is showing.
      const next = nextBanner(now.showing, now.mode, model.getPart(side).massageStatus);
      // Skips the state update when nothing changed, so repeated reports cause no extra renders.
      if (next.showing !== now.showing || next.mode !== now.mode) {
        // Written before the next render, so a second report arriving in between is compared with
        // this result and not with the old banner.
        latest.current.banner = next;
        setBanner(next);
      }
    });
    // Ends the subscription on unmount and before subscribing to a different controller.
    return () => subscription.unsubscribe();
  }, [deviceControl]);
  // Must stay below the hooks, which React needs to run in the same order on each render. The
  // fallback is a function, so its content is built just when no banner is up.
  if (!banner.showing || banner.mode === null) return fallback();
  const mode = banner.mode;
  // The Chinese text follows the label directly; other languages get a space between the two.
  const inProgress = S.current.in_progress;
  return (
    <div data-testid="massage-tips" style={{ margin: '0 10px', padding: '10px 12px', borderRadius: 10, background: argb(colorWithOpacity(BRAND_BLUE, 0.1)), display: 'flex', alignItems: 'center', alignSelf: 'stretch' }}>
      <AssetImage asset={modeIcon(theme.assets, mode)} width={20} height={20} />
      <div style={{ width: 10 }} />
      <div style={{ flex: 1, minWidth: 0, color: argb(theme.colors.textPrimary), fontSize: 14 }}>
        {`${massageModeLabel(mode)}${inProgress === '中' ? '' : ' '}${inProgress}…`}
      </div>
      <button
        type="button"
        data-testid="massage-tips-off"
        onClick={() => closeMassage(deviceControl, latest.current.part, mode)}
        style={{ border: 'none', borderRadius: 999, padding: '5px 15px', background: argb(BRAND_BLUE), color: '#ffffff', fontSize: 12 }}
      >
        {S.current.closed}
      </button>
    </div>
  );
}
