/*
 * Shows the messages of one group as a pull-to-refresh list and lets sleep alerts be answered. The
 * route arguments become the cubit's first state, whose group code then decides the title, the
 * cell type, the empty text and the picture. Pulls and button clicks go to the cubit, which calls
 * the repository and emits a new state, and that state is drawn again by blocBuilder.
 */
import type { ReactNode } from 'react';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { UIEmptyWidget } from '@/pkg_uikit/ui/ui_empty_widget';
import { UiPullToRefresh } from '@/pkg_uikit/ui/ui_pull_to_refresh';
import type { MessageEntityDataContent } from '@/module_message/pages/message_main/message_entity';
import { MessageGroupCode } from '@/module_message/pages/message_main/message_group';
import { DeviceLogCell } from './cells/device_log_cell';
import { GuardWarningCell, guardStateFalseAlarm, guardStateSafe } from './cells/guard_warning_cell';
import { InviteMessageCell } from './cells/invite_message_cell';
import { MessageListCubit } from './message_list_cubit';
import { messageListStateOf, type MessageListState } from './message_list_state';

/**
 * An unknown group, such as the 0 given for unreadable arguments, gets an empty title rather than
 * an error.
 */
export function messageListTitle(groupCode: number): string {
  const s = S.current;
  switch (groupCode) {
    case MessageGroupCode.deviceLog: return s.device_logs;
    case MessageGroupCode.familyInvite: return s.family_invite;
    case MessageGroupCode.deviceAlarm: return s.device_alarm;
    case MessageGroupCode.sleepWarning: return s.sleep_warning;
    default: return '';
  }
}

export function messageListEmptyText(groupCode: number): string {
  const s = S.current;
  switch (groupCode) {
    case MessageGroupCode.deviceAlarm: return s.no_device_alarm;
    case MessageGroupCode.deviceLog: return s.no_device_logs;
    case MessageGroupCode.familyInvite: return s.no_family_invite;
    case MessageGroupCode.sleepWarning: return s.no_sleep_warning;
    default: return '';
  }
}

/** The messages of one group, ten at a time; opening it marks the group read. */
export class MessageListPageState extends BaseCubitPageState<MessageListCubit, MessageListState> {
  createBloc(): MessageListCubit {
    return new MessageListCubit(messageListStateOf(this.arguments));
  }

  override initState(): void {
    super.initState();
    // Not awaited: the list loads independently of the read mark, and readAllMessage catches its
    // own failure and only logs it.
    void this.bloc.readAllMessage();
  }

  override buildTitle(): ReactNode {
    return messageListTitle(this.bloc.state.groupCode);
  }

  /**
   * No outer padding; the message list adds its own 16 at the top.
   */
  override scaffoldBodyPadding(): number {
    return 0;
  }

  /**
   * Groups other than invitations and sleep alerts use the device-log cell. The index serves as
   * key because a message id can be null; loading more only appends, so earlier cells keep their
   * keys.
   */
  cellOf(message: MessageEntityDataContent, index: number, groupCode: number): ReactNode {
    if (groupCode === MessageGroupCode.familyInvite) return <InviteMessageCell key={index} message={message} />;
    if (groupCode === MessageGroupCode.sleepWarning) {
      return (
        <GuardWarningCell
          key={index}
          message={message}
          onConfirmSafety={() => void this.bloc.updateMessageState(message, guardStateSafe)}
          onConfirmFalseAlarm={() => void this.bloc.updateMessageState(message, guardStateFalseAlarm)}
        />
      );
    }
    return <DeviceLogCell key={index} message={message} />;
  }

  override blocBuilder(state: MessageListState): ReactNode {
    // An empty list counts as empty only after a page has been accepted. While the first request
    // runs, or after it failed, the bare list is drawn instead of a claim that there are no
    // messages.
    const empty = state.finishedFirstRequest && state.messageList.length === 0;
    const image = state.groupCode === MessageGroupCode.deviceAlarm ? this.assets.picAlarmNone : this.assets.picNone;
    // The controller must be the cubit's own, since onRefresh ends each pull through it; false
    // reloads from page 0, true asks for the page after the last accepted one.
    return (
      <UiPullToRefresh controller={this.bloc.refreshController} onRefresh={() => void this.bloc.onRefresh(false)} onLoading={() => void this.bloc.onRefresh(true)}>
        {empty ? (
          <UIEmptyWidget top={120} image={image} text={messageListEmptyText(state.groupCode)} />
        ) : (
          <div data-testid="message-list" style={{ paddingTop: 16 }}>
            {state.messageList.map((m, i) => this.cellOf(m, i, state.groupCode))}
          </div>
        )}
      </UiPullToRefresh>
    );
  }
}

export const MessageListPage = definePage(MessageListPageState);
