// The dev cloud's own certificate authority and the server certificates it signs: one made when the dev cloud
// starts, for the TLS broker on loopback (the app trusts it only through its "mqttTrustedCa" setting), and one
// kept under .run/ for `npm start -- --https` (`https_certificate.ts`), which a phone's user trusts.
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import { isIP } from 'node:net';
import forge from 'node-forge';

export interface ServerCertificate {
  certPem: string;
  keyPem: string;
}

export interface DevCa {
  /** The CA certificate, PEM. */
  caPem: string;
  /** A certificate for `names` (host names and IP addresses; 127.0.0.1, ::1 and localhost by default), with its key, both PEM. */
  serverCert(names?: readonly string[], days?: number, from?: number): ServerCertificate;
}

/** A CA whose key is at hand, so that it can be kept and taken up again. */
export interface KeptDevCa extends DevCa {
  caKeyPem: string;
}

export const loopbackNames = ['localhost', '127.0.0.1', '::1'];

// Node makes RSA keys in native code; forge (pure JavaScript) would take seconds.
function rsaKeys(): { privateKey: forge.pki.rsa.PrivateKey; publicKey: forge.pki.rsa.PublicKey; keyPem: string } {
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const keyPem = privateKey.export({ type: 'pkcs1', format: 'pem' }).toString();
  const key = forge.pki.privateKeyFromPem(keyPem) as forge.pki.rsa.PrivateKey;
  return { privateKey: key, publicKey: forge.pki.setRsaPublicKey(key.n, key.e), keyPem };
}

function newCertificate(publicKey: forge.pki.rsa.PublicKey, days: number, from = Date.now()): forge.pki.Certificate {
  const cert = forge.pki.createCertificate();
  cert.publicKey = publicKey;
  // A positive serial: the first byte's top bit clear.
  cert.serialNumber = `01${randomBytes(15).toString('hex')}`;
  cert.validity.notBefore = new Date(from - 60_000);
  cert.validity.notAfter = new Date(from + days * 86_400_000);
  return cert;
}

// "[::1]" and "::1" are the same address.
const bare = (name: string) => name.replace(/^\[(.*)\]$/, '$1');

function caOf(caCert: forge.pki.Certificate, caKey: forge.pki.rsa.PrivateKey, caKeyPem: string): KeptDevCa {
  return {
    caPem: forge.pki.certificateToPem(caCert),
    caKeyPem,
    serverCert(names = loopbackNames, days = 30, from = Date.now()) {
      const server = rsaKeys();
      const cert = newCertificate(server.publicKey, days, from);
      const hosts = names.map(bare);
      cert.setSubject([{ name: 'commonName', value: hosts.find((name) => isIP(name) === 0) ?? hosts[0] }]);
      cert.setIssuer(caCert.subject.attributes);
      cert.setExtensions([
        { name: 'basicConstraints', cA: false },
        { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, critical: true },
        { name: 'extKeyUsage', serverAuth: true },
        { name: 'subjectAltName', altNames: hosts.map((name) => (isIP(name) === 0 ? { type: 2, value: name } : { type: 7, ip: name })) },
      ]);
      cert.sign(caKey, forge.md.sha256.create());
      return { certPem: forge.pki.certificateToPem(cert), keyPem: server.keyPem };
    },
  };
}

export function makeDevCa(name = 'Dev cloud CA', days = 30, from = Date.now()): KeptDevCa {
  const ca = rsaKeys();
  const caCert = newCertificate(ca.publicKey, days, from);
  const caSubject = [{ name: 'commonName', value: name }];
  caCert.setSubject(caSubject);
  caCert.setIssuer(caSubject);
  caCert.setExtensions([
    { name: 'basicConstraints', cA: true, critical: true },
    { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
    { name: 'subjectKeyIdentifier' },
  ]);
  caCert.sign(ca.privateKey, forge.md.sha256.create());
  return caOf(caCert, ca.privateKey, ca.keyPem);
}

/** A kept CA taken up again from its certificate and key. */
export function devCaFrom(caPem: string, caKeyPem: string): KeptDevCa {
  return caOf(forge.pki.certificateFromPem(caPem), forge.pki.privateKeyFromPem(caKeyPem) as forge.pki.rsa.PrivateKey, caKeyPem);
}

let shared: DevCa | null = null;

/** One CA per dev cloud process, with one server certificate: keys are made once, not per broker. */
export function sharedDevCa(): DevCa {
  if (!shared) {
    const ca = makeDevCa();
    const server = ca.serverCert();
    shared = { caPem: ca.caPem, serverCert: () => server };
  }
  return shared;
}
