/*
 * Turns the device control's model stream into learning updates and sends the action that starts a
 * step. The codes 1 for supine and 2 for side are used in both directions, so startStep and
 * PillowLearnStatusUpdate.fromRaw have to agree on them.
 */
import { map, type Observable } from 'rxjs';
import type { Pair } from '@/pkg_common/tools/pair';
import { M60V2Properties } from '@/pkg_device/data/m60v2_data';
import { Part } from '@/pkg_device/data/part';
import type { DeviceControl } from '@/pkg_device/device_control/device_control';
import { M60V2ActionType } from '@/pkg_device/device_control/m60v2_action_type';
import { PillowLearnStatusUpdate, PillowLearnStep } from '../cubit/pillow_learn_state';

/** The learning page's link to the pillow: one action per step, and the learning status of every model. */
export class DevicePillowLearnProtocol {
  constructor(
    readonly control: DeviceControl,
    readonly part: Part,
  ) {}

  get statuses(): Observable<PillowLearnStatusUpdate> {
    return this.control.subscribeDeviceModel().pipe(
      map((model) => {
        // Any part other than left reads the right side's status, whereas startStep passes the
        // part on unchanged.
        const s = model.getPart(this.part === Part.left ? Part.left : Part.right).pillowStatus;
        return PillowLearnStatusUpdate.fromRaw(s.postureLearn, s.postureLearnState);
      }),
    );
  }

  startStep(step: PillowLearnStep): Promise<Pair<boolean, string>> {
    const postureLearn = step === PillowLearnStep.supine ? 1 : 2;
    return this.control.action(this.part, M60V2ActionType.postureLearningSet, { properties: new M60V2Properties({ postureLearn }) });
  }
}
