/*
 * Runs `httpsCertificate` against real files in a temporary folder, and for the first test against
 * a real TLS handshake. The two files are the only state carried between calls: the later tests
 * call it again with the same pair of paths and look at `made`, which tells whether the
 * certificate is "new", "renewed" by the same CA, or "kept". A fourth argument moves the clock
 * forward, so expiry is tested without waiting.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, connect } from 'node:tls';
import { httpsCertificate } from './https_certificate';

const dir = mkdtempSync(join(tmpdir(), 'https-cert-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
/**
 * Numbers the file pairs, so that no test finds a certificate another one left behind.
 */
let n = 0;
const files = () => {
  n += 1;
  return [join(dir, `cert-${n}.json`), join(dir, `ca-${n}.crt`)] as const;
};
const home = ['127.0.0.1', 'localhost', '[::1]', 'studio', '192.168.1.20'];
const DAY = 86_400_000;

/** The names a certificate's first (server) certificate carries. */
const namesOf = (pem: string) => new X509Certificate(pem).subjectAltName?.split(', ').sort();
/**
 * The end marker is 25 characters long, so the cut falls right after it and drops whatever follows
 * the server's own certificate.
 */
const serverOf = (pem: string) => pem.slice(0, pem.indexOf('-----END CERTIFICATE-----') + 25);

/** Whether a TLS client that trusts only `ca` reaches a server of the certificate under `servername`. */
function handshake(made: { certPem: string; keyPem: string; caPem: string }, servername: string): Promise<string> {
  // A refused handshake resolves with the error's message rather than rejecting, so a test can
  // match the reason.
  return new Promise((resolve) => {
    const server = createServer({ cert: made.certPem, key: made.keyPem }, (socket) => socket.end());
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      const socket = connect({ host: '127.0.0.1', port, ca: made.caPem, servername }, () => {
        socket.end();
        server.close(() => resolve('trusted'));
      });
      socket.once('error', (error) => server.close(() => resolve(error.message)));
    });
  });
}

describe('the https certificate of npm start', () => {
  it('is made on first use for the served names, and a client trusting its CA accepts it', async () => {
    const [file, caFile] = files();
    const made = httpsCertificate(home, file, caFile);
    expect(made.made).toBe('new');
    // Node prints ::1 in its long form, and the sorting is by text, so DNS names come first. The
    // brackets of "[::1]" are gone.
    expect(namesOf(serverOf(made.certPem))).toEqual(['DNS:localhost', 'DNS:studio', 'IP Address:0:0:0:0:0:0:0:1', 'IP Address:127.0.0.1', 'IP Address:192.168.1.20']);
    expect(readFileSync(caFile, 'utf8')).toBe(made.caPem);
    // The keys are the owner's alone.
    expect(statSync(file).mode & 0o077).toBe(0);
    expect(await handshake(made, 'localhost')).toBe('trusted');
    // The CA is trusted here too; only the name is not in the certificate.
    expect(await handshake(made, 'elsewhere.example')).toMatch(/altnames|not in the cert/i);
  });

  it('is the kept one at the next start with the same names, in any order', () => {
    const [file, caFile] = files();
    const first = httpsCertificate(home, file, caFile);
    const again = httpsCertificate([...home].reverse(), file, caFile);
    expect(again).toEqual({ ...first, made: 'kept' });
  });

  // The fourth column is how far the clock moves: after 380 days the CA still signs a new server
  // certificate, after 800 days it is replaced as well.
  it.each([
    ['an address changed', ['127.0.0.1', 'localhost', '[::1]', 'studio', '192.168.1.33'], 0, 'renewed'],
    ['an address added', [...home, '[2001:db8::20]'], 0, 'renewed'],
    ['the server certificate near its end', home, 380 * DAY, 'renewed'],
    ['the CA near its end', home, 800 * DAY, 'new'],
  ] as const)('is made anew when %s, by the same CA while it lasts', (_name, names, later, made) => {
    const [file, caFile] = files();
    const first = httpsCertificate(home, file, caFile);
    const next = httpsCertificate(names, file, caFile, Date.now() + later);
    expect(next.made).toBe(made);
    expect(serverOf(next.certPem)).not.toBe(serverOf(first.certPem));
    // The expected names come from a certificate made in fresh files, which spares spelling out
    // how Node prints each address.
    expect(namesOf(serverOf(next.certPem))).toEqual(namesOf(serverOf(httpsCertificate(names, ...files()).certPem)));
    // "renewed" must leave the CA unchanged, so that a device trusting it needs no new one; "new"
    // must change it.
    expect(next.caPem === first.caPem).toBe(made === 'renewed');
    expect(new X509Certificate(serverOf(next.certPem)).verify(new X509Certificate(next.caPem).publicKey)).toBe(true);
    // And kept from then on.
    expect(httpsCertificate(names, file, caFile, Date.now() + later).made).toBe('kept');
  });

  it.each([
    ['not JSON', 'nonsense'],
    ['a server certificate of another CA', null],
  ])('is made anew when the kept file holds %s', (_name, text) => {
    const [file, caFile] = files();
    const first = httpsCertificate(home, file, caFile);
    if (text !== null) writeFileSync(file, text);
    else {
      // This certificate and key fit each other and carry the right names, but another CA signed
      // them. The rest of the kept file stays, so only the signature can give the swap away.
      const other = httpsCertificate(home, ...files());
      writeFileSync(file, JSON.stringify({ ...JSON.parse(readFileSync(file, 'utf8')), certPem: serverOf(other.certPem), keyPem: other.keyPem }));
    }
    const next = httpsCertificate(home, file, caFile);
    // Either "new" or "renewed" will do, as long as the result verifies against the CA returned
    // with it.
    expect(next.made).not.toBe('kept');
    expect(new X509Certificate(serverOf(next.certPem)).verify(new X509Certificate(next.caPem).publicKey)).toBe(true);
    expect(next.certPem).not.toBe(first.certPem);
  });
});
