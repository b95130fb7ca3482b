/*
 * Checks what a failed request tells the user and whether its reply counts as never having come.
 * Errors are built by hand, so no network is involved, and three tables feed them, along with
 * cancellations and foreign errors, to one function each. The expected texts are the English ones,
 * so the locale must be loaded before the rows run.
 */
import { AxiosError, AxiosHeaders, CanceledError, type AxiosResponse } from 'axios';
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { Locale } from '@/pkg_intl/intl/locale';
import { EncryptError } from '@/pkg_common/encrypt/encrypt';
import { failureText, replyNeverCame, requestErrorText } from './request_failure';

beforeAll(async () => {
  await S.load(new Locale('en'));
});

/**
 * A null status builds an error without a response, the shape of a time-out or a lost connection;
 * a number builds one whose reply did arrive with that status and body.
 */
function httpError(status: number | null, data: unknown = null): AxiosError {
  const config = { headers: new AxiosHeaders() };
  // The missing response has to be undefined, not null: requestErrorText compares with undefined
  // and would otherwise go on to read the data of null.
  const response = status === null ? undefined : ({ status, data, statusText: '', headers: {}, config } as AxiosResponse);
  return new AxiosError('failed', status === null ? 'ECONNABORTED' : 'ERR_BAD_RESPONSE', config, null, response);
}

describe('requestErrorText', () => {
  it.each([
    ['a 500 with an envelope message', httpError(500, { code: '500', message: 'Service busy' }), 'Service busy'],
    ['a 500 with "msg"', httpError(500, { code: 500, msg: 'Try later' }), 'Try later'],
    ['a 502 with an HTML page', httpError(502, '<html>bad gateway</html>'), 'Request Failed'],
    ['a 500 with an empty message', httpError(500, { code: '500', message: '' }), 'Request Failed'],
    ['no reply (time-out, no connection)', httpError(null), 'The network is unstable. Please check your network settings.'],
  ])('%s', (_name, error, text) => {
    expect(requestErrorText(error)).toBe(text);
  });
});

describe('failureText', () => {
  // An empty text means the user has already been told. The mark must be exactly true, so the
  // object with 'yes' still gets the request-failed text.
  it.each([
    ['an HTTP failure (announced by the client)', httpError(500), ''],
    ['a cancelled request', new CanceledError(), ''],
    ['an unreadable reply', new TypeError('reply is not a JSON object'), 'Request Failed'],
    ['a bad cloud key', new EncryptError('AES key must be 16, 24 or 32 bytes, not 15'), 'Request Failed'],
    ['nothing thrown but null', null, 'Request Failed'],
    ['an object only looking like a client error', { isAxiosError: 'yes' }, 'Request Failed'],
  ])('%s', (_name, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});

describe('replyNeverCame', () => {
  // Two rows are TypeErrors and differ only in their message: the one naming a dynamically
  // imported module counts as never came, the one about a JSON object does not.
  it.each([
    ['no connection or a time-out', httpError(null), true],
    ['a gateway\'s 503', httpError(503), true],
    ['a 429', httpError(429), true],
    ['a 404: a reply that came', httpError(404), false],
    ['a 401 (signed out or expired): a reply that came', httpError(401, { code: 'INVALID_TOKEN' }), false],
    ['a 403: a reply that came', httpError(403), false],
    ['a cancelled request', new CanceledError(), false],
    ['the HTTP library\'s code that did not come', new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/axios-x.js'), true],
    ['an unreadable reply', new TypeError('reply is not a JSON object'), false],
    ['a bad cloud key', new EncryptError('AES key must be 16, 24 or 32 bytes, not 15'), false],
    ['nothing thrown but null', null, false],
  ])('%s: %s', (_name, error, never) => {
    expect(replyNeverCame(error)).toBe(never);
  });
});
