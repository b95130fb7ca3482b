// Message area: the signed-in user's id, the unprocessed messages, marking one read and answering an
// invitation or a join request; the message centre's groups, their pages, read marks and sleep-alert answers.
import { signedInUser } from '../caller';
import { touches, touchesNothing } from '../access';
import type { RouteContext } from '../context';
import type { JsonValue } from '../envelope';
import { seedMachineCodes } from '../state/device_state';
import type { DevCloudState } from '../state/dev_cloud_state';
import { everyOwnState, familyOf, localTimestamp, ownState, ownStateOf, personOf, WORLD_STATE, type World } from '../state/world_state';
import { keepInOwnLog } from '../store_bounds';
import { isSeededReply } from './world';

type StoredMessage = { [key: string]: JsonValue } & { id: number; readStatus: number; extra?: { [key: string]: JsonValue } };

export interface MessageGroup {
  groupCode: number;
  groupName: string;
  messages: StoredMessage[];
}

export interface MessageCentreState {
  /** In the order the unread-count reply lists them (not the centre's own order). */
  groups: MessageGroup[];
}

const message = (id: number, msgType: number, title: string, content: string, publishTime: string, readStatus: number, extra?: { [key: string]: JsonValue }): StoredMessage => ({
  id, msgType, title, content, publishTime, readStatus, ...(extra === undefined ? {} : { extra }),
});

const invite = (content1: string, content2: string, familyId: string, userId: string) => ({ familyId, content2, content1, applyMsgId: '7001', avatar: '', userId, content: '' });

// Device logs span three pages of ten; the device-alarm group is empty.
const deviceLogs = Array.from({ length: 23 }, (_, i) =>
  message(3000 + i, 1, i % 2 === 0 ? '设备离线' : '设备绑定', `M40P0001 log ${i + 1}`, `2024-05-${String(28 - i).padStart(2, '0')} 08:00:00`, i < 2 ? 0 : 1));

export const seedMessageCentre: MessageCentreState = {
  groups: [
    {
      groupCode: 7,
      groupName: '睡眠预警',
      messages: [
        message(7001, 31, '离床预警', 'Mei left the bed at 02:10', '2024-05-03 02:10:00', 0, { state: 0 }),
        message(7002, 31, '心率异常', 'Heart rate above 120', '2024-05-02 03:00:00', 1),
        message(7003, 31, '离床预警', 'Mei left the bed at 01:00', '2024-05-01 01:00:00', 1, { state: 2 }),
      ],
    },
    {
      groupCode: 5,
      groupName: '家庭邀请',
      // Each step names the people of the world as the sentence of its type places them: Bob invites the user
      // into Seaside; the user accepted Mei's invitation into Parents; Bo applied to the user's Home and was
      // turned down (Bo is in no family of the user's but Parents).
      messages: [
        message(5101, 11, '家庭邀请', '', '2024-05-02 21:00:00', 0, invite('Bob', 'Seaside', '110', '10004')),
        message(5102, 12, '家庭邀请', '', '2024-05-02 20:00:00', 0, invite('Mei', 'Parents', '102', '10002')),
        message(5103, 17, '加入申请', '', '2024-05-02 19:00:00', 0, invite('Bo', 'Home', '101', '10003')),
        message(5104, 13, '家庭邀请', '', '2024-05-02 18:00:00', 1, invite('Bo', 'Home', '101', '10003')),
        message(5105, 25, '系统通知', 'Family Home was renamed', '2024-05-02 17:00:00', 1, invite('Mei', 'Home', '101', '10002')),
      ],
    },
    { groupCode: 3, groupName: '设备日志', messages: deviceLogs },
    { groupCode: 6, groupName: '设备告警', messages: [] },
  ],
};

/** The messages still waiting for the user ("getNotifyMsg"), as the reply lists them. */
export interface NotifyState {
  messages: ({ [key: string]: JsonValue } & { id: string })[];
}

export const seedNotify: NotifyState = {
  messages: [
    {
      id: '5001', msgType: 11, title: 'Family invitation', content: 'Bob invites you to join [Seaside]', publishTime: '2024-05-02 21:00:00', readStatus: 0, machineCode: '',
      extra: { familyId: '110', content2: 'Seaside', content1: 'Bob', roleType: '3', avatar: '', applyMsgId: '7001', userId: '10004', content: '', title: 'Family invitation' },
    },
    {
      id: '5002', msgType: 24, title: 'Sleep warning', content: 'No one in bed after 1 a.m.', publishTime: '2024-05-03 01:00:00', readStatus: 1, machineCode: seedMachineCodes.m60v2,
      extra: { title: 'Sleep warning', content: 'No one in bed after 1 a.m.' },
    },
  ],
};

/** The signed-in user's message centre: the seeded one is Ann's; another user's has the same groups, empty. */
export function messageCentreOf(state: DevCloudState): MessageCentreState {
  return ownState(state, 'messageCentre', () => ({ groups: seedMessageCentre.groups.map((g) => ({ ...g, messages: [] })) }));
}

/** Puts an invitation into a user's waiting list, as "getNotifyMsg" gives it them; gives its id. */
export function addWaitingInvitation(state: DevCloudState, userId: number, publishTime: string, extra: { [key: string]: JsonValue }): string {
  const waiting = ownStateOf<NotifyState>(state, userId, 'notify', () => ({ messages: [] })).messages;
  const id = String(Math.max(5300, ...waiting.map((m) => Number(m.id)).filter(Number.isInteger)) + 1);
  const text = `${String(extra.content1)} invites you to join [${String(extra.content2)}]`;
  waiting.unshift({ id, msgType: 11, title: 'Family invitation', content: text, publishTime, readStatus: 0, machineCode: '', extra: { ...extra, title: 'Family invitation' } });
  return id;
}

/** The invitations waiting in every user's list ("extra.userId" is who sent each). */
export function everyWaitingInvitation(state: DevCloudState): NotifyState['messages'] {
  return everyOwnState<NotifyState>(state, 'notify').flatMap((n) => n.messages.filter((m) => m.msgType === 11));
}

/** Adds a message of the family group (5) to the signed-in user's centre, newest first (his oldest go past `storeBounds.familyMessages`); gives its id. */
export function addFamilyMessage(ctx: RouteContext, msgType: number, extra: { [key: string]: JsonValue }): number {
  const group = messageCentreOf(ctx.state).groups.find((g) => g.groupCode === 5);
  const all = messageCentreOf(ctx.state).groups.flatMap((g) => g.messages.map((m) => m.id));
  const id = Math.max(5200, ...all) + 1;
  const every = everyOwnState<MessageCentreState>(ctx.state, 'messageCentre').flatMap((c) => c.groups.filter((g) => g.groupCode === 5).map((g) => g.messages));
  if (group) keepInOwnLog(ctx.bounds.familyMessages, every, group.messages, message(id, msgType, '家庭邀请', '', localTimestamp(ctx.state.now()), 0, extra), true);
  return id;
}

export function registerMessage(ctx: RouteContext): void {
  const world = () => ctx.state.get<World>(WORLD_STATE);
  ctx.state.define<NotifyState>('notify', seedNotify, { bounds: ['waitingInvitations'] });
  const notify = () => ownState<NotifyState>(ctx.state, 'notify', () => ({ messages: [] }));

  // The world's user, with the one account that signing in gave them (the member records name the same).
  ctx.serveFixture('message', 'user_info', touchesNothing, (reply) => {
    if (isSeededReply('message', 'user_info', reply)) return reply;
    const person = personOf(world(), signedInUser());
    const mobile = person?.account ?? '';
    const obj = (reply as { obj: Record<string, JsonValue> }).obj;
    Object.assign(obj, {
      id: signedInUser(), account: mobile, mobile, sex: person?.sex ?? obj.sex, avatar: person?.avatar ?? '', nickname: person?.nickname ?? '',
      addr: person?.addr ?? obj.addr, birthday: person?.birthday ?? obj.birthday,
    });
    return reply;
  });

  ctx.serveFixture('message', 'get_notify_msg', touchesNothing, (reply) => {
    if (isSeededReply('message', 'get_notify_msg', reply)) return reply;
    (reply as { data: JsonValue }).data = structuredClone(notify().messages);
    return reply;
  });

  ctx.serveFixture('message', 'message_read_status', touches({ message: ['params.messageId'] }), (reply, { request }) => {
    const { messageId, status } = request.params as { messageId: string; status: string };
    const found = notify().messages.find((m) => m.id === messageId);
    if (found && (status === '0' || status === '1')) found.readStatus = Number(status);
    return reply;
  });

  // An answered invitation or join request leaves the waiting list; accepting one changes the family. The
  // routing lets through only a message of the user's own list for that family (an invitation of theirs, or a
  // join request to a family they administer), so the role and the one who joins are the message's.
  ctx.serveFixture('message', 'invitation_hander', touches({ invitation: { message: 'body.messageId', family: 'body.familyId' } }), (reply, { request }) => {
    const body = request.body as { familyId: string; messageId: string; roleType?: string; inviteStatus: boolean };
    const at = notify().messages.findIndex((m) => m.id === body.messageId);
    const [message] = notify().messages.splice(at, 1);
    const family = familyOf(world(), Number(body.familyId));
    if (!body.inviteStatus || family === null) return reply;
    const extra = (message.extra ?? {}) as { roleType?: unknown; userId?: unknown };
    const request15 = message.msgType === 15;
    const role = (request15 ? body.roleType : extra.roleType) === '2' ? 2 : 3;
    const joining = request15 ? Number(extra.userId) : signedInUser();
    if (Number.isInteger(joining) && !family.members.some((m) => m.userId === joining)) family.members.push({ userId: joining, role, remarks: '', equipped: false });
    return reply;
  });

  ctx.state.define<MessageCentreState>('messageCentre', seedMessageCentre, { bounds: ['familyMessages'] });
  const centre = () => messageCentreOf(ctx.state);
  const refusal = (msg: string): JsonValue => ctx.envelopes.dataEnvelope(500, msg, null);

  ctx.serveFixture('message', 'unread_count_all', touchesNothing, (reply) => {
    (reply as { data: JsonValue }).data = centre().groups.map((g) => ({
      groupCode: g.groupCode,
      groupName: g.groupName,
      count: g.messages.filter((m) => m.readStatus === 0).length,
      message: g.messages[0] ?? null,
    }));
    return reply;
  });

  ctx.serveFixture('message', 'page_data_4_group', touchesNothing, (reply, { request }) => {
    const { page, size, messageGroupCode } = request.body as { page: number; size: number; messageGroupCode: number };
    if (page < 0 || size < 1) return refusal('分页参数不正确');
    const all = centre().groups.find((g) => g.groupCode === messageGroupCode)?.messages ?? [];
    const content = all.slice(page * size, (page + 1) * size);
    const totalPages = Math.ceil(all.length / size);
    (reply as { data: JsonValue }).data = {
      content,
      page,
      size,
      totalElements: all.length,
      first: page === 0,
      last: page >= totalPages - 1,
      hasContent: content.length > 0,
      totalPages,
    };
    return reply;
  });

  // No list clears every group.
  ctx.serveFixture('message', 'clear_read_status', touchesNothing, (reply, { request }) => {
    const { groupCodeList } = (request.body ?? {}) as { groupCodeList?: JsonValue[] };
    if (groupCodeList !== undefined && !groupCodeList.every((c) => typeof c === 'number')) return refusal('分组不正确');
    for (const g of centre().groups) {
      if (groupCodeList === undefined || groupCodeList.includes(g.groupCode)) for (const m of g.messages) m.readStatus = 1;
    }
    return reply;
  });

  // The extra comes as map text, "{state: 2}".
  ctx.serveFixture('message', 'update_extra', touches({ message: ['body.messageId'] }), (reply, { request }) => {
    const { messageId, extra } = request.body as { messageId: number; extra: string };
    const match = /^\{state: (\d+)\}$/.exec(extra);
    if (!match) return refusal('extra 格式不正确');
    const found = centre().groups.flatMap((g) => g.messages).find((m) => m.id === messageId);
    if (!found) return refusal('消息不存在');
    found.extra = { ...(found.extra ?? {}), state: Number(match[1]) };
    return reply;
  });
}
