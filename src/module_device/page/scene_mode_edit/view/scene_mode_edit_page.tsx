// "/sceneModeEditPage": the custom linkage mode of one side of an AI bed, saved with one request at a time.
import type { ReactNode } from 'react';
import { definePage } from '@/platform/widget_state/define_page';
import { showToast } from '@/pkg_common/tools/toast';
import type { Pair } from '@/pkg_common/tools/pair';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { Part } from '@/pkg_device/data/part';
import { DeviceControl } from '@/pkg_device/device_control/device_control';
import { UIDirtySaveScaffold } from '@/pkg_uikit/ui/ui_dirty_save_scaffold';
import { Veriable } from '@/module_device/page_device_main/ai_main/eneity/func_card';
import { argumentMapOf } from '@/module_device/page/route_arguments';
import { CardMassage } from '../cards/card_massage';
import { CardMassageTime } from '../cards/card_massage_time';
import { CardSelectedMode } from '../cards/card_selected_mode';
import { SceneModeEditCubit } from '../cubit/scene_mode_edit_cubit';
import type { SceneModeEditState } from '../cubit/scene_mode_edit_state';
import { commandFailed } from '@/pkg_common/http/command_failure';

/**
 * Connects the route's arguments, the cubit and the save button. The cubit owns the edits and the
 * checks, while this state owns only the `saving` flag and decides whether the page closes.
 */
export class SceneModeEditPageState extends BaseCubitPageState<SceneModeEditCubit, SceneModeEditState> {
  saving = false;

  createBloc(): SceneModeEditCubit {
    const a = argumentMapOf(this.arguments);
    // Nothing can be read or saved without a device control, so a wrong argument fails at once.
    // The other two are lenient: options that are not a `Veriable` are dropped, and any part but
    // `Part.right` means the left side.
    if (!(a.keyDeviceControl instanceof DeviceControl)) throw new Error('/sceneModeEditPage: "keyDeviceControl" must be a DeviceControl');
    const veriables = Array.isArray(a.keyVeriables) ? a.keyVeriables.filter((v): v is Veriable => v instanceof Veriable) : [];
    return new SceneModeEditCubit(a.keyDeviceControl, a.keyPart === Part.right ? Part.right : Part.left, veriables);
  }

  override buildTitle(): ReactNode {
    return '自定义模式';
  }

  override blocScaffoldBuild(state: SceneModeEditState): ReactNode {
    const body = (
      <div data-testid="scene-mode-edit-body" style={{ overflowY: 'auto' }}>
        <CardSelectedMode cubit={this.bloc} state={state} />
        <CardMassage cubit={this.bloc} state={state} />
        <div style={{ height: 14 }} />
        <CardMassageTime cubit={this.bloc} state={state} context={this} />
      </div>
    );
    // `_onSave` lets an unexpected error through, so the catch here keeps it from becoming an
    // unhandled rejection.
    return <UIDirtySaveScaffold appBar={this.buildAppbar()} body={body} dirty={this.bloc.dirty} saving={this.saving} onSave={() => void this._onSave().catch(commandFailed('onSave'))} />;
  }

  async _onSave(): Promise<void> {
    // The flag is set before the first await, so a second tap in the meantime returns here and one
    // request is sent.
    if (this.saving) return;
    this.setState(() => (this.saving = true));
    let result: Pair<boolean, string>;
    try {
      result = await this.bloc.submit();
    } finally {
      // Runs after a throw as well, so the button does not stay locked. A page that has gone must
      // not be given new state.
      if (this.mounted) this.setState(() => (this.saving = false));
    }
    // The page may have been closed while the device was answering; popping then would take away
    // another route.
    if (!this.mounted) return;
    if (result.first) this.pop();
    else void showToast(result.second);
  }
}

export const SceneModeEditPage = definePage(SceneModeEditPageState);
