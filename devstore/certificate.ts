// A self-signed certificate for the HTTPS demo site, made fresh at each start with the openssl command, so
// no key material lives in the repository. Browsers must accept it once; tests trust it explicitly.
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

export interface Certificate {
  key: string;
  cert: string;
}

const run = promisify(execFile);

function subjectAltNames(hostNames: string[]): string {
  const names = new Set(['localhost', '127.0.0.1', ...hostNames]);
  return [...names].map((name) => (/^[\d.]+$/.test(name) ? `IP:${name}` : `DNS:${name}`)).join(',');
}

export async function createSelfSignedCertificate(hostNames: string[]): Promise<Certificate> {
  const dir = await mkdtemp(join(tmpdir(), 'devstore-cert-'));
  try {
    const keyFile = join(dir, 'key.pem');
    const certFile = join(dir, 'cert.pem');
    // An EC key is made in milliseconds, which keeps each test start fast.
    await run('openssl', [
      'req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes',
      '-keyout', keyFile, '-out', certFile, '-days', '30',
      '-subj', '/CN=localhost/O=Demo store',
      '-addext', `subjectAltName=${subjectAltNames(hostNames)}`,
    ]);
    return { key: await readFile(keyFile, 'utf8'), cert: await readFile(certFile, 'utf8') };
  } catch (error) {
    throw new Error(`Could not make the HTTPS demo site's certificate with openssl: ${(error as Error).message}`);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
