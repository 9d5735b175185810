import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';
import { generate } from 'selfsigned';

export interface TlsCredentials {
  key: string;
  cert: string;
}

const KEY_FILE = 'localhost-key.pem';
const CERT_FILE = 'localhost-cert.pem';
/** The names beyond localhost that the certificate in the folder was made for. */
const NAMES_FILE = 'certificate-names.json';

/**
 * The names a certificate needs for a server listening on `host`, beyond localhost: the host
 * itself, or, for the wildcard addresses, every external address of this machine.
 */
export function certificateNamesFor(host: string): string[] {
  if (host === 'localhost' || host === '127.0.0.1' || host === '::1') return [];
  if (host !== '0.0.0.0' && host !== '::') return [host];
  return Object.values(networkInterfaces())
    .flatMap((addresses) => addresses ?? [])
    .filter((address) => !address.internal && (host === '::' || address.family === 'IPv4'))
    .map((address) => address.address);
}

function readNames(dataDir: string): string[] {
  const path = join(dataDir, NAMES_FILE);
  return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as string[]) : [];
}

const sameNames = (a: string[], b: string[]) => [...a].sort().join('\n') === [...b].sort().join('\n');

/**
 * The development certificate for localhost (and the `extraNames`, host names or IP addresses
 * such as the machine's LAN address for a phone), made once into the data folder and reused on
 * later starts with the same names so that a browser or a phone only has to accept it once.
 */
export async function loadOrCreateCertificate(dataDir: string, extraNames: string[] = []): Promise<TlsCredentials> {
  const keyPath = join(dataDir, KEY_FILE);
  const certPath = join(dataDir, CERT_FILE);
  if (existsSync(keyPath) && existsSync(certPath) && sameNames(readNames(dataDir), extraNames)) {
    return { key: readFileSync(keyPath, 'utf8'), cert: readFileSync(certPath, 'utf8') };
  }
  mkdirSync(dataDir, { recursive: true });
  const notAfterDate = new Date();
  notAfterDate.setFullYear(notAfterDate.getFullYear() + 2);
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keySize: 2048,
    algorithm: 'sha256',
    notAfterDate,
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
          { type: 7, ip: '::1' },
          ...extraNames.map((name) => (isIP(name) ? { type: 7 as const, ip: name } : { type: 2 as const, value: name })),
        ],
      },
    ],
  });
  writeFileSync(keyPath, pems.private, { mode: 0o600 });
  writeFileSync(certPath, pems.cert);
  writeFileSync(join(dataDir, NAMES_FILE), JSON.stringify(extraNames));
  return { key: pems.private, cert: pems.cert };
}
