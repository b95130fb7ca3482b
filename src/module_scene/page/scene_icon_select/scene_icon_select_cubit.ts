/*
 * Tracks the picked icon key; the key it opened with is carried into each new state, so picking
 * that one again counts as unchanged.
 */
import { BaseCubit } from '@/module_global/base/base_bloc';
import { SceneIconSelectState } from './scene_icon_select_state';

export class SceneIconSelectCubit extends BaseCubit<SceneIconSelectState> {
  constructor(iconKey: string | null) {
    super(new SceneIconSelectState(iconKey, iconKey));
  }

  changeIconKey(key: string): void {
    this.emit(new SceneIconSelectState(this.state.initialIconKey, key));
  }
}
