import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { matchesIntegrity } from './file_integrity';

describe('whether bytes are the file the build made', () => {
  const file = new TextEncoder().encode('export const app = 1;\n');
  const digest = (algorithm: string, bytes: Uint8Array) => `${algorithm}-${createHash(algorithm).update(bytes).digest('base64')}`;
  const captivePage = new TextEncoder().encode('<!doctype html><html><body>Sign in to the Wi-Fi</body></html>');

  it.each([
    { name: 'the file, by its SHA-256', body: file, integrity: digest('sha256', file), matches: true },
    { name: 'the file, by its SHA-384', body: file, integrity: digest('sha384', file), matches: true },
    { name: 'the file, one of two digests', body: file, integrity: `sha256-AAAA ${digest('sha512', file)}`, matches: true },
    { name: 'a Wi-Fi sign-in page', body: captivePage, integrity: digest('sha256', file), matches: false },
    { name: 'an empty body', body: new Uint8Array(), integrity: digest('sha256', file), matches: false },
    { name: 'the file cut short', body: file.subarray(0, 10), integrity: digest('sha256', file), matches: false },
    { name: 'a digest of an algorithm it does not know', body: file, integrity: `md5-${createHash('md5').update(file).digest('base64')}`, matches: false },
    { name: 'no digest', body: file, integrity: '', matches: false },
  ])('$name: $matches', async ({ body, integrity, matches }) => {
    expect(await matchesIntegrity(body.slice().buffer, integrity)).toBe(matches);
  });
});
