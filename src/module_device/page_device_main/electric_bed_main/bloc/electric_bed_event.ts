/*
 * Gives each request to the electric bed page's bloc its own small class, so that a card can
 * describe what happened and pass it to `bloc.add`. An event holds data and no behaviour: its
 * constructor arguments become readonly fields, and the fieldless ones say everything by their
 * class. The lifting and massage cards send some of them on a press, while others wrap a
 * notification entity, a switch value or a status. Readonly guards the field only, so an object
 * carried inside is still shared with the sender.
 */
import type { ElectricBedConfigObj } from '@/pkg_device/data/electric_bed_config_load_entity';
import type { WakeupTimeTask } from '@/pkg_device/data/wakeup_time_task';
import type { AdjustPart, Nums, TimingGearMassageMode, TimingGearMassagePart } from '../entity/electric_bed_config_entity';
import type { PartMassage } from '../entity/execute_params_entity';
import type {
  ElectricBedPatNotifyEntity, ElectricBedRtTgmNotifyEntity, ElectricBedSmartModeNotifyEntity,
} from '../entity/electric_bed_notify_entities';
import type { ConnectionStatus } from './electric_bed_state';

/**
 * Empty classes have the same shape to the type checker, so the compiler will accept one fieldless
 * event in place of another; only the runtime class, as seen by `instanceof`, tells them apart.
 */
export abstract class ElectricBedEvent {}

export class InitElectricBedEvent extends ElectricBedEvent {}
export class RefreshElectricBedEvent extends ElectricBedEvent {}
export class ExecuteFeaturedModeEvent extends ElectricBedEvent {
  constructor(readonly electricBedConfigLoadLeft: ElectricBedConfigObj) { super(); }
}
/**
 * The lifting card sends `action` 1 from the upper button and 2 from the lower one, once per
 * press. The end of the movement is not an event: the card calls `scheduleStop` on the bloc for
 * that.
 */
export class ExecuteAdjustPartEvent extends ElectricBedEvent {
  constructor(readonly adjustPart: AdjustPart, readonly action: number) { super(); }
}
/**
 * The side buttons pass 'left' or 'right' as `part`. No gear goes with it, so the sender does not
 * choose the level.
 */
export class ExecuteMassageGear extends ElectricBedEvent {
  constructor(readonly part: string) { super(); }
}
export class ExecuteSmartAntiSnore extends ElectricBedEvent {
  constructor(readonly smartAntiSnore: boolean) { super(); }
}
export class ExecuteTimingGearMassageModeEvent extends ElectricBedEvent {
  constructor(readonly timingGearMassageMode: TimingGearMassageMode) { super(); }
}
export class CloseTimingGearMassageEvent extends ElectricBedEvent {}
export class MassageStopEvent extends ElectricBedEvent {}
export class ExecuteTimingGearMassagePart extends ElectricBedEvent {
  constructor(readonly timingGearMassagePart: TimingGearMassagePart, readonly nums: Nums) { super(); }
}
/**
 * The gear inside `partMassage` is already the new one, because `nextPartMassage` steps the zone
 * before this event is built. Stepping it again on receipt would skip a level.
 */
export class ExecutePartMassageEvent extends ElectricBedEvent {
  constructor(readonly partMassage: PartMassage) { super(); }
}
export class UpdateOrSetTimeTaskEvent extends ElectricBedEvent {
  constructor(readonly timeTask: WakeupTimeTask, readonly active: boolean, readonly part: '' | 'left' | 'right') { super(); }
}
export class GetTimeTaskConfigEvent extends ElectricBedEvent {}
export class SetTimingGearMassagePartSelectedMapByMqtt extends ElectricBedEvent {
  constructor(readonly electricBedRtTgmNotifyEntity: ElectricBedRtTgmNotifyEntity) { super(); }
}
export class SetSmartModeSetNotifySelectedMapByMqtt extends ElectricBedEvent {
  constructor(readonly electricBedSmartModeSetNotify: ElectricBedSmartModeNotifyEntity) { super(); }
}
export class SetAntiSnorePeriodsSetNotifySelectedMapByMqtt extends ElectricBedEvent {
  constructor(readonly electricBedAntiSnorePeriodsSetNotify: ElectricBedSmartModeNotifyEntity) { super(); }
}
export class SetPatNotifySelectedMapByMqtt extends ElectricBedEvent {
  constructor(readonly electricBedPatSetNotify: ElectricBedPatNotifyEntity) { super(); }
}
/**
 * Has the same field name and entity type as the anti-snore periods event above, so swapping the
 * two compiles without an error. Pick the class with care.
 */
export class SetSleepMassageSwitchNotifySelectedMapByMqtt extends ElectricBedEvent {
  constructor(readonly electricBedAntiSnorePeriodsSetNotify: ElectricBedSmartModeNotifyEntity) { super(); }
}
export class SetTimingGearMassage extends ElectricBedEvent {
  constructor(readonly value: number) { super(); }
}
export class SnoreInterventionSwitchEvent extends ElectricBedEvent {
  constructor(readonly value: boolean) { super(); }
}
export class PatSwitchEvent extends ElectricBedEvent {
  constructor(readonly value: boolean) { super(); }
}
export class LedSwitchEvent extends ElectricBedEvent {
  constructor(readonly value: boolean) { super(); }
}
export class ChangeConnectionStatusEvent extends ElectricBedEvent {
  constructor(readonly connectionStatus: ConnectionStatus) { super(); }
}
export class ChangeErrorEvent extends ElectricBedEvent {
  constructor(readonly error: boolean) { super(); }
}
