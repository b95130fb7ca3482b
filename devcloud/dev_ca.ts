// The dev cloud's own certificate authority, made when the dev cloud starts, and the loopback server
// certificates it signs. The app trusts it only through its "mqttTrustedCa" setting.
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import forge from 'node-forge';

export interface DevCa {
  /** The CA certificate, PEM. */
  caPem: string;
  /** A certificate for 127.0.0.1, ::1 and localhost, with its key, both PEM. */
  serverCert(): { certPem: string; keyPem: string };
}

// Node makes RSA keys in native code; forge (pure JavaScript) would take seconds.
function rsaKeys(): { privateKey: forge.pki.rsa.PrivateKey; publicKey: forge.pki.rsa.PublicKey; keyPem: string } {
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const keyPem = privateKey.export({ type: 'pkcs1', format: 'pem' }).toString();
  const key = forge.pki.privateKeyFromPem(keyPem) as forge.pki.rsa.PrivateKey;
  return { privateKey: key, publicKey: forge.pki.setRsaPublicKey(key.n, key.e), keyPem };
}

function newCertificate(publicKey: forge.pki.rsa.PublicKey, days: number): forge.pki.Certificate {
  const cert = forge.pki.createCertificate();
  cert.publicKey = publicKey;
  // A positive serial: the first byte's top bit clear.
  cert.serialNumber = `01${randomBytes(15).toString('hex')}`;
  cert.validity.notBefore = new Date(Date.now() - 60_000);
  cert.validity.notAfter = new Date(Date.now() + days * 86_400_000);
  return cert;
}

export function makeDevCa(name = 'Dev cloud CA'): DevCa {
  const ca = rsaKeys();
  const caCert = newCertificate(ca.publicKey, 30);
  const caSubject = [{ name: 'commonName', value: name }];
  caCert.setSubject(caSubject);
  caCert.setIssuer(caSubject);
  caCert.setExtensions([
    { name: 'basicConstraints', cA: true, critical: true },
    { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
    { name: 'subjectKeyIdentifier' },
  ]);
  caCert.sign(ca.privateKey, forge.md.sha256.create());
  return {
    caPem: forge.pki.certificateToPem(caCert),
    serverCert() {
      const server = rsaKeys();
      const cert = newCertificate(server.publicKey, 30);
      cert.setSubject([{ name: 'commonName', value: 'localhost' }]);
      cert.setIssuer(caSubject);
      cert.setExtensions([
        { name: 'basicConstraints', cA: false },
        { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, critical: true },
        { name: 'extKeyUsage', serverAuth: true },
        { name: 'subjectAltName', altNames: [{ type: 2, value: 'localhost' }, { type: 7, ip: '127.0.0.1' }, { type: 7, ip: '::1' }] },
      ]);
      cert.sign(ca.privateKey, forge.md.sha256.create());
      return { certPem: forge.pki.certificateToPem(cert), keyPem: server.keyPem };
    },
  };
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
