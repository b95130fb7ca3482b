// The heart-rate and breath-rate cards of the water mattress page, and its sleep report card.
import { useEffect, useState, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { useNavigator } from '@/platform/navigator/navigator_view';
import { S } from '@/pkg_intl/generated/l10n';
import { showToast } from '@/pkg_common/tools/toast';
import { pushNamedIfPresent } from '@/module_global/base/base_widget_state';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { Part } from '@/pkg_device/data/part';
import type { WaterTemMattressControl } from '@/pkg_device/device_control/wtm/water_tem_mattress_control';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { HeartOrBreathing } from '@/module_device/page_device_main/ai_main/view/func_card_table';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';

// The kind the shared heart and breath cards and their detail page take.
export { HeartOrBreathing };

/** Redraws on every model the controller broadcasts while the card is shown. */
function useDeviceModelTick(control: WaterTemMattressControl): void {
  const [, setTick] = useState(0);
  useEffect(() => {
    const deviceSub = control.subscribeDeviceModel().subscribe(() => setTick((t) => t + 1));
    return () => deviceSub.unsubscribe();
  }, [control]);
}

function rateOf(control: WaterTemMattressControl, part: Part, kind: HeartOrBreathing): string {
  const side = control.deviceModel.getPart(part);
  return kind === HeartOrBreathing.heart ? side.heartRateText : side.breathRateText;
}

function openDetail(control: WaterTemMattressControl, navigator: ReturnType<typeof useNavigator>, kind: HeartOrBreathing, part: Part, showTabs: boolean): void {
  if (!control.deviceModel.isOnline) {
    void showToast(S.current.device_offline);
    return;
  }
  void pushNamedIfPresent(navigator, 'HeartRespirationRatePage', {
    keyHeartOrRespiration: kind, keyDeviceControl: control, keyPart: part, keyShowHeartRespirationPartTabs: showTabs,
  });
}

function CardFrame({ kind, testId, onTap, children }: { kind: HeartOrBreathing; testId: string; onTap: () => void; children: ReactNode }): ReactNode {
  const theme = useAppTheme();
  const icon = kind === HeartOrBreathing.heart ? theme.assets.icCardHeartrate : theme.assets.icCardBreathe;
  return (
    <UIInkWell testId={testId} onTap={onTap} borderRadius={10}>
      <div style={{ background: argb(theme.colors.card), borderRadius: 10, padding: '19px 15px 15px' }}>
        <AssetImage asset={icon} width={44} height={44} />
        <div style={{ height: 12 }} />
        <div style={theme.textStyle16.extFontBold().toCss()}>{kind === HeartOrBreathing.heart ? S.current.heart_rate : S.current.breathing_rate}</div>
        <div style={{ height: 16 }} />
        {children}
      </div>
    </UIInkWell>
  );
}

function SideValue({ value, label }: { value: string; label: string | null }): ReactNode {
  const theme = useAppTheme();
  // Two equal halves also where a half is narrower than the tag (a narrow phone's half-width card): the tag then
  // fills its half instead of pushing the other out of the card.
  return (
    <div data-testid="rate-side" style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {/* The unit goes under its value where the half is too narrow for both (large text); "--" stays whole. */}
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-end', justifyContent: 'center' }}>
        <span data-testid="rate-value" style={{ whiteSpace: 'nowrap', ...theme.textStyle24.extFontBold().toCss() }}>{value}</span>
        <div style={{ width: 3 }} />
        <span style={theme.textStyle12.extWithOpacity60().toCss()}>{S.current.heart_rate_unit}</span>
      </div>
      {label !== null ? (
        <div style={{ marginTop: 8, width: 74, maxWidth: '100%', borderRadius: 4, background: argb(colorWithOpacity(theme.colors.card, 0.65)), textAlign: 'center', ...theme.textStyle12.extWithOpacity60().toCss() }}>{label}</div>
      ) : null}
    </div>
  );
}

/** Whole-bed mode: both sides' values in one card; the detail page opens on the left with the side tabs. */
export function CardDualHeartOrBreathing({ keyDeviceControl, keyHeartOrRespiration }: { keyDeviceControl: WaterTemMattressControl; keyHeartOrRespiration: HeartOrBreathing }): ReactNode {
  const theme = useAppTheme();
  const navigator = useNavigator();
  useDeviceModelTick(keyDeviceControl);
  return (
    <CardFrame kind={keyHeartOrRespiration} testId={`wtm-dual-${keyHeartOrRespiration}`} onTap={() => openDetail(keyDeviceControl, navigator, keyHeartOrRespiration, Part.left, true)}>
      <div style={{ display: 'flex', borderRadius: 8, background: argb(colorWithOpacity(theme.colors.card, 0.9)), padding: '12px 0' }}>
        <SideValue value={rateOf(keyDeviceControl, Part.left, keyHeartOrRespiration)} label={S.current.left} />
        <SideValue value={rateOf(keyDeviceControl, Part.right, keyHeartOrRespiration)} label={S.current.right} />
      </div>
    </CardFrame>
  );
}

/** Single-side mode: the value of one side; shown as offline while the device is offline. */
export function WtmSideHeartOrBreathingCard({ keyDeviceControl, keyPart, keyHeartOrRespiration }: { keyDeviceControl: WaterTemMattressControl; keyPart: Part; keyHeartOrRespiration: HeartOrBreathing }): ReactNode {
  const navigator = useNavigator();
  useDeviceModelTick(keyDeviceControl);
  const value = keyDeviceControl.deviceModel.isOnline ? rateOf(keyDeviceControl, keyPart, keyHeartOrRespiration) : '--';
  return (
    <CardFrame kind={keyHeartOrRespiration} testId={`wtm-${keyHeartOrRespiration}-${keyPart}`} onTap={() => openDetail(keyDeviceControl, navigator, keyHeartOrRespiration, keyPart, false)}>
      <SideValue value={value} label={null} />
    </CardFrame>
  );
}
