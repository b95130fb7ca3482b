// The control plane's key: what a developer's tool on this machine shows to use "/__dev/", as a local notebook
// server's token does. A request's Origin, Sec-Fetch-Site, Host or peer address is its own word, which any client
// can say; the key is known only to whoever can read the owner-only file of `npm start` (or to the test that
// started the cloud, which holds its handle).
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { readKeptText, runFile, writeKeptText } from './kept_file';

/** The header a tool sends the key in; an address typed in a browser carries it as the query parameter `key`. */
export const controlKeyHeader = 'x-devcloud-key';
export const controlKeyParameter = 'key';

/** The file `npm start` and `npm run devcloud` keep the key in, readable by its owner only. */
export const defaultControlKeyFile = runFile('devcloud-control-key');

export const freshControlKey = (): string => randomBytes(24).toString('base64url');

const wellFormed = (key: string) => /^[\w-]{32,}$/.test(key);

/** The kept key; made (and kept) when the file is missing or holds none. */
export function stableControlKey(file = defaultControlKeyFile): string {
  const kept = readKeptText(file)?.trim() ?? '';
  if (wellFormed(kept)) return kept;
  const made = freshControlKey();
  writeKeptText(file, `${made}\n`);
  return made;
}

const digest = (text: string) => createHash('sha256').update(text).digest();

/** Whether a request shows the key, in its header or its query; compared in constant time. */
export function showsControlKey(key: string, headers: Record<string, string | string[] | undefined>, rawQuery: string): boolean {
  const header = headers[controlKeyHeader];
  const shown = typeof header === 'string' ? header : new URLSearchParams(rawQuery).get(controlKeyParameter);
  return shown !== null && timingSafeEqual(digest(shown), digest(key));
}

/**
 * What `npm start` and `npm run devcloud` print of the control plane: where its key is kept, and how a tool reads the
 * SMS codes with it. The key itself is never printed, so no terminal log or captured output holds it.
 */
export function controlPlaneHint(httpUrl: string, caFile?: string): string {
  // Over https curl must trust the CA the certificate was made by (a path as the shell in the project's folder sees it).
  const trust = caFile === undefined ? '' : `--cacert ${caFile} `;
  return [
    `the control plane ("/__dev/") answers tools on this machine that send the header "X-Devcloud-Key: <the key in .run/devcloud-control-key>";`,
    `  the SMS codes: curl ${trust}-H "X-Devcloud-Key: $(cat .run/devcloud-control-key)" "${httpUrl}/__dev/login/sms-code?mobile=<number>"`,
  ].join('\n');
}
