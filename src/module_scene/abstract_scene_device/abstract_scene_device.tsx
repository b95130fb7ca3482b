import type { ReactNode } from 'react';
import type { BaseEntity } from '@/pkg_common/entity/base_entity';
import { Repository } from '@/pkg_common/http/repository';
import { mylog } from '@/pkg_common/log/log';
import { S } from '@/pkg_intl/generated/l10n';
import type { AppTheme } from '@/module_global/theme/app_theme';
import type { BuildContext } from '@/pkg_uikit/ui/build_context';
import { UIBottomDialog, type UIBottomDialogOptions } from '@/pkg_uikit/ui/ui_bottom_dialog';
import type { SceneRoomExecDeviceList } from '@/module_scene/page/manual_scene/entity/scene_detail';
import { SceneDelayWidget } from '@/module_scene/page/manual_scene/custom_widget/scene_delay_widget';
import { SceneDeviceAction, SceneDeviceObjectModel } from './entity/scene_device_object_model';

/**
 * Reads, describes, edits and writes the device value of one execute device. Made for one use and dropped;
 * nothing is kept between two calls.
 */
export abstract class AbstractSceneDevice {
  readonly actions: SceneDeviceObjectModel[] = [];

  constructor(readonly context: BuildContext, readonly deviceName: string, readonly execDevice: SceneRoomExecDeviceList) {
    const value = execDevice.deviceValue;
    if (value !== null && value !== '') {
      try {
        const json: unknown = JSON.parse(value);
        if (Array.isArray(json)) {
          for (const item of json) if (item !== null && typeof item === 'object' && !Array.isArray(item)) this.actions.push(SceneDeviceObjectModel.fromJson(item));
        } else if (json !== null && typeof json === 'object') {
          this.actions.push(SceneDeviceObjectModel.fromJson(json));
        }
      } catch (error) {
        // A value that is not JSON counts as none: the dialog starts from the type's default.
        mylog(`场景设备动作解析失败: ${String(error)}`);
      }
    }
    this.initDefaultValue();
  }

  /** The type's default object, or null for a device without scene actions. */
  protected abstract defaultObject(): SceneDeviceObjectModel | null;

  initDefaultValue(): void {
    if (this.actions.length > 0) return;
    const object = this.defaultObject();
    if (object !== null) this.actions.push(object);
  }

  /** The words of a stored device value; the second text is not read. */
  abstract getDeviceActionInfo(deviceValue: string, extra?: string): string;

  /** Opens the action dialog; completes once it is open. `onResult` gets the new device value on OK. */
  abstract showActionDialog(appTheme: AppTheme, onResult: (deviceValue: string) => void): Promise<void>;

  /** The one-side beds. */
  get isSingle(): boolean {
    return (this.execDevice.machineInfoNo ?? '').includes('single');
  }

  /** The inputs of the first object, which the dialogs edit. */
  protected get firstInputs(): SceneDeviceAction[] {
    return this.actions[0]?.inputs ?? [];
  }

  /** Names of the inputs the dialog writes; stored inputs of other names are kept on save. */
  protected abstract handledInputNames(): ReadonlySet<string>;

  /**
   * Puts the dialog's inputs (and labels) into the first object and writes the device value. Stored inputs the
   * dialog does not write, and the further objects of a stored list, are kept.
   */
  protected writeBack(inputs: SceneDeviceAction[], inputLabels?: string[]): string {
    const model = this.actions[0];
    const handled = this.handledInputNames();
    const kept = model.inputs.filter((i) => !handled.has(i.name) && !inputs.some((n) => n.name === i.name));
    model.inputs = [...inputs, ...kept];
    if (inputLabels !== undefined) model.inputLabels = inputLabels;
    return JSON.stringify(this.actions.length > 1 ? this.actions.map((a) => a.toJson()) : model.toJson());
  }

  /** The action-dialog frame: titled with the device, not closed beside the sheet, Cancel and OK. */
  protected openActionSheet(appTheme: AppTheme, body: ReactNode, options: UIBottomDialogOptions<unknown>): void {
    void UIBottomDialog.show(this.context, body, {
      title: this.deviceName,
      isScrollControlled: true,
      backgroundColor: appTheme.colors.background,
      barrierDismissible: false,
      negativeButton: S.current.cancel,
      positiveButton: S.current.confirm,
      ...options,
    });
  }

  /**
   * A scene configuration of this device (its code URL-encoded into the path), or null when the call fails,
   * is refused or cannot be read.
   */
  protected async fetchConfig<T>(path: string, decode: (body: unknown) => BaseEntity & { data: T | null }): Promise<T | null> {
    try {
      const entity = decode(await new Repository().get(path + encodeURIComponent(this.execDevice.deviceCode ?? ''), 'read'));
      return entity.isOkOr200() ? entity.data : null;
    } catch (error) {
      mylog(`获取场景配置失败: ${String(error)}`);
      return null;
    }
  }

  /** The delay dialog; OK hands on the pending delay, which is the stored one until the user chooses. */
  showDelayDialog(delayMillis: string | null | undefined, onResult: (delay: number) => void): Promise<void> {
    let pending = Number.parseInt(delayMillis ?? '0', 10) || 0;
    void UIBottomDialog.show(this.context, <SceneDelayWidget delayMillis={delayMillis} onChanged={(d) => (pending = d)} />, {
      title: this.deviceName,
      negativeButton: S.current.cancel,
      positiveButton: S.current.confirm,
      onPositive: () => {
        onResult(pending);
        return undefined;
      },
    });
    return Promise.resolve();
  }
}
