import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

// A self-signed certificate for localhost, made once and kept for a few days in a git-ignored folder.

const DAYS = 7;
const RENEW_AFTER_MS = (DAYS - 1) * 24 * 3600 * 1000;

export function ensureCertificate(dir) {
  mkdirSync(dir, { recursive: true });
  const keyPath = path.join(dir, 'key.pem');
  const certPath = path.join(dir, 'cert.pem');
  const fresh =
    existsSync(keyPath) && existsSync(certPath) && Date.now() - statSync(certPath).mtimeMs < RENEW_AFTER_MS;
  if (!fresh) {
    // Made aside and moved in, so a service starting at the same moment never reads half a file.
    const tmpKey = `${keyPath}.${process.pid}`;
    const tmpCert = `${certPath}.${process.pid}`;
    try {
      execFileSync(
        'openssl',
        [
          'req', '-x509', '-newkey', 'rsa:2048', '-nodes',
          '-keyout', tmpKey, '-out', tmpCert,
          '-days', String(DAYS), '-subj', '/CN=localhost',
          '-addext', 'subjectAltName=DNS:localhost,IP:127.0.0.1,IP:::1',
        ],
        { stdio: 'pipe' },
      );
      renameSync(tmpKey, keyPath);
      renameSync(tmpCert, certPath);
    } catch (e) {
      rmSync(tmpKey, { force: true });
      rmSync(tmpCert, { force: true });
      throw new Error(`Could not make a certificate with openssl: ${e.stderr?.toString() || e.message}`);
    }
  }
  return { key: readFileSync(keyPath), cert: readFileSync(certPath), certPath, keyPath };
}
