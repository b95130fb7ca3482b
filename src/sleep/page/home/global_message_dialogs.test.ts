import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale } from '@/pkg_intl/intl/locale';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { GlobalRefreshFamilyEvent } from '@/module_global/global_bloc/global_event';
import type { GlobalBloc } from '@/module_global/global_bloc/global_bloc';
import { GlobalMessageCubit } from '@/module_global/global_message/global_message_cubit';
import type { GlobalMessageRepository } from '@/module_global/global_message/global_message_repository';
import type { MqttManager } from '@/pkg_device/mqtt/mqtt_manager';
import { InviteMessageEntity, InviteMqttEntity, InviteMqttResultEntity, MachineSleepWarn } from '@/module_global/entity/user_message_entities';
import { UIDialog, type UIDialogOptions } from '@/pkg_uikit/ui/ui_dialog';
import * as toast from '@/pkg_common/tools/toast';
import { firstDialogItem, GlobalMessageDialogs } from './global_message_listener';

vi.mock('@/pkg_common/tools/toast', () => ({ showToast: vi.fn(async () => undefined) }));

interface Shown {
  title: string;
  options: UIDialogOptions<unknown>;
  close: () => void;
}

let shown: Shown[];
let answers: BaseEntity[];
let sent: Record<string, unknown>[];
let events: unknown[];
let cubit: GlobalMessageCubit;
let dialogs: GlobalMessageDialogs;

const ok = () => BaseEntity.fromJson({ code: '200', msg: 'ok' });
const refused = () => BaseEntity.fromJson({ code: '500', msg: '服务繁忙' });
const unread = (items: unknown[]) => InviteMessageEntity.fromJson({ code: 200, msg: 'ok', data: items });
const item = (id: string, msgType: number, extra: Record<string, unknown> | null = { familyId: '9', content1: 'Bob', content2: 'Home' }) => ({ id, msgType, readStatus: 0, title: 't', content: 'c', extra });
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeAll(async () => {
  await S.load(Locale.fromSubtags({ languageCode: 'en' }));
});

beforeEach(() => {
  shown = [];
  answers = [];
  sent = [];
  events = [];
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
      sent.push({ ...map });
      return answers.shift() ?? ok();
    },
    messageReadStatus: async () => answers.shift() ?? ok(),
    getUntreatedInvitationMsg: async () => unread([]),
  } as unknown as GlobalMessageRepository;
  const mqtt = { addObserver: () => undefined, removeObserver: async () => undefined, subscribe: () => undefined, unsubscribe: () => undefined } as unknown as MqttManager;
  cubit = new GlobalMessageCubit(repository, mqtt);
  const globalBloc = { add: (e: unknown) => events.push(e) } as unknown as GlobalBloc;
  dialogs = new GlobalMessageDialogs(cubit, globalBloc);
  cubit.stream.subscribe((s) => dialogs.onMessage(s));
});

afterEach(async () => {
  await cubit.close();
  vi.restoreAllMocks();
});

/** Presses a button of the latest dialog; the dialog closes at once, as the kit's does. */
async function press(which: 'onPositive' | 'onNegative'): Promise<void> {
  const last = shown.at(-1)!;
  void last.options[which]?.();
  last.close();
  await settle();
  await settle();
}

describe('message dialogs', () => {
  it('answers an MQTT invitation with the signed-in user and refreshes the families', async () => {
    cubit.emit(cubit.state.copyWith({ userId: '77', inviteMqttEntity: InviteMqttEntity.fromJson({ familyId: '9', messageId: 'm1', roleType: '3', applyMsgId: 'a1', content1: 'Bob', content2: 'Home' }) }));
    expect(shown.map((s) => s.title)).toEqual(['Invitation Sent Successfully']);
    await press('onPositive');
    expect(sent).toEqual([{ familyId: '9', messageId: 'm1', roleType: '3', applyMsgId: 'a1', addFamilyUserId: '77', inviteStatus: true }]);
    expect(events.some((e) => e instanceof GlobalRefreshFamilyEvent)).toBe(true);
    expect(cubit.state.inviteMqttEntity).toBeNull();
  });

  it('keeps an invitation whose answer failed, so its dialog comes back', async () => {
    answers.push(refused());
    cubit.emit(cubit.state.copyWith({ inviteMqttEntity: InviteMqttEntity.fromJson({ familyId: '9', messageId: 'm1' }) }));
    await press('onNegative');
    expect(toast.showToast).toHaveBeenCalledWith('服务繁忙');
    expect(cubit.state.inviteMqttEntity).not.toBeNull();
    cubit.emit(cubit.state.copyWith({}));
    expect(shown).toHaveLength(2);
  });

  it('does not raise a second dialog for a message whose dialog is open', () => {
    const invite = InviteMqttEntity.fromJson({ familyId: '9', messageId: 'm1' });
    cubit.emit(cubit.state.copyWith({ inviteMqttEntity: invite }));
    cubit.emit(cubit.state.copyWith({ userId: '1' }));
    expect(shown).toHaveLength(1);
  });

  it('clears a join result once handled, so a later sleep warning still shows', async () => {
    cubit.emit(cubit.state.copyWith({ applyResultMqttEntity: InviteMqttResultEntity.fromJson({ messageId: 'r', joinStatus: true }) }));
    expect(events.filter((e) => e instanceof GlobalRefreshFamilyEvent)).toHaveLength(1);
    expect(cubit.state.applyResultMqttEntity).toBeNull();
    cubit.emit(cubit.state.copyWith({ machineSleepWarn: MachineSleepWarn.fromJson({ title: 'Sleep warning', content: 'x', messageId: 'w1' }) }));
    expect(shown.map((s) => s.title)).toEqual(['Sleep warning']);
  });

  it('passes over unread items of unknown types and shows the ones behind them', () => {
    cubit.emit(cubit.state.copyWith({ inviteMessageEntity: unread([item('1', 5), item('2', 11, null), item('3', 24, { title: 'Warn', content: 'c' })]) }));
    expect(firstDialogItem(cubit.state)?.id).toBe('3');
    expect(shown.map((s) => s.title)).toEqual(['Warn']);
  });

  it('removes an answered unread invitation and shows the next one', async () => {
    cubit.emit(cubit.state.copyWith({ inviteMessageEntity: unread([item('1', 11), item('2', 24, { title: 'Warn', content: 'c' })]) }));
    await press('onPositive');
    expect(sent[0]).toMatchObject({ familyId: '9', messageId: '1', inviteStatus: true });
    expect(cubit.state.inviteMessageEntity?.data?.map((d) => d.id)).toEqual(['2']);
    expect(shown.map((s) => s.title)).toEqual(['Invitation Sent Successfully', 'Warn']);
  });

  it('keeps a sleep warning whose read mark failed', async () => {
    answers.push(refused());
    cubit.emit(cubit.state.copyWith({ machineSleepWarn: MachineSleepWarn.fromJson({ title: 'W', content: 'x', messageId: 'w1' }) }));
    await press('onNegative');
    expect(cubit.state.machineSleepWarn).not.toBeNull();
  });
});
