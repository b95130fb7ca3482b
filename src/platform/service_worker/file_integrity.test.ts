/*
 * Tests the check of a file's bytes against its integrity digests, and the choice between keeping
 * a first reply and asking again. The expected digests are made with Node's `createHash` while the
 * code under test uses Web Crypto and its own base64 step, so a match does not rest on that code's
 * own encoding.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { matchesIntegrity, wholeFile } from './file_integrity';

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
    // `subarray` shares the buffer of the whole file, so `.buffer` of the ten-byte view would hold
    // all 22 bytes and match. `slice` first copies out just the bytes meant.
    expect(await matchesIntegrity(body.slice().buffer, integrity)).toBe(matches);
  });

  // A reply whose body stops before its end: reading it fails.
  const cutShort = () => new Response(new ReadableStream({
    start(controller) {
      controller.enqueue(file.subarray(0, 10));
      // The error makes reading the body reject; `wholeFile` turns that into null and so asks
      // again rather than failing.
      controller.error(new TypeError('network error'));
    },
  }));

  it.each([
    { name: 'the file is taken as it came', first: () => new Response(file), askedAgain: false },
    { name: 'a body cut short is asked again', first: cutShort, askedAgain: true },
    { name: 'one byte changed is asked again', first: () => new Response(file.map((byte, i) => (i === 3 ? byte ^ 1 : byte))), askedAgain: true },
    { name: 'a sign-in page is asked again', first: () => new Response(captivePage, { headers: { 'cache-control': 'max-age=3600' } }), askedAgain: true },
    { name: 'the file\'s bytes with an error status are asked again', first: () => new Response(file, { status: 500 }), askedAgain: true },
  ])('from the HTTP cache: $name', async ({ first, askedAgain }) => {
    const again = new Response('again');
    let asked = 0;
    const reply = await wholeFile(first(), digest('sha256', file), async () => {
      asked += 1;
      return again;
    });
    expect(asked).toBe(askedAgain ? 1 : 0);
    // The kept reply can still be read here because `wholeFile` checked its bytes on a clone.
    expect(await reply.text()).toBe(askedAgain ? 'again' : new TextDecoder().decode(file));
  });
});
