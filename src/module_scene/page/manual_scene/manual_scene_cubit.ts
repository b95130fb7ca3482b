/*
 * Keeps the state of the manual scene editor: it loads an existing scene, applies the user's edits
 * and saves the result. A new scene is ready at once, while an existing one counts as loading
 * until `getSceneDetail` has succeeded or failed. Edits of name, icon, devices and delays emit a
 * state marked as changed, which enables the save button. Saving checks the current state, builds
 * the body from it and leaves the request to `submitScene`.
 */
import { S } from '@/pkg_intl/generated/l10n';
import { mylog } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { BaseCubit } from '@/module_global/base/base_bloc';
import type { BuildContext } from '@/pkg_uikit/ui/build_context';
import type { ExecuteDeviceInfoList } from './entity/scene_detail';
import { ManualSceneRepository } from './repository/manual_scene_repository';
import { ManualSceneState } from './manual_scene_state';
import { collectExecuteItems, manualSceneBody, submitScene } from './scene_save_body';
import { deleteDeviceAt, setDeviceDelay, setRoomUnfold } from './scene_room_list_ops';

export class ManualSceneCubit extends BaseCubit<ManualSceneState> {
  /** A save is out (see `submitScene`). */
  saving = false;

  constructor(sceneId: number | null, readonly repository = new ManualSceneRepository()) {
    // An id of 7 starts with `isLoading` true and null with false, so an existing scene stays
    // inactive until `getSceneDetail` is called.
    super(new ManualSceneState(sceneId, '', '', [], false, sceneId !== null));
  }

  async getSceneDetail(familyId: number, onLoaded: () => void): Promise<void> {
    const id = this.state.sceneId;
    if (id === null) return;
    try {
      const detail = await this.repository.getSceneDetail(familyId, id);
      if (!detail.isOkOr200()) {
        this.emit(this.state.copyWith({ isLoading: false }));
        return;
      }
      const d = detail.data;
      // `?? undefined` turns a null of the reply into "keep the old value", so a missing name
      // stays ''. A freshly loaded scene has nothing to save yet.
      this.emit(this.state.copyWith({ sceneName: d?.name ?? undefined, imagePath: d?.imagePath ?? undefined, roomList: d?.executeDeviceInfoList ?? undefined, isChanged: false, isLoading: false }));
      onLoaded();
    } catch (error) {
      mylog(`场景详情获取失败 ${String(error)}`);
      this.emit(this.state.copyWith({ isLoading: false }));
    }
  }

  changeSceneName(name: string): void {
    this.emit(this.state.copyWith({ sceneName: name, isChanged: true }));
  }

  changeSceneIconKey(key: string): void {
    this.emit(this.state.copyWith({ imagePath: key, isChanged: true }));
  }

  refreshExecutionDevice(roomList: ExecuteDeviceInfoList[]): void {
    this.emit(this.state.copyWith({ roomList, isChanged: true }));
  }

  deleteExecutionDevice(roomIndex: number, deviceIndex: number): void {
    // The helper works on the state's own list; `copyWith` then wraps that list in a new state
    // object for the emit.
    deleteDeviceAt(this.state.roomList, roomIndex, deviceIndex);
    this.emit(this.state.copyWith({ roomList: this.state.roomList, isChanged: true }));
  }

  changeRoomState(roomIndex: number, unfold: boolean): void {
    // `isChanged` is left alone, because an opened or closed card is nothing to save.
    setRoomUnfold(this.state.roomList, roomIndex, unfold);
    this.emit(this.state.copyWith({ roomList: this.state.roomList }));
  }

  updateDeviceDelay(delay: number, roomIndex: number, deviceIndex: number): void {
    setDeviceDelay(this.state.roomList, roomIndex, deviceIndex, delay);
    this.emit(this.state.copyWith({ roomList: this.state.roomList, isChanged: true }));
  }

  async saveScene(context: BuildContext, familyId: number, onSaved: () => void): Promise<void> {
    const s = this.state;
    if (s.sceneName === '') return void showToast(S.current.scene_name_empty_tip);
    if (s.imagePath === '') return void showToast(S.current.scene_icon_empty_tip);
    // Reached only with a name and an icon. A device without an action, or no device at all, ends
    // here with a toast and no request.
    const collected = collectExecuteItems(s.roomList);
    if ('error' in collected) return void showToast(collected.error);
    const body = manualSceneBody(familyId, s.sceneId, s.sceneName, s.imagePath, collected.items);
    await submitScene(context, this, this.repository, s.sceneId, body, onSaved);
  }
}
