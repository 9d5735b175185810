/*
 * Checks which names the development certificate carries, when it is reused or remade, and which
 * extra names a listening host calls for. Certificates are made in temporary folders and their
 * names read back from the PEM text.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { X509Certificate } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { certificateNamesFor, loadOrCreateCertificate } from './certificate';

const dirs: string[] = [];
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));
function dataDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'vadiru-cert-'));
  dirs.push(dir);
  return dir;
}

/**
 * Without alternative names the property is undefined; the empty string turns that into an
 * ordinary failed match.
 */
const altNames = (pem: string) => new X509Certificate(pem).subjectAltName ?? '';

describe('the development certificate', () => {
  test('names the LAN address it is made for, besides localhost; is reused for the same names and remade for others', async () => {
    const dir = dataDir();
    const lan = await loadOrCreateCertificate(dir, ['192.168.1.20']);
    expect(altNames(lan.cert)).toContain('IP Address:192.168.1.20');
    expect(altNames(lan.cert)).toContain('DNS:localhost');
    expect(await loadOrCreateCertificate(dir, ['192.168.1.20'])).toEqual(lan);

    // The folder already holds a certificate for other names. It must be replaced, not extended,
    // so the earlier LAN address has to be gone.
    const named = await loadOrCreateCertificate(dir, ['devbox.lan']);
    expect(altNames(named.cert)).toContain('DNS:devbox.lan');
    expect(altNames(named.cert)).not.toContain('192.168.1.20');
  }, 30_000);

  test.each([
    ['localhost', []],
    ['127.0.0.1', []],
    ['192.168.1.20', ['192.168.1.20']],
    ['devbox.lan', ['devbox.lan']],
  ])('a server on %s needs the extra names %j', (host, names) => {
    expect(certificateNamesFor(host)).toEqual(names);
  });

  test('a server on every interface names the external IPv4 addresses, never a loopback one', () => {
    // The addresses depend on the machine, so only their form is checked: four numbers, with the
    // lookahead refusing a first one of 127.
    for (const name of certificateNamesFor('0.0.0.0')) expect(name).toMatch(/^(?!127\.)\d+\.\d+\.\d+\.\d+$/);
  });
});
