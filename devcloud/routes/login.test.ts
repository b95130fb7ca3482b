// A sign-in code as a cloud's SMS codes are: good for a few wrong tries of each address and a few minutes.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { aesEncryptHex } from '../aes_hex';
import type { CommonSecrets } from '../common_secrets';
import { routeTestCloud, type Json } from '../json_call';
import { captchaTicketBounds, loginStateName, smsCodeBounds, type LoginCloudState } from './login';

const { cloud } = routeTestCloud();
const mobile = '13912345678';
/**
 * Tests also write through this object (captchaRequired, a code's peer), so they rely on it being
 * the cloud's live state and not a copy.
 */
const login = () => cloud().state.get<LoginCloudState>(loginStateName);
/**
 * Encrypts with the key and IV held in the running cloud's own state, so numbers and codes arrive
 * in the form its routes expect.
 */
const secret = (text: string) => {
  const { rak, raiv } = cloud().state.get<CommonSecrets>('commonSecrets');
  return aesEncryptHex(text, rak, raiv);
};

/**
 * The fields travel in the query string even though this is a POST; a JSON body and its content
 * type are sent only when one is given. The HTTP status is not looked at, so tests judge by the
 * reply's code field.
 */
async function post(path: string, query: Record<string, string>, headers: Record<string, string> = {}, body?: unknown): Promise<Json> {
  const reply = await fetch(`${cloud().httpUrl}${path}?${new URLSearchParams(query).toString()}`, {
    method: 'POST',
    headers: { ...headers, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await reply.json()) as Json;
}

/** Asks for a code for the number as the app does; gives the code the cloud sent. */
async function askCode(number = mobile, headers: Record<string, string> = {}): Promise<string> {
  // The reply is dropped and the code is read from the cloud's state instead. A refused ask
  // therefore shows as '' only if the number had no code stored already.
  await post('/auth/api/user/register/sms', { mobileCiphertext: secret(number) }, headers);
  return login().smsCodes[number] ?? '';
}

const smsSignIn = (code: string, number = mobile) =>
  post('/auth/oauth/token/norvela', { usernameCiphertext: secret(number), mobileCodeCiphertext: secret(code), clientId: 'norvela', registerSource: 'NVHOME', loginType: '0', regId: 'reg' });
const resetCheck = (code: string) => post('/auth/api/user/mobile/code/check', { mobileCiphertext: secret(mobile), inputCodeCiphertext: secret(code) });

/** A code of six digits that is not `code`, the `n`th of them. */
const wrong = (code: string, n: number) => String((Number(code) + 1 + n) % 1_000_000).padStart(6, '0');
const tokenOf = (reply: Json) => (reply.obj as { token?: unknown } | null)?.token;

// Runs after a failed test too, so a faked Date cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('an SMS code', () => {
  // Each row gives a name, the number of wrong tries, the call that makes them, and whether the
  // right code still signs in afterwards.
  it.each([
    ['a typo or two', 2, smsSignIn, true],
    ['one try short of its end', smsCodeBounds.tries - 1, smsSignIn, true],
    ['as many wrong tries as it allows', smsCodeBounds.tries, smsSignIn, false],
    ['a guesser\'s thousand', 1000, smsSignIn, false],
    // A reset's check is a guess at the same code, and counts as one.
    ['as many wrong checks of a reset', smsCodeBounds.tries, resetCheck, false],
  ])('%s, then the right code (%i wrong tries)', async (_what, misses, guess, signsIn) => {
    const code = await askCode();
    // Each guess is a different wrong code: for 999999, n = 0 gives 000000 and n = 1 gives 000001.
    // The answer must stay the same past the bound as before it.
    for (let n = 0; n < misses; n++) expect((await guess(wrong(code, n))).code).toBe('SMS_CODE_ERROR');
    const reply = await smsSignIn(code);
    expect([reply.code, typeof tokenOf(reply)]).toEqual(signsIn ? ['200', 'string'] : ['SMS_CODE_ERROR', 'undefined']);
  });

  it('asking again sends the live code again and gives the address its tries back', async () => {
    const first = await askCode();
    for (let n = 0; n < smsCodeBounds.tries; n++) await smsSignIn(wrong(first, n));
    expect((await smsSignIn(first)).code).toBe('SMS_CODE_ERROR');
    // Getting the same code back matters: the sign-in below then succeeds with the very code that
    // was refused just above.
    expect(await askCode()).toBe(first);
    expect((await smsSignIn(first)).code).toBe('200');
  });

  it.each([
    ['within its time', smsCodeBounds.lifeMs - 10_000, '200'],
    ['past its time', smsCodeBounds.lifeMs + 1, 'SMS_CODE_ERROR'],
  ])('signs in %s', async (_when, afterMs, answer) => {
    // Only Date is faked, so the timers that real HTTP calls may need keep running. The faked
    // clock stands still until it is set, which makes afterMs the code's exact age.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    const code = await askCode();
    vi.setSystemTime(Date.now() + afterMs);
    expect((await smsSignIn(code)).code).toBe(answer);
  });

  it("a reset's right check leaves the code for the password it sets", async () => {
    const code = await askCode();
    expect((await resetCheck(code)).code).not.toBe('SMS_CODE_ERROR');
    expect((await smsSignIn(code)).code).toBe('200');
    // Unlike the reset's check, a sign-in uses the code up, so the same code fails the second
    // time.
    expect((await smsSignIn(code)).code).toBe('SMS_CODE_ERROR');
  });

  it("one asker's many numbers end his own oldest codes, not another's", async () => {
    const others = await askCode(mobile);
    // The test asks from loopback; the other number's code is made as if asked from another address.
    login().smsCodeTries[mobile].peer = '192.0.2.7';
    // Ten more numbers than one address may hold codes for, each padded to eleven digits: n = 7
    // asks for 13800000007.
    for (let n = 0; n < smsCodeBounds.perPeer + 10; n++) await askCode(`1380000${String(n).padStart(4, '0')}`);
    // What remains is the asker's full allowance plus the one code held under the other address.
    expect(Object.keys(login().smsCodes)).toHaveLength(smsCodeBounds.perPeer + 1);
    expect((await smsSignIn(others)).code).toBe('200');
  });
});

describe('captcha tickets', () => {
  const ticket = async (): Promise<string> => {
    const reply = await fetch(`${cloud().httpUrl}/captcha/verify`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ position: 100 }) });
    return ((await reply.json()) as { ticket: string }).ticket;
  };
  const withTicket = (t: string) => ({ 'x-captcha-intercept-ticket': t, 'x-captcha-intercept-type': '2' });

  it('are kept to a bound for one asker, the newest good for its SMS request', async () => {
    login().captchaRequired = true;
    const first = await ticket();
    // With the tickets before and after the loop this makes perPeer + 22, so the first is well
    // outside the newest perPeer.
    for (let n = 0; n < captchaTicketBounds.perPeer + 20; n++) await ticket();
    const last = await ticket();
    expect(login().tickets.length).toBeLessThanOrEqual(captchaTicketBounds.perPeer);
    // The old ticket has to be tried first: once the good one has stored a code for this number,
    // askCode would return that code even for a refused ask.
    expect(await askCode(mobile, withTicket(first))).toBe('');
    expect(await askCode(mobile, withTicket(last))).toMatch(/^\d{6}$/);
  });

  it('end after their time', async () => {
    login().captchaRequired = true;
    // The clock is faked before the ticket is made, so its issue and its later use are measured on
    // the same clock.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    const old = await ticket();
    vi.setSystemTime(Date.now() + captchaTicketBounds.lifeMs + 1);
    expect(await askCode(mobile, withTicket(old))).toBe('');
  });
});
