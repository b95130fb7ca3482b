// The massage page (opened from the massage card): on or off, mode, intensity, areas and duration, sent on Save.
import type { ReactNode } from 'react';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { UICell } from '@/pkg_uikit/ui/ui_cell';
import { UIDirtySaveScaffold } from '@/pkg_uikit/ui/ui_dirty_save_scaffold';
import { UIPicker, type PickerSelection } from '@/pkg_uikit/ui/ui_picker';
import { UISwitch } from '@/pkg_uikit/ui/ui_switch';
import { argumentMapOf } from '@/module_device/page/route_arguments';
import { deviceControlArgument, partArgument, veriablesArgument, saveAndClose } from '../../detail_page_arguments';
import { MassageSelector } from '@/module_device/page/scene_mode_edit/widget/massage_selector';
import { SizeAnimated } from '../../heating/view/heating_page';
import { MassageCubit, type MassageState } from '../cubit/massage_cubit';
import { commandFailed } from '@/pkg_common/http/command_failure';

/**
 * Minutes offered in the picker's single column, kept as text because pickDuration also passes the
 * current value as a string.
 */
const MINUTES = ['5', '10', '15', '20', '25'] as const;

export class MassagePageState extends BaseCubitPageState<MassageCubit, MassageState> {
  _saving = false;

  private get args(): Record<string, unknown> {
    return argumentMapOf(this.arguments);
  }

  /**
   * The cubit gets its control, bed side and massage options from the route arguments.
   */
  createBloc(): MassageCubit {
    const control = deviceControlArgument(this.args, 'MassagePage');
    const options = veriablesArgument(this.args);
    return new MassageCubit(control, partArgument(this.args), options);
  }

  override buildTitle(): ReactNode {
    return S.current.massage;
  }

  /**
   * The dirty flag is read from the cubit on each build, not from the state argument, so the
   * scaffold sees a change to it only after a rebuild. A rejected save goes to commandFailed
   * instead of ending as an unhandled rejection.
   */
  override blocScaffoldBuild(state: MassageState): ReactNode {
    return <UIDirtySaveScaffold appBar={this.buildAppbar()} body={this._body(state)} dirty={this.bloc.dirty} saving={this._saving} onSave={() => void this._onSave().catch(commandFailed('onSave'))} />;
  }

  /**
   * Submit is passed as a function, so saveAndClose decides when it runs.
   */
  _onSave(): Promise<void> {
    return saveAndClose(this, () => this.bloc.submit());
  }

  /**
   * A null duration starts the picker at 20, while the duration cell shows the same null as 0; a
   * known 15 starts at "15". The choice goes to the cubit and reaches the device with Save.
   */
  private pickDuration(minutes: number | null): void {
    void UIPicker.showCustom<PickerSelection>(this, [MINUTES], (selection) => this.bloc.setMassageDuration(selection), S.current.massage_duration, [S.current.min], String(minutes ?? 20));
  }

  /**
   * The selector is rendered whenever options exist, and the switch merely opens or closes its
   * SizeAnimated wrapper. The gap and the duration card, by contrast, leave the tree while massage
   * is off.
   */
  private _body(state: MassageState): ReactNode {
    const s = state.massageStatus;
    // The switch is a number: a status that is absent or holds anything but 1 counts as off.
    const on = s?.masSwitch === 1;
    return (
      <div data-testid="massage-page" style={{ display: 'flex', flexDirection: 'column' }}>
        <UICard>
          <div style={{ padding: '0 16px 16px' }}>
            <UICell
              title={S.current.massage}
              description={S.current.massage_tip}
              showDivider={on}
              trailing={<UISwitch testId="massage-page-switch" value={on} scale={0.8} onChanged={(v) => this.bloc.openOrClose(v)} />}
            />
            {on ? <div style={{ height: 15 }} /> : null}
            {state.veriables !== null ? (
              <SizeAnimated open={on}>
                <MassageSelector massageModels={state.veriables} onChanged={(r) => this.bloc.changeAction(r)} />
              </SizeAnimated>
            ) : null}
          </div>
        </UICard>
        <div style={{ height: 15 }} />
        {on ? (
          <UICard>
            <div data-testid="massage-duration" style={{ padding: '0 16px' }}>
              <UICell title={S.current.massage_duration} value={S.current.massage_content(s?.masDuration ?? 0)} valueEllipsis showArrow onTap={() => this.pickDuration(s?.masDuration ?? null)} />
            </div>
          </UICard>
        ) : null}
      </div>
    );
  }
}

export const MassagePage = definePage(MassagePageState);
