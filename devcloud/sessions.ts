// Who a request is from: the token its "Authorization: Bearer" header carries, as the sign-in area issued and
// ended it. Every signed-in route asked without a live token is answered "INVALID_TOKEN", as the maker's cloud
// answers it, so the app's reply hook logs the user out.
import { createHash, randomBytes } from 'node:crypto';
import type { DevCloudState } from './state/dev_cloud_state';
import { readKept, runFile, writeKept } from './kept_file';
import { aesDecryptHex } from './aes_hex';
import type { CommonSecrets } from './common_secrets';
import { personOf, userIdOfMobile, worldUserId, WORLD_STATE, type World } from './state/world_state';

export type RequestSession =
  | { token: 'none' }
  | { token: 'unknown' }
  /** A token ended by a sign-out; `userId` is whose it was. */
  | { token: 'ended'; userId: number }
  | { token: 'valid'; userId: number };

/** What the sign-in area keeps of its tokens (`LoginCloudState`'s part). */
export interface TokenBook {
  /** Live sessions: token → the number signed in with. */
  tokens: Record<string, string>;
  /** Tokens ended by a sign-out: token → the number. */
  endedTokens: Record<string, string>;
}

export const LOGIN_STATE = 'login';

/** Where `npm start` and `npm run devcloud` keep their live sessions, so a restart keeps the app signed in. */
export const defaultSessionsFile = runFile('devcloud-sessions.json');

const keptIn = new WeakMap<DevCloudState, string>();
/** Sessions read from the file and not presented since: the token's digest → the number. */
const keptDigests = new WeakMap<DevCloudState, Map<string, string>>();

// The file holds each token's digest, never the token: what it holds signs nobody in.
const digestOf = (token: string): string => createHash('sha256').update(token).digest('hex');

/** Makes the account of Ann's world the number a session of hers signed in with, as the sign-in does. */
function signedInAs(state: DevCloudState, number: string): void {
  const ann = state.has(WORLD_STATE) ? personOf(state.get<World>(WORLD_STATE), worldUserId) : null;
  if (ann !== null && userIdOfMobile(number) === worldUserId) ann.account = number;
}

const numbersIn = (value: unknown): [string, string][] =>
  typeof value === 'object' && value !== null
    ? Object.entries(value as Record<string, unknown>).filter((entry): entry is [string, string] => typeof entry[1] === 'string')
    : [];

/**
 * Keeps the live sessions in `file` from now on: those kept there are live again (the last of Ann's names her
 * account), and each sign-in and sign-out is written. Only live sessions are kept, by their tokens' digests; a
 * token a sign-out ended is gone from the file, so after a restart it is as unknown as any other. A file of an
 * earlier version, which held the tokens themselves, is read and written anew without them.
 */
export function keepSessionsIn(state: DevCloudState, file: string): void {
  const kept = readKept(file) as { sessions?: unknown; tokens?: unknown } | null;
  const digests = new Map<string, string>();
  for (const [digest, number] of numbersIn(kept?.sessions)) digests.set(digest, number);
  for (const [token, number] of numbersIn(kept?.tokens)) digests.set(digestOf(token), number);
  const book = state.get<TokenBook>(LOGIN_STATE);
  const ended = new Set(Object.keys(book.endedTokens).map(digestOf));
  for (const [digest, number] of digests) {
    if (ended.has(digest)) digests.delete(digest);
    else signedInAs(state, number);
  }
  keptDigests.set(state, digests);
  keptIn.set(state, file);
  written(state);
}

function written(state: DevCloudState): void {
  const file = keptIn.get(state);
  if (file === undefined) return;
  const sessions = Object.fromEntries(keptDigests.get(state) ?? []);
  for (const [token, number] of Object.entries(state.get<TokenBook>(LOGIN_STATE).tokens)) sessions[digestOf(token)] = number;
  writeKept(file, { sessions });
}

/**
 * The number a live token signed in with, or null. Every route that asks who a token is asks here: a session kept
 * across a restart is known by its digest until its token is presented again.
 */
export function numberOfToken(state: DevCloudState, token: string): string | null {
  if (!state.has(LOGIN_STATE)) return null;
  const book = state.get<TokenBook>(LOGIN_STATE);
  const live = book.tokens[token];
  if (live !== undefined) return live;
  const digests = keptDigests.get(state);
  if (digests === undefined || book.endedTokens[token] !== undefined) return null;
  const digest = digestOf(token);
  const kept = digests.get(digest);
  if (kept === undefined) return null;
  digests.delete(digest);
  book.tokens[token] = kept;
  return kept;
}

/** The token of an "Authorization: Bearer <token>" header; null without one. */
export function bearerOf(headers: Record<string, string | string[] | undefined>): string | null {
  const header = headers.authorization;
  if (typeof header !== 'string') return null;
  const token = header.replace(/^Bearer\s+/i, '').trim();
  return token === '' ? null : token;
}

/**
 * A new session of the number. The second account's number is its own user's; any other number is Ann's, whose
 * account becomes the number, so the user info, the member records and the account pages all name one account.
 * Without a number, a session of Ann's account as it stands.
 */
export function issueToken(state: DevCloudState, mobile?: string): string {
  const ann = state.has(WORLD_STATE) ? personOf(state.get<World>(WORLD_STATE), worldUserId) : null;
  const number = mobile ?? ann?.account ?? '';
  const token = randomBytes(24).toString('hex');
  state.get<TokenBook>(LOGIN_STATE).tokens[token] = number;
  signedInAs(state, number);
  endOldestPast(state, userIdOfMobile(number));
  written(state);
  return token;
}

/** How many live sessions one user has, over all his numbers and phones, and how many ended tokens are told apart from unknown ones. */
export const sessionBounds = { perUser: 100, ended: 1000 };

/** Ends the user's oldest sessions past his bound (those kept across a restart are older than any since), as a sign-out does. */
function endOldestPast(state: DevCloudState, userId: number): void {
  const book = state.get<TokenBook>(LOGIN_STATE);
  const digests = keptDigests.get(state);
  const kept = [...(digests ?? [])].filter(([, number]) => userIdOfMobile(number) === userId).map(([digest]) => digest);
  const live = Object.entries(book.tokens).filter(([, number]) => userIdOfMobile(number) === userId).map(([token]) => token);
  let over = kept.length + live.length - sessionBounds.perUser;
  for (const digest of kept) {
    if (over <= 0) break;
    digests!.delete(digest);
    over -= 1;
  }
  for (const token of live) {
    if (over <= 0) break;
    book.endedTokens[token] = book.tokens[token];
    delete book.tokens[token];
    over -= 1;
  }
  forgetEndedPast(book);
}

/** Past the bound, the oldest ended tokens are forgotten: they are then as unknown as any other, and as refused. */
function forgetEndedPast(book: TokenBook): void {
  const ended = Object.keys(book.endedTokens);
  for (const token of ended.slice(0, Math.max(0, ended.length - sessionBounds.ended))) delete book.endedTokens[token];
}

/** Takes the sessions (live and ended tokens) aside; the function given back puts them back after a reset. */
export function keptSessions(state: DevCloudState): () => void {
  if (!state.has(LOGIN_STATE)) return () => undefined;
  const { tokens, endedTokens } = state.get<TokenBook>(LOGIN_STATE);
  return () => Object.assign(state.get<TokenBook>(LOGIN_STATE), { tokens, endedTokens });
}

/** Ends a live token, as a sign-out does. */
export function endToken(state: DevCloudState, token: string): void {
  const book = state.get<TokenBook>(LOGIN_STATE);
  if (numberOfToken(state, token) === null) return;
  book.endedTokens[token] = book.tokens[token];
  delete book.tokens[token];
  forgetEndedPast(book);
  written(state);
}

/** The number the request's bearer token signed in with, or null. */
export function numberOfHeaders(state: DevCloudState, headers: Record<string, string | string[] | undefined>): string | null {
  const token = bearerOf(headers);
  return token === null ? null : numberOfToken(state, token);
}

type Headers = Record<string, string | string[] | undefined>;

/** The AI client's tree: its token comes encrypted with the handed-out key, not as a bearer. */
const aiTree = '/app/chat/';
export const isAiPath = (path: string): boolean => path.startsWith(aiTree);

/** The session token an AI client's encrypted header carries ("token" of the event streams, "X-Token-ID" of the voice socket); null without one it can read. */
export function aiTokenOf(state: DevCloudState, encrypted: unknown): string | null {
  if (typeof encrypted !== 'string' || encrypted === '' || !state.has('commonSecrets')) return null;
  const { rak, raiv } = state.get<CommonSecrets>('commonSecrets');
  try {
    const token = aesDecryptHex(encrypted, rak, raiv);
    return token === '' ? null : token;
  } catch {
    return null;
  }
}

/** The token a request to `path` carries where the app puts it: the AI trees' "token" header, every other path's bearer. */
export const tokenOfRequest = (state: DevCloudState, path: string, headers: Headers): string | null =>
  isAiPath(path) ? aiTokenOf(state, headers.token) : bearerOf(headers);

/** The session token of a WebSocket's upgrade: its encrypted "X-Token-ID" header, or the query parameter a browser sends instead. */
export function socketTokenOf(state: DevCloudState, url: string, headers: Headers): string | null {
  const header = headers['x-token-id'];
  return aiTokenOf(state, typeof header === 'string' ? header : new URL(url, 'http://127.0.0.1').searchParams.get('X-Token-ID'));
}

/** Who a request to `path` is from, by the token it carries there. */
export const sessionOfRequest = (state: DevCloudState, path: string, headers: Headers): RequestSession => sessionOfToken(state, tokenOfRequest(state, path, headers));

export function sessionOfToken(state: DevCloudState, token: string | null): RequestSession {
  if (token === null) return { token: 'none' };
  if (!state.has(LOGIN_STATE)) return { token: 'unknown' };
  const live = numberOfToken(state, token);
  if (live !== null) return { token: 'valid', userId: userIdOfMobile(live) };
  const ended = state.get<TokenBook>(LOGIN_STATE).endedTokens[token];
  return ended === undefined ? { token: 'unknown' } : { token: 'ended', userId: userIdOfMobile(ended) };
}

// Paths the app calls signed out: the sign-in itself and its SMS codes and captcha, the key exchange, the
// privacy versions, the app's update check and the example reports. Only the maker's API trees (and the AI
// client's, whose token travels encrypted) are checked;
// pictures, pages, firmware files and the control plane are not signed-in routes.
const signedInTrees = ['/yew/', '/auth/', '/health/', '/wechat/', '/m40/', aiTree];
const signedOutPaths = new Set([
  '/auth/oauth/token/norvela',
  '/auth/oauth/appThirdLogin',
  '/auth/oauth/appleLogin',
  '/auth/api/user/register/sms',
  '/auth/api/user/mobile/code/check',
  '/auth/api/user/password-forgot',
  '/yew/api/app/upgrade/lastVersionInfo',
]);

/** Whether a route, by its registered path, is signed-in (a parameter's value never makes it one or not). */
export function isSignedInPath(path: string): boolean {
  if (!signedInTrees.some((tree) => path.startsWith(tree))) return false;
  if (signedOutPaths.has(path)) return false;
  return !path.includes('/noauth/') && !path.includes('/commonOpen/');
}

/**
 * The AI interpretation of the example report, which a signed-out day report asks for as a signed-in one does: it
 * names nobody's night (a part code with "example" marks the example), so it is answered without a sign-in, as the
 * example documents are; with a live token it is the caller's request as any other.
 */
export function isExampleInterpretation(path: string, body: unknown): boolean {
  if (path !== `${aiTree}chat-messages` || body === null || typeof body !== 'object') return false;
  const { agent_id: agent, query } = body as Record<string, unknown>;
  if (agent !== 'AGENT_SLEEP_REPORT' || typeof query !== 'string') return false;
  try {
    const code = (JSON.parse(query) as Record<string, unknown> | null)?.machine_entity_part_code;
    return typeof code === 'string' && code.includes('example');
  } catch {
    return false;
  }
}
