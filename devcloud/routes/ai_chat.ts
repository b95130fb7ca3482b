// The sleep assistant's conversation: the history page by page, the streamed Markdown answer (kept, so a later
// history read shows it), and the like or dislike of an answer. Question texts with "[fail-after-two]" or
// "[meta-only]" make the stream break after two pieces or end after its "meta" event.
import { touchesNothing } from '../access';
import type { FastifyRequest } from 'fastify';
import type { RouteContext } from '../context';
import type { EventStream } from '../event_stream';
import type { JsonValue } from '../envelope';
import { everyOwnState, localTimestamp, ownState, userFamilies, WORLD_STATE, type World } from '../state/world_state';
import { keepInOwnLog } from '../store_bounds';

export const AI_CHAT_STATE = 'aiChat';
export const adviserAgent = 'AGENT_SLEEP_ADVISER';

export interface ChatRecord {
  id: string;
  conversation_id: string;
  inputs: { language: string } | null;
  query: string;
  answer: string;
  /**
   * Both places that build a record here set "normal" and a null error, since a refused or broken
   * answer leaves no record at all.
   */
  status: string;
  error: string | null;
  message_metadata: string;
  created_at: string;
}

export interface AiChatState {
  /** Newest first, as the cloud pages them. */
  records: ChatRecord[];
  feedback: { messageId: string; feedback: string; agent_id: string }[];
  /**
   * Numbers the live answers. A refused or broken answer uses up its number too, so the ids in the
   * history may have gaps.
   */
  nextId: number;
}

const conversationId = 'conv-devcloud-1';

/** The signed-in user's conversation: the seeded one is Ann's; another user's starts empty. */
const chatOf = (ctx: RouteContext): AiChatState => ownState<AiChatState>(ctx.state, AI_CHAT_STATE, () => ({ records: [], feedback: [], nextId: 1 }));
const everyChat = (ctx: RouteContext): AiChatState[] => everyOwnState<AiChatState>(ctx.state, AI_CHAT_STATE);

const at = (d: Date) => localTimestamp(d).replace(' ', 'T');

/**
 * Builds the tag that `referenceOf` reads back. The date is what stands before the first space:
 * "2025-03-07 08:05:00" gives "2025-03-07", while "2025/03/02" has no space and stays whole.
 */
function ref(extension: Record<string, JsonValue>, userId: number): string {
  const startDate = String(extension.startDate ?? '');
  const body = { type: extension.periodType, machine_entity_part_code: extension.machineEntityPartCode, report_date: startDate.split(' ')[0], user_id: userId, extensionData: extension };
  return `<ref>${JSON.stringify(body)}</ref>`;
}

const seedQuestions: [string, string][] = [
  ['怎样才能更快入睡？', '睡前一小时放下手机，保持卧室**安静、黑暗、凉爽**。'],
  ['午睡多久合适？', '午睡以 **20 到 30 分钟**为宜，不要超过一小时。'],
  ['深睡眠占比多少算正常？', '成年人深睡眠一般占总睡眠的 **15% 到 25%**。'],
  ['晚上总是醒来怎么办？', '减少睡前饮水和咖啡因，固定起床时间。'],
  ['打鼾会影响睡眠质量吗？', '会。频繁打鼾可能让睡眠变浅，必要时请咨询医生。'],
  ['周末补觉有用吗？', '偶尔补觉可以缓解疲劳，但**规律作息**更重要。'],
  ['睡前运动好不好？', '睡前两小时内避免剧烈运动，舒缓拉伸更合适。'],
  ['我需要睡几个小时？', '成年人建议每晚睡 **7 到 9 小时**。'],
  ['心率偏高和睡眠有关吗？', '睡眠不足可能让夜间心率偏高，注意放松和规律作息。'],
  ['喝牛奶助眠吗？', '温牛奶让人放松，但效果因人而异。'],
  ['卧室温度多少合适？', '一般 **18 到 22 摄氏度**比较适合睡眠。'],
  ['失眠要吃药吗？', '请先调整作息；长期失眠请在医生指导下用药。'],
  ['梦多是睡得不好吗？', '记得梦多常因夜间醒来，不一定代表睡眠差。'],
  ['枕头多高合适？', '仰睡约一拳高，侧睡与肩同宽为宜。'],
  ['熬夜后怎么恢复？', '第二天早点睡，不要睡到中午，白天多晒太阳。'],
];

/** Fifteen questions over the last days, two of them about a report; the newest an hour before the start. */
export function seedAiChatState(now = new Date()): AiChatState {
  const records: ChatRecord[] = seedQuestions.map(([query, answer], i) => {
    const created = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes(), 0);
    // `setHours` accepts negative hours and rolls back into earlier days. The offset grows with
    // the index, which keeps the list newest first: entry 0 lies 1 hour back, entry 14 lies 1 + 14
    // * 9 = 127 hours back.
    created.setHours(created.getHours() - 1 - i * 9);
    return { id: `msg-${100 - i}`, conversation_id: conversationId, inputs: { language: 'zh-cn' }, query, answer, status: 'normal', error: null, message_metadata: '{}', created_at: at(created) };
  });
  const day = { id: 'R-M60-L-0003', userId: 10001, machineEntityPartCode: 'M60V2A0001####left', machineEntityPartName: '左侧', periodType: 'day', score: '86.5', scoreDesc: '良好', createAt: '2025-03-07 08:05:00', startDate: '2025-03-07 08:05:00', endDate: null, machineName: 'AI Mattress', enterSleepDurationHour: 7, enterSleepDurationMinute: 30 };
  const week = { id: 'WM-W-0001', userId: 10001, machineEntityPartCode: 'M60V2A0001####left', machineEntityPartName: null, periodType: 'week', score: '82.5', scoreDesc: null, createAt: null, startDate: '2025/03/02', endDate: '2025/03/08', machineName: 'AI Mattress', enterSleepDurationHour: 7, enterSleepDurationMinute: 15 };
  // Only the question is replaced; the answer stays the one seeded at that index. Reordering
  // `seedQuestions` therefore changes which answers the two report questions get.
  records[3].query = `帮我看看这份日报告${ref(day, 10001)}`;
  records[9].query = `这周睡得怎么样？${ref(week, 10001)}`;
  return { records, feedback: [], nextId: 1 };
}

function answerText(question: string, language: string, reportDate: string | null): string {
  // A question that held nothing but a report tag or a marker is blank by now, so a general
  // subject stands in for it.
  const about = question.trim() === '' ? (language === 'en-us' ? 'your sleep' : '你的睡眠') : question.trim();
  if (language === 'en-us') {
    const report = reportDate === null ? '' : ` I read your report of ${reportDate}.`;
    return `**Sleep tip** about "${about}":${report}\n\n- Get up at the same time every day\n- Keep the bedroom quiet, dark and cool\n\nSleep well!`;
  }
  const report = reportDate === null ? '' : `我看了你 ${reportDate} 的报告。`;
  return `**睡眠建议**：关于「${about}」，${report}\n\n- 每天固定时间起床\n- 卧室保持安静、黑暗、凉爽\n\n祝你睡个好觉！`;
}

/**
 * The lazy group stops at the first closing tag, and the `s` flag lets the JSON span line breaks.
 * Without a `g` flag `exec` keeps no position between calls, so sharing the pattern is fine.
 */
const refPattern = /<ref>(.*?)<\/ref>/s;

/** The report a question refers to: its owner and date, or null without a tag; "bad" when the tag is no JSON. */
function referenceOf(query: string): { userId: unknown; reportDate: string } | null | 'bad' {
  const m = refPattern.exec(query);
  if (m === null) return null;
  try {
    // A tag holding the JSON text `null` ends as "bad" too, because reading a property of null
    // throws inside this `try`.
    const parsed = JSON.parse(m[1]) as Record<string, unknown>;
    return { userId: parsed.user_id, reportDate: String(parsed.report_date ?? '') };
  } catch {
    return 'bad';
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Events as bytes cut every 37 bytes: pieces split inside a character and several events in one write. */
function writesOf(events: unknown[]): Uint8Array[] {
  // The events are joined before the cut, so a write's edges have no relation to event borders.
  // 100 bytes become writes of 37, 37 and 26; the reader has to buffer until it sees a blank line.
  const bytes = Buffer.from(events.map((e) => `data: ${JSON.stringify(e)}\n\n`).join(''), 'utf8');
  const writes: Uint8Array[] = [];
  for (let i = 0; i < bytes.length; i += 37) writes.push(bytes.subarray(i, i + 37));
  return writes;
}

/** Streams the adviser's answer to a question and keeps the exchange. */
export async function streamAdviserAnswer(ctx: RouteContext, request: FastifyRequest, stream: EventStream, gapMs: number, metaOnly: boolean): Promise<void> {
  const state = chatOf(ctx);
  const body = (request.body ?? {}) as Record<string, unknown>;
  const query = String(body.query ?? '');
  const inputs = (body.inputs ?? {}) as Record<string, unknown>;
  const language = inputs.language === 'en-us' ? 'en-us' : 'zh-cn';
  // The "msg-live-" prefix keeps new ids apart from the seeded "msg-100" down to "msg-86", which
  // matters because the history is paged by id.
  const messageId = `msg-live-${state.nextId++}`;
  // The content is itself a JSON string inside the event's JSON, so a client parses twice to reach
  // the message id.
  const meta = { code: 200, data: { type: 'meta', content: JSON.stringify({ message_id: messageId, conversation_id: conversationId }) } };
  const reference = referenceOf(query);
  if (reference !== null) {
    const world = ctx.state.get<World>(WORLD_STATE);
    const family = reference === 'bad' ? [] : userFamilies(world).flatMap((f) => f.members.map((m) => m.userId));
    // `includes` compares without converting, so a numeric id written as a string in the tag
    // matches no numeric member id and is refused like a stranger's.
    if (reference === 'bad' || !family.includes(reference.userId as number)) {
      // The refusal is an event following the meta event, and the early return keeps the exchange
      // out of the history.
      for (const w of writesOf([meta, { code: 403, data: { type: 'error', content: '无权查看该用户的报告' } }])) {
        await pause(gapMs);
        // The cast only satisfies the compiler; the value is still a byte slice. Decoding each
        // slice to a string would spoil characters cut at its edges.
        stream.write(w as unknown as string);
      }
      stream.end();
      return;
    }
  }
  // Tags are dropped only from the text the answer quotes. `query` keeps them, so the history
  // returns the question as it was sent.
  const question = query.replace(/<ref>.*?<\/ref>/gs, '');
  // The markers are removed just for the answer; `question` must still hold them for the choice of
  // `end` below.
  const answer = answerText(question.replace(/\[(fail-after-two|meta-only)\]/g, ''), language, reference === null ? null : reference.reportDate);
  const pieces: string[] = [];
  for (let i = 0; i < answer.length; i += 5) pieces.push(answer.slice(i, i + 5));
  // How many pieces are sent: 0 for meta only, 2 for the broken stream, otherwise all. Meta only
  // wins when both markers are present.
  const end = metaOnly || question.includes('[meta-only]') ? 0 : question.includes('[fail-after-two]') ? 2 : pieces.length;
  const events = [meta, ...pieces.slice(0, end).map((content) => ({ code: 200, data: { type: 'txt', content } }))];
  for (const w of writesOf(events)) {
    await pause(gapMs);
    stream.write(w as unknown as string);
  }
  // The length test tells a deliberate break after two pieces from an answer that is complete with
  // two.
  if (end === 2 && pieces.length > 2) {
    await pause(gapMs);
    // The connection breaks in the middle of the reply.
    request.raw.socket.destroy();
    return;
  }
  stream.end();
  // Only an answer sent in full is kept. With `end` at 0 the test fails, since the answer text is
  // never empty.
  if (end === pieces.length) {
    const record = { id: messageId, conversation_id: conversationId, inputs: { language }, query, answer, status: 'normal', error: null, message_metadata: '{}', created_at: at(ctx.state.now()) };
    keepInOwnLog<ChatRecord>(ctx.bounds.aiRecords, everyChat(ctx).map((c) => c.records), state.records, record, true);
  }
}

export function registerAiChat(ctx: RouteContext): void {
  ctx.state.define<AiChatState>(AI_CHAT_STATE, seedAiChatState(ctx.state.now()), { bounds: ['aiRecords', 'aiFeedback'] });
  // Looked up at each request, not once at registration, because the chat depends on who is signed
  // in.
  const state = () => chatOf(ctx);

  ctx.serveFixture('report', 'chat_history', touchesNothing, (reply, { request }) => {
    const body = request.body as { agent_id: string; pageSize: number; first_id: string | null };
    let records = body.agent_id === adviserAgent ? state().records : [];
    // `first_id` is a cursor and its own record is left out. On the seeded chat a page size of 5
    // with null gives msg-100 to msg-96; passing msg-96 then gives msg-95 to msg-91.
    if (body.first_id !== null) {
      const i = records.findIndex((r) => r.id === body.first_id);
      // An id that is not in the list gives an empty page; slicing from -1 + 1 = 0 would start
      // again at the newest record.
      records = i < 0 ? [] : records.slice(i + 1);
    }
    // A negative page size is raised to 0, because `slice(0, -1)` would return everything but the
    // last record.
    (reply as { data: JsonValue }).data = records.slice(0, Math.max(0, body.pageSize)) as unknown as JsonValue;
    return reply;
  });

  ctx.serveFixture('report', 'chat_feedback', touchesNothing, (reply, { request }) => {
    const body = request.body as { agent_id: string; messageId: string; feedback: string };
    // The vote goes into a list of its own and the chat record stays unchanged, so the history
    // reply does not carry it.
    keepInOwnLog(ctx.bounds.aiFeedback, everyChat(ctx).map((c) => c.feedback), state().feedback, { messageId: body.messageId, feedback: body.feedback, agent_id: body.agent_id });
    return reply;
  });
}
