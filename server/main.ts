import { resolve } from 'node:path';
import { pino } from 'pino';
import { buildServer } from './app';
import { logLevel, loggerOptions } from './logging';
import { ownOrigins } from './own_origins';
import { CA_CERTIFICATE_PATH, httpsMaterial, httpsOrigins, machineNames } from './https_mode';

// `--https` (or TINTORIA_HTTPS=1) serves over https with a certificate made for this machine's
// addresses, so a phone on the local network gets a secure context (camera, offline, install, push).
const https = process.argv.includes('--https') || process.env.TINTORIA_HTTPS === '1';
const port = Number(process.env.PORT ?? (https ? 8443 : 8080));
const host = process.env.HOST ?? (https ? '0.0.0.0' : '127.0.0.1');
const root = resolve(process.env.TINTORIA_DIST ?? 'dist');
const contentDir = resolve(process.env.TINTORIA_CONTENT ?? 'content');
const dataDir = resolve(process.env.TINTORIA_DATA?.trim() || 'data');
const logger = loggerOptions(logLevel(process.env));

try {
  const names = https ? machineNames() : [];
  const material = https ? await httpsMaterial(resolve(dataDir, 'https'), names) : null;
  const app = await buildServer({
    root,
    contentDir,
    logger,
    // In https mode the certificate's names are the addresses the app is reached at.
    ownOrigins: material ? httpsOrigins(names, port) : ownOrigins(host, port),
    https: material ?? undefined,
  });
  await app.listen({ port, host });
  // Only addresses are printed: no setting values.
  if (material) {
    const reachable = host === '0.0.0.0' || host === '::' ? names : [host];
    console.log('Tintoria is running over https at:');
    for (const origin of httpsOrigins(reachable, port)) console.log(`  ${origin}`);
    console.log(
      `A phone trusts it once it has installed ${CA_CERTIFICATE_PATH} from one of them (see the README).`,
    );
  } else {
    console.log(`Tintoria is running at http://${host === '0.0.0.0' ? 'localhost' : host}:${port}`);
  }

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
} catch (error) {
  // A start that fails (a port in use, a folder that cannot be read) leaves one line, then exits.
  pino(logger).fatal({ err: error, port, host }, 'the server could not start');
  process.exit(1);
}
