// "Neck Heat" of one pillow side: switch, heat level and duration, sent together with Save.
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
import { PillowHeatingCubit } from '../cubit/pillow_heating_cubit';
import { PillowHeatingState } from '../cubit/pillow_heating_state';
import { commandFailed } from '@/pkg_common/http/command_failure';

/**
 * The content holds no state of its own: it draws the given state and reports taps through these
 * callbacks, so the page class decides what each one does.
 */
export interface PillowHeatingSettingsContentProps {
  state: PillowHeatingState;
  onSwitchChanged: (on: boolean) => void;
  onDurationTap: () => void;
  onGearTap: () => void;
  onSave: () => void;
}

export function PillowHeatingSettingsContent({ state, onSwitchChanged, onDurationTap, onGearTap, onSave }: PillowHeatingSettingsContentProps): ReactNode {
  const theme = useAppTheme();
  const s = S.current;
  // While a save runs, the switch ignores the pointer and is dimmed, and the two rows lose their
  // tap handlers, so the values stay as they were sent. The Save button depends on canSave, which
  // is false during a save as well.
  const saving = state.isSaving;
  return (
    <PillowPinnedButtonLayout button={<PillowPrimaryButton testId="pillow-heating-save" label={s.save} enabled={state.canSave} onPressed={onSave} />}>
      <div style={{ padding: '12px 16px' }}>
        <UICard>
          <UICell
            title={s.neck_heating}
            titleWidget={<span style={theme.textStyle16.copyWith({ fontWeight: 700 }).toCss()}>{s.neck_heating}</span>}
            description={s.neck_heating_description}
            trailing={
              <div style={{ pointerEvents: saving ? 'none' : 'auto', opacity: saving ? 0.5 : 1 }}>
                <UISwitch testId="pillow-heating-switch" value={state.heatingSwitch === 1} onChanged={(on) => onSwitchChanged(on)} />
              </div>
            }
            showDivider
          />
          <div data-testid="pillow-heating-gear">
            <UICell title={s.heating_gear} value={state.gearLabels.get(state.heatingGear) ?? ''} showArrow onTap={saving ? undefined : onGearTap} showDivider />
          </div>
          <div data-testid="pillow-heating-duration">
            <UICell title={s.heating_duration} value={`${Math.trunc(state.heatingDuration / 60)}${s.min2}`} showArrow onTap={saving ? undefined : onDurationTap} />
          </div>
        </UICard>
      </div>
    </PillowPinnedButtonLayout>
  );
}

/**
 * Connects the content to the cubit: the switch goes straight to a setter, the two rows open
 * pickers whose choice goes to a setter, and Save closes the page on success.
 */
export class PillowHeatingPageState extends BaseCubitPageState<PillowHeatingCubit, PillowHeatingState> {
  createBloc(): PillowHeatingCubit {
    // The control and the side both come from the route arguments; the page name is passed along
    // with the control lookup. The fresh state is filled from the device's current model within
    // the cubit's constructor.
    return new PillowHeatingCubit(pillowControlOf(this.arguments, 'PillowHeatingPage'), pillowPartOf(this.arguments), new PillowHeatingState());
  }

  override buildTitle(): ReactNode {
    return S.current.neck_heating;
  }

  override scaffoldBodyPadding(): number {
    // The content brings its own padding of 12 and 16 pixels.
    return 0;
  }

  private _selectGear(): void {
    // One snapshot supplies the list, the preselected label and the reverse lookup, so a picked
    // label is matched against the same labels that were offered.
    const state = this.bloc.state;
    void UIPicker.showActionList<string>(this, (label) => {
      // The action list returns the label, not the gear, so it is translated back; a label without
      // a match changes nothing.
      const gear = state.gearsByLabel.get(label);
      if (gear !== undefined) this.bloc.setHeatingGear(gear);
    }, [...state.gearLabels.values()], state.gearLabels.get(state.heatingGear) ?? null, S.current.heating_gear);
  }

  private _selectDuration(): void {
    // The picker works in minutes and the state in seconds: 900 becomes '15', which has to equal
    // one of the entries below to be preselected.
    const minutes = String(Math.trunc(this.bloc.state.heatingDuration / 60));
    // The outer array is the list of columns, of which there is one.
    void UIPicker.showCustom<PickerSelection>(this, [['10', '15', '20', '25', '30']], (selection) => {
      // A selection without a value becomes an empty string, which parses to NaN and is dropped by
      // the check below. '25' gives 25 and is stored as 1500 seconds.
      const value = Number.parseInt(String(selection.value ?? ''), 10);
      if (Number.isInteger(value)) this.bloc.setHeatingDuration(value * 60);
    }, S.current.heating_duration, [S.current.min2], minutes);
  }

  private async _save(): Promise<void> {
    const result = await this.bloc.save();
    // The user may have left while the command was under way; popping then would close another
    // page, and the toast would appear out of place.
    if (!this.mounted) return;
    // The value true tells the opener that the save succeeded. On a refusal the page stays open
    // with its edits, and the message is shown unless it is empty.
    if (result.first) this.pop(true);
    else if (result.second !== '') void showToast(result.second);
  }

  /**
   * Called with the cubit's current state. A rejected save is caught in the onSave handler, since
   * the promise is not awaited and would otherwise end as an unhandled rejection.
   */
  override blocBuilder(state: PillowHeatingState): ReactNode {
    return (
      <PillowHeatingSettingsContent
        state={state}
        onSwitchChanged={(on) => this.bloc.setHeatingSwitch(on ? 1 : 0)}
        onDurationTap={() => this._selectDuration()}
        onGearTap={() => this._selectGear()}
        onSave={() => void this._save().catch(commandFailed('save'))}
      />
    );
  }
}

export const PillowHeatingPage = definePage(PillowHeatingPageState);
