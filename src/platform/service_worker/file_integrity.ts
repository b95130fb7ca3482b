// Whether bytes are the file the build made: the build lists each file with the digest of its bytes, in the form
// of a page's integrity attribute ("sha256-<base64>"). The browser checks a fetch that carries it; a copy already
// kept (by an earlier build's worker, which checked nothing) is checked here.

const digests: Readonly<Record<string, string>> = { sha256: 'SHA-256', sha384: 'SHA-384', sha512: 'SHA-512' };

function base64(bytes: ArrayBuffer): string {
  let text = '';
  for (const byte of new Uint8Array(bytes)) text += String.fromCharCode(byte);
  return btoa(text);
}

/** Whether `body` matches one of the digests of `integrity`; a digest of no algorithm we know matches nothing. */
export async function matchesIntegrity(body: ArrayBuffer, integrity: string): Promise<boolean> {
  for (const token of integrity.trim().split(/\s+/)) {
    const at = token.indexOf('-');
    const algorithm = digests[token.slice(0, at)];
    // An option after the digest ("?…") is not part of it.
    const expected = token.slice(at + 1).split('?')[0];
    if (at > 0 && algorithm && base64(await crypto.subtle.digest(algorithm, body)) === expected) return true;
  }
  return false;
}

/**
 * The build's file from `first`, a reply the browser's HTTP cache may have answered, when its bytes are the file;
 * else `again()`, asked past that cache with the digest for the browser to check. A bad reply kept there once (a
 * body cut short, a byte changed, a Wi-Fi sign-in page sent with caching headers) would otherwise answer every
 * later try, on a good link too.
 */
export async function wholeFile(first: Response, integrity: string, again: () => Promise<Response>): Promise<Response> {
  const body = await first.clone().arrayBuffer().catch(() => null);
  if (first.ok && body && (await matchesIntegrity(body, integrity))) return first;
  return again();
}
