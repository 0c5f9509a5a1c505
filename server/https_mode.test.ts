/*
 * Checks the names and origins derived for a machine, then runs a real https server on a loopback
 * port with a certificate from httpsMaterial. The client trusts only the authority made in
 * beforeAll, and later tests call httpsMaterial again on the same folder, so they depend on the
 * files left there. The cross-origin cases use inject, where Origin and Host are plain header
 * values.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { X509Certificate } from 'node:crypto';
import { chmodSync, mkdtempSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import { request } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir, type NetworkInterfaceInfo } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { CA_CERTIFICATE_PATH, httpsMaterial, httpsOrigins, machineNames } from './https_mode';

const iface = (address: string, family: 'IPv4' | 'IPv6', internal = false) =>
  ({ address, family, internal, netmask: '', mac: '', cidr: null }) as NetworkInterfaceInfo;

describe('machineNames', () => {
  it('names localhost, the host and every reachable address, never an IPv6 link-local one', () => {
    const names = machineNames(
      {
        lo: [iface('127.0.0.1', 'IPv4', true), iface('::1', 'IPv6', true)],
        wlan0: [iface('192.168.1.23', 'IPv4'), iface('fe80::1c2b:3ff:fe4d:5e6f', 'IPv6')],
        eth0: [iface('2001:db8::7', 'IPv6')],
      },
      'Atelier',
    );
    // The set starts with the three loopback names, so the `lo` entries add nothing. Atelier is
    // lowercased and, having no dot, also gets a .local form. Order counts: httpsMaterial takes
    // the first name as the certificate's common name.
    expect(names).toEqual([
      'localhost',
      '127.0.0.1',
      '::1',
      'atelier',
      'atelier.local',
      '192.168.1.23',
      '2001:db8::7',
    ]);
  });

  it('writes IPv6 origins in brackets', () => {
    // Without brackets the colons of ::1 would run into the one before the port.
    expect(httpsOrigins(['192.168.1.23', '::1', 'atelier.local'], 8443)).toEqual([
      'https://192.168.1.23:8443',
      'https://[::1]:8443',
      'https://atelier.local:8443',
    ]);
  });
});

describe('https mode', () => {
  let app: FastifyInstance;
  let folder: string;
  let port: number;
  let ca: string;

  /** A GET over https that trusts only the made authority. */
  const get = (path: string, headers: Record<string, string> = {}) =>
    new Promise<{ status: number; headers: Record<string, unknown>; body: string }>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path, ca, headers, servername: 'localhost' }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      });
      req.on('error', reject);
      req.end();
    });

  beforeAll(async () => {
    const base = mkdtempSync(join(tmpdir(), 'tintoria-https-'));
    const root = join(base, 'dist');
    mkdirSync(root, { recursive: true });
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>Tintoria</title>');
    folder = join(base, 'data', 'https');
    const material = await httpsMaterial(folder, ['localhost', '127.0.0.1', '192.168.1.23']);
    ca = material.caCertificate;
    // The own origins name port 8443 although the server listens elsewhere: they are only compared
    // with header values. publicOrigin is null because undefined would read the environment.
    app = await buildServer({
      root,
      https: material,
      ownOrigins: httpsOrigins(material.names, 8443),
      publicOrigin: null,
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as AddressInfo).port;
  });
  afterAll(() => app?.close());

  it('answers over https with a certificate the made authority signed for the machine’s names', async () => {
    // A second call makes a new server certificate but reuses the stored authority. The
    // certificate actually served is checked by the handshake in `get`, which rejects if `ca` did
    // not sign it.
    const server = new X509Certificate((await httpsMaterial(folder, ['localhost'])).cert);
    expect(server.checkIssued(new X509Certificate(ca))).toBe(true);
    const answer = await get('/', { accept: 'text/html' });
    expect(answer.status).toBe(200);
    expect(answer.body).toContain('Tintoria');
    // A local certificate must never make a browser insist on https for the address.
    expect(answer.headers['strict-transport-security']).toBeUndefined();
  });

  it('keeps its authority across starts, so a phone trusts it once, and its key private', async () => {
    // The authority is remade only when a file is missing or its certificate has a week or less
    // left; this one was just made for 825 days.
    const again = await httpsMaterial(folder, ['localhost']);
    expect(again.caCertificate).toBe(ca);
    for (const file of ['tintoria-ca-key.pem', 'tintoria-ca.pem'])
      expect(statSync(join(folder, file)).mode & 0o777).toBe(0o600);
    expect(statSync(folder).mode & 0o777).toBe(0o700);
    // Files an earlier start left wider are narrowed.
    chmodSync(join(folder, 'tintoria-ca.pem'), 0o644);
    // The authority is still valid, so its files are not written again and the narrowing has to
    // happen on the read path.
    await httpsMaterial(folder, ['localhost']);
    expect(statSync(join(folder, 'tintoria-ca.pem')).mode & 0o777).toBe(0o600);
  });

  it('offers the authority’s certificate, and no key, for a phone to install', async () => {
    const answer = await get(CA_CERTIFICATE_PATH);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toContain('application/x-x509-ca-cert');
    expect(answer.body).toBe(ca);
    expect(answer.body).not.toContain('PRIVATE KEY');
    // The authority's certificate is made with cA true and the server's with cA false, so this
    // tells the two apart.
    expect(new X509Certificate(answer.body).ca).toBe(true);
  });

  it.each([
    ['its own address on the local network', 'https://192.168.1.23:8443', true],
    ['the same address over plain http', 'http://192.168.1.23:8443', false],
    ['another site', 'https://evil.example', false],
  ])('lets a page at %s call the search: %s', async (_, origin, allowed) => {
    // Host is the same in each row, so the origin alone decides. It must match in scheme as well
    // as address and port, which is why the http row gets 403.
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/app/algoliaSearch',
      headers: { origin, host: '192.168.1.23:8443', 'access-control-request-method': 'POST' },
    });
    expect(preflight.statusCode).toBe(allowed ? 204 : 403);
    expect(preflight.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
  });
});
