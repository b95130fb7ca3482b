import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale } from '@/pkg_intl/intl/locale';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { GlobalRefreshFamilyEvent } from '@/module_global/global_bloc/global_event';
import type { GlobalBloc } from '@/module_global/global_bloc/global_bloc';
import { GlobalMessageCubit } from '@/module_global/global_message/global_message_cubit';
import type { GlobalMessageRepository } from '@/module_global/global_message/global_message_repository';
import type { MqttManager } from '@/pkg_device/mqtt/mqtt_manager';
import { GuardInviteMqttEntity, InviteMessageEntity, InviteMqttEntity, InviteMqttResultEntity, MachineSleepWarn } from '@/module_global/entity/user_message_entities';
import type { GlobalMessageFields } from '@/module_global/global_message/global_message_state';
import { rootNavigator } from '@/platform/navigator/root_navigator';
import type { NavigatorController } from '@/platform/navigator/navigator';
import { UIDialog, type UIDialogOptions } from '@/pkg_uikit/ui/ui_dialog';
import { PromptQueue } from '@/pkg_uikit/ui/prompt_queue';
import * as toast from '@/pkg_common/tools/toast';
import { firstDialogItem, GlobalMessageDialogs } from './global_message_listener';
import type { GlobalMessageState } from '@/module_global/global_message/global_message_state';

// The toast is replaced so that a failed answer can be checked by the text it would have shown.
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: vi.fn(async () => undefined) }));

/**
 * One recorded call of UIDialog.show. close settles the promise that the call returned, which is
 * how a test ends the dialog.
 */
interface Shown {
  title: string;
  options: UIDialogOptions<unknown>;
  close: () => void;
}

let shown: Shown[];
/**
 * Replies for the next repository calls, taken from the front. Invitation answers and read marks
 * draw on the same queue, and an empty queue means success, so a test pushes only the failures it
 * wants.
 */
let answers: BaseEntity[];
let sent: Record<string, unknown>[];
let events: unknown[];
let cubit: GlobalMessageCubit;
let dialogs: GlobalMessageDialogs;
let token: string;
/**
 * Replaced by tests that need the unread list to arrive late or to be counted.
 */
let fetchUnread: () => Promise<InviteMessageEntity>;

const ok = () => BaseEntity.fromJson({ code: '200', msg: 'ok' });
const refused = () => BaseEntity.fromJson({ code: '500', msg: '服务繁忙' });
const unread = (items: unknown[]) => InviteMessageEntity.fromJson({ code: 200, msg: 'ok', data: items });
/**
 * An unread item whose default extra suits an invitation. Passing null for extra gives an item
 * that can raise no dialog.
 */
const item = (id: string, msgType: number, extra: Record<string, unknown> | null = { familyId: '9', content1: 'Bob', content2: 'Home' }) => ({ id, msgType, readStatus: 0, title: 't', content: 'c', extra });
/**
 * A zero timer fires after the promise callbacks already waiting, so awaiting it lets a chain of
 * awaits run on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeAll(async () => {
  await S.load(Locale.fromSubtags({ languageCode: 'en' }));
});

beforeEach(() => {
  // The queue is shared by the whole module. Some tests end with a dialog still open, and without
  // the reset that prompt would hold back the first dialog of the next test.
  PromptQueue.reset();
  shown = [];
  answers = [];
  sent = [];
  events = [];
  token = 'tok-a';
  fetchUnread = async () => unread([]);
  // The returned promise stays pending until close is called. That matters because the class
  // counts a message as open, and the queue counts a prompt as running, until this promise
  // settles.
  vi.spyOn(UIDialog, 'show').mockImplementation((_c, _p, title, options = {}) => {
    let close: () => void = () => undefined;
    const done = new Promise<undefined>((resolve) => {
      close = () => resolve(undefined);
    });
    shown.push({ title, options: options as UIDialogOptions<unknown>, close });
    return done;
  });
  const repository = {
    handleInvite: async (map: Record<string, unknown>) => {
      // The copy fixes what was sent at this moment, whatever is written to the map afterwards.
      sent.push({ ...map });
      return answers.shift() ?? ok();
    },
    messageReadStatus: async () => answers.shift() ?? ok(),
    getUntreatedInvitationMsg: () => fetchUnread(),
  } as unknown as GlobalMessageRepository;
  const mqtt = { addObserver: () => undefined, removeObserver: async () => undefined, subscribe: () => undefined, unsubscribe: () => undefined } as unknown as MqttManager;
  cubit = new GlobalMessageCubit(repository, mqtt);
  // The getter reads the token at each access, so a test that assigns token changes the login for
  // the dialogs at once, without building a new bloc.
  const globalBloc = { add: (e: unknown) => events.push(e), get state() { return { token }; } } as unknown as GlobalBloc;
  dialogs = new GlobalMessageDialogs(cubit, globalBloc);
  // Takes the place of the listener in the app. States arrive during emit, which is why many tests
  // look at shown straight after it with no await.
  cubit.stream.subscribe((s) => dialogs.onMessage(s));
});

afterEach(async () => {
  await cubit.close();
  vi.restoreAllMocks();
});

/** Presses a button of the latest dialog; the dialog closes at once, as the kit's does. */
async function press(which: 'onPositive' | 'onNegative'): Promise<void> {
  // The latest dialog is the one pressed. shown keeps closed dialogs too, so its length counts all
  // that were raised in the test.
  const last = shown.at(-1)!;
  void last.options[which]?.();
  last.close();
  // Two turns of the timer give the answer's awaits time to finish and the message's key time to
  // be released before the test looks.
  await settle();
  await settle();
}

describe('message dialogs', () => {
  // The invitation names no user: addFamilyUserId is 77 because the state's userId is sent, the
  // invited person being the one signed in.
  it('answers an MQTT invitation with the signed-in user and refreshes the families', async () => {
    cubit.emit(cubit.state.copyWith({ userId: '77', inviteMqttEntity: InviteMqttEntity.fromJson({ familyId: '9', messageId: 'm1', roleType: '3', applyMsgId: 'a1', content1: 'Bob', content2: 'Home' }) }));
    expect(shown.map((s) => s.title)).toEqual(['Invitation Sent Successfully']);
    await press('onPositive');
    expect(sent).toEqual([{ familyId: '9', messageId: 'm1', roleType: '3', applyMsgId: 'a1', addFamilyUserId: '77', inviteStatus: true }]);
    expect(events.some((e) => e instanceof GlobalRefreshFamilyEvent)).toBe(true);
    expect(cubit.state.inviteMqttEntity).toBeNull();
  });

  // The last column reads the part of the state that must survive the refusal. For the unread list
  // it is the length, so a list emptied by mistake gives 0 and fails the truth check.
  it.each<[string, Partial<GlobalMessageFields>, 'onPositive' | 'onNegative', (f: GlobalMessageState) => unknown]>([
    ['an MQTT invitation refused', { inviteMqttEntity: InviteMqttEntity.fromJson({ familyId: '9', messageId: 'm1' }) }, 'onNegative', (f) => f.inviteMqttEntity],
    ['an MQTT join request accepted', { applyMqttEntity: InviteMqttEntity.fromJson({ familyId: '9', messageId: 'm2', userId: '5' }) }, 'onPositive', (f) => f.applyMqttEntity],
    ['an unread invitation accepted', { inviteMessageEntity: unread([item('1', 11)]) }, 'onPositive', (f) => f.inviteMessageEntity?.data?.length],
  ])('keeps %s when the answer fails, and raises it again with the next state', async (_name, patch, button, kept) => {
    answers.push(refused());
    cubit.emit(cubit.state.copyWith(patch));
    await press(button);
    expect(toast.showToast).toHaveBeenCalledWith('服务繁忙');
    expect(kept(cubit.state)).toBeTruthy();
    expect(events).toEqual([]);
    // Nothing in this state is new. The dialog comes back only because the message was kept and
    // its key was released when the first dialog closed, which makes two entries in shown.
    cubit.emit(cubit.state.copyWith({}));
    expect(shown).toHaveLength(2);
  });

  it('does not raise a second dialog for a message whose dialog is open', () => {
    const invite = InviteMqttEntity.fromJson({ familyId: '9', messageId: 'm1' });
    cubit.emit(cubit.state.copyWith({ inviteMqttEntity: invite }));
    // The second state still carries the same invitation, so onMessage tries to raise invite:m1
    // again and is turned away while that key is open.
    cubit.emit(cubit.state.copyWith({ userId: '1' }));
    expect(shown).toHaveLength(1);
  });

  // onMessage stops at a join result before it looks at the sleep warning or the guard notice, so
  // a result left in the state would hide both. With joinStatus true there is one family refresh,
  // with false none, and in both cases the result itself raises no dialog.
  it.each<[boolean, string, Partial<GlobalMessageFields>, string]>([
    [true, 'sleep warning', { machineSleepWarn: MachineSleepWarn.fromJson({ title: 'Sleep warning', content: 'x', messageId: 'w1' }) }, 'Sleep warning'],
    [false, 'invitation', { inviteMqttEntity: InviteMqttEntity.fromJson({ familyId: '9', messageId: 'm1' }) }, 'Invitation Sent Successfully'],
    [true, 'guard-mode invitation', { guardInviteMqttEntity: GuardInviteMqttEntity.fromJson({ title: 'Guard', content: 'c', familyId: 3, messageId: 'g1' }) }, 'Guard'],
  ])('clears a join result of status %s once handled, so a later %s still shows', (joinStatus, _kind, later, title) => {
    cubit.emit(cubit.state.copyWith({ applyResultMqttEntity: InviteMqttResultEntity.fromJson({ messageId: 'r', joinStatus }) }));
    expect(events.filter((e) => e instanceof GlobalRefreshFamilyEvent)).toHaveLength(joinStatus ? 1 : 0);
    expect(cubit.state.applyResultMqttEntity).toBeNull();
    expect(shown).toEqual([]);
    cubit.emit(cubit.state.copyWith(later));
    expect(shown.map((s) => s.title)).toEqual([title]);
  });

  it('passes over unread items of unknown types and shows the ones behind them', () => {
    // Item 1 has a type outside the dialog set and item 2 has a fitting type but no extra, so item
    // 3 is the first that qualifies.
    cubit.emit(cubit.state.copyWith({ inviteMessageEntity: unread([item('1', 5), item('2', 11, null), item('3', 24, { title: 'Warn', content: 'c' })]) }));
    expect(firstDialogItem(cubit.state)?.id).toBe('3');
    expect(shown.map((s) => s.title)).toEqual(['Warn']);
  });

  // The test emits only once. The second dialog comes from the state that the cubit gives out when
  // the answered item is taken off the list.
  it('removes an answered unread invitation and shows the next one', async () => {
    cubit.emit(cubit.state.copyWith({ inviteMessageEntity: unread([item('1', 11), item('2', 24, { title: 'Warn', content: 'c' })]) }));
    await press('onPositive');
    expect(sent[0]).toMatchObject({ familyId: '9', messageId: '1', inviteStatus: true });
    expect(cubit.state.inviteMessageEntity?.data?.map((d) => d.id)).toEqual(['2']);
    expect(shown.map((s) => s.title)).toEqual(['Invitation Sent Successfully', 'Warn']);
  });

  it('keeps a sleep warning whose read mark failed', async () => {
    // The refused reply goes to the read mark here, since the negative button of a warning sends
    // no invitation answer.
    answers.push(refused());
    cubit.emit(cubit.state.copyWith({ machineSleepWarn: MachineSleepWarn.fromJson({ title: 'W', content: 'x', messageId: 'w1' }) }));
    await press('onNegative');
    expect(cubit.state.machineSleepWarn).not.toBeNull();
  });
});

describe('the join-request role', () => {
  // Without an argument the roleType key is left out altogether, as in a message that does not fix
  // the role.
  const apply = (roleType?: unknown) => InviteMqttEntity.fromJson({ familyId: '9', messageId: 'm2', applyMsgId: 'a2', userId: '5', content1: 'Ann', content2: 'Home', ...(roleType === undefined ? {} : { roleType }) });
  // Reads the props of the element handed to the dialog. Nothing is rendered, so calling onChanged
  // is how a test picks a role.
  const roleChoice = () => (shown.at(-1)!.options.additionalWidget as { props: { roleType: string | null; onChanged: (admin: boolean) => void } }).props;

  // The columns are the title, the role received, the picks made in order, the role given to the
  // widget and the role sent. For the last row, 1 is not a known role, so the widget gets null and
  // admin is preselected; picking member then turns the answer into 3.
  it.each<[string, unknown, boolean[], string | null, string]>([
    ['fixed to member', '3', [], '3', '3'],
    ['fixed to admin', '2', [], '2', '2'],
    ['absent, admin preselected', undefined, [], null, '2'],
    ['absent, member picked', undefined, [false], null, '3'],
    ['absent, member then admin picked', undefined, [false, true], null, '2'],
    ['of another value, treated as absent', '1', [false], null, '3'],
  ])('a role %s is answered with the chosen role', async (_name, roleType, picks, shownRole, sentRole) => {
    cubit.emit(cubit.state.copyWith({ applyMqttEntity: apply(roleType) }));
    expect(shown[0].title).toBe('Family Joining Application');
    expect(shown[0].options.barrierDismissible).toBe(false);
    expect(roleChoice().roleType).toBe(shownRole);
    for (const admin of picks) roleChoice().onChanged(admin);
    await press('onPositive');
    expect(sent).toEqual([{ familyId: '9', messageId: 'm2', roleType: sentRole, applyMsgId: 'a2', addFamilyUserId: '5', inviteStatus: true }]);
    expect(cubit.state.applyMqttEntity).toBeNull();
  });

  it('refuses an unread join request with the chosen role and moves on to the next unread message', async () => {
    cubit.emit(cubit.state.copyWith({ inviteMessageEntity: unread([item('1', 15, { familyId: '9', userId: '5', roleType: '3', applyMsgId: 'a1' }), item('2', 24, { title: 'Warn', content: 'c' })]) }));
    await press('onNegative');
    // A refusal carries the role as well, because it is written into the map before either answer
    // is sent. No refresh event follows, as the families change only on acceptance.
    expect(sent).toEqual([{ familyId: '9', messageId: '1', roleType: '3', applyMsgId: 'a1', addFamilyUserId: '5', inviteStatus: false }]);
    expect(shown.map((s) => s.title)).toEqual(['Family Joining Application', 'Warn']);
    expect(events).toEqual([]);
  });
});

describe('signing out', () => {
  it.each<[string, Partial<GlobalMessageFields>]>([
    ['an MQTT invitation', { inviteMqttEntity: InviteMqttEntity.fromJson({ familyId: '9', messageId: 'm1' }) }],
    ['an unread invitation', { inviteMessageEntity: unread([item('1', 11)]) }],
    ['a sleep warning', { machineSleepWarn: MachineSleepWarn.fromJson({ title: 'W', messageId: 'w1' }) }],
  ])('raises no dialog for %s while signed out', (_name, patch) => {
    token = '';
    cubit.emit(cubit.state.copyWith(patch));
    expect(shown).toEqual([]);
  });

  // The fetch begins under the first login and its reply is held until the state has been cleared.
  // The later emit for the second user would raise the invitation if the old list had found its
  // way in.
  it('does not bring back an unread list that arrives after logout for the next user', async () => {
    let deliver: (e: InviteMessageEntity) => void = () => undefined;
    fetchUnread = () => new Promise((resolve) => (deliver = resolve));
    const late = cubit.getUntreatedInvitationMsg();
    token = '';
    cubit.clear();
    deliver(unread([item('1', 11)]));
    await late;
    token = 'tok-b';
    cubit.emit(cubit.state.copyWith({ userId: '88' }));
    expect(shown).toEqual([]);
  });

  // Both users have an item with the id 1 on purpose. Were the late reply handled, it would remove
  // the second user's warning by that id and send a family refresh, and the checks below would see
  // both.
  it('lets an answer that returns after logout touch nothing of the next user', async () => {
    cubit.emit(cubit.state.copyWith({ inviteMessageEntity: unread([item('1', 11)]) }));
    let reply: (e: BaseEntity) => void = () => undefined;
    // Replaced on the cubit so that the answer stays pending across the logout and the next login.
    vi.spyOn(cubit, 'handleInvite').mockImplementation(() => new Promise((resolve) => (reply = resolve)));
    await press('onPositive');
    token = '';
    cubit.clear();
    token = 'tok-b';
    fetchUnread = async () => unread([item('1', 24, { title: 'B warn', content: 'c' })]);
    await cubit.getUntreatedInvitationMsg();
    reply(ok());
    await settle();
    expect(events).toEqual([]);
    expect(cubit.state.inviteMessageEntity?.data?.map((d) => d.id)).toEqual(['1']);
    expect(shown.map((s) => s.title)).toEqual(['Invitation Sent Successfully', 'B warn']);
  });

  it('does not fetch the list again for a page left by logout', async () => {
    let leave: () => void = () => undefined;
    // Like a real push, the promise settles only when the page is left; leave plays that moment.
    const pushNamed = vi.fn(() => new Promise<undefined>((resolve) => (leave = () => resolve(undefined))));
    vi.spyOn(rootNavigator, 'navigator', 'get').mockReturnValue({ pushNamed } as unknown as NavigatorController);
    const fetched = vi.fn(async () => unread([]));
    fetchUnread = fetched;
    cubit.emit(cubit.state.copyWith({ inviteMessageEntity: unread([item('1', 24, { title: 'Warn', content: 'c' })]) }));
    await press('onPositive');
    // The push comes after a frame and after the read mark, so it has to be waited for.
    await vi.waitFor(() => expect(pushNamed).toHaveBeenCalledWith('/MessageListPage', { arguments: { groupCode: 7 } }));
    token = '';
    cubit.clear();
    // The page closes after the logout, so the check that follows the navigation must stop the new
    // fetch.
    leave();
    await settle();
    expect(fetched).not.toHaveBeenCalled();
  });
});
