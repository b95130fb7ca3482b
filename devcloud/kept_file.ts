// What the dev cloud of `npm start` keeps across its restarts, in the git-ignored ".run/" folder: one small
// JSON document per file, readable by the owner only.
import { chmodSync, existsSync, mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** A file of the ".run/" folder at the worktree's root. */
export const runFile = (name: string): string => join(dirname(fileURLToPath(import.meta.url)), '..', '.run', name);

/**
 * The kept text, or null when the file is missing. A file others could read (one copied in, or kept by an older
 * start) is made the owner's alone before its secret is used.
 */
export function readKeptText(file: string): string | null {
  if (!existsSync(file)) return null;
  if ((statSync(file).mode & 0o077) !== 0) chmodSync(file, 0o600);
  return readFileSync(file, 'utf8');
}

/** The kept document, or null when the file is missing or does not hold JSON. */
export function readKept(file: string): unknown {
  const text = readKeptText(file);
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** Writes the document whole (a stop half-way leaves the former one), mode 0600. */
export function writeKept(file: string, value: unknown): void {
  writeKeptText(file, `${JSON.stringify(value)}\n`);
}

/** Writes the text whole, mode 0600: for a secret a shell reads as it stands (`$(cat .run/...)`). */
export function writeKeptText(file: string, text: string): void {
  mkdirSync(dirname(file), { recursive: true });
  const next = `${file}.next`;
  writeFileSync(next, text, { mode: 0o600 });
  chmodSync(next, 0o600);
  renameSync(next, file);
}
