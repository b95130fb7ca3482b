/*
 * Draws the ring, the hint and the main button for the steps run on the bed, from the state alone.
 * progressTexts chooses both texts and whether the button can be pressed; the component adds the
 * ring's fill and centre and passes a press to onConfirm. Nothing is kept between renders.
 */
import type { ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { Part } from '@/pkg_device/data/part';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UiCircularPercentIndicator } from '@/pkg_uikit/ui/ui_circular_indicator';
import { UIRaisedButton } from '@/pkg_uikit/ui/ui_raised_button';
import type { SleepModelingState } from '../cubit/sleep_modeling_state';

/** The text under the ring and the main button's label, by step and sub-step. */
export function progressTexts(st: SleepModelingState): { tip: string; button: string; enabled: boolean } {
  const s = S.current;
  const left = st.keyPart === Part.left;
  const step = st.currentStep;
  const seconds = ` ${st.currentRemainTime}${s.second}`;
  switch (st.currentStepSub) {
    // Sub-steps 1 and 2 share their tip. During the countdown the button is disabled and carries
    // the seconds left; in sub-step 2 it is enabled and shows the bare label.
    case 1:
    case 2: {
      // Any step but 1 and 3 falls through to the lying-on-the-side texts. Step 2 would as well,
      // but the page shows the body form for it instead.
      const tip = step === 1 ? s.sleep_position_initialization_tip1 : step === 3
        ? (left ? s.sleep_position_lay_flat_tip1_left : s.sleep_position_lay_flat_tip1_right)
        : (left ? s.sleep_position_lay_side_tip1_left : s.sleep_position_lay_side_tip1_right);
      const label = step === 1 ? s.confirm_get_out_of_bed : step === 3 ? s.already_lying_flat : s.already_lying_side;
      return st.currentStepSub === 1 ? { tip, button: `${label}${seconds}`, enabled: false } : { tip, button: label, enabled: true };
    }
    case 3:
      return {
        tip: step === 1 ? s.sleep_position_initialization_tip2 : step === 3 ? s.sleep_position_lay_flat_tip2 : s.sleep_position_lay_side_tip2,
        button: step === 1 ? s.in_initialization : `${s.collection_in_progress}${seconds}`,
        enabled: false,
      };
    // Reached with sub-step 4, since the page sends 5 and 6 to the failure view. Only step 4 reads
    // "finish" here; the steps before it offer the next one.
    default:
      return {
        tip: step === 1 ? s.sleep_position_initialization_tip3 : step === 3 ? s.sleep_position_lay_flat_tip3 : s.sleeping_position_collection_complete,
        button: step === 4 ? s.finish : s.next_step,
        enabled: true,
      };
  }
}

export function SleepModelingContentWidget({ state, onConfirm }: { state: SleepModelingState; onConfirm: () => void }): ReactNode {
  const theme = useAppTheme();
  const texts = progressTexts(state);
  const sub = state.currentStepSub;
  const icon = sub === 4 ? theme.assets.icFinish : state.currentStep === 1 ? theme.assets.icLichuang : theme.assets.icPingtang;
  // The percentage replaces the icon only while running. The state counts to 100 and the ring
  // takes a fraction, so 45 fills 0.45 of it; in the other sub-steps the ring is full.
  const center = sub === 3
    ? <span data-testid="sleep-modeling-percent" style={{ color: '#4990FF', fontSize: 40, fontWeight: 600 }}>{state.percent}<span style={{ fontSize: 16 }}>%</span></span>
    : <AssetImage asset={icon} width={40} height={40} />;
  return (
    <div data-testid="sleep-modeling-progress" data-step={`${state.currentStep}-${sub}`} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 30 }}>
      <UiCircularPercentIndicator percent={sub === 3 ? state.percent / 100 : 1} gradientColors={[0xff54b2ff, 0xff4990ff]} center={center} />
      <div data-testid="sleep-modeling-tip" style={{ ...theme.textStyle16.toCss(), marginTop: 24, textAlign: 'center', padding: '0 20px' }}>{texts.tip}</div>
      <div style={{ height: 60 }} />
      <div style={{ width: 'calc(100vw - 40px)', maxWidth: 350, display: 'flex' }}>
        <UIRaisedButton style={theme.primaryButtonStyle} label={texts.button} disabled={!texts.enabled} onPressed={onConfirm} testId="sleep-modeling-main" css={{ flex: 1 }} />
      </div>
    </div>
  );
}
