/*
 * Holds the scene tab's state as read-only fields: a change goes through copyWith, which builds a
 * new SceneHomeState from a patch naming just the fields to replace.
 */
import { sceneHomeTypes, type Content, type SceneHomeType } from './scene_home_model';

export interface SceneHomeStatePatch {
  autoList?: readonly Content[];
  currentFamilyId?: number;
  isDeleting?: boolean;
  isEditing?: boolean;
  isRefreshing?: boolean;
  manualList?: readonly Content[];
}

/** The scenes of one family, in two lists, and the tab's flags. */
export class SceneHomeState {
  readonly sceneTypes: readonly SceneHomeType[] = sceneHomeTypes;

  constructor(
    /** -1: no family. */
    readonly currentFamilyId = -1,
    readonly isRefreshing = false,
    readonly isEditing = false,
    readonly isDeleting = false,
    readonly manualList: readonly Content[] = [],
    readonly autoList: readonly Content[] = [],
  ) {}

  /**
   * A field left out keeps its value. False, 0 and an empty list do replace, since ?? falls back
   * on null and undefined alone: copyWith({ manualList: [] }) empties one list and keeps the
   * other.
   */
  copyWith(p: SceneHomeStatePatch): SceneHomeState {
    return new SceneHomeState(
      p.currentFamilyId ?? this.currentFamilyId,
      p.isRefreshing ?? this.isRefreshing,
      p.isEditing ?? this.isEditing,
      p.isDeleting ?? this.isDeleting,
      p.manualList ?? this.manualList,
      p.autoList ?? this.autoList,
    );
  }
}
