// Sign-in area: the slider captcha and its tickets, the SMS codes behind them, the token request in all its
// variants (password checked against the RSA private key, SMS code, binding, carrier token), the WeChat
// exchange, the SMS code check, the withdrawal of an account deletion and the QR-code login authorisation.
import { declared, routeOf, touchesNothing } from '../access';
import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteContext } from '../context';
import type { JsonValue } from '../envelope';
import { checkRequestShape } from '../fixtures';
import { aesDecryptHex, rsaDecryptBase64 } from './common';
import type { CommonSecrets } from '../common_secrets';
import { issueToken as issueSession, LOGIN_STATE, numberOfHeaders } from '../sessions';
import { WORLD_STATE, type World } from '../state/world_state';
import { askRefused, countAsk, countMiss, emptyGuessBook, guessRefused, knowPeer, type GuessBook } from './guess_bounds';

export interface LoginAccount {
  mobile: string;
  /** Null until a password was set. */
  password: string | null;
  /** Freeze marker: set while an account-deletion application is pending. */
  acaId: number | null;
  /** Linked identities. */
  unionIds: string[];
  appleSubs: string[];
}

export interface WechatIdentity {
  unionId: string;
  openId: string;
  nickname: string;
  avatar: string;
  addr: string;
}

export interface AppleIdentity {
  appleSub: string;
  appleEmail: string;
}

export interface LoginCloudState {
  accounts: Record<string, LoginAccount>;
  /** Every SMS request needs a captcha ticket first (switched on by the sign-in tests and the demo seed). */
  captchaRequired: boolean;
  /** Tickets handed out by the captcha page, each good for one SMS request, for a while (`captchaTicketBounds`). */
  tickets: CaptchaTicket[];
  /** The code last sent to each number. */
  smsCodes: Record<string, string>;
  /** When each number's code was sent, who asked for it and the wrong tries it has had (`smsCodeBounds`). */
  smsCodeTries: Record<string, SmsCodeTries>;
  /** Asks and misses counted against guessing, and the addresses that signed in to each account (`guess_bounds.ts`). */
  guesses: GuessBook;
  /** Signed-in sessions: token → mobile. */
  tokens: Record<string, string>;
  /** Tokens ended by a sign-out: token → mobile. */
  endedTokens: Record<string, string>;
  /** Authorisation codes the WeChat simulator hands out, each good once. */
  wechatCodes: Record<string, WechatIdentity>;
  /** Authorisation codes the Apple credential simulator hands out, each good once: code → Apple identity. */
  appleCodes: Record<string, AppleIdentity>;
  /** Carrier tokens, each good once: token → the SIM card's number. */
  carrierTokens: Record<string, string>;
  /** QR login codes by their "qrCodeId": scanned, authorized, canceled. */
  qrCodes: Record<string, string>;
}

export interface CaptchaTicket {
  ticket: string;
  at: number;
  /** The address it was handed to. */
  peer: string;
}

export interface SmsCodeTries {
  sentAt: number;
  /** The address that first asked for it. */
  peer: string;
  /** Wrong tries by address since that address last asked: one address's misses never spend another's tries. */
  misses: Record<string, number>;
}

/** What a sign-in code is good for, as a cloud's SMS codes are: a few minutes and a few wrong tries. */
export const smsCodeBounds = {
  /** Six digits. */
  space: 1_000_000,
  lifeMs: 5 * 60_000,
  /** The wrong tries an address has at a code; its next one, right or not, is refused until it asks again. */
  tries: 5,
  /**
   * Live codes asked for by one address, and over the cloud: past them the oldest code of a number without an
   * account ends (never an account's; with only theirs left, the ask is refused).
   */
  perPeer: 16,
  overall: 1000,
};

/** What an ask past its bound (`askBounds`) is answered, and a check past its (`missBounds`). */
export const tooManyAsks = '发送过于频繁，请稍后再试';
export const tooManyCodes = '验证码错误次数过多，请稍后再试';
export const tooManyPasswords = '密码错误次数过多，请稍后再试';

/** How long a captcha ticket waits for its SMS request, and how many are kept for one address and over the cloud. */
export const captchaTicketBounds = { lifeMs: 5 * 60_000, perPeer: 16, overall: 1000 };

export const loginStateName = LOGIN_STATE;

export const seedLoginState: LoginCloudState = {
  accounts: {},
  captchaRequired: false,
  tickets: [],
  smsCodes: {},
  smsCodeTries: {},
  guesses: emptyGuessBook(),
  tokens: {},
  endedTokens: {},
  wechatCodes: {},
  appleCodes: {},
  carrierTokens: {},
  qrCodes: {},
};

const smsPath = '/auth/api/user/register/sms';
const tokenPath = '/auth/oauth/token/norvela';

type TokenVariant =
  | 'token_password' | 'token_sms' | 'token_sms_bind_wechat' | 'token_sms_bind_apple'
  | 'token_one_click' | 'token_one_click_bind_wechat' | 'token_one_click_bind_apple';

/** The variant a token request means, by the keys that only it sends. */
function variantOf(query: URLSearchParams): TokenVariant {
  const has = (key: string) => query.has(key);
  const identity = has('unionId') ? 'wechat' : 'apple';
  if (has('pwdCiphertext')) return 'token_password';
  if (has('mobileCodeCiphertext')) return 'token_sms';
  if (has('mobileCode')) return `token_sms_bind_${identity}`;
  if (has('accessToken') && (has('unionId') || has('appleSub'))) return `token_one_click_bind_${identity}`;
  return 'token_one_click';
}

function rawQueryOf(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? '' : url.slice(at + 1);
}

function masked(mobile: string): string {
  return mobile.length >= 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : '****';
}

const guessBookOf = (state: LoginCloudState): GuessBook => (state.guesses ??= emptyGuessBook());

/** The number's live code (one past its time ends here); undefined without one. */
export function liveCodeOf(state: LoginCloudState, mobile: string, now = Date.now()): string | undefined {
  const tries = (state.smsCodeTries ??= {});
  const t = tries[mobile];
  if (t !== undefined && now - t.sentAt >= smsCodeBounds.lifeMs) spendSmsCode(state, mobile);
  return state.smsCodes[mobile];
}

/**
 * Ends the codes past their time, then makes room for a new code asked by `peer`: past a bound the oldest code
 * of a number without an account goes; false when only accounts' codes fill it.
 */
function roomForCode(state: LoginCloudState, peer: string, now: number, isAccount: (mobile: string) => boolean): boolean {
  const tries = (state.smsCodeTries ??= {});
  for (const mobile of Object.keys(tries)) if (liveCodeOf(state, mobile, now) === undefined) delete tries[mobile];
  const room = (among: [string, SmsCodeTries][], bound: number): boolean => {
    if (among.length < bound) return true;
    const strangers = among.filter(([mobile]) => !isAccount(mobile));
    if (strangers.length === 0) return false;
    spendSmsCode(state, strangers.reduce((a, b) => (b[1].sentAt < a[1].sentAt ? b : a))[0]);
    return true;
  };
  return room(Object.entries(tries).filter(([, t]) => t.peer === peer), smsCodeBounds.perPeer) && room(Object.entries(tries), smsCodeBounds.overall);
}

/**
 * Sends the number its code, asked for from `peer`: its live code again if it has one (a new ask never ends a
 * live code, and gives the asking address its tries back), else a new one. Null past a bound: nothing is sent.
 */
function sendCode(state: LoginCloudState, mobile: string, peer: string, isAccount: (mobile: string) => boolean): string | null {
  const now = Date.now();
  const book = guessBookOf(state);
  if (askRefused(book, mobile, peer, now)) return null;
  const live = liveCodeOf(state, mobile, now);
  if (live !== undefined) {
    countAsk(book, mobile, peer, now);
    const tries = (state.smsCodeTries[mobile] ??= { sentAt: now, peer, misses: {} });
    delete tries.misses[peer];
    return live;
  }
  if (!roomForCode(state, peer, now, isAccount)) return null;
  countAsk(book, mobile, peer, now);
  const code = String(randomInt(0, smsCodeBounds.space)).padStart(6, '0');
  state.smsCodes[mobile] = code;
  state.smsCodeTries[mobile] = { sentAt: now, peer, misses: {} };
  return code;
}

export type Verdict = 'right' | 'wrong' | 'tooMany';

/**
 * The one check of a sign-in secret: the number's live code, or the password of its account. A check with
 * nothing to compare is wrong and counts nothing; past a bound (`guessRefused`) nothing is compared; a wrong one
 * counts against the address's tries at the code and every bound; a right one makes the address known to the
 * account. A right code stays live until `spendSmsCode` (a reset's check comes before the password it sets).
 */
function judged(state: LoginCloudState, mobile: string, peer: string, way: 'code' | 'password', given: string | null | undefined): Verdict {
  const now = Date.now();
  const book = guessBookOf(state);
  const truth = way === 'code' ? liveCodeOf(state, mobile, now) : state.accounts[mobile]?.password;
  if (truth === undefined || truth === null) return 'wrong';
  if (guessRefused(book, mobile, peer, now)) return 'tooMany';
  // A code written into the state by a test counts from its first try.
  const tries = way === 'code' ? (state.smsCodeTries[mobile] ??= { sentAt: now, peer: '', misses: {} }) : null;
  if (tries !== null && (tries.misses[peer] ?? 0) >= smsCodeBounds.tries) return 'wrong';
  if (typeof given === 'string' && given === truth) {
    knowPeer(book, mobile, peer);
    return 'right';
  }
  if (tries !== null) tries.misses[peer] = (tries.misses[peer] ?? 0) + 1;
  countMiss(book, mobile, peer, now);
  return 'wrong';
}

/** Ends the number's code: it did what it was sent for. */
export function spendSmsCode(state: LoginCloudState, mobile: string): void {
  delete state.smsCodes[mobile];
  if (state.smsCodeTries !== undefined) delete state.smsCodeTries[mobile];
}

/** Sets the account's password (a reset), making the account if the number had none. */
export function setPassword(state: LoginCloudState, mobile: string, password: string): void {
  state.accounts[mobile] ??= { mobile, password: null, acaId: null, unionIds: [], appleSubs: [] };
  state.accounts[mobile].password = password;
}

const hasPassword = (account: LoginAccount): boolean => account.password !== null;

/** The exchanges ("area/name" of their fixtures) whose handlers check a code or a password, each through `secretChecker`. */
export const secretCheckingExchanges = new Set<string>();

export type SecretCheck = (request: FastifyRequest, mobile: string | null, way: 'code' | 'password', given: string | null | undefined) => Verdict;

/** The check a route makes of a code or a password, named by the exchange it serves (the route it is asked on must be that exchange's). */
export function secretChecker(ctx: RouteContext, area: string, name: string): SecretCheck {
  secretCheckingExchanges.add(`${area}/${name}`);
  return (request, mobile, way, given) => {
    const path = ctx.fixtures.get(area, name).request.path;
    if (routeOf(request) !== path) throw new Error(`${area}/${name} is checked on ${String(routeOf(request))}, not ${path}`);
    return mobile === null ? 'wrong' : judged(ctx.state.get<LoginCloudState>(loginStateName), mobile, peerOf(request), way, given);
  };
}

/** Whether a number is a user's (a world person's or one that signed in), whose live code a stranger's asks never end. */
function accountNumber(ctx: RouteContext): (mobile: string) => boolean {
  return (mobile) =>
    ctx.state.get<LoginCloudState>(loginStateName).accounts[mobile] !== undefined ||
    (ctx.state.has(WORLD_STATE) && ctx.state.get<World>(WORLD_STATE).people.some((p) => p.account === mobile));
}

/** Sends a code to the number for the request (`sendCode`); null past a bound. */
export function smsCodeSender(ctx: RouteContext): (request: FastifyRequest, mobile: string) => string | null {
  const isAccount = accountNumber(ctx);
  return (request, mobile) => sendCode(ctx.state.get<LoginCloudState>(loginStateName), mobile, peerOf(request), isAccount);
}

export function registerLogin(ctx: RouteContext): void {
  ctx.state.define<LoginCloudState>(loginStateName, seedLoginState, { reason: 'the codes and captcha tickets, bounded where they are made' });
  const login = () => ctx.state.get<LoginCloudState>(loginStateName);
  const secrets = () => ctx.state.get<CommonSecrets>('commonSecrets');
  const fail = (code: string, message: string): Record<string, JsonValue> => ctx.envelopes.objectEnvelope(code, message, null, false);
  const decrypt = (hex: string | null): string | null => {
    if (!hex) return null;
    try {
      const s = secrets();
      return aesDecryptHex(hex, s.rak, s.raiv);
    } catch {
      return null;
    }
  };
  const accountOf = (mobile: string): LoginAccount => {
    const accounts = login().accounts;
    // An unregistered number gets an account at its first verified sign-in.
    accounts[mobile] ??= { mobile, password: null, acaId: null, unionIds: [], appleSubs: [] };
    return accounts[mobile];
  };
  const sendSms = smsCodeSender(ctx);
  const check = Object.fromEntries(
    (['token_password', 'token_sms', 'token_sms_bind_wechat', 'token_sms_bind_apple', 'check_sms'] as const).map((name) => [name, secretChecker(ctx, 'login', name)]),
  ) as Record<'token_password' | 'token_sms' | 'token_sms_bind_wechat' | 'token_sms_bind_apple' | 'check_sms', SecretCheck>;
  /** The code's verdict, the code spent when right. */
  const takeCode = (variant: 'token_sms' | 'token_sms_bind_wechat' | 'token_sms_bind_apple', request: FastifyRequest, mobile: string | null, code: string | null): Verdict => {
    const verdict = check[variant](request, mobile, 'code', code);
    if (verdict === 'right' && mobile !== null) spendSmsCode(login(), mobile);
    return verdict;
  };
  const codeRefused = (verdict: Verdict) => fail('SMS_CODE_ERROR', verdict === 'tooMany' ? tooManyCodes : '验证码错误');
  const issueToken = (mobile: string): string => issueSession(ctx.state, mobile);
  const tokenReply = (account: LoginAccount, variant: TokenVariant): JsonValue => {
    const reply = structuredClone(ctx.fixtures.get('login', variant).reply) as { obj: Record<string, JsonValue> };
    const token = issueToken(account.mobile);
    reply.obj.mobile = account.mobile;
    reply.obj.refreshToken = randomBytes(24).toString('hex');
    reply.obj.token = token;
    reply.obj.undefinedPassword = !hasPassword(account);
    if (account.acaId !== null) reply.obj.acaId = account.acaId;
    return reply as JsonValue;
  };
  const sessionOf = (request: FastifyRequest): string | null => numberOfHeaders(ctx.state, request.headers);

  // The SMS request itself is served by the auth area; here it is held behind the captcha and the code is made.
  ctx.app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.method !== 'POST' || routeOf(request) !== smsPath) return;
    const state = login();
    const ticket = request.headers['x-captcha-intercept-ticket'];
    if (state.captchaRequired) {
      const now = Date.now();
      state.tickets = state.tickets.filter((t) => now - t.at < captchaTicketBounds.lifeMs);
      const at = typeof ticket === 'string' ? state.tickets.findIndex((t) => t.ticket === ticket) : -1;
      if (at < 0 || request.headers['x-captcha-intercept-type'] !== '2') {
        return reply.code(200).send(fail('INTERCEPT_CAPTCHA_LACK', '请先完成安全验证'));
      }
      state.tickets.splice(at, 1);
    }
    const mobile = decrypt(new URLSearchParams(rawQueryOf(request.url)).get('mobileCiphertext'));
    if (mobile === null || !/^\d{11}$/.test(mobile)) {
      // Without the captcha switched on, a number it cannot read only gets the plain reply, and no code.
      if (!state.captchaRequired) return;
      return reply.code(200).send(fail('400', '手机号格式错误'));
    }
    const code = sendSms(request, mobile);
    if (code === null) return reply.code(200).send(fail('SMS_SEND_LIMIT', tooManyAsks));
    // Printed for the demo; tests read it from the state or the control path.
    ctx.log(`SMS code for ${masked(mobile)}: ${code}`);
  });

  ctx.app.get('/captcha.html', declared(touchesNothing), async (request, reply) => {
    const theme = (request.query as Record<string, string>).theme === 'black' ? 'black' : 'white';
    return reply.code(200).type('text/html; charset=utf-8').send(captchaPage(theme));
  });

  ctx.app.post('/captcha/verify', declared(touchesNothing), async (request, reply) => {
    const body = (request.body ?? {}) as { position?: unknown };
    // The slider must have been pulled to its end.
    if (typeof body.position !== 'number' || body.position < 95) return reply.code(200).send({ ok: false });
    const ticket = randomBytes(16).toString('hex');
    keepTicket(login(), { ticket, at: Date.now(), peer: peerOf(request) });
    return reply.code(200).send({ ok: true, ticket });
  });

  ctx.app.get('/__dev/login/sms-code', async (request, reply) => {
    const mobile = (request.query as Record<string, string>).mobile ?? '';
    return reply.code(200).send({ mobile, code: liveCodeOf(login(), mobile) ?? null });
  });

  ctx.app.post(tokenPath, declared(touchesNothing), async (request, reply) => {
    const raw = rawQueryOf(request.url);
    const query = new URLSearchParams(raw);
    const variant = variantOf(query);
    const problems = checkRequestShape(ctx.fixtures.get('login', variant).request, { method: request.method, body: request.body, rawQuery: raw });
    if (query.get('clientId') !== 'norvela' || query.get('registerSource') !== 'NVHOME') problems.push('unknown client');
    const loginType = variant.startsWith('token_one_click') ? '10' : '0';
    if (query.get('loginType') !== loginType) problems.push(`loginType must be ${loginType}`);
    if (problems.length > 0) {
      ctx.log(`POST ${tokenPath} rejected: ${problems.join('; ')}`);
      return reply.code(400).send(ctx.envelopes.errorEnvelope(400, problems.join('; ')));
    }
    const state = login();
    switch (variant) {
      case 'token_password': {
        const mobile = decrypt(query.get('usernameCiphertext'));
        let password: string | null = null;
        try {
          password = rsaDecryptBase64(secrets(), query.get('pwdCiphertext') ?? '');
        } catch {
          password = null;
        }
        const verdict = check.token_password(request, mobile, 'password', password);
        if (verdict !== 'right' || mobile === null) return reply.send(fail('PASSWORD_ERROR', verdict === 'tooMany' ? tooManyPasswords : '账号或密码错误'));
        return reply.send(tokenReply(state.accounts[mobile], variant));
      }
      case 'token_sms': {
        const mobile = decrypt(query.get('usernameCiphertext'));
        const verdict = takeCode(variant, request, mobile, decrypt(query.get('mobileCodeCiphertext')));
        if (verdict !== 'right' || mobile === null) return reply.send(codeRefused(verdict));
        return reply.send(tokenReply(accountOf(mobile), variant));
      }
      case 'token_sms_bind_wechat':
      case 'token_sms_bind_apple': {
        const mobile = query.get('username') ?? '';
        const verdict = takeCode(variant, request, mobile, query.get('mobileCode'));
        if (verdict !== 'right') return reply.send(codeRefused(verdict));
        return reply.send(tokenReply(link(accountOf(mobile), query), variant));
      }
      default: {
        const accessToken = query.get('accessToken') ?? '';
        const mobile = state.carrierTokens[accessToken];
        if (mobile === undefined) return reply.send(fail('ONE_CLICK_TOKEN_INVALID', '本机号码校验失败'));
        delete state.carrierTokens[accessToken];
        const account = accountOf(mobile);
        return reply.send(tokenReply(variant === 'token_one_click' ? account : link(account, query), variant));
      }
    }
  });

  ctx.serveFixture('login', 'app_third_login', touchesNothing, (reply, { request, state }) => {
    const body = request.body as { wechatCode: string };
    const codes = state.get<LoginCloudState>(loginStateName).wechatCodes;
    const identity = codes[body.wechatCode];
    if (!identity) return { code: '400', message: '微信授权码无效', data: null, status: false };
    delete codes[body.wechatCode];
    const r = reply as { code: JsonValue; message: JsonValue; data: Record<string, JsonValue> };
    Object.assign(r.data, { unionId: identity.unionId, openId: identity.openId, nickname: identity.nickname, avatar: identity.avatar, addr: identity.addr });
    const account = Object.values(login().accounts).find((a) => a.unionIds.includes(identity.unionId));
    if (!account) {
      // Known to WeChat, not yet to a phone number: the app binds one first.
      r.code = '4002';
      r.message = '请绑定手机号';
      return reply;
    }
    const token = issueToken(account.mobile);
    Object.assign(r.data, { mobile: account.mobile, refresh_token: randomBytes(24).toString('hex'), undefinedPassword: hasPassword(account) ? 0 : 1, token });
    if (account.acaId !== null) r.data.aca_id = account.acaId;
    return reply;
  });

  // The Apple credential's exchange: an unknown Apple identity is bound to a phone number first, as WeChat's is.
  ctx.serveFixture('login', 'apple_login', touchesNothing, (reply, { request, state }) => {
    const body = request.body as { appleCode: string };
    const codes = state.get<LoginCloudState>(loginStateName).appleCodes;
    const identity = codes[body.appleCode];
    if (!identity) return { code: '400', message: 'Apple授权码无效', data: null, status: false };
    delete codes[body.appleCode];
    const r = reply as { code: JsonValue; message: JsonValue; data: Record<string, JsonValue> };
    Object.assign(r.data, { appleSub: identity.appleSub, appleEmail: identity.appleEmail });
    const account = Object.values(login().accounts).find((a) => a.appleSubs.includes(identity.appleSub));
    if (!account) {
      r.code = '4002';
      r.message = '请绑定手机号';
      return reply;
    }
    const token = issueToken(account.mobile);
    Object.assign(r.data, { mobile: account.mobile, refresh_token: randomBytes(24).toString('hex'), undefinedPassword: hasPassword(account) ? 0 : 1, token });
    if (account.acaId !== null) r.data.aca_id = account.acaId;
    return reply;
  });

  ctx.serveFixture('login', 'check_sms', touchesNothing, (reply, { request }) => {
    const query = new URLSearchParams(rawQueryOf(request.url));
    const mobile = decrypt(query.get('mobileCiphertext'));
    const code = decrypt(query.get('inputCodeCiphertext'));
    // The code stays valid for the password it is about to set.
    const verdict = check.check_sms(request, mobile, 'code', code);
    return verdict === 'right' ? reply : codeRefused(verdict);
  });

  ctx.serveFixture('login', 'cancel_close_account', touchesNothing, (reply, { request }) => {
    const mobile = sessionOf(request);
    if (mobile === null) return fail('INVALID_TOKEN', '登录已失效');
    const account = login().accounts[mobile];
    if (account?.acaId === null || account === undefined) return fail('400', '没有待撤销的注销申请');
    account.acaId = null;
    return reply;
  });

  const qrIdOf = (request: FastifyRequest): string | null => {
    const body = request.body as Record<string, unknown>;
    return body.codeType === 'login' && typeof body.qrCodeId === 'string' ? body.qrCodeId : null;
  };
  ctx.serveFixture('login', 'qr_scan', touchesNothing, (reply, { request }) => {
    const id = qrIdOf(request);
    if (sessionOf(request) === null) return fail('INVALID_TOKEN', '登录已失效');
    if (id === null || login().qrCodes[id] === undefined) return fail('400', '二维码已失效');
    login().qrCodes[id] = 'scanned';
    return reply;
  });
  ctx.serveFixture('login', 'qr_authorize', touchesNothing, (reply, { request }) => {
    const id = qrIdOf(request);
    if (sessionOf(request) === null) return fail('INVALID_TOKEN', '登录已失效');
    if (id === null || login().qrCodes[id] !== 'scanned') return fail('400', '二维码已失效');
    login().qrCodes[id] = 'authorized';
    return reply;
  });
  ctx.serveFixture('login', 'qr_cancel_auth', touchesNothing, (reply, { request }) => {
    const id = qrIdOf(request);
    if (id !== null && login().qrCodes[id] === 'scanned') login().qrCodes[id] = 'canceled';
    return reply;
  });
}

const peerOf = (request: FastifyRequest): string => request.socket.remoteAddress ?? '';

/** Keeps a new ticket: those past their time go, then the oldest of its address's, or of all, past their bound. */
function keepTicket(state: LoginCloudState, ticket: CaptchaTicket): void {
  const live = state.tickets.filter((t) => ticket.at - t.at < captchaTicketBounds.lifeMs);
  const mine = live.filter((t) => t.peer === ticket.peer);
  const dropped = new Set(mine.slice(0, Math.max(0, mine.length - captchaTicketBounds.perPeer + 1)));
  const kept = live.filter((t) => !dropped.has(t));
  state.tickets = [...kept.slice(Math.max(0, kept.length - captchaTicketBounds.overall + 1)), ticket];
}

function link(account: LoginAccount, query: URLSearchParams): LoginAccount {
  const unionId = query.get('unionId');
  const appleSub = query.get('appleSub');
  if (unionId && !account.unionIds.includes(unionId)) account.unionIds.push(unionId);
  if (appleSub && !account.appleSubs.includes(appleSub)) account.appleSubs.push(appleSub);
  return account;
}

/** A small slider captcha: pulled to the end it asks for a ticket and hands it to the app. */
function captchaPage(theme: 'black' | 'white'): string {
  const bg = theme === 'black' ? '#1c1c1e' : '#ffffff';
  const fg = theme === 'black' ? '#ffffff' : '#222222';
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>captcha</title>
<style>body{margin:0;padding:24px;background:${bg};color:${fg};font:15px sans-serif}
#track{position:relative;height:44px;border-radius:22px;background:#e6eefc;margin-top:24px}
#slider{width:100%;height:44px;margin:0;opacity:0.01;position:absolute;inset:0;cursor:pointer}
#knob{position:absolute;top:2px;left:2px;width:40px;height:40px;border-radius:20px;background:#4990ff;pointer-events:none}
#hint{text-align:center;line-height:44px;color:#4990ff}</style></head>
<body><div>拖动滑块完成验证</div>
<div id="track"><div id="hint">&gt;&gt;&gt;</div><div id="knob"></div><input id="slider" type="range" min="0" max="100" value="0" aria-label="slider"></div>
<script>
const slider = document.getElementById('slider');
const knob = document.getElementById('knob');
const track = document.getElementById('track');
slider.addEventListener('input', () => { knob.style.left = (2 + (track.clientWidth - 44) * slider.value / 100) + 'px'; });
slider.addEventListener('change', async () => {
  const position = Number(slider.value);
  const answer = await fetch('captcha/verify', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ position }) }).then((r) => r.json());
  if (!answer.ok) { slider.value = 0; knob.style.left = '2px'; return; }
  parent.postMessage({ channel: '__Native__', message: JSON.stringify({ ticket: answer.ticket }) }, '*');
});
</script></body></html>`;
}
