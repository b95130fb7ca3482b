// User area: the area tree of the city picker, the account's mobile, the profile and body profile and their
// edits, the avatar upload, the personal-information export, a new password set by SMS code, the account
// cancellation with its own verification code, and the user's devices by relation.
import { signedInUser } from '../caller';
import { declared, touches, touchesNothing } from '../access';
import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { RouteContext } from '../context';
import type { JsonValue } from '../envelope';
import { devicesOf, deviceTile, familyOf, isMember, ownState, personOf, roleOf, WORLD_STATE, type World } from '../state/world_state';
import { aesDecryptHex, parseMultipart, rsaDecryptBase64, type FormPart } from './common';
import type { CommonSecrets } from '../common_secrets';
import { loginStateName, secretChecker, setPassword, smsCodeSender, spendSmsCode, tooManyAsks, tooManyCodes, type LoginCloudState, type Verdict } from './login';
import { numberOfHeaders } from '../sessions';
import { originOf } from './world';
import { keepInLog, requestBounds } from '../store_bounds';
import { avatarBytes, pictureTypeOf, sendUpload } from '../uploads';

type JsonObject = { [key: string]: JsonValue };

export interface UserCloudState {
  /** The body profile as last saved; null until the first save. */
  body: JsonObject | null;
  /** Addresses the personal information was exported to, in order (`storeBounds.exports`). */
  exports: { mail: string }[];
  /** Feedback received, in order, as the app sent it (`storeBounds.feedback`: a user's oldest go first). */
  feedback: JsonObject[];
  /** Avatars uploaded, by file name: the bytes, their type and who uploaded them (a user keeps one). */
  avatars: Record<string, { type: string; base64: string; owner?: number }>;
}

const seedBody: JsonObject = {
  height: 168, weight: 55.5, shoulderWidth: 38, waistWidth: 30, hipWidth: 36, rleafMattress: 0, rleafRatio: 0,
  sleepTime: '22:30', wakeTime: '07:00', bmi: 19.7, bodyMassIndex: '正常',
};

const rawQueryOf = (url: string) => (url.includes('?') ? url.slice(url.indexOf('?') + 1) : '');

export function registerUser(ctx: RouteContext): void {
  ctx.state.define<UserCloudState>('user', { body: null, exports: [], feedback: [], avatars: {} }, { bounds: ['feedback', 'exports'], reason: 'a user\'s one body data and one avatar (`avatarBytes`)' });
  const user = () => ctx.state.get<UserCloudState>('user');
  const world = () => ctx.state.get<World>(WORLD_STATE);
  const login = () => ctx.state.get<LoginCloudState>(loginStateName);
  const secrets = () => ctx.state.get<CommonSecrets>('commonSecrets');
  const refused = (code: string, message: string): JsonValue => ctx.envelopes.objectEnvelope(code, message, null, false);
  const query = (request: FastifyRequest) => new URLSearchParams(rawQueryOf(request.url));
  const decrypt = (hex: string | null): string | null => {
    if (!hex) return null;
    try {
      return aesDecryptHex(hex, secrets().rak, secrets().raiv);
    } catch {
      return null;
    }
  };
  /** The number the session signed in with; the world user's own without a session. */
  const mobileOf = (request: FastifyRequest): string | null =>
    numberOfHeaders(ctx.state, request.headers) ?? personOf(world(), signedInUser())?.account ?? null;
  const me = () => personOf(world(), signedInUser());
  const sendSms = smsCodeSender(ctx);
  const codeError = (verdict: Verdict) => (verdict === 'tooMany' ? tooManyCodes : '验证码错误');

  ctx.serveFixture('user', 'area_list', touchesNothing);

  ctx.serveFixture('user', 'user_mobile', touchesNothing, (reply, { request }) => {
    (reply as { data: JsonValue }).data = mobileOf(request);
    return reply;
  });

  // The entries come as query parameters; gender as "1"/"0", the birthday as "yyyy/MM/dd 00:00:00".
  ctx.serveFixture('user', 'user_update', touchesNothing, (reply, { request }) => {
    const q = query(request);
    const person = me();
    if (person === null) return refused('500', '用户不存在');
    const nickname = q.get('nickname');
    if (nickname !== null) {
      if (nickname === '' || nickname.length > 10) return refused('500', '昵称长度不正确');
      person.nickname = nickname;
    }
    const sex = q.get('sex');
    if (sex !== null) {
      if (sex !== '1' && sex !== '0') return refused('500', '性别不正确');
      person.sex = sex === '1';
    }
    const birthday = q.get('birthday');
    if (birthday !== null) {
      if (!/^\d{4}\/\d{2}\/\d{2} 00:00:00$/.test(birthday)) return refused('500', '生日格式不正确');
      person.birthday = birthday;
    }
    const addr = q.get('addr');
    if (addr !== null) person.addr = addr;
    return reply;
  });

  ctx.app.register(async (scope: FastifyInstance) => {
    scope.addContentTypeParser(/^multipart\/form-data/, { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
    scope.post('/auth/api/user/avatar/upload', { ...declared(touchesNothing), bodyLimit: avatarBytes + requestBounds.bodyBytes }, async (request, reply) => {
      let part: FormPart | undefined;
      try {
        part = parseMultipart(String(request.headers['content-type'] ?? ''), request.body as Buffer).find((p) => p.name === 'file' && p.filename !== null);
      } catch {
        part = undefined;
      }
      if (!part || part.data.length === 0) return reply.send({ status: false, code: '500', message: '没有图片', obj: null });
      // An avatar is a picture: its bytes say which, whatever type the form names.
      const type = pictureTypeOf(part.data);
      if (type === null) return reply.send({ status: false, code: '500', message: '图片格式不正确', obj: null });
      if (part.data.length > avatarBytes) return reply.send({ status: false, code: '500', message: '图片过大', obj: null });
      // Random, so two users' uploads of the same name in the same millisecond are two avatars.
      const name = `${Date.now().toString(36)}${randomBytes(4).toString('hex')}-${(part.filename ?? 'avatar').replace(/[^\w.-]+/g, '_').slice(-64)}`;
      const avatars = user().avatars;
      // A user's new avatar replaces the old one, which nobody's profile names any more.
      for (const [old, kept] of Object.entries(avatars)) if (kept.owner === signedInUser()) delete avatars[old];
      avatars[name] = { type, base64: part.data.toString('base64'), owner: signedInUser() };
      const person = me();
      if (person) person.avatar = `${ctx.ownOrigin(request)}/__avatars/${name}`;
      return reply.send({ status: true, code: 'OK', message: 'success', obj: person?.avatar ?? null });
    });
  });
  ctx.app.get('/__avatars/:name', declared(touchesNothing), async (request, reply) => {
    const found = user().avatars[(request.params as { name: string }).name];
    if (!found) return reply.code(404).send();
    // Served by its bytes, not by the type kept beside them (a seeded state may name any).
    return sendUpload(reply, Buffer.from(found.base64, 'base64'));
  });

  // The body data is the signed-in user's own: the seeded one Ann's, another user's starts from the seed.
  const bodyOf = () => ownState<Pick<UserCloudState, 'body'>>(ctx.state, 'userBody', () => ({ body: null }), user);

  ctx.serveFixture('user', 'body_fixed_find', touchesNothing, (reply) => {
    (reply as { obj: JsonValue }).obj = structuredClone(bodyOf().body ?? seedBody);
    return reply;
  });

  // Each save carries both times; what it carries replaces what was kept.
  ctx.serveFixture('user', 'body_fixed_save', touchesNothing, (reply, { request }) => {
    const b = request.body as JsonObject;
    if (b.rleafRatio !== undefined && b.rleafRatio !== 0 && b.rleafRatio !== 100) return refused('500', '睡姿不正确');
    bodyOf().body = { ...(bodyOf().body ?? seedBody), ...b };
    return reply;
  });

  ctx.serveFixture('user', 'feedback_save', touches({ device: ['body.machineCode'] }), (reply, { request }) => {
    const b = request.body as JsonObject;
    if (typeof b.content !== 'string' || b.content.trim() === '' || b.content.length > 200) return refused('500', '问题描述不能为空');
    if (b.applicationType !== 4) return refused('500', '应用类型不正确');
    keepInLog(ctx.bounds.feedback, user().feedback, structuredClone(b), signedInUser());
    return reply;
  });

  ctx.serveFixture('user', 'export_userinfo', touchesNothing, (reply, { request }) => {
    const mail = query(request).get('mail') ?? '';
    if (!mail.includes('@')) return refused('500', '邮箱格式不正确');
    keepInLog(ctx.bounds.exports, user().exports, { mail }, signedInUser());
    return reply;
  });

  // The new password is sent under the cloud's RSA key; the code is the one the SMS request made.
  const resetCheck = secretChecker(ctx, 'user', 'password_forgot');
  ctx.serveFixture('user', 'password_forgot', touchesNothing, (reply, { request }) => {
    const q = query(request);
    const mobile = decrypt(q.get('mobileCiphertext'));
    const verdict = resetCheck(request, mobile, 'code', decrypt(q.get('inputCodeCiphertext')));
    if (verdict !== 'right' || mobile === null) return refused('SMS_CODE_ERROR', codeError(verdict));
    let password: string;
    try {
      password = rsaDecryptBase64(secrets(), q.get('pwdCiphertext') ?? '');
    } catch {
      return refused('500', '密码解密失败');
    }
    if (password.length < 8) return refused('500', '密码至少8位');
    spendSmsCode(login(), mobile);
    setPassword(login(), mobile, password);
    return reply;
  });

  ctx.serveFixture('user', 'close_account_verify_code', touchesNothing, (reply, { request }) => {
    const mobile = mobileOf(request);
    if (mobile === null) return refused('INVALID_TOKEN', '登录已失效');
    const code = sendSms(request, mobile);
    if (code === null) return refused('500', tooManyAsks);
    ctx.log(`SMS code for account cancellation: ${code}`);
    return reply;
  });

  const cancellationCheck = secretChecker(ctx, 'user', 'close_account_verify_code_check');
  ctx.serveFixture('user', 'close_account_verify_code_check', touchesNothing, (reply, { request }) => {
    const verdict = cancellationCheck(request, mobileOf(request), 'code', query(request).get('verifyCode'));
    return verdict === 'right' ? reply : refused('SMS_CODE_ERROR', codeError(verdict));
  });

  // A creator of a family that still has other members cannot leave them without a family.
  ctx.serveFixture('user', 'close_account_apply_check', touchesNothing, (reply) => {
    const w = world();
    const blocking = w.families.find((f) => isMember(w, f) && roleOf(w, f) === 1 && f.members.length > 1);
    if (blocking) return ctx.envelopes.dataEnvelope(500, `请先处理家庭「${blocking.name}」的成员`, null);
    return reply;
  });

  // The application freezes the account: its next sign-in is asked whether to withdraw it.
  const cancellationApply = secretChecker(ctx, 'user', 'close_account_apply');
  ctx.serveFixture('user', 'close_account_apply', touchesNothing, (reply, { request }) => {
    const mobile = mobileOf(request);
    const { verifyCode } = request.body as { verifyCode: string };
    const verdict = cancellationApply(request, mobile, 'code', verifyCode);
    if (verdict !== 'right' || mobile === null) return ctx.envelopes.dataEnvelope(500, codeError(verdict), null);
    spendSmsCode(login(), mobile);
    const accounts = login().accounts;
    accounts[mobile] ??= { mobile, password: null, acaId: null, unionIds: [], appleSubs: [] };
    accounts[mobile].acaId = randomInt(1, 1_000_000);
    return reply;
  });

  // The creator's devices are the ones the user bound (1); in other families the user uses them (0).
  ctx.serveFixture('user', 'my_devices', touches({ family: ['query.familyId'] }), (reply, { request }) => {
    const familyId = Number(query(request).get('familyId'));
    const w = world();
    const family = familyOf(w, familyId);
    if (family === null || !isMember(w, family)) {
      (reply as { data: JsonValue }).data = [];
      return reply;
    }
    const type = roleOf(w, family) === 1 ? 1 : 0;
    (reply as { data: JsonValue }).data = devicesOf(w, familyId).map((d) => ({
      ...deviceTile(w, d, originOf(request)), bindUserMobile: personOf(w, family.createBy)?.account ?? '', currentIsBindUser: type === 1, type,
    }));
    return reply;
  });
}
