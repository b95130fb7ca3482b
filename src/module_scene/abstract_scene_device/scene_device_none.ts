import { S } from '@/pkg_intl/generated/l10n';
import type { AppTheme } from '@/module_global/theme/app_theme';
import { AbstractSceneDevice } from './abstract_scene_device';
import type { SceneDeviceObjectModel } from './entity/scene_device_object_model';

/** A device type without scene actions. */
export class SceneDeviceNone extends AbstractSceneDevice {
  protected defaultObject(): SceneDeviceObjectModel | null {
    return null;
  }

  protected handledInputNames(): ReadonlySet<string> {
    return new Set();
  }

  getDeviceActionInfo(): string {
    return S.current.none;
  }

  /** Opens nothing and leaves the stored value as it is: answering with an empty text would wipe it. */
  showActionDialog(_appTheme: AppTheme, _onResult: (deviceValue: string) => void): Promise<void> {
    return Promise.resolve();
  }
}
