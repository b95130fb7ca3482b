// A pillow controller double for the pillow holders: a real device model and stream, actions recorded and
// answered from a script, and an optional real airbag coordinator over the same model.
import { BehaviorSubject, type Observable } from 'rxjs';
import { Pair } from '@/pkg_common/tools/pair';
import { DeviceModel } from '@/pkg_device/data/device_model';
import type { M60V2Properties } from '@/pkg_device/data/m60v2_data';
import type { Part } from '@/pkg_device/data/part';
import type { PillowStatus } from '@/pkg_device/data/pillow_status';
import type { DeviceControl } from '@/pkg_device/device_control/device_control';
import type { M60V2ActionType } from '@/pkg_device/device_control/m60v2_action_type';
import { PillowAirbagCoordinator } from '@/pkg_device/device_control/pillow_airbag_coordinator';

export interface SentAction {
  part: Part | null;
  type: M60V2ActionType;
  properties: M60V2Properties | null;
}

export class FakePillowControl {
  readonly deviceModel = new DeviceModel('P1');
  readonly machineCode = 'P1';
  readonly sent: SentAction[] = [];
  /** The answer of the next actions by type; (true, "") when none is set. */
  readonly replies = new Map<M60V2ActionType, () => Pair<boolean, string> | Promise<Pair<boolean, string>>>();
  private readonly stream = new BehaviorSubject(this.deviceModel);
  private readonly coordinator: PillowAirbagCoordinator | null;

  constructor(options: { coordinator?: boolean } = {}) {
    this.coordinator = options.coordinator === true
      ? new PillowAirbagCoordinator(this.deviceModel, (part, type, properties) => this.action(part, type, { properties }), () => undefined, () => this.updateDeviceModel())
      : null;
  }

  get pillowAirbagCoordinator(): PillowAirbagCoordinator | null {
    return this.coordinator;
  }

  get status(): PillowStatus {
    return this.deviceModel.left.pillowStatus;
  }

  subscribeDeviceModel(): Observable<DeviceModel> {
    return this.stream.asObservable();
  }

  updateDeviceModel(): void {
    this.stream.next(this.deviceModel);
  }

  /** Changes the left side's status as a notification would and broadcasts the model. */
  report(patch: Partial<PillowStatus>): void {
    Object.assign(this.status, patch);
    this.updateDeviceModel();
  }

  action(part: Part | null, type: M60V2ActionType, options: { properties?: M60V2Properties | null } = {}): Promise<Pair<boolean, string>> {
    this.sent.push({ part, type, properties: options.properties ?? null });
    const reply = this.replies.get(type);
    return Promise.resolve(reply ? reply() : new Pair(true, ''));
  }

  sentOf(type: M60V2ActionType): SentAction[] {
    return this.sent.filter((a) => a.type === type);
  }

  asControl(): DeviceControl {
    return this as unknown as DeviceControl;
  }
}
