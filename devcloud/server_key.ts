// The key of the server configuration ("rak" and "raiv") for `npm start` and `npm run devcloud`. The app asks for it
// once and keeps it: its AI calls and voice socket carry the token encrypted with it, as do a sign-in's texts. Made
// anew at a restart, it would leave a page left open with a key the cloud no longer reads, so it is made once and
// kept in the git-ignored ".run/" folder, as the broker's secret is. Tests start their dev clouds without it and get
// a fresh key each time.
import { randomBytes } from 'node:crypto';
import { readKept, runFile, writeKept } from './kept_file';

export interface ServerKey {
  rak: string;
  raiv: string;
}

export const defaultServerKeyFile = runFile('devcloud-server-key.json');

const keyShape = /^[0-9a-f]{16}$/;

/** A key and IV of the shape the cloud hands out: 16 hexadecimal characters each, as AES-128 takes them. */
export function makeServerKey(): ServerKey {
  return { rak: randomBytes(8).toString('hex'), raiv: randomBytes(8).toString('hex') };
}

function readable(value: unknown): ServerKey | null {
  const kept = (value ?? {}) as Partial<ServerKey>;
  return typeof kept.rak === 'string' && keyShape.test(kept.rak) && typeof kept.raiv === 'string' && keyShape.test(kept.raiv) ? { rak: kept.rak, raiv: kept.raiv } : null;
}

/** The kept key; made (and kept, readable by the owner only) when the file is missing or does not hold one. */
export function stableServerKey(file = defaultServerKeyFile): ServerKey {
  const kept = readable(readKept(file));
  if (kept !== null) return kept;
  const made = makeServerKey();
  writeKept(file, made);
  return made;
}
