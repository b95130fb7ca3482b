// A stranger with as many addresses as he likes, asking again and again at every route that checks a code or a
// password, gains at most the bounds' guesses a day; and what he does to another's live code is bounded too.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { constants, publicEncrypt } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { aesEncryptHex } from '../aes_hex';
import type { CommonSecrets } from '../common_secrets';
import { askAsWritten, routeTestCloud, type Json } from '../json_call';
import { secondUser } from '../state/world_state';
import { askBounds, knownPeerBounds, missBounds } from './guess_bounds';
import { loginStateName, secretCheckingExchanges, smsCodeBounds, tooManyAsks, tooManyCodes, tooManyPasswords, type LoginCloudState } from './login';

const { cloud } = routeTestCloud();
const login = () => cloud().state.get<LoginCloudState>(loginStateName);
const secrets = () => cloud().state.get<CommonSecrets>('commonSecrets');
const aes = (text: string) => aesEncryptHex(text, secrets().rak, secrets().raiv);
const rsa = (text: string) => publicEncrypt({ key: secrets().rsaPrivateKeyPem, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(text)).toString('base64');

/** The n-th loopback address a guesser sends from (127.0.0.1 is the owner's). */
const stranger = (n: number) => `127.0.${10 + Math.floor(n / 250)}.${1 + (n % 250)}`;
const owner = '127.0.0.1';
/** Made-up numbers: each signs in as Ann. */
const madeUp = (n: number) => `1370000${String(n).padStart(4, '0')}`;
const ann = '13800000000';

type Reply = Json & { code?: unknown; msg?: unknown; message?: unknown };

async function ask(from: string, method: string, path: string, query: Record<string, string>, headers: Record<string, string> = {}, body?: unknown): Promise<Reply> {
  const reply = await askAsWritten(cloud(), method, `${path}?${new URLSearchParams(query).toString()}`, headers, body, from);
  return JSON.parse(reply.text) as Reply;
}

const bearer = (mobile: string) => ({ authorization: `Bearer ${cloud().signIn(mobile)}` });
const askSms = (from: string, mobile: string) => ask(from, 'POST', '/auth/api/user/register/sms', { mobileCiphertext: aes(mobile) });
const askCancellationCode = (from: string, mobile: string) => ask(from, 'GET', '/auth/api/close-account/verify-code', {}, bearer(mobile));
const client = { clientId: 'norvela', registerSource: 'NVHOME', loginType: '0' };

type Verdict = 'right' | 'wrong' | 'tooMany';
const verdictOf = (reply: Reply): Verdict => {
  if (reply.code === '200' || reply.code === 200) return 'right';
  return [tooManyCodes, tooManyPasswords].includes(String(reply.message ?? reply.msg)) ? 'tooMany' : 'wrong';
};

interface Way {
  /** Asks for what the guess is at: a code sent to the number (a password is set beforehand). */
  prepare: (from: string, mobile: string) => Promise<unknown>;
  guess: (from: string, mobile: string, secret: string) => Promise<Reply>;
  /** The secret that is right for the number now. */
  right: (mobile: string) => string;
}

const byCode = (prepare: Way['prepare'], guess: Way['guess']): Way => ({ prepare, guess, right: (mobile) => login().smsCodes[mobile] ?? '' });
const password = (mobile: string) => `Pass-${mobile}`;

// Every exchange whose handler checks a code or a password, and how a guesser asks it.
const ways: Record<string, Way> = {
  'login/token_sms': byCode(askSms, (from, mobile, code) =>
    ask(from, 'POST', '/auth/oauth/token/norvela', { usernameCiphertext: aes(mobile), mobileCodeCiphertext: aes(code), ...client, regId: 'reg' })),
  'login/token_sms_bind_wechat': byCode(askSms, (from, mobile, code) =>
    ask(from, 'POST', '/auth/oauth/token/norvela', { ...client, username: mobile, mobileCode: code, regId: 'reg', unionId: 'u', openId: 'o', nickname: 'n', addr: 'a', avatar: 'v' })),
  'login/token_sms_bind_apple': byCode(askSms, (from, mobile, code) =>
    ask(from, 'POST', '/auth/oauth/token/norvela', { ...client, username: mobile, mobileCode: code, regId: 'reg', appleSub: 's', appleEmail: 'e@x' })),
  'login/check_sms': byCode(askSms, (from, mobile, code) =>
    ask(from, 'POST', '/auth/api/user/mobile/code/check', { mobileCiphertext: aes(mobile), inputCodeCiphertext: aes(code) })),
  'user/password_forgot': byCode(askSms, (from, mobile, code) =>
    ask(from, 'POST', '/auth/api/user/password-forgot', { mobileCiphertext: aes(mobile), pwdCiphertext: rsa('NewPass123'), inputCodeCiphertext: aes(code) })),
  'user/close_account_verify_code_check': byCode(askCancellationCode, (from, mobile, code) =>
    ask(from, 'GET', '/auth/api/close-account/verify-code-check', { verifyCode: code }, bearer(mobile))),
  'user/close_account_apply': byCode(askCancellationCode, (from, mobile, code) =>
    ask(from, 'POST', '/auth/api/close-account/apply', {}, bearer(mobile), { verifyCode: code })),
  'login/token_password': {
    prepare: async (_from, mobile) => {
      login().accounts[mobile] = { mobile, password: password(mobile), acaId: null, unionIds: [], appleSubs: [] };
    },
    guess: (from, mobile, secret) =>
      ask(from, 'POST', '/auth/oauth/token/norvela', { usernameCiphertext: aes(mobile), pwdCiphertext: rsa(secret), ...client, isPwdEncode: 'true', regId: 'reg' }),
    right: password,
  },
};

/** A wrong secret for the number, the n-th of them. */
const wrongFor = (way: Way, mobile: string, n: number) => {
  const right = way.right(mobile);
  return /^\d{6}$/.test(right) ? String((Number(right) + 1 + n) % smsCodeBounds.space).padStart(6, '0') : `${right}-wrong-${n}`;
};

/**
 * A guesser from `addresses` addresses, the n-th at the numbers `numbers(n, t)` gives for its t-th try: asks
 * before each round of a code's tries (asking again gives an address its tries back), then tries wrong secrets.
 * Gives how many of his guesses were compared (answered plainly wrong, not "too many").
 */
async function guessAway(way: Way, addresses: number, numbers: (n: number, t: number) => string, triesEach: number): Promise<number> {
  let compared = 0;
  for (let n = 0; n < addresses; n++) {
    const from = stranger(n);
    for (let t = 0; t < triesEach; t++) {
      const mobile = numbers(n, t);
      if (t % smsCodeBounds.tries === 0) await way.prepare(from, mobile);
      const verdict = verdictOf(await way.guess(from, mobile, wrongFor(way, mobile, t)));
      expect(verdict).not.toBe('right');
      if (verdict === 'wrong') compared += 1;
    }
  }
  return compared;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the year a guesser needs', () => {
  // Each guess at a six-digit code is right with a chance of at most 1 in (space − the guesses one code can have had
  // in its life), so he needs that many guesses on average; the bounds let through at most so many a day.
  const dayMs = 24 * 60 * 60_000;
  const windowsAYear = (365.25 * dayMs) / missBounds.windowMs + 1;
  const yearsAt = (aWindow: number) => (smsCodeBounds.space - 2 * aWindow) / (aWindow * windowsAYear);
  // An account's: the strangers' share, and its known addresses' own (a stranger may sit behind each of them).
  const oneUser = missBounds.perAccount + knownPeerBounds.perAccount * missBounds.perPeer;
  // Anyone's: the strangers' share in all, and every known address's.
  const anyUser = missBounds.inAll + knownPeerBounds.inAll * missBounds.perPeer;

  it.each([
    ['one user', oneUser],
    ['any user', anyUser],
  ])('to sign in as %s is more than a year, and the README says how long', (_who, aWindow) => {
    expect(yearsAt(aWindow)).toBeGreaterThan(1);
    const readme = readFileSync(join(import.meta.dirname, '..', 'README.md'), 'utf8');
    const said = [`${aWindow} guesses a day`, `${yearsAt(aWindow).toFixed(1)} years`];
    expect(said.filter((text) => !readme.includes(text))).toEqual([]);
  });
});

describe('every route that checks a code or a password', () => {
  it('is one whose guesser is asked here, and none compares a code or a password but through the one check', () => {
    expect(secretCheckingExchanges.size).toBeGreaterThan(0);
    expect([...secretCheckingExchanges].sort()).toEqual(Object.keys(ways).sort());
    // The codes and the accounts' passwords are read only by the check and the code's own keeping.
    const kept = new Set(['liveCodeOf', 'sendCode', 'judged', 'spendSmsCode', 'setPassword', 'hasPassword', 'LoginCloudState', 'seedLoginState']);
    const root = join(import.meta.dirname, '..');
    const around: string[] = [];
    for (const file of readdirSync(root, { recursive: true, encoding: 'utf8' })) {
      // The route test kit writes a code into the state as a test does; it serves no route.
      if (!file.endsWith('.ts') || file.endsWith('.test.ts') || file === 'json_call.ts') continue;
      const lines = readFileSync(join(root, file), 'utf8').split('\n');
      const logins = lines.some((line) => /LoginCloudState|LoginAccount|loginStateName/.test(line));
      let within = '';
      lines.forEach((line, at) => {
        within = /^(?:export )?(?:async )?(?:function|const|interface|type) (\w+)/.exec(line)?.[1] ?? within;
        const reads = /\bsmsCodes\b/.test(line) || (logins && /\.password\b/.test(line));
        if (reads && !(file === join('routes', 'login.ts') && kept.has(within))) around.push(`${file}:${at + 1} ${line.trim()}`);
      });
    }
    expect(around).toEqual([]);
  });

  it.each(Object.keys(ways))('%s: a guesser over many numbers and addresses is stopped at the account\'s bound, right or wrong', async (name) => {
    const way = ways[name];
    // The owner signed in from her address before.
    await way.prepare(owner, ann);
    expect(verdictOf(await way.guess(owner, ann, way.right(ann)))).toBe('right');
    const compared = await guessAway(way, 64, madeUp, 2 * smsCodeBounds.tries);
    expect(64 * 2 * smsCodeBounds.tries).toBeGreaterThan(missBounds.perAccount);
    expect(compared).toBe(missBounds.perAccount);
    // Past it a stranger's right guess is not even compared: the bound holds whatever he sends.
    const late = madeUp(900);
    await way.prepare(stranger(900), late);
    expect(verdictOf(await way.guess(stranger(900), late, way.right(late)))).toBe('tooMany');
    // From where she signed in, the owner still gets in.
    await way.prepare(owner, ann);
    expect(verdictOf(await way.guess(owner, ann, way.right(ann)))).toBe('right');
  });

  it.each([
    ['per number', 64, () => ann, 10, missBounds.perNumber],
    ['per address', 1, (_n: number, t: number) => madeUp(Math.floor(t / smsCodeBounds.tries)), 2 * missBounds.perPeer, missBounds.perPeer],
    // Ann's share spent first, then the rest of the whole on the other account.
    ['in all', 64, (n: number) => (n < 48 ? madeUp(n) : secondUser.mobile), 10, missBounds.inAll],
  ])('misses are bounded %s', async (_what, addresses, numbers, triesEach, bound) => {
    expect(await guessAway(ways['login/token_sms'], addresses, numbers, triesEach)).toBe(bound);
  });
});

describe('asks for a code', () => {
  it.each([
    ['per address', () => owner, madeUp, askBounds.perPeer],
    ['per number', stranger, () => ann, askBounds.perNumber],
    ['in all', stranger, madeUp, askBounds.inAll],
  ])('are bounded %s an hour', async (_what, from, number, bound) => {
    let sent = 0;
    for (let n = 0; n < bound + 5; n++) {
      const reply = await askSms(from(n), number(n));
      if (reply.code === 200) sent += 1;
      else expect(reply.message).toBe(tooManyAsks);
    }
    expect(sent).toBe(bound);
  });

  it('from where the owner signed in go on while strangers spend her number\'s', async () => {
    const way = ways['login/token_sms'];
    await way.prepare(owner, ann);
    expect(verdictOf(await way.guess(owner, ann, way.right(ann)))).toBe('right');
    for (let n = 0; n < askBounds.perNumber; n++) await askSms(stranger(n), ann);
    expect((await askSms(stranger(99), ann)).message).toBe(tooManyAsks);
    expect((await askSms(owner, ann)).code).toBe(200);
    expect(verdictOf(await way.guess(owner, ann, way.right(ann)))).toBe('right');
  });
});

describe("a stranger and the owner's live code", () => {
  const way = ways['login/token_sms'];
  const signsIn = async (from = owner) => verdictOf(await way.guess(from, ann, login().smsCodes[ann] ?? ''));

  it("asks for her number from many addresses send her the same code again, and end nothing", async () => {
    await askSms(owner, ann);
    const hers = login().smsCodes[ann];
    for (let n = 0; n < 20; n++) await askSms(stranger(n), ann);
    expect(login().smsCodes[ann]).toBe(hers);
    expect(await signsIn()).toBe('right');
  });

  it("wrong tries from other addresses leave her own tries, from an address she never signed in from too", async () => {
    await askSms(owner, ann);
    for (let n = 0; n < Math.floor(missBounds.perNumber / smsCodeBounds.tries) - 1; n++) {
      for (let t = 0; t < smsCodeBounds.tries; t++) await way.guess(stranger(n), ann, wrongFor(way, ann, t));
    }
    expect(await signsIn()).toBe('right');
  });

  it("strangers' misses past her number's bound keep her out only where she never signed in (the bound against guessing comes first)", async () => {
    await askSms(owner, ann);
    await signsIn();
    await askSms(owner, ann);
    await guessAway(way, 64, () => ann, smsCodeBounds.tries);
    expect(await signsIn('127.0.0.2')).toBe('tooMany');
    expect(await signsIn()).toBe('right');
  });

  it.each([
    ['from many addresses, past the whole store', 64, (n: number) => stranger(Math.floor(n / smsCodeBounds.perPeer))],
    ['behind her own address', 1, () => owner],
  ])("asks for made-up numbers %s never end hers", async (_where, addresses, from) => {
    await askSms(owner, ann);
    const asks = addresses === 1 ? smsCodeBounds.perPeer + 5 : addresses * smsCodeBounds.perPeer;
    for (let n = 0; n < asks; n++) await askSms(from(n), madeUp(n));
    expect(Object.keys(login().smsCodes).length).toBeLessThanOrEqual(smsCodeBounds.overall);
    expect(await signsIn()).toBe('right');
  });

  it("with only users' codes live for an address, a new ask is refused rather than ending one", async () => {
    const users = Array.from({ length: smsCodeBounds.perPeer }, (_, n) => madeUp(n));
    for (const mobile of users) login().accounts[mobile] = { mobile, password: null, acaId: null, unionIds: [], appleSubs: [] };
    for (const mobile of users) expect((await askSms(stranger(1), mobile)).code).toBe(200);
    expect((await askSms(stranger(1), madeUp(500))).message).toBe(tooManyAsks);
    expect(users.every((mobile) => login().smsCodes[mobile] !== undefined)).toBe(true);
  });
});
