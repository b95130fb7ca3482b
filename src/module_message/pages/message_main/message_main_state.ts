/*
 * Holds the immutable state of the message centre: a fixed row of cards whose counts are replaced
 * by building new cards and a new state around them.
 */
import { S } from '@/pkg_intl/generated/l10n';
import { MessageGroupCode } from './message_group';

/** One group card. */
export class MessageMainCellModel {
  constructor(
    readonly title: string,
    readonly subtitle: string,
    readonly count: number,
    readonly groupCode: number,
  ) {}

  /**
   * Only the count changes; title, subtitle and group code carry over, which keeps the card
   * matchable to later replies.
   */
  copyWith(count: number): MessageMainCellModel {
    return new MessageMainCellModel(this.title, this.subtitle, count, this.groupCode);
  }
}

/** The four groups, always in this order, with no unread count yet. */
export function initialMessageCellModels(): MessageMainCellModel[] {
  // The texts are copied here, so S must already be loaded.
  const s = S.current;
  return [
    new MessageMainCellModel(s.device_alarm, s.device_alarm_sub, 0, MessageGroupCode.deviceAlarm),
    new MessageMainCellModel(s.device_logs, s.device_logs_sub, 0, MessageGroupCode.deviceLog),
    new MessageMainCellModel(s.family_invite, s.invite_to_family, 0, MessageGroupCode.familyInvite),
    new MessageMainCellModel(s.sleep_warning, s.sleep_warning_sub, 0, MessageGroupCode.sleepWarning),
  ];
}

export class MessageMainState {
  constructor(readonly cellModels: readonly MessageMainCellModel[]) {}
}
