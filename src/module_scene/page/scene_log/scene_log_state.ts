import type { Journals } from './scene_log_entity';

export const sceneLogPageSize = 20;

export class SceneLogState {
  readonly pageSize = sceneLogPageSize;

  constructor(
    /** True from the first good reply on. */
    readonly isLoaded = false,
    /** The last page loaded, from 0. */
    readonly pageIndex = 0,
    readonly journals: readonly Journals[] = [],
  ) {}

  copyWith(p: { isLoaded?: boolean; pageIndex?: number; journals?: readonly Journals[] }): SceneLogState {
    return new SceneLogState(p.isLoaded ?? this.isLoaded, p.pageIndex ?? this.pageIndex, p.journals ?? this.journals);
  }
}
