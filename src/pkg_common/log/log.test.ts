/*
 * Checks the two promises of a log line: a prefix that names its caller, and masked secrets and
 * personal data. The prefix tests read what reaches the spied console, while the redaction tests
 * mostly call the text functions directly. The last group writes through the platform layer
 * without the app's logger, to show that masking does not depend on it. Registered secrets and the
 * platform sink are module state, so they are cleared after the tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platformLog, platformLogError, resetPlatformLogSink } from '@/platform/log/platform_log';
import { mylog, myloge } from './log';
import { clearRegisteredSecrets, logText, redactText, registerSecret } from './redact';

afterEach(() => {
  vi.restoreAllMocks();
  clearRegisteredSecrets();
});

/**
 * A method on a named class gives the stack frame "Caller.run", which the logger splits at the
 * last dot into "Caller-run".
 */
class Caller {
  run(): void {
    mylog('hello');
  }
}

describe('mylog', () => {
  it('prefixes the line with the calling class and method', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    new Caller().run();
    // The package is the first folder below src, so src/pkg_common/log/log.test.ts becomes
    // package:pkg_common/log/log.test.ts. The line number is left open so that edits to this file
    // do not break the test.
    expect(info.mock.calls[0][0]).toMatch(/^package:pkg_common\/log\/log\.test\.ts:\d+:Caller-run hello$/);
  });

  it('myloge writes the method without the class to the error console', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A named function, since its name is what the prefix has to show.
    function failing() {
      myloge({ code: 500 });
    }
    failing();
    expect(error.mock.calls[0][0]).toMatch(/^package:pkg_common\/log\/log\.test\.ts:\d+:failing \{"code":500\}$/);
  });
});

describe('redaction', () => {
  // Each row holds a kind, a text and the part that must vanish. The rows vary the notation around
  // the secret: quoted and bare JSON values, query strings with percent escapes, header lines and
  // unquoted map text.
  it.each([
    ['json text', '{"token":"abc123","name":"x"}', 'abc123'],
    ['json number', '{"mobileCode": 123456, "a": 1}', '123456'],
    ['query string', '/auth/login?pwd=hunter22&user=bob', 'hunter22'],
    ['header dump', 'Authorization: Bearer eyJhbGciOi\nversion: 6.0', 'eyJhbGciOi'],
    ['map text', '{rak: 1234567890abcdef, raiv: fedcba0987654321}', '1234567890abcdef'],
    ['captcha header', 'x-captcha-intercept-ticket=tkt-777', 'tkt-777'],
    ['sign-in query', '/auth/oauth/token/norvela?usernameCiphertext=a1b2c3&pwdCiphertext=ZmFrZQ%3D%3D&clientId=norvela', 'a1b2c3'],
    ['sign-in reply', '{"obj":{"token":"t","refreshToken":"r-9988"}}', 'r-9988'],
    ['WeChat exchange', '{"clientId":"norvela","wechatCode":"wx-4455"}', 'wx-4455'],
    ['code check', '?mobileCiphertext=m1&inputCodeCiphertext=c0de77', 'c0de77'],
    ['cancellation code check', '/auth/api/close-account/verify-code-check?verifyCode=482913', '482913'],
    ['cancellation request', '{"verifyCode":"482913"}', '482913'],
    ['export request', '/auth/api/user/exportUserinfo?mail=ann%40example.com', 'ann%40example.com'],
  ])('masks secrets in a %s', (_kind, text, secret) => {
    const out = redactText(text);
    expect(out).not.toContain(secret);
    // The mask must be present too, so a redaction that merely dropped the text would not pass.
    expect(out).toContain('***');
  });

  it('masks nested members of objects and keeps the rest', () => {
    const text = logText({ headers: { Authorization: 'Bearer t0ken', version: '6.0' }, data: { data: { rak: 'k', raiv: 'v', pwdTips: 'tips' } } });
    // The short values are matched with their quotes, because a bare k or v also occurs in member
    // names such as "version". pwdTips stays readable: containing "pwd" does not make a name
    // secret.
    expect(text).not.toMatch(/t0ken|"k"|"v"/);
    expect(text).toContain('"pwdTips":"tips"');
    expect(text).toContain('"version":"6.0"');
  });

  it.each([
    ['a signed-in reply', { obj: { expiresIn: 7200, mobile: '13812345678', scope: 'server' } }, ['13812345678']],
    ['a user-info reply', { obj: { account: '13812345678', mobile: '13812345678', addr: 'No. 9 Lane', nickname: 'Ann', birthday: '1990-01-02' } }, ['13812345678', 'No. 9 Lane', 'Ann', '1990-01-02']],
    ['a chat-app account', { obj: { openId: 'o-123456', unionId: 'u-654321', appleEmail: 'ann@example.com' } }, ['o-123456', 'u-654321', 'ann@example.com']],
  ])('masks the personal fields of %s', (_name, reply, personal) => {
    const text = logText(reply);
    for (const value of personal) expect(text).not.toContain(value);
    // The outer member survives, so masking works on the fields and does not blank the whole
    // reply.
    expect(text).toContain('"obj"');
  });

  // No member name stands next to the value here, so only its registration can get it masked.
  it('masks registered values wherever they appear', () => {
    registerSecret('s3cr3t-token');
    expect(redactText('sending s3cr3t-token to the socket')).toBe('sending *** to the socket');
  });
});

describe('platform log lines before the app logger is installed', () => {
  afterEach(() => resetPlatformLogSink());

  it.each([
    ['the message', () => platformLog('reply {"mobile":"13812345678","token":"tk-99887766"}'), ['13812345678', 'tk-99887766']],
    ['the detail', () => platformLogError('request failed', { headers: { Authorization: 'Bearer eyJabc' }, mobile: '13812345678' }), ['eyJabc', '13812345678']],
    ['an error detail', () => platformLogError('socket', new Error('token=tk-99887766')), ['tk-99887766']],
  ])('are masked in %s from the first line', (_name, write, secrets) => {
    resetPlatformLogSink();
    // Both console functions feed one list, so the test needn't know which one a row uses and can
    // still insist on exactly one line.
    const lines: string[] = [];
    vi.spyOn(console, 'info').mockImplementation((l: string) => void lines.push(l));
    vi.spyOn(console, 'error').mockImplementation((l: string) => void lines.push(l));
    write();
    expect(lines).toHaveLength(1);
    for (const s of secrets) expect(lines[0]).not.toContain(s);
    expect(lines[0]).toContain('***');
  });
});
