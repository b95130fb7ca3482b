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
