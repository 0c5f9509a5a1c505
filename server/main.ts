import { resolve } from 'node:path';
import { pino } from 'pino';
import { buildServer } from './app';
import { logLevel, loggerOptions } from './logging';
import { ownOrigins } from './own_origins';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const root = resolve(process.env.TINTORIA_DIST ?? 'dist');
const contentDir = resolve(process.env.TINTORIA_CONTENT ?? 'content');
const logger = loggerOptions(logLevel(process.env));

try {
  const app = await buildServer({ root, contentDir, logger, ownOrigins: ownOrigins(host, port) });
  await app.listen({ port, host });
  // Only the address is printed: no setting values.
  console.log(`Tintoria is running at http://${host === '0.0.0.0' ? 'localhost' : host}:${port}`);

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
