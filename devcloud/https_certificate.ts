// The certificate of `npm start -- --https`: a CA of this machine's own, made on first use and kept in the git-ignored
// .run/ folder (readable by the owner only), so a phone that trusts it once keeps trusting it; and a server
// certificate it signs for this machine's names and addresses, made anew when they change or it nears its end.
// The CA's certificate alone is also written as a file of its own, to be carried to the phone.
import { X509Certificate } from 'node:crypto';
import { chmodSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { devCaFrom, makeDevCa, type KeptDevCa } from './dev_ca';
import { readKept, runFile, writeKept } from './kept_file';

export const defaultHttpsFile = runFile('https-certificate.json');
/** The CA's certificate, for the phone: the file a user installs as a trusted CA. */
export const defaultCaFile = runFile('https-ca.crt');

const CA_DAYS = 825;
const SERVER_DAYS = 397;
// Made anew this long before its end, so a start never hands out one that expires during a session.
const RENEW_BEFORE_MS = 30 * 86_400_000;

interface Kept {
  caPem: string;
  caKeyPem: string;
  certPem: string;
  keyPem: string;
  names: string[];
}

export interface HttpsCertificate {
  /** The server certificate followed by its CA's, PEM. */
  certPem: string;
  keyPem: string;
  caPem: string;
  /** The file holding the CA's certificate alone. */
  caFile: string;
  /** "kept": the one of an earlier start; "renewed": a new server certificate from the kept CA; "new": a new CA too. */
  made: 'kept' | 'renewed' | 'new';
}

const sameNames = (a: readonly string[], b: readonly string[]) => [...a].sort().join(' ') === [...b].sort().join(' ');

function lastsPast(pem: string, at: number): boolean {
  return new Date(new X509Certificate(pem).validTo).getTime() > at;
}

function readable(value: unknown): Kept | null {
  const kept = (value ?? {}) as Partial<Kept>;
  const texts = [kept.caPem, kept.caKeyPem, kept.certPem, kept.keyPem];
  if (!texts.every((text) => typeof text === 'string') || !Array.isArray(kept.names) || !kept.names.every((name) => typeof name === 'string')) return null;
  return kept as Kept;
}

/** The kept CA when it is whole and lasts well past `now`; otherwise null. */
function usableCa(kept: Kept, now: number): KeptDevCa | null {
  try {
    return lastsPast(kept.caPem, now + RENEW_BEFORE_MS) ? devCaFrom(kept.caPem, kept.caKeyPem) : null;
  } catch {
    return null;
  }
}

/** Whether the kept server certificate is the CA's, names exactly `names`, and lasts well past `now`. */
function serverCertHolds(kept: Kept, names: readonly string[], now: number): boolean {
  try {
    const cert = new X509Certificate(kept.certPem);
    return sameNames(kept.names, names) && cert.verify(new X509Certificate(kept.caPem).publicKey) && lastsPast(kept.certPem, now + RENEW_BEFORE_MS);
  } catch {
    return false;
  }
}

/**
 * The certificate for `hosts` (the served hosts: host names and IP addresses, "[::1]" or "::1"): the kept one
 * while it holds, else one made now (by the kept CA while it lasts) and kept in `file`.
 */
export function httpsCertificate(hosts: readonly string[], file = defaultHttpsFile, caFile = defaultCaFile, now = Date.now()): HttpsCertificate {
  const names = hosts.map((host) => host.replace(/^\[(.*)\]$/, '$1'));
  const kept = readable(readKept(file));
  let made: HttpsCertificate['made'] = 'kept';
  let doc: Kept;
  if (kept !== null && serverCertHolds(kept, names, now) && usableCa(kept, now) !== null) {
    doc = kept;
  } else {
    const keptCa = kept === null ? null : usableCa(kept, now);
    const ca = keptCa ?? makeDevCa(`Sleep companion dev CA (${new Date(now).toISOString().slice(0, 10)})`, CA_DAYS, now);
    made = keptCa === null ? 'new' : 'renewed';
    const server = ca.serverCert(names, SERVER_DAYS, now);
    doc = { caPem: ca.caPem, caKeyPem: ca.caKeyPem, certPem: server.certPem, keyPem: server.keyPem, names: [...names] };
    writeKept(file, doc);
  }
  mkdirSync(dirname(caFile), { recursive: true });
  writeFileSync(caFile, doc.caPem, { mode: 0o644 });
  chmodSync(caFile, 0o644);
  return { certPem: `${doc.certPem.trim()}\n${doc.caPem.trim()}\n`, keyPem: doc.keyPem, caPem: doc.caPem, caFile, made };
}
