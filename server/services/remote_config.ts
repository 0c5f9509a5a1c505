/**
 * Embedded remote configuration: GET /app/remote-config answers the parameters an operator keeps
 * in <content>/remote_config.json. The file has the shape of a Remote Config template:
 *
 *   {"parameters": {"hideControl": {"defaultValue": {"value": <text or any JSON>}, "description": "…"}}}
 *
 * A value that is not text (for instance the hideControl object written out as JSON) is sent as
 * its JSON text, so operators need not escape it. The answer has the shape of the Remote Config
 * fetch answer: {"entries": {name: text}, "state": "UPDATE"}; with no file it is
 * {"entries": {}, "state": "NO_TEMPLATE"}. A file that cannot be read as a template gives 503,
 * so clients keep the values they already have. The file is read on every request: an edit
 * takes effect without a restart.
 */
import type { FastifyPluginAsync } from 'fastify';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';

export interface RemoteConfigServiceOptions {
  /** The folder holding remote_config.json. */
  contentDir?: string;
}

export const REMOTE_CONFIG_FILE = 'remote_config.json';

/** The text entries of a Remote Config template, or null when it is not one. */
export function templateEntries(template: unknown): Record<string, string> | null {
  if (!template || typeof template !== 'object' || Array.isArray(template)) return null;
  const parameters = (template as Record<string, unknown>).parameters;
  if (!parameters || typeof parameters !== 'object' || Array.isArray(parameters)) return null;
  const entries: Record<string, string> = {};
  for (const [name, parameter] of Object.entries(parameters as Record<string, unknown>)) {
    if (!parameter || typeof parameter !== 'object') return null;
    const defaultValue = (parameter as Record<string, unknown>).defaultValue;
    if (!defaultValue || typeof defaultValue !== 'object' || !('value' in defaultValue)) return null;
    const value = (defaultValue as Record<string, unknown>).value;
    entries[name] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return entries;
}

export const remoteConfigService: FastifyPluginAsync<RemoteConfigServiceOptions> = async (app, options) => {
  const file = resolve(options.contentDir ?? 'content', REMOTE_CONFIG_FILE);

  app.get('/app/remote-config', async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
    let text: string;
    try {
      text = await readFile(file, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return { entries: {}, state: 'NO_TEMPLATE' };
      return reply.code(503).send({ error: 'remote configuration unavailable' });
    }
    let entries: Record<string, string> | null;
    try {
      entries = templateEntries(JSON.parse(text));
    } catch {
      entries = null;
    }
    if (!entries) return reply.code(503).send({ error: 'remote configuration unavailable' });
    return { entries, state: 'UPDATE' };
  });
};
