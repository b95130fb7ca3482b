/*
 * Holds the state of an automation being created or edited, and loads and saves it through the
 * repository. Edits emit a copy of the state with isChanged set, while loading clears that flag
 * and folding a room leaves it alone. Saving checks the state step by step, builds a request body
 * from it and hands that to submitScene.
 */
import { S } from '@/pkg_intl/generated/l10n';
import { mylog } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { BaseCubit } from '@/module_global/base/base_bloc';
import type { BuildContext } from '@/pkg_uikit/ui/build_context';
import type { ExecuteDeviceInfoList, TriggerDeviceInfoList } from '@/module_scene/page/manual_scene/entity/scene_detail';
import { ManualSceneRepository } from '@/module_scene/page/manual_scene/repository/manual_scene_repository';
import { autoSceneBody, collectExecuteItems, submitScene } from '@/module_scene/page/manual_scene/scene_save_body';
import { deleteDeviceAt, setDeviceDelay, setRoomUnfold } from '@/module_scene/page/manual_scene/scene_room_list_ops';
import { AutoSceneState } from './auto_scene_state';

export class AutoSceneCubit extends BaseCubit<AutoSceneState> {
  /** A save is out (see `submitScene`). */
  saving = false;

  /**
   * With a scene id the state starts as loading, so getSceneDetail has to be called to end it; a
   * new scene is ready at once.
   */
  constructor(sceneId: number | null, readonly repository = new ManualSceneRepository()) {
    super(new AutoSceneState(sceneId).copyWith({ isLoading: sceneId !== null }));
  }

  async getSceneDetail(familyId: number, onLoaded: () => void): Promise<void> {
    const id = this.state.sceneId;
    if (id === null) return;
    try {
      const detail = await this.repository.getSceneDetail(familyId, id);
      const d = detail.data;
      // A refused or empty answer ends the loading but keeps the initial fields, and onLoaded
      // isn't called.
      if (!detail.isOkOr200() || d === null) {
        this.emit(this.state.copyWith({ isLoading: false }));
        return;
      }
      // The loaded fields count as unchanged, so isChanged turns true again at the first edit.
      this.emit(this.state.copyWith({
        sceneName: d.name, imagePath: d.imagePath, timerFlag: d.timerFlag, timerWeek: d.timerWeek, timerHour: d.timerHour, timerMin: d.timerMin, timerSecond: d.timerSecond,
        effectStartHour: d.effectStartHour, effectStartMin: d.effectStartMin, effectEndHour: d.effectEndHour, effectEndMin: d.effectEndMin,
        triggerDeviceInfoList: d.triggerDeviceInfoList, roomList: d.executeDeviceInfoList, isChanged: false, isLoading: false,
      }));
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

  changeStartMode(flag: string): void {
    // Just the flag is replaced: start time and trigger device stay in the state, so switching
    // back finds them again.
    this.emit(this.state.copyWith({ timerFlag: flag, isChanged: true }));
  }

  changeTriggerDevice(trigger: TriggerDeviceInfoList): void {
    // The list holds one trigger at most after a choice, as the new one replaces whatever was
    // there.
    this.emit(this.state.copyWith({ triggerDeviceInfoList: [trigger], isChanged: true }));
  }

  updateStartTime(week: string, hour: number, minute: number): void {
    this.emit(this.state.copyWith({ timerWeek: week, timerHour: hour, timerMin: minute, isChanged: true }));
  }

  updateEffectivePeriod(startHour: number, startMin: number, endHour: number, endMin: number): void {
    this.emit(this.state.copyWith({ effectStartHour: startHour, effectStartMin: startMin, effectEndHour: endHour, effectEndMin: endMin, isChanged: true }));
  }

  refreshExecutionDevice(roomList: ExecuteDeviceInfoList[]): void {
    this.emit(this.state.copyWith({ roomList, isChanged: true }));
  }

  deleteExecutionDevice(roomIndex: number, deviceIndex: number): void {
    // The helper's result isn't used: it works on the state's own list, and the emit then
    // publishes that same list.
    deleteDeviceAt(this.state.roomList, roomIndex, deviceIndex);
    this.emit(this.state.copyWith({ roomList: this.state.roomList, isChanged: true }));
  }

  changeRoomState(roomIndex: number, unfold: boolean): void {
    setRoomUnfold(this.state.roomList, roomIndex, unfold);
    // Folding is a matter of display, so isChanged isn't set and the scene doesn't become savable
    // through it.
    this.emit(this.state.copyWith({ roomList: this.state.roomList }));
  }

  updateDeviceDelay(delay: number, roomIndex: number, deviceIndex: number): void {
    setDeviceDelay(this.state.roomList, roomIndex, deviceIndex, delay);
    this.emit(this.state.copyWith({ roomList: this.state.roomList, isChanged: true }));
  }

  /**
   * The checks run in the order name, icon, execute devices, trigger. The first that fails shows
   * its message and ends the save before any request.
   */
  async saveScene(context: BuildContext, familyId: number, onSaved: () => void): Promise<void> {
    const s = this.state;
    if (s.sceneName === '') return void showToast(S.current.scene_name_empty_tip);
    if (s.imagePath === '') return void showToast(S.current.scene_icon_empty_tip);
    const collected = collectExecuteItems(s.roomList);
    if ('error' in collected) return void showToast(collected.error);
    // Stays empty for a timed start, even if a trigger device chosen earlier is still in the
    // state.
    let triggers: unknown[] = [];
    if (s.timerFlag === '0') {
      // Entries without a deviceTrigger are dropped, so a list of one such entry counts as empty
      // and brings up the message.
      triggers = s.triggerDeviceInfoList.map((t) => t.deviceTrigger?.toJson() ?? null).filter((t) => t !== null);
      if (triggers.length === 0) return void showToast(S.current.trigger_device_empty_tip);
    }
    const body = autoSceneBody(familyId, s.sceneId, s, collected.items, triggers);
    await submitScene(context, this, this.repository, s.sceneId, body, onSaved);
  }
}
