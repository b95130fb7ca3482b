// "Bionic Traction" of one pillow side: switch, duration and intensity, saved through the airbag coordinator.
import type { ReactNode } from 'react';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { showToast } from '@/pkg_common/tools/toast';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { UICell } from '@/pkg_uikit/ui/ui_cell';
import { UIPicker, type PickerSelection } from '@/pkg_uikit/ui/ui_picker';
import { UISwitch } from '@/pkg_uikit/ui/ui_switch';
import { pillowControlOf, pillowPartOf } from '@/module_device/page/pillow_height_adjust/view/pillow_page_arguments';
import { PillowPinnedButtonLayout, PillowPrimaryButton } from '@/module_device/page/pillow_height_adjust/view/pillow_widgets';
import { BionicTractionCubit } from '../cubit/bionic_traction_cubit';
import { BionicTractionState } from '../cubit/bionic_traction_state';
import { showPillowAirbagBlockedDialog } from '../bionic_traction_dialog';
import { commandFailed } from '@/pkg_common/http/command_failure';

/**
 * The cubit stays out of these props: the content draws one state and reports taps through
 * callbacks, so it can be rendered without a page or a device.
 */
export interface BionicTractionSettingsContentProps {
  state: BionicTractionState;
  onSwitchChanged: (on: boolean) => void;
  onDurationTap: () => void;
  onDegreeTap: () => void;
  onSave: () => void;
}

/**
 * While a save runs, the switch wrapper ignores pointer input and fades to half opacity, and the
 * duration and intensity rows lose their tap handlers, so those values hold still during the
 * request. The Save button follows state.canSave instead. Duration is held in seconds and shown in
 * whole minutes: 600 shows as 10, and 659 would too. A degree with no label shows as an empty
 * value.
 */
export function BionicTractionSettingsContent({ state, onSwitchChanged, onDurationTap, onDegreeTap, onSave }: BionicTractionSettingsContentProps): ReactNode {
  const theme = useAppTheme();
  const s = S.current;
  const saving = state.isSaving;
  return (
    <PillowPinnedButtonLayout button={<PillowPrimaryButton testId="bionic-traction-save" label={s.save} enabled={state.canSave} onPressed={onSave} />}>
      <div style={{ padding: '12px 16px' }}>
        <UICard>
          <UICell
            title={s.bionic_traction}
            titleWidget={<span style={theme.textStyle16.copyWith({ fontWeight: 700 }).toCss()}>{s.bionic_traction}</span>}
            description={s.bionic_traction_description}
            trailing={
              <div style={{ pointerEvents: saving ? 'none' : 'auto', opacity: saving ? 0.5 : 1 }}>
                <UISwitch testId="bionic-traction-switch" value={state.traction === 1} onChanged={(on) => onSwitchChanged(on)} />
              </div>
            }
            showDivider
          />
          <div data-testid="bionic-traction-duration">
            <UICell title={s.traction_duration} value={`${Math.trunc(state.tractionDuration / 60)}${s.min2}`} showArrow onTap={saving ? undefined : onDurationTap} showDivider />
          </div>
          <div data-testid="bionic-traction-degree">
            <UICell title={s.traction_intensity} value={state.intensityTexts.get(state.tractionDegree) ?? ''} showArrow onTap={saving ? undefined : onDegreeTap} showDivider />
          </div>
          <UICell title={s.recommended_sleep_posture} value={s.sleeping_on_back} />
        </UICard>
      </div>
    </PillowPinnedButtonLayout>
  );
}

/**
 * Picks and switch changes go to the cubit, its new state comes back through blocBuilder, and
 * nothing is sent to the device until Save is tapped.
 */
export class BionicTractionPageState extends BaseCubitPageState<BionicTractionCubit, BionicTractionState> {
  createBloc(): BionicTractionCubit {
    return new BionicTractionCubit(pillowControlOf(this.arguments, 'BionicTractionPage'), pillowPartOf(this.arguments), new BionicTractionState());
  }

  override buildTitle(): ReactNode {
    return S.current.bionic_traction;
  }

  /**
   * The content brings its own 12px and 16px padding, so padding from the scaffold would add to
   * it.
   */
  override scaffoldBodyPadding(): number {
    return 0;
  }

  /**
   * The picker deals in labels, so the chosen text is turned back into its degree through
   * intensityValues. List and lookup use the same state, taken when the picker opens, so they
   * can't disagree if the cubit emits meanwhile.
   */
  private selectDegree(): void {
    const state = this.bloc.state;
    void UIPicker.showActionList<string>(this, (text) => {
      const value = state.intensityValues.get(text);
      // Compared with undefined rather than tested for truth, so a degree of 0 would still be set.
      if (value !== undefined) this.bloc.setTractionDegree(value);
    }, [...state.intensityTexts.values()], state.intensityTexts.get(state.tractionDegree) ?? null, S.current.traction_intensity);
  }

  /**
   * Seconds become minutes for the picker and go back as seconds: 300 is preselected as "05", and
   * picking 10 stores 600.
   */
  private selectDuration(): void {
    const minutes = Math.trunc(this.bloc.state.tractionDuration / 60);
    void UIPicker.showInt<PickerSelection>(this, 15, (selection) => {
      // A selection without a value becomes an empty string, which parses to NaN, so the integer
      // check leaves the duration as it was.
      const value = Number.parseInt(String(selection.value ?? ''), 10);
      if (Number.isInteger(value)) this.bloc.setTractionDuration(value * 60);
    }, 5, S.current.traction_duration, S.current.minute, String(minutes).padStart(2, '0'));
  }

  /**
   * Exactly one outcome is acted on, in this order: success closes the page with true as its
   * result, a block reason opens the airbag dialog, and otherwise a non-empty message is shown as
   * a toast.
   */
  private async save(): Promise<void> {
    const result = await this.bloc.save();
    // The user may leave while the save is pending; popping or opening a dialog after that would
    // act for a page that is gone.
    if (!this.mounted) return;
    if (result.success) this.pop(true);
    else if (result.blockReason !== null) showPillowAirbagBlockedDialog(result.blockReason);
    else if (result.message !== '') void showToast(result.message);
  }

  override blocBuilder(state: BionicTractionState): ReactNode {
    return (
      <BionicTractionSettingsContent
        state={state}
        onSwitchChanged={(on) => this.bloc.setTraction(on)}
        onDurationTap={() => this.selectDuration()}
        onDegreeTap={() => this.selectDegree()}
        onSave={() => void this.save().catch(commandFailed('save'))}
      />
    );
  }
}

export const BionicTractionPage = definePage(BionicTractionPageState);
