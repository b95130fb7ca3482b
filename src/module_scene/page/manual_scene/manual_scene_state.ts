/*
 * One snapshot of the manual scene editor, from which each edit makes the next through `copyWith`.
 */
import type { ExecuteDeviceInfoList } from './entity/scene_detail';

export class ManualSceneState {
  constructor(
    readonly sceneId: number | null = null,
    readonly sceneName: string = '',
    readonly imagePath: string = '',
    readonly roomList: ExecuteDeviceInfoList[] = [],
    readonly isChanged: boolean = false,
    /** An existing scene's detail has not arrived (nor failed) yet: the fields take no edits. */
    readonly isLoading: boolean = false,
  ) {}

  /**
   * The id can't be changed. Since `??` lets '' and `false` through, a name can be emptied; an
   * omitted field keeps its value.
   */
  copyWith(p: { sceneName?: string; imagePath?: string; roomList?: ExecuteDeviceInfoList[]; isChanged?: boolean; isLoading?: boolean }): ManualSceneState {
    return new ManualSceneState(this.sceneId, p.sceneName ?? this.sceneName, p.imagePath ?? this.imagePath, p.roomList ?? this.roomList, p.isChanged ?? this.isChanged, p.isLoading ?? this.isLoading);
  }
}
