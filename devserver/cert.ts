/*
 * Keeps a self-signed localhost certificate and its key on disk and hands both out as PEM text. A
 * stored pair is reused until its certificate nears expiry; otherwise a new pair overwrites both
 * files.
 */
import { X509Certificate } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import selfsigned from 'selfsigned';

export type CertPair = { key: string; cert: string; certPath: string };

/** The local certificate, made once per checkout; browsers and Node clients are told to trust it. */
export async function ensureCert(dir: string): Promise<CertPair> {
  const keyPath = path.join(dir, 'key.pem');
  const certPath = path.join(dir, 'cert.pem');
  // A key only works with the certificate made from it, so if either file is missing both are
  // regenerated.
  if (fs.existsSync(keyPath) && fs.existsSync(certPath)) {
    const cert = fs.readFileSync(certPath, 'utf8');
    if (!isExpired(cert)) return { key: fs.readFileSync(keyPath, 'utf8'), cert, certPath };
  }
  // Backdated one day to tolerate clocks running behind; the 365 days count from here, leaving 364
  // from now.
  const notBeforeDate = new Date(Date.now() - 24 * 3600 * 1000);
  const pems = await selfsigned.generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    notBeforeDate,
    notAfterDate: new Date(notBeforeDate.getTime() + 365 * 24 * 3600 * 1000),
    extensions: [
      { name: 'basicConstraints', cA: true },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, keyCertSign: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
          { type: 7, ip: '::1' },
        ],
      },
    ],
  });
  fs.mkdirSync(dir, { recursive: true });
  // The private key stays readable by its owner only.
  fs.writeFileSync(keyPath, pems.private, { mode: 0o600 });
  fs.writeFileSync(certPath, pems.cert);
  return { key: pems.private, cert: pems.cert, certPath };
}

function isExpired(pem: string): boolean {
  try {
    // Expiry counts a day early: a certificate with 23 hours left is already replaced.
    return new Date(new X509Certificate(pem).validTo).getTime() < Date.now() + 24 * 3600 * 1000;
  } catch {
    // Unparseable PEM counts as expired, so it is regenerated instead of failing startup.
    return true;
  }
}
