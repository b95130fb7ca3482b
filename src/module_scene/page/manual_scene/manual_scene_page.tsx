/*
 * Draws the manual scene editor and links its widgets to the cubit. The `sceneId` argument decides
 * the mode: null creates a scene, a number loads and edits that one. Taps open pickers and
 * dialogs, whose results go back through cubit methods, and each emitted state is drawn again by
 * `blocBuilder`. After a successful save the page pops with true, so the opener can tell it from a
 * plain close.
 */
import type { ReactNode } from 'react';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { mylog } from '@/pkg_common/log/log';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { SceneAppBarButton } from '@/module_scene/widget/scene_app_bar_button';
import { intArgument } from '@/module_scene/widget/scene_page_helpers';
import { SceneExecuteDeviceList, SceneIconCell, SceneNameCard } from './custom_widget/scene_editor_views';
import { SceneAddMorePill, SceneSectionHeader } from './custom_widget/scene_section_header';
import { ManualSceneCubit } from './manual_scene_cubit';
import type { ManualSceneState } from './manual_scene_state';
import { pickExecuteDevices, pickSceneIcon, showDeviceActionDialog, showDeviceDelayDialog } from './scene_editor_actions';
import { setDeviceValue } from './scene_room_list_ops';

/** Creates or edits a manual scene; closes with true after a save. */
export class ManualScenePageState extends BaseCubitPageState<ManualSceneCubit, ManualSceneState> {
  createBloc(): ManualSceneCubit {
    return new ManualSceneCubit(intArgument(this.arguments, 'sceneId'));
  }

  override initState(): void {
    super.initState();
    // The promise can be dropped because the cubit catches a failed load itself and ends the
    // loading state.
    if (this.bloc.state.sceneId !== null) void this.bloc.getSceneDetail(this.familyId, () => undefined);
  }

  /**
   * Read again at each use, so loading and saving each take the family selected at that moment.
   */
  get familyId(): number {
    return this.globalBloc.state.selectedFamilyEntity.id;
  }

  override buildTitle(): ReactNode {
    return this.bloc.state.sceneId === null ? S.current.create_manual_control : S.current.edit_manual_control;
  }

  override buildActions(): ReactNode[] {
    const s = this.bloc.state;
    // The button follows `isChanged`: a new scene starts dimmed until its first edit, and a loaded
    // one is dimmed again once its detail is in.
    return [
      <SceneAppBarButton key="save" testId="scene-save" label={s.sceneId === null ? S.current.create : S.current.save} enabled={s.isChanged}
        onPressed={() => void this.bloc.saveScene(this, this.familyId, () => this.pop(true))} />,
    ];
  }

  async openIconPicker(): Promise<void> {
    const key = await pickSceneIcon(this, this.bloc.state.imagePath);
    // Null means that no icon was chosen. Choosing the current icon again is ignored too, so it
    // doesn't enable saving.
    if (key !== null && key !== this.bloc.state.imagePath) this.bloc.changeSceneIconKey(key);
  }

  async openDevicePicker(): Promise<void> {
    const rooms = await pickExecuteDevices(this, this.bloc.state.roomList, undefined);
    // The picker's result replaces the whole room list; null leaves the list and `isChanged`
    // untouched.
    if (rooms !== null) this.bloc.refreshExecutionDevice(rooms);
  }

  showActionDialog(roomIndex: number, deviceIndex: number): void {
    // The chained `?.` gives undefined for a stale index or a room without a list, and then no
    // dialog opens.
    const device = this.bloc.state.roomList[roomIndex]?.sceneRoomExecDeviceList?.[deviceIndex];
    if (!device) return;
    showDeviceActionDialog(this, this.appTheme, device, (value) => {
      mylog(`场景设备动作: ${value}`);
      // The rooms are read when the action is chosen, not when the dialog opens, so the value goes
      // into the current list. The indexes are still those of the opening tap.
      const rooms = this.bloc.state.roomList;
      setDeviceValue(rooms, roomIndex, deviceIndex, value);
      this.bloc.refreshExecutionDevice(rooms);
    });
  }

  showDelayDialog(roomIndex: number, deviceIndex: number): void {
    const device = this.bloc.state.roomList[roomIndex]?.sceneRoomExecDeviceList?.[deviceIndex];
    if (!device) return;
    // The delay arrives as a number; the cubit stores it and marks the scene as changed.
    showDeviceDelayDialog(this, device, (delay) => this.bloc.updateDeviceDelay(delay, roomIndex, deviceIndex));
  }

  override blocBuilder(state: ManualSceneState): ReactNode {
    const s = S.current;
    // `pointerEvents` stops mouse and touch but not the keyboard, so the name field is disabled
    // separately. The "add more" pill shows only once there are rooms; before that, devices are
    // added through the list's own `onAdd`.
    return (
      // Until an existing scene's detail arrives (or fails) nothing takes an edit the reply would replace.
      <div data-testid="manual-scene" aria-busy={state.isLoading} style={{ height: '100%', overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom)', pointerEvents: state.isLoading ? 'none' : undefined }}>
        <SceneNameCard value={state.sceneName} disabled={state.isLoading} onChanged={(name) => this.bloc.changeSceneName(name)} />
        <SceneIconCell imagePath={state.imagePath} onTap={() => void this.openIconPicker()} />
        <SceneSectionHeader title={s.execute_device} top={20} trailing={state.roomList.length > 0 ? <SceneAddMorePill onTap={() => void this.openDevicePicker()} /> : undefined} />
        <SceneExecuteDeviceList
          context={this}
          rooms={state.roomList}
          onAdd={() => void this.openDevicePicker()}
          onUnfold={(r, u) => this.bloc.changeRoomState(r, u)}
          onDelete={(r, i) => this.bloc.deleteExecutionDevice(r, i)}
          onAction={(r, i) => this.showActionDialog(r, i)}
          onDelay={(r, i) => this.showDelayDialog(r, i)}
        />
      </div>
    );
  }
}

export const ManualScenePage = definePage(ManualScenePageState);
