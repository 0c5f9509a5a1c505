import { X509Certificate } from 'node:crypto';
import { chmod, readFile, writeFile } from 'node:fs/promises';
import { narrowIfPresent, preparePrivateFolder } from './store/private_files';
import { hostname, networkInterfaces } from 'node:os';
import { isIP } from 'node:net';
import { join } from 'node:path';
import selfsigned from 'selfsigned';

/** The address a phone downloads the local authority's certificate from, to trust it. */
export const CA_CERTIFICATE_PATH = '/tintoria-ca.crt';

/** What the server needs to answer over https on this machine's addresses. */
export interface HttpsMaterial {
  key: string;
  cert: string;
  /** The local authority's certificate (PEM), which a phone installs to trust `cert`. */
  caCertificate: string;
  /** The names and addresses the certificate is made for. */
  names: string[];
}

const DAY_MS = 86_400_000;
// Browsers refuse server certificates valid for longer than 398 days.
const SERVER_DAYS = 397;
const AUTHORITY_DAYS = 825;

/**
 * The names this machine is reached by: localhost and its loopback addresses, the host name and
 * every address of its network interfaces (IPv6 link-local ones left out: a browser cannot name
 * them without a zone).
 */
export function machineNames(
  interfaces: ReturnType<typeof networkInterfaces> = networkInterfaces(),
  host: string = hostname(),
): string[] {
  const names = new Set<string>(['localhost', '127.0.0.1', '::1']);
  if (host && isIP(host) === 0) {
    names.add(host.toLowerCase());
    if (!host.includes('.')) names.add(`${host.toLowerCase()}.local`);
  }
  for (const entries of Object.values(interfaces)) {
    for (const entry of entries ?? []) {
      if (entry.family === 'IPv6' && entry.address.toLowerCase().startsWith('fe80')) continue;
      names.add(entry.address);
    }
  }
  return [...names];
}

/** The https origins of `names` on `port`, as a browser writes them. */
export function httpsOrigins(names: readonly string[], port: number): string[] {
  return names.map((name) => new URL(`https://${isIP(name) === 6 ? `[${name}]` : name}:${port}`).origin);
}

async function readIfPresent(path: string): Promise<string | null> {
  try {
    return await readFile(path, 'utf8');
  } catch {
    return null;
  }
}

async function writePrivate(path: string, text: string): Promise<void> {
  await writeFile(path, text, { mode: 0o600 });
  // An existing file keeps its mode on write: set it again.
  await chmod(path, 0o600);
}

/** Whether `pem` is a certificate still valid for at least a week. */
function stillValid(pem: string): boolean {
  try {
    return Date.parse(new X509Certificate(pem).validTo) - Date.now() > 7 * DAY_MS;
  } catch {
    return false;
  }
}

/**
 * The local authority kept in `folder` (made on first use, so a phone trusts it once for good),
 * and a server certificate it signs for `names`, made afresh at each start so that it follows the
 * machine's addresses. Its files are written readable by the owner only.
 */
export async function httpsMaterial(folder: string, names: readonly string[]): Promise<HttpsMaterial> {
  preparePrivateFolder(folder);
  const caCertPath = join(folder, 'tintoria-ca.pem');
  const caKeyPath = join(folder, 'tintoria-ca-key.pem');
  let caCertificate = await readIfPresent(caCertPath);
  let caKey = await readIfPresent(caKeyPath);
  // Files an earlier version or an operator left wider are narrowed to the owner.
  for (const path of [caCertPath, caKeyPath]) narrowIfPresent(path);
  if (caCertificate === null || caKey === null || !stillValid(caCertificate)) {
    const authority = await selfsigned.generate(
      [
        { name: 'commonName', value: `Tintoria local authority (${hostname()})` },
        { name: 'organizationName', value: 'Tintoria development' },
      ],
      {
        keyType: 'ec',
        algorithm: 'sha256',
        notAfterDate: new Date(Date.now() + AUTHORITY_DAYS * DAY_MS),
        extensions: [
          { name: 'basicConstraints', cA: true, pathLenConstraint: 0, critical: true },
          { name: 'keyUsage', keyCertSign: true, cRLSign: true, digitalSignature: true, critical: true },
        ],
      },
    );
    caCertificate = authority.cert;
    caKey = authority.private;
    await writePrivate(caKeyPath, caKey);
    // Public, but the server reads it itself to offer it: like every file of the data folder, the
    // server user's alone.
    await writePrivate(caCertPath, caCertificate);
  }
  const server = await selfsigned.generate([{ name: 'commonName', value: names[0] ?? 'localhost' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    ca: { key: caKey, cert: caCertificate },
    notAfterDate: new Date(Date.now() + SERVER_DAYS * DAY_MS),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, critical: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: names.map((name) => (isIP(name) ? { type: 7, ip: name } : { type: 2, value: name })),
      },
    ],
  });
  return { key: server.private, cert: server.cert, caCertificate, names: [...names] };
}
