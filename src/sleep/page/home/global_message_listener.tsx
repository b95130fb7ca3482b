/*
 * Turns the user's message state into dialogs and carries their buttons' results back to the
 * cubit. Each state goes to onMessage, which picks at most one message by a fixed order and passes
 * it to raise, where the login, the set of open keys and the shared prompt queue decide whether
 * and when it is shown. A button then answers the invitation, marks the message as read or opens a
 * page; a handled message leaves the state, and the state that follows brings up the next one.
 * Work that waits for a reply notes the login first and compares it again afterwards.
 */
import type { ReactNode } from 'react';
import { afterNextFrame, rootNavigator } from '@/platform/navigator/root_navigator';
import { argb } from '@/platform/ui/color';
import { S } from '@/pkg_intl/generated/l10n';
import { showToast } from '@/pkg_common/tools/toast';
import { myloge } from '@/pkg_common/log/log';
import { pushNamedIfPresent } from '@/module_global/base/base_widget_state';
import type { BaseEntity } from '@/pkg_common/entity/base_entity';
import type { GlobalBloc } from '@/module_global/global_bloc/global_bloc';
import { GlobalRefreshFamilyEvent } from '@/module_global/global_bloc/global_event';
import type { GlobalMessageCubit } from '@/module_global/global_message/global_message_cubit';
import type { GlobalMessageState } from '@/module_global/global_message/global_message_state';
import type { InviteMessageEntityData } from '@/module_global/entity/user_message_entities';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { UIDialog } from '@/pkg_uikit/ui/ui_dialog';
import { PromptQueue } from '@/pkg_uikit/ui/prompt_queue';
import { AssetImage, UICacheImage } from '@/pkg_uikit/ui/ui_cache_image';
import { FamilyRoleSelectWidget, hasSpecifiedRole } from '@/module_family/pages/family_invite/family_role_select_widget';
import { commandFailed } from '@/pkg_common/http/command_failure';

/**
 * Colours are written as alpha, red, green, blue. The icon tile uses the same blue with alpha 1a,
 * which is 26 of 255 or about a tenth.
 */
const blue = 0xff4990ff;
/** The message types of the unread list that raise a dialog. */
export const dialogMessageTypes = new Set([11, 15, 24, 25]);

/** The first unread item that can raise a dialog; items of other types, or without extra, are passed over. */
export function firstDialogItem(state: GlobalMessageState): InviteMessageEntityData | null {
  // A missing list counts as empty, so the result is null and onMessage goes on to the MQTT
  // messages.
  const list = state.inviteMessageEntity?.unreadMessageList ?? [];
  return list.find((item) => item.extra !== null && item.msgType !== null && dialogMessageTypes.has(item.msgType)) ?? null;
}

function Tile({ asset }: { asset: string }): ReactNode {
  return (
    <div style={{ width: 52, height: 52, borderRadius: 26, background: argb(0x1a4990ff), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <AssetImage asset={asset} width={28} height={28} />
    </div>
  );
}

/**
 * The dialogs are built by a class, where a hook cannot be called. Passing a picker moves the
 * theme lookup into a component, so the icon is chosen when the dialog renders.
 */
function IconOf({ pick }: { pick: (a: ReturnType<typeof useAppTheme>['assets']) => string }): ReactNode {
  return <Tile asset={pick(useAppTheme().assets)} />;
}

function PlainIcon({ pick }: { pick: (a: ReturnType<typeof useAppTheme>['assets']) => string }): ReactNode {
  return <AssetImage asset={pick(useAppTheme().assets)} />;
}

function Sentence({ first, middle, last }: { first: string; middle: string; last: string }): ReactNode {
  return (
    <div style={{ textAlign: 'center', fontSize: 14 }}>
      <span style={{ color: argb(blue) }}>{first}</span>
      <span style={{ color: argb(0xb3000000) }}>{middle}</span>
      <span style={{ color: argb(blue) }}>[{last}]</span>
    </div>
  );
}

/** A thin line, then the role choice of a join request. */
function ApplyRoleChoice({ roleType, onChanged }: { roleType: string | null; onChanged: (admin: boolean) => void }): ReactNode {
  // The preselection follows the same rule as the start value in showApplyAlert: anything but 3
  // means admin. The two must stay alike, or an untouched choice would show one role and send the
  // other.
  return (
    <div style={{ alignSelf: 'stretch', width: '100%', padding: '0 20px', boxSizing: 'border-box' }}>
      <div style={{ height: 0.5, background: argb(0x1f000000), marginBottom: 12 }} />
      <FamilyRoleSelectWidget roleType={roleType} defaultAdmin={roleType !== '3'} onChanged={onChanged} />
    </div>
  );
}

/**
 * The user's messages as dialogs over any page. A message whose dialog is open is not raised twice; a
 * failed answer to an invitation keeps it, so its dialog comes back with the next state. Nothing is raised
 * while signed out, and what a button started for one login does nothing more once that login has ended.
 */
export class GlobalMessageDialogs {
  /**
   * Keys of the messages whose dialogs are open or waiting in the queue, made of the kind and the
   * message id.
   */
  private readonly open = new Set<string>();

  constructor(readonly cubit: GlobalMessageCubit, readonly globalBloc: GlobalBloc) {}

  /** The login the dialogs belong to; empty while signed out. */
  private session(): string {
    return this.globalBloc.state.token;
  }

  private raise(key: string, show: () => Promise<unknown>): void {
    // A state can be given out many times with the same message in it, so a repeated key is normal
    // and is dropped quietly.
    if (this.session() === '' || this.open.has(key)) return;
    this.open.add(key);
    // A dialog may wait behind another prompt while the user changes. The login is noted now, so
    // stillWanted turns false for one raised under an earlier login. The key is released however
    // the dialog ends, error included; otherwise a message that was kept could not be raised
    // again.
    const session = this.session();
    // One prompt at a time: a dialog raised while another prompt is open waits for it.
    void PromptQueue.run(show, { stillWanted: () => this.session() === session }).catch((error: unknown) => myloge(`消息弹窗异常 ${String(error)}`)).finally(() => this.open.delete(key));
  }

  /**
   * The order is unread items, invitation, join request, join result, sleep warning, guard notice,
   * with one message for each state. The first one present ends the call even when its dialog is
   * already open, so the later ones stay in the state until it has been removed.
   */
  onMessage(state: GlobalMessageState): void {
    if (this.session() === '') return;
    if (firstDialogItem(state)) {
      this.showUnreadMessageAlert(state);
      return;
    }
    const invite = state.inviteMqttEntity;
    if (invite) {
      // The person joining is the signed-in user, so the id comes from the state. For a join
      // request below it is the applicant's id from the message.
      const map = { familyId: invite.familyId ?? '', messageId: invite.messageId ?? '', roleType: invite.roleType, applyMsgId: invite.applyMsgId, addFamilyUserId: state.userId };
      this.showInviteAlert(invite.content1 ?? '', invite.content2 ?? '', true, map);
      return;
    }
    const apply = state.applyMqttEntity;
    if (apply) {
      const map = { familyId: apply.familyId ?? '', messageId: apply.messageId ?? '', roleType: apply.roleType, applyMsgId: apply.applyMsgId, addFamilyUserId: apply.userId };
      this.showApplyAlert(apply.content1 ?? '', apply.content2 ?? '', apply.avatar ?? '', true, map);
      return;
    }
    const result = state.applyResultMqttEntity;
    if (result) {
      // Handled once: left in place it would hold back every later warning and invitation.
      this.cubit.clearApplyResultMqttEntity();
      if (result.joinStatus === true) this.globalBloc.add(new GlobalRefreshFamilyEvent());
      return;
    }
    const warn = state.machineSleepWarn;
    if (warn) {
      this.showSleepWarningAlert(warn.title ?? '', warn.content ?? '', warn.messageId ?? '', true);
      return;
    }
    const guard = state.guardInviteMqttEntity;
    if (guard) this.showGuardModeNotifyDialog(guard.content ?? '', guard.machineCode ?? '', guard.familyId ?? -1, guard.messageId ?? '', true, guard.title ?? '');
  }

  /**
   * Handles only the first item that qualifies. The others get their turn when that one has left
   * the list.
   */
  showUnreadMessageAlert(state: GlobalMessageState): void {
    const item = firstDialogItem(state);
    if (!item?.extra) return;
    const extra = item.extra;
    switch (item.msgType) {
      case 11:
        this.showInviteAlert(extra.content1 ?? '', extra.content2 ?? '', false, {
          familyId: extra.familyId ?? '', messageId: item.id, roleType: extra.roleType, applyMsgId: extra.applyMsgId, addFamilyUserId: state.userId,
        });
        break;
      case 15:
        this.showApplyAlert(extra.content1 ?? '', extra.content2 ?? '', extra.avatar ?? '', false, {
          familyId: extra.familyId, messageId: item.id, roleType: extra.roleType, applyMsgId: extra.applyMsgId, addFamilyUserId: extra.userId,
        });
        break;
      case 24:
        this.showSleepWarningAlert(extra.title ?? '', extra.content ?? '', item.id ?? '', false);
        break;
      case 25: {
        // Only a whole number is accepted: 9 gives 9, while a missing or non-numeric id gives -1,
        // the same value the MQTT notice falls back to.
        const familyId = /^-?\d+$/.test(extra.familyId ?? '') ? Number(extra.familyId) : -1;
        this.showGuardModeNotifyDialog(item.content ?? '', item.machineCode, familyId, item.id ?? '', false, item.title ?? '');
        break;
      }
      default:
        break;
    }
  }

  /** After an answer: on success the message leaves the holder; a failed answer keeps it. */
  private async answer(accept: boolean, map: Record<string, unknown>, fromMqtt: boolean, clearMqtt: () => void, next: boolean): Promise<void> {
    // The user may sign out, or another may sign in, while the reply is on its way. Such a reply
    // must not clear a message, send a refresh or show a toast for the new login.
    const session = this.session();
    const reply = await this.cubit.handleInvite(accept, map);
    if (this.session() !== session) return;
    if (reply.isOkOr200()) {
      // Only joining changes the families, so a refusal sends no refresh.
      if (accept) this.globalBloc.add(new GlobalRefreshFamilyEvent());
      if (fromMqtt) clearMqtt();
      else {
        this.removeHandledMessage(String(map.messageId ?? ''));
        // The list change may already have raised the next dialog through onMessage. This second
        // call does no harm, because raise drops a key that is already open.
        if (next) this.showUnreadMessageAlert(this.cubit.state);
      }
    } else {
      void showToast(reply.getMessage());
    }
  }

  showInviteAlert(content1: string, content2: string, fromMqtt: boolean, map: Record<string, unknown>): void {
    const s = S.current;
    // The MQTT and the unread form of an invitation build the same kind of key, so two copies with
    // one id open a single dialog.
    this.raise(`invite:${String(map.messageId)}`, () =>
      UIDialog.show(null, s.confirm, s.invitation_sent_successfully, {
        icon: <IconOf pick={(a) => a.icPopupFamilyInvitation} />,
        contentWidget: <Sentence first={content1} middle={s.invite_you_to_join_family} last={content2} />,
        negativeButtonText: s.reject,
        onPositive: () => void this.answer(true, map, fromMqtt, () => this.cubit.clearInviteMqttEntity(), false).catch(commandFailed('answer')),
        onNegative: () => void this.answer(false, map, fromMqtt, () => this.cubit.clearInviteMqttEntity(), false).catch(commandFailed('answer')),
      }),
    );
  }

  showApplyAlert(content1: string, content2: string, avatar: string, fromMqtt: boolean, map: Record<string, unknown>): void {
    const s = S.current;
    // A missing role stays null instead of becoming the text null, and a number is turned into
    // text. A value that names no known role is then treated as missing, so the approver may
    // choose.
    const given = map.roleType === null || map.roleType === undefined ? null : String(map.roleType);
    const roleType = hasSpecifiedRole(given) ? given : null;
    // The widget reports only changes, so the start choice is kept here.
    let admin = roleType !== '3';
    // The role is written at the press, so it takes in the last pick. With no role given, admin
    // starts as true and 2 is sent; after picking member, 3 is sent. A refusal carries the role
    // too.
    const decide = (accept: boolean) => {
      map.roleType = admin ? '2' : '3';
      void this.answer(accept, map, fromMqtt, () => this.cubit.clearApplyMqttEntity(), true).catch(commandFailed('answer'));
    };
    this.raise(`apply:${String(map.messageId)}`, () =>
      UIDialog.show(null, s.confirm, s.family_application, {
        barrierDismissible: false,
        icon: <div style={{ width: 52, height: 52, borderRadius: 26, overflow: 'hidden' }}><UICacheImage url={avatar} width={52} height={52} fit="cover" /></div>,
        contentWidget: <Sentence first={content1} middle={s.apply_to_join_your_family} last={content2} />,
        additionalWidget: <ApplyRoleChoice roleType={roleType} onChanged={(v) => (admin = v)} />,
        negativeButtonText: s.reject,
        onPositive: () => decide(true),
        onNegative: () => decide(false),
      }),
    );
  }

  showSleepWarningAlert(title: string, content: string, messageId: string, fromMqtt: boolean): void {
    const s = S.current;
    // Kept as a function so that the navigator is looked up when the page is opened, not when the
    // dialog is put in the queue.
    const open = () => rootNavigator.navigator.pushNamed('/MessageListPage', { arguments: { groupCode: 7 } });
    this.raise(`warn:${messageId}`, () =>
      UIDialog.show(null, s.view, title, {
        icon: <IconOf pick={(a) => a.icListSleepWarning} />,
        content,
        negativeButtonText: s.i_know,
        onNegative: () => void this.markReadAndRemove(messageId, fromMqtt, () => this.cubit.clearMachineSleepWarn()).catch(commandFailed('markReadAndRemove')),
        onPositive: () => this.afterDialog(() => {
          // An MQTT warning sits in its own field and is cleared before the page opens. An unread
          // one is marked as read first, and the list is fetched again after the page.
          if (fromMqtt) {
            this.cubit.clearMachineSleepWarn();
            void open();
          } else void this.readAndNavigateUnread(messageId, open);
        }),
      }),
    );
  }

  showGuardModeNotifyDialog(content: string, machineCode: string, familyId: number, messageId: string, fromMqtt: boolean, title: string): void {
    const s = S.current;
    // If the app has no such route nothing opens, and the unread path still goes on to the next
    // messages.
    const open = () => pushNamedIfPresent(rootNavigator.navigator, '/GuardModePage', { keyDeviceId: machineCode, keyFamilyId: familyId });
    this.raise(`guard:${messageId}`, () =>
      UIDialog.show(null, s.go_setting, title, {
        icon: <PlainIcon pick={(a) => a.icPopupGuard} />,
        content,
        contentTextAlign: 'left',
        negativeButtonText: s.closed,
        onNegative: () => void this.markReadAndRemove(messageId, fromMqtt, () => this.cubit.clearGuardInviteMqttEntity()).catch(commandFailed('markReadAndRemove')),
        onPositive: () => this.afterDialog(() => {
          if (fromMqtt) {
            // The read mark and the page run side by side here; the page does not wait for the
            // reply, and a refused mark leaves the notice in the state.
            void this.markReadAndRemove(messageId, true, () => this.cubit.clearGuardInviteMqttEntity()).catch(commandFailed('markReadAndRemove'));
            void open();
          } else void this.readAndNavigateUnread(messageId, open);
        }),
      }),
    );
  }

  /** Runs once the dialog's route is gone, and only for the login that pressed the button. */
  private afterDialog(action: () => void): undefined {
    // Noted at the press, because a logout can fall between the press and the next frame.
    const session = this.session();
    afterNextFrame(() => {
      if (this.session() === session) action();
    });
    return undefined;
  }

  /**
   * The order matters: the message is marked as read, then the page is opened, and the list is
   * fetched only once navigate settles. For a pushed page that is when the user leaves it, so the
   * next unread dialog does not appear over it. If the mark is refused, neither the page nor the
   * fetch follows.
   */
  async readAndNavigateUnread(messageId: string, navigate: () => Promise<unknown>): Promise<void> {
    const session = this.session();
    const reply: BaseEntity = await this.cubit.messageReadStatus(messageId);
    if (this.session() !== session) return;
    if (!reply.isOkOr200()) {
      void showToast(reply.getMessage());
      return;
    }
    try {
      await navigate();
    } catch (error) {
      // A page that could not open must not stop the next unread dialogs.
      myloge(`未读消息跳转失败 ${String(error)}`);
    }
    // Checked a second time because the page may have stayed open across a logout.
    if (this.session() !== session) return;
    await this.cubit.getUntreatedInvitationMsg();
  }

  /**
   * Removal waits for a successful read mark. After a failure the message stays where it is and
   * can be raised again by a later state.
   */
  async markReadAndRemove(messageId: string, fromMqtt: boolean, clear: () => void): Promise<void> {
    const session = this.session();
    const reply = await this.cubit.messageReadStatus(messageId);
    if (this.session() !== session) return;
    if (!reply.isOkOr200()) {
      void showToast(reply.getMessage());
      return;
    }
    // An MQTT message is a single field emptied by the given callback, while an unread one is
    // taken off the list by its id.
    if (fromMqtt) clear();
    else this.removeHandledMessage(messageId);
  }

  /**
   * Builds a new list rather than changing the one in the state. With no list the result is empty,
   * and an id that is not in it removes nothing.
   */
  removeHandledMessage(messageId: string): void {
    const list = (this.cubit.state.inviteMessageEntity?.data ?? []).filter((d) => d.id !== messageId);
    this.cubit.changeMessageList(list);
  }
}
