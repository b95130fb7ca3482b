// "/softHardnessPreferencePage": the firmness preference of one side, sent with Save.
import type { ReactNode } from 'react';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { UIDirtySaveScaffold } from '@/pkg_uikit/ui/ui_dirty_save_scaffold';
import { Part } from '@/pkg_device/data/part';
import { DeviceControl } from '@/pkg_device/device_control/device_control';
import { Veriable } from '@/module_device/page_device_main/ai_main/eneity/func_card';
import { argumentMapOf } from '@/module_device/page/route_arguments';
import { saveAndClose } from '../../detail_page_arguments';
import { SoftHardnessPreferenceCubit } from '../cubit/soft_hardness_preference_cubit';
import type { SoftHardnessPreferenceState } from '../cubit/soft_hardness_preference_state';
import { SoftHardnessPreferenceSelector } from './soft_hardness_preference_selector';
import { commandFailed } from '@/pkg_common/http/command_failure';

/**
 * Connects the route's arguments to the cubit: createBloc checks them and builds it, the selector
 * changes its step, and the scaffold's Save sends it. Nothing goes to the device while the slider
 * moves.
 */
export class SoftHardnessPreferencePageState extends BaseCubitPageState<SoftHardnessPreferenceCubit, SoftHardnessPreferenceState> {
  _saving = false;

  private get args(): Record<string, unknown> {
    return argumentMapOf(this.arguments);
  }

  private get part(): Part {
    // Any value other than Part.right, a missing one included, means the left side.
    return this.args.keyPart === Part.right ? Part.right : Part.left;
  }

  createBloc(): SoftHardnessPreferenceCubit {
    const control = this.args.keyDeviceControl;
    // There is no fallback for the control: without it the cubit has neither a level to read nor a
    // device to send to.
    if (!(control instanceof DeviceControl)) throw new Error('/softHardnessPreferencePage: "keyDeviceControl" must be a DeviceControl');
    // Options are treated more leniently than the control. Entries of another type are dropped,
    // and no list at all gives an empty scale, for which the body draws no selector.
    const options = Array.isArray(this.args.keyVeriables) ? this.args.keyVeriables.filter((v): v is Veriable => v instanceof Veriable) : [];
    return new SoftHardnessPreferenceCubit(control, this.part, options);
  }

  override buildTitle(): ReactNode {
    const known = this.bloc.state.isPartMachineInfo;
    // What the device model says wins over the route's keyIsSingle, which counts only while the
    // model's answer is null. With known true and keyIsSingle true, the title still names the
    // side.
    const single = known === false || (known === null && this.args.keyIsSingle === true);
    if (single) return S.current.linkage_soft_hardness;
    return `${this.part === Part.left ? S.current.left : S.current.right}${S.current.linkage_soft_hardness}`;
  }

  override blocScaffoldBuild(state: SoftHardnessPreferenceState): ReactNode {
    // The tap handler does not wait for the save, so a rejected promise is passed to commandFailed
    // here instead of being left unhandled.
    return <UIDirtySaveScaffold appBar={this.buildAppbar()} body={this.body(state)} dirty={this.bloc.dirty} saving={this._saving} onSave={() => void this.onSave().catch(commandFailed('onSave'))} />;
  }

  /**
   * Without a selectable level, the card keeps its heading and explanation and leaves out just the
   * slider.
   */
  private body(state: SoftHardnessPreferenceState): ReactNode {
    const theme = this.appTheme;
    return (
      <UICard>
        <div style={{ minHeight: 176, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', boxSizing: 'border-box' }}>
          <div style={theme.textStyle18.copyWith({ fontSize: 18 }).toCss()}>{S.current.linkage_soft_hardness}</div>
          <div style={{ height: 12 }} />
          <div style={{ ...theme.textStyle14.copyWith({ fontSize: 14 }).toCss(), opacity: 0.6 }}>{S.current.linkage_info}</div>
          {state.canSelect ? (
            <>
              <div style={{ height: 30 }} />
              <SoftHardnessPreferenceSelector step={state.step} max={state.max} names={state.names} onChanged={(v) => this.bloc.changeStep(v)} enabled />
            </>
          ) : null}
        </div>
      </UICard>
    );
  }

  private onSave(): Promise<void> {
    // The send is handed over as a function, not as a running promise, so it starts only when
    // saveAndClose calls it.
    return saveAndClose(this, () => this.bloc.submit());
  }
}

export const SoftHardnessPreferencePage = definePage(SoftHardnessPreferencePageState);
