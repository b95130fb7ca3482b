// What a user is told when a request fails. The HTTP client announces every failure of the exchange
// itself (no connection, time-out, an error status); a reply that arrived but cannot be used is announced
// by whoever reads it.
import type { AxiosError } from 'axios';
import { S } from '@/pkg_intl/generated/l10n';
import { statusNeverCame } from '@/platform/http/reply_status';

export { statusNeverCame };

/**
 * True for a failure the HTTP client has already reported to the user: the client's errors and cancellations
 * carry its marks (`isAxiosError`, `__CANCEL__`), read here so that this test does not load the client.
 */
export function isTransportFailure(error: unknown): boolean {
  if (error === null || typeof error !== 'object') return false;
  const marks = error as { isAxiosError?: unknown; __CANCEL__?: unknown };
  return marks.isAxiosError === true || Boolean(marks.__CANCEL__);
}

/**
 * True when the cloud's reply never came: no connection, a time-out, a gateway's error status (5xx, 408, 429), or
 * the HTTP library's or a cipher's code that did not load. A reply that came and said no, an unreadable one, and
 * a cancellation are not: asking again would not change them.
 */
export function replyNeverCame(error: unknown): boolean {
  if (error === null || typeof error !== 'object') return false;
  const marks = error as { isAxiosError?: unknown; __CANCEL__?: unknown; code?: unknown; response?: { status?: unknown } };
  if (marks.__CANCEL__ || marks.code === 'ERR_CANCELED') return false;
  if (marks.isAxiosError === true) {
    const status = marks.response?.status;
    return typeof status !== 'number' || statusNeverCame(status);
  }
  // The module loader's words (and the code fetch check's, which speaks them) for code that did not come.
  return error instanceof TypeError && /dynamically imported module|Importing a module script failed/i.test(error.message);
}

/** The message text of an envelope-shaped reply body ("msg" first, then "message"), or null. */
export function envelopeMessage(body: unknown): string | null {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const { msg, message } = body as Record<string, unknown>;
  if (typeof msg === 'string' && msg !== '') return msg;
  if (typeof message === 'string' && message !== '') return message;
  return null;
}

/** The HTTP client's announcement: the server's own message for an error reply, else what went wrong. */
export function requestErrorText(error: AxiosError): string {
  if (error.response === undefined) return S.current.network_unstable_tip;
  return envelopeMessage(error.response.data) ?? S.current.request_failed;
}

/** A holder's text for a failed load: '' when the client already told the user, else the request-failed text. */
export function failureText(error: unknown): string {
  return isTransportFailure(error) ? '' : S.current.request_failed;
}
