/**
 * The origins this server is reached at on this machine's own addresses, so its pages there (a
 * phone on the LAN opening http://192.168.1.5:8080) count as the app's own when no public origin
 * is set. Listening on every address ("0.0.0.0" or "::") means every interface's.
 */
import { networkInterfaces } from 'node:os';

/** `scheme://address:port` for each address the server listening on `host` answers at. */
export function ownOrigins(
  host: string,
  port: number,
  scheme: 'http' | 'https' = 'http',
  interfaces = networkInterfaces(),
): string[] {
  const everywhere = host === '0.0.0.0' || host === '::';
  const addresses = everywhere
    ? Object.values(interfaces)
        .flatMap((list) => list ?? [])
        // Link-local IPv6 addresses need a zone, which an origin cannot carry.
        .filter((entry) => (host === '::' || entry.family === 'IPv4') && !entry.address.startsWith('fe80:'))
        .map((entry) => entry.address)
    : [host];
  const origins = addresses.map((address) =>
    address.includes(':') ? `${scheme}://[${address}]:${port}` : `${scheme}://${address}:${port}`,
  );
  return [...new Set(origins)];
}
