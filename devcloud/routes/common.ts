// Calls shared by every module: the server configuration (AES key and IV, an RSA public key whose private
// half stays here to check passwords), the MQTT credentials, the address lookup, object storage, the AI event
// stream and the voice socket.
import { declared, touches, touchesNothing } from '../access';
import { asCaller, signedInUser } from '../caller';
import { deviceLogin, userLogin } from '../broker_accounts';
import { objectEnvelope } from '../envelope';
import { sessionOfToken, socketTokenOf } from '../sessions';
import { createHmac, generateKeyPairSync, randomBytes } from 'node:crypto';
import { aesDecryptHex, aesEncryptHex } from '../aes_hex';
import forge from 'node-forge';
import type { FastifyInstance } from 'fastify';
import type { CommonSecrets } from '../common_secrets';
import defaults from '../../config/app-config.default.json';
import type { RouteContext } from '../context';
import type { MqttCredentials } from '../mqtt_credentials';
import { makeServerKey, type ServerKey } from '../server_key';
import { keepInLog, requestBounds, speechFrameBytes } from '../store_bounds';
import { defaultSpeechScript, handleSpeechMessage, type SpeechRequest, type SpeechScript } from './shell_speech';
import type { JsonValue } from '../envelope';
import { adviserAgent, streamAdviserAnswer } from './ai_chat';
import { originOf } from './world';
import { alertTexts, asleepMinutes, daysBetween, durationText, nightAlertInterpretation, nightInterpretation, nightOf, scoreDescOf, sleeperOf } from '../state/night_state';
import {
  WEEK_MONTH_STATE, docsOf, periodAlertInterpretation, periodHolds, periodInterpretation, weekMonthData, withTodaysReports, worldDays, type WeekMonthState,
} from '../state/week_month_state';
import { nearestPlace } from '../state/places';
import { REPORT_STATE, dayOfText, type ReportState } from '../state/report_state';
import { sharesFamily, WORLD_STATE, type World } from '../state/world_state';
import { ObjectStore, objectStoreBounds, sendUpload, storeCredentialsOf, storeUserOf, type ObjectIndex, type StoreCredentials } from '../uploads';
import { keptReports } from './report';

export interface ChatScript {
  /** Raw texts written one by one (events split or joined as a test needs); null for the default reply. */
  chunks: (string | Uint8Array)[] | null;
  /** Milliseconds between two writes. */
  gapMs: number;
  /** "fail" answers with an error status instead of a stream; "empty" streams no text. Absent: answer. */
  mode?: 'answer' | 'fail' | 'empty';
}

export interface SpeechSession {
  headers: Record<string, string>;
  frames: string[];
  closedWith: number | null;
}

export { aesDecryptHex, aesEncryptHex };

/** Checks a password the app encrypted with the handed-out public key. */
export function rsaDecryptBase64(secrets: CommonSecrets, base64: string): string {
  // Node's own crypto refuses PKCS#1 v1.5 decryption; the app's padding is what the cloud must read.
  const key = forge.pki.privateKeyFromPem(secrets.rsaPrivateKeyPem);
  return forge.util.decodeUtf8(key.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5'));
}

function makeSecrets(mqtt?: MqttCredentials, serverKey?: ServerKey): CommonSecrets {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
  const pem = publicKey.export({ type: 'spki', format: 'pem' }).toString();
  const { rak, raiv } = serverKey ?? makeServerKey();
  return {
    rak,
    raiv,
    rsaPublicKey: pem.replace(/-----[^-]+-----|\s/g, ''),
    rsaPrivateKeyPem: privateKey.export({ type: 'pkcs1', format: 'pem' }).toString(),
    ossAccessKeySecret: randomBytes(15).toString('base64'),
    ossSecurityToken: `CAIS${randomBytes(24).toString('base64')}`,
    mqttSecret: mqtt?.secret ?? randomBytes(24).toString('base64url'),
  };
}

export const ossBucketPath = '/oss-bucket';

type SpeechCall = Parameters<typeof handleSpeechMessage>[3];

export function registerCommon(ctx: RouteContext): void {
  ctx.state.define<SpeechScript>('speechScript', defaultSpeechScript, { reason: 'the tests\' script, set through the control plane only' });
  ctx.state.define<SpeechRequest[]>('speechRequests', [], { bounds: ['speechRequests'] });
  const secrets = makeSecrets(ctx.mqttCredentials, ctx.serverKey);
  ctx.state.define<CommonSecrets>('commonSecrets', secrets, { reason: 'the cloud\'s own secrets, made at its start' });
  ctx.state.define<ChatScript>('chatScript', { chunks: null, gapMs: 10 }, { reason: 'the tests\' script, set through the control plane only' });
  ctx.state.define<ObjectIndex>('ossObjects', {}, { reason: 'the object store\'s index, bounded with its objects (`objectStoreBounds`)' });
  ctx.state.define<SpeechSession[]>('speechSessions', [], { bounds: ['speechSessions'] });
  const objects = new ObjectStore(() => ctx.state.get<ObjectIndex>('ossObjects'));
  const { mqttInfoKey, mqttInfoIv } = defaults.settings;
  const speechKey = String(defaults.settings.speechCredentialKey);
  const speechIv = String(defaults.settings.speechCredentialIv);

  ctx.serveFixture('common', 'get_auth_system_config', touchesNothing, (reply, { state }) => {
    const s = state.get<CommonSecrets>('commonSecrets');
    const data = (reply as { data: Record<string, JsonValue> }).data;
    data.rsaPublicKey = s.rsaPublicKey;
    data.rak = s.rak;
    data.raiv = s.raiv;
    // The speech engine's credentials travel encrypted with the app's speech-credential key, not the server's.
    data.iflytekConfig = {
      appId: aesEncryptHex('devcloud-app', speechKey, speechIv),
      apiKey: aesEncryptHex('devcloud-key', speechKey, speechIv),
      apiSecret: aesEncryptHex('devcloud-secret', speechKey, speechIv),
    };
    return reply;
  });

  ctx.serveFixture('common', 'mqtt_info', touches({ device: ['query.machineCode'] }), (reply, { request, state }) => {
    const s = state.get<CommonSecrets>('commonSecrets');
    const cnct = (request.query as Record<string, string>).cnct;
    let clientType = '';
    try {
      clientType = cnct ? aesDecryptHex(cnct, s.rak, s.raiv) : '';
    } catch {
      clientType = '';
    }
    if (clientType === '') return ctx.envelopes.objectEnvelope('400', 'cnct 无法解密', null, false);
    // The app asks for TLS ("protocolType=ssl") and gets its user's account; a device being provisioned (its
    // machine code named) the plain TCP listener and an account of its own.
    const { protocolType, machineCode } = request.query as Record<string, string | undefined>;
    const ssl = protocolType === 'ssl';
    const login = !ssl && machineCode ? deviceLogin(s.mqttSecret, signedInUser(), machineCode) : userLogin(s.mqttSecret, signedInUser());
    if (login === null) return ctx.envelopes.objectEnvelope('400', '设备编码不正确', null, false);
    const credentials = { cn: clientType, host: '127.0.0.1', port: ssl ? ctx.broker.tlsPort : ctx.broker.tcpPort, psw: login.password, un: login.user };
    (reply as { obj: { enStr: string }[] }).obj[0].enStr = aesEncryptHex(JSON.stringify(credentials), mqttInfoKey, mqttInfoIv);
    return reply;
  });

  // The position's nearest known place; a position that is not a pair of numbers is refused as unknown.
  ctx.serveFixture('common', 'regeo', touchesNothing, (reply, { request }) => {
    const q = request.query as { latitudeStr?: string; longitudeStr?: string };
    const latitude = Number(q.latitudeStr);
    const longitude = Number(q.longitudeStr);
    if (q.latitudeStr === '' || q.longitudeStr === '' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return ctx.envelopes.dataEnvelope(500, '经纬度不正确', null);
    const p = nearestPlace(latitude, longitude);
    const data = { formattedAddress: p.formattedAddress, province: p.province, provinceCode: p.provinceCode, city: p.city, cityCode: p.cityCode, district: p.district, districtCode: p.districtCode, town: p.town };
    return { ...(reply as Record<string, JsonValue>), data };
  });

  // Each user's own credentials, in the shape of the one token the fixture gives: an object one user wrote is out
  // of another's reach.
  ctx.serveFixture('common', 'oss_sts_token', touchesNothing, (reply, { request, state }) => {
    const r = reply as Record<string, JsonValue>;
    const own = storeCredentialsOf(state.get<CommonSecrets>('commonSecrets'), String(r.AccessKeyId), signedInUser());
    r.AccessKeyId = own.accessKeyId;
    r.AccessKeySecret = own.secret;
    r.SecurityToken = own.securityToken;
    r.ossUrl = `${originOf(request)}${ossBucketPath}`;
    return reply;
  });

  ctx.app.register(async (scope: FastifyInstance) => {
    scope.addContentTypeParser(/^multipart\/form-data/, { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
    scope.post(ossBucketPath, { ...declared(touchesNothing), bodyLimit: objectStoreBounds.objectBytes + requestBounds.bodyBytes }, async (request, reply) => {
      const s = ctx.state.get<CommonSecrets>('commonSecrets');
      const token = ctx.fixtures.get('common', 'oss_sts_token').reply as Record<string, string>;
      const userOf = (accessKeyId: string) => storeUserOf(token.AccessKeyId, accessKeyId);
      const result = checkPostObject(request.headers['content-type'] ?? '', request.body as Buffer, token.bucketName, (accessKeyId) => {
        const user = userOf(accessKeyId);
        return user === null ? null : storeCredentialsOf(s, token.AccessKeyId, user);
      });
      const refused = 'error' in result ? result.error : objects.put(userOf(result.accessKeyId)!, result.key, result.file);
      if (refused !== null) {
        ctx.log(`OSS PostObject rejected: ${refused}`);
        return reply.code(403).type('application/xml').send(`<?xml version="1.0" encoding="UTF-8"?><Error><Code>AccessDenied</Code><Message>${refused}</Message></Error>`);
      }
      return reply.code(200).type('text/plain').send('');
    });
    scope.get(`${ossBucketPath}/*`, declared(touchesNothing), async (request, reply) => {
      const key = decodeURIComponent((request.params as { '*': string })['*']);
      const file = objects.get(key);
      if (!file) return reply.code(404).send(ctx.envelopes.errorEnvelope(404, 'no such object'));
      return sendUpload(reply, file);
    });
  });

  // The app's link probe asks the cloud's own address: any answer says the link is there, and a plain one keeps
  // the browser's console free of a 404 at every probe.
  ctx.app.get('/', declared(touchesNothing), async (_request, reply) => reply.code(204).send());

  // The sleeper a report question names sits inside its query text; `interpretationOf` holds it to the user's families.
  ctx.app.post('/app/chat/chat-messages', declared(touchesNothing), async (request, reply) => {
    const script = ctx.state.get<ChatScript>('chatScript');
    if (script.mode === 'fail') return reply.code(500).send(ctx.envelopes.errorEnvelope(500, 'AI 服务暂不可用'));
    const stream = ctx.eventStream(request, reply);
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (script.chunks === null && body.agent_id === adviserAgent) return streamAdviserAnswer(ctx, request, stream, script.gapMs, script.mode === 'empty');
    const chunks = script.chunks ?? (body.agent_id === 'AGENT_SLEEP_REPORT' ? reportChunks(String(body.query ?? ''), script.mode === 'empty', (q) => interpretationOf(ctx, q)) : defaultChatChunks(String(body.query ?? '')));
    for (const chunk of chunks) {
      await new Promise((resolve) => setTimeout(resolve, script.gapMs));
      // Byte slices go out as they are, so a test can split a character between two writes.
      stream.write(chunk as string);
    }
    stream.end();
  });

  ctx.webSocket('/speech-chat', (socket, request) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const headers: Record<string, string> = {};
    // Node clients send real headers; a browser sends the same names as query parameters.
    for (const name of ['X-Client-Type', 'X-Token-ID', 'X-Env']) {
      const value = request.headers[name.toLowerCase()] ?? url.searchParams.get(name);
      if (typeof value === 'string') headers[name] = value;
    }
    // Who speaks is the token the socket opened with, held for its whole life.
    const asked = sessionOfToken(ctx.state, socketTokenOf(ctx.state, request.url ?? '/', request.headers));
    const session: SpeechSession = { headers, frames: [], closedWith: null };
    keepInLog(ctx.bounds.speechSessions, ctx.state.get<SpeechSession[]>('speechSessions'), session, asked.token === 'valid' ? asked.userId : null);
    socket.on('close', (code) => {
      session.closedWith = code;
    });
    if (asked.token !== 'valid') {
      ctx.log(`speech-chat: INVALID_TOKEN (token ${asked.token})`);
      socket.send(JSON.stringify(objectEnvelope('INVALID_TOKEN', '登录已失效', null, false)));
      socket.close(1008, 'INVALID_TOKEN');
      return;
    }
    socket.send(JSON.stringify({ type: 'ready', clientType: headers['X-Client-Type'] ?? null, tokenOk: true }));
    const speech: SpeechCall = { request: null, decoder: null, bound: ctx.bounds.speechRequests };
    let framesBytes = 0;
    socket.on('message', (data, isBinary) => {
      if (isBinary) return;
      const text = data.toString();
      session.frames.push(text);
      framesBytes += Buffer.byteLength(text, 'utf8');
      // The socket's newest frames are kept, its oldest going past the bound.
      while (framesBytes > speechFrameBytes && session.frames.length > 1) framesBytes -= Buffer.byteLength(session.frames.shift()!, 'utf8');
      // Voice-control messages get the speech service's answers; anything else is echoed.
      asCaller(asked.userId, () => {
        if (!handleSpeechMessage(socket, text, ctx.state, speech, ctx.log)) socket.send(JSON.stringify({ type: 'echo', frame: text }));
      });
    });
  });
}

/** The default answer: a message id, then the answer in pieces, one event per write. */
function defaultChatChunks(query: string): string[] {
  const answer = `收到：${query || '你好'}。祝你睡个好觉！`;
  const events = [{ code: 200, data: { type: 'meta', content: `msg-${Date.now()}` } }];
  for (let i = 0; i < answer.length; i += 4) events.push({ code: 200, data: { type: 'txt', content: answer.slice(i, i + 4) } });
  return events.map((e) => `data: ${JSON.stringify(e)}\n\n`);
}

const reportTexts: Record<string, string> = {
  standard: '昨晚您23:20入睡，07:20醒来，主睡眠7小时30分钟，睡眠效率87%。深睡2小时05分钟，占比25%，处于正常范围；REM睡眠占比17%，略低于参考值20%。夜间平均心率62次/分，呼吸15次/分，均在正常范围。建议睡前1小时放下手机，保持卧室温度在26℃左右，并尽量在23:00前上床。',
  careLevel1: '昨晚整体睡眠平稳，评分85分，未出现心率或呼吸异常。',
  careLevel2: '昨晚03:12出现1次心率过高（112次/分），04:05出现1次呼吸暂停15秒，离床1次共30分钟。建议关注夜间心率变化，如持续出现请及时就医。',
};

/** The week and month interpretations: paragraphs under emoji headings, long enough to fold. */
const periodReportTexts: Record<string, Record<string, string>> = {
  week: {
    standard: '🌙 本周睡眠概况\n本周平均睡眠得分78分，平均睡眠时长7小时12分钟，较上周增加15分钟。\n▸ 平均入睡时间23:24，起床时间07:13，作息较规律。\n\n💤 睡眠结构\n深睡占比平均22.5%，处于正常范围；REM睡眠占比18%，略低于参考值20%。\n2个夜晚深睡不足1.5小时，建议睡前避免剧烈运动。\n\n❤️ 健康提示\n本周心率整体平稳，夜间平均HRV为48ms。\n1. 保持23:00前上床；\n2. 卧室温度保持在26℃左右；\n3. 睡前1小时放下手机。',
    careLevel1: '本周整体睡眠一般，共触发3次健康预警，其中心率异常2次，离床过久1次。',
    careLevel2: '🛡️ 守护解读\n本周有2晚出现心率过高（最高112次/分），1晚离床超过30分钟。\n▸ 平均入睡时间23:40，较上周推迟20分钟。\n建议关注夜间心率变化，如持续出现请及时就医。',
  },
  month: {
    standard: '🌙 本月睡眠概况\n本月平均睡眠得分76分，平均睡眠时长7小时05分钟，共记录24晚。\n▸ 平均入睡时间23:31，起床时间07:02。\n\n💤 睡眠结构\n深睡占比平均21.8%，REM睡眠占比17.5%，整体处于正常范围。\n月中有一周作息波动较大，入睡时间最晚至00:45。\n\n📈 趋势与建议\n本月平均HRV为47ms，精神压力以正常为主。\n1. 周末也尽量保持固定的起床时间；\n2. 午睡不超过30分钟；\n3. 晚餐后避免摄入咖啡因。',
    careLevel1: '本月整体睡眠良好，共触发3次健康预警。',
    careLevel2: '🛡️ 守护解读\n本月共有3次健康预警：心率异常2次，离床过久1次。\n▸ 夜间平均离床1.0次，起床时间较规律。\n如预警持续出现，请及时就医。',
  },
};

interface InterpretationQuery {
  analysisType?: unknown;
  type?: unknown;
  user_id?: unknown;
  machine_entity_part_code?: unknown;
  report_date?: unknown;
}

/** The standard and the two guard interpretations of the report a query names, written from the nights it shows; null when none is known. */
function interpretationOf(ctx: RouteContext, q: InterpretationQuery): string | null {
  const overview = q.analysisType === 'careLevel1';
  const alerts = q.analysisType === 'careLevel2';
  const match = typeof q.report_date === 'string' ? /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/.exec(q.report_date) : null;
  if (match === null || typeof q.user_id !== 'number' || typeof q.machine_entity_part_code !== 'string') return null;
  // Only a sleeper the signed-in user shares a family with.
  if (ctx.state.has(WORLD_STATE) && !sharesFamily(ctx.state.get<World>(WORLD_STATE), q.user_id)) return null;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  const now = ctx.state.now();
  if (q.type === 'week' || q.type === 'month') {
    const reports = keptReports(ctx);
    const days = worldDays(reports, now);
    const weeks = withTodaysReports(ctx.state.get<WeekMonthState>(WEEK_MONTH_STATE), reports, now);
    const doc = docsOf(weeks, days).find((d) => d.userId === q.user_id && d.periodType === q.type && d.machineEntityPartCode === q.machine_entity_part_code && periodHolds(d, day, days));
    if (!doc) return null;
    if (alerts) return periodAlertInterpretation(weeks, doc, days);
    if (!overview) return periodInterpretation(weeks, doc, days);
    const data = weekMonthData(weeks, doc, days);
    const warnings = [data.heartWarnCnt, data.breathWarnCnt, data.offBedWarnCnt].reduce<number>((a, v) => a + Number(v ?? 0), 0);
    return `${q.type === 'week' ? '本周' : '本月'}整体睡眠${String(data.sleepReportScoreResult)}，平均评分${Math.floor(Number(data.avgScore))}分，共触发${warnings}次健康预警。`;
  }
  const sleeper = sleeperOf(q.user_id, q.machine_entity_part_code);
  const night = sleeper ? nightOf(sleeper, daysBetween(day, dayOfText(ctx.state.get<ReportState>(REPORT_STATE).madeOn))) : null;
  if (!night) return null;
  if (alerts) return nightAlertInterpretation(night);
  if (!overview) return nightInterpretation(night);
  // The night's heart and breath alerts, which its day report's warning modules count.
  const warnings = alertTexts(night, 'heartHigh', 'heartLow', 'breath').length;
  return `昨晚整体睡眠${scoreDescOf(night.score)}，评分${night.score}分，主睡眠${durationText(asleepMinutes(night))}，${warnings === 0 ? '未出现心率或呼吸异常' : `出现${warnings}次心率或呼吸异常`}。`;
}

/** A report interpretation: a meta event, then the text in small events, the whole cut into writes that split events. */
function reportChunks(query: string, empty: boolean, computed: (q: InterpretationQuery) => string | null): string[] {
  let analysisType = 'standard';
  let type = 'day';
  let parsed: InterpretationQuery = {};
  try {
    parsed = JSON.parse(query) as InterpretationQuery;
    analysisType = String(parsed.analysisType ?? 'standard');
    type = String(parsed.type ?? 'day');
  } catch {
    // a query that is not JSON gets the standard text
  }
  const texts = periodReportTexts[type] ?? reportTexts;
  const known = ['standard', 'careLevel1', 'careLevel2'].includes(analysisType) ? computed(parsed) : null;
  const answer = empty ? '' : known ?? texts[analysisType] ?? texts.standard;
  const events = [{ code: 200, data: { type: 'meta', content: `report-${Date.now()}` } }];
  for (let i = 0; i < answer.length; i += 6) events.push({ code: 200, data: { type: 'txt', content: answer.slice(i, i + 6) } });
  const text = events.map((e) => `data: ${JSON.stringify(e)}\n\n`).join('');
  const writes: string[] = [];
  for (let i = 0; i < text.length; i += 53) writes.push(text.slice(i, i + 53));
  return writes;
}

export interface FormPart {
  name: string;
  filename: string | null;
  contentType: string | null;
  data: Buffer;
}

export function parseMultipart(contentType: string, body: Buffer): FormPart[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) throw new Error('no multipart boundary');
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(boundary);
  while (at >= 0) {
    const start = at + boundary.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(boundary, start);
    if (next < 0) break;
    const part = body.subarray(start + 2, next - 2); // skip CRLF after the boundary and before the next one
    const split = part.indexOf('\r\n\r\n');
    const head = part.subarray(0, split).toString('utf8');
    const disposition = /content-disposition:[^\r\n]*?;\s*name="([^"]*)"(?:;\s*filename="([^"]*)")?/i.exec(head);
    const type = /content-type:\s*([^\r\n]+)/i.exec(head);
    parts.push({ name: disposition?.[1] ?? '', filename: disposition?.[2] ?? null, contentType: type?.[1]?.trim() ?? null, data: part.subarray(split + 4) });
    at = next;
  }
  return parts;
}

const postObjectFields = ['key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'x-oss-security-token', 'signature', 'contentType', 'Content-Disposition', 'file'];

/** Verifies a PostObject form as the object store would: field order, credentials (those of the key id), policy and signature. */
export function checkPostObject(
  contentType: string,
  body: Buffer,
  bucket: string,
  credentialsOf: (accessKeyId: string) => StoreCredentials | null,
): { key: string; file: Buffer; accessKeyId: string } | { error: string } {
  let parts: FormPart[];
  try {
    parts = parseMultipart(contentType, body);
  } catch (e) {
    return { error: String(e) };
  }
  const names = parts.map((p) => p.name);
  if (names.join(',') !== postObjectFields.join(',')) return { error: `fields ${names.join(',')}` };
  const field = (name: string) => parts.find((p) => p.name === name)!;
  const text = (name: string) => field(name).data.toString('utf8');
  const accessKeyId = text('OSSAccessKeyId');
  const expected = credentialsOf(accessKeyId);
  if (expected === null) return { error: 'unknown access key id' };
  if (text('x-oss-security-token') !== expected.securityToken) return { error: 'bad security token' };
  const policyB64 = text('policy');
  const signature = createHmac('sha1', Buffer.from(expected.secret, 'utf8')).update(Buffer.from(policyB64, 'utf8')).digest('base64');
  if (signature !== text('signature')) return { error: 'SignatureDoesNotMatch' };
  let policy: { expiration?: string; conditions?: unknown[] };
  try {
    policy = JSON.parse(Buffer.from(policyB64, 'base64').toString('utf8')) as typeof policy;
  } catch {
    return { error: 'policy is not JSON' };
  }
  if (!policy.expiration || Date.parse(policy.expiration) < Date.now()) return { error: 'policy expired' };
  const conditions = policy.conditions ?? [];
  const named = conditions.find((c) => c && typeof c === 'object' && !Array.isArray(c)) as { bucket?: string } | undefined;
  if (named?.bucket !== bucket) return { error: 'policy bucket mismatch' };
  const range = conditions.find((c) => Array.isArray(c) && c[0] === 'content-length-range') as [string, number, number] | undefined;
  const file = field('file');
  if (range && (file.data.length < range[1] || file.data.length > range[2])) return { error: 'EntityTooLarge' };
  if (file.contentType !== text('contentType')) return { error: 'file part content type differs' };
  return { key: text('key'), file: Buffer.from(file.data), accessKeyId };
}
