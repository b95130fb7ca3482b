// The softness card ("manual"): the side's overall firmness as a ring, and three presets in one tap.
import { useState, type ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { myloge } from '@/pkg_common/log/log';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { SliderStyle, UISlider } from '@/pkg_uikit/ui/ui_slider';
import { UIRaisedButton } from '@/pkg_uikit/ui/ui_raised_button';
import { Part } from '@/pkg_device/data/part';
import type { DeviceControl } from '@/pkg_device/device_control/device_control';
import { detailPage, detailPageRoute } from './func_card_detail_pages';
import { FuncCardShortWidget, useFuncCardState, type FuncCardWidgetProps } from './func_card_widget';

const BRAND_BLUE = 0xff4990ff;

/** The presets: one whole-body value each. */
export const SOFTNESS_PRESETS: readonly { label: () => string; value: number; testId: string }[] = [
  { label: () => S.current.soft_1, value: 5, testId: 'softness-preset-soft' },
  { label: () => S.current.mid_1, value: 50, testId: 'softness-preset-mid' },
  { label: () => S.current.hard_1, value: 100, testId: 'softness-preset-hard' },
];

/**
 * Sends one preset; the ring follows the device, so a refused preset simply leaves it where it was and says
 * nothing. A controller that refuses by throwing is only logged.
 */
export function sendSoftnessPreset(control: DeviceControl, part: Part, value: number): void {
  // Two guards for two kinds of failure: this try catches a controller that throws during the
  // call, the catch on the promise one that rejects later.
  try {
    // Promise.resolve gives a plain pair and a promise the same handling. The resolved pair is
    // ignored, which is why a refusal stays silent.
    void Promise.resolve(control.adjustPositionForFullBody([value], part)).catch((e: unknown) => myloge(`软硬度预设失败: ${String(e)}`));
  } catch (error) {
    myloge(`软硬度预设失败: ${String(error)}`);
  }
}

export function FuncCardSoftness({ keyDeviceControl, keyPart, keyIsSingle = false }: FuncCardWidgetProps & { keyIsSingle?: boolean }): ReactNode {
  const theme = useAppTheme();
  // Shown as 0 until the first model has been read.
  const [softnessValue, setSoftnessValue] = useState(0);
  // The only writer of the ring's value. Tapping M at 5 keeps 5 on screen until the model holds
  // 50.
  const { deviceOnline } = useFuncCardState(keyDeviceControl, (model) => {
    const value = model.getPart(keyPart === Part.left ? Part.left : Part.right).overallValue;
    // Compares with the newest state rather than the one this render captured; a repeated value
    // returns the same state, so it asks for no redraw.
    setSoftnessValue((shown) => (shown === value ? shown : value));
  });
  // The slider is disabled because it only displays. It gets the value as it is, while the number
  // in its centre drops the fraction, so 49.8 reads 49.
  const icon = (
    <div style={{ position: 'relative', width: 44, height: 44 }}>
      <UISlider style={SliderStyle.circular} value={softnessValue} min={0} max={100} width={44} height={44} thickness={4} activeColor={BRAND_BLUE} disabled />
      <div data-testid="softness-value" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', ...theme.textStyle20.toCss() }}>
        {Math.trunc(softnessValue)}
      </div>
    </div>
  );
  // Labels are called during rendering, so they come from the language loaded at that time. The
  // value serves as the React key and must stay unique among the presets. The zero minimum widths
  // let three equal buttons shrink below their text's width in a narrow card.
  const presets = (
    <div style={{ display: 'flex', gap: 5 }}>
      {SOFTNESS_PRESETS.map((p) => (
        <div key={p.value} style={{ flex: 1, minWidth: 0 }}>
          <UIRaisedButton testId={p.testId} style={theme.primaryButtonStyle} label={p.label()} onPressed={() => sendSoftnessPreset(keyDeviceControl, keyPart, p.value)} css={{ width: '100%', minWidth: 0, paddingLeft: 0, paddingRight: 0 }} />
        </div>
      ))}
    </div>
  );
  // The page and its route must name the same page. keyIsSingle has no effect on the card itself
  // and is only passed on to that page.
  return <FuncCardShortWidget keyDeviceControl={keyDeviceControl} deviceOnline={deviceOnline} cardDetailPage={() => detailPage('ControlSoftnessPage', { keyDeviceControl, keyPart, keyIsSingle })} cardDetailRoute={detailPageRoute('ControlSoftnessPage')} funcIcon={icon} funcTitle={S.current.softness} funcBody1={presets} testId="func-card-softness" />;
}
