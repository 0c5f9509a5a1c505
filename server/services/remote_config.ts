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
 * so clients keep the values they already have. A parameter without a default value (one that
 * only has conditional values, say) is skipped, and a byte-order mark, as some editors write, is
 * ignored.
 *
 * The file is read once and again only when it changes (a watch on its folder, and its size and
 * time checked on each request where watching is not available): an edit takes effect without a
 * restart, and requests do not parse it over and over.
 */
import type { FastifyPluginAsync } from 'fastify';
import { watch, type FSWatcher } from 'node:fs';
import { setMember } from '../../src/app/utils/json';
import { readFile, stat } from 'node:fs/promises';
import { basename, dirname, resolve } from 'node:path';

export interface RemoteConfigServiceOptions {
  /** The folder holding remote_config.json. */
  contentDir?: string;
}

export const REMOTE_CONFIG_FILE = 'remote_config.json';

/** Bigger than any real template; a larger file is refused rather than read into memory. */
export const REMOTE_CONFIG_MAX_BYTES = 1024 * 1024;

/**
 * The text entries of a Remote Config template, or null when it is not one. A parameter without
 * a default value has nothing to send and is skipped.
 */
export function templateEntries(template: unknown): Record<string, string> | null {
  if (!template || typeof template !== 'object' || Array.isArray(template)) return null;
  const parameters = (template as Record<string, unknown>).parameters;
  if (!parameters || typeof parameters !== 'object' || Array.isArray(parameters)) return null;
  const entries: Record<string, string> = {};
  for (const [name, parameter] of Object.entries(parameters as Record<string, unknown>)) {
    if (!parameter || typeof parameter !== 'object') continue;
    const defaultValue = (parameter as Record<string, unknown>).defaultValue;
    if (!defaultValue || typeof defaultValue !== 'object' || !('value' in defaultValue)) continue;
    const value = (defaultValue as Record<string, unknown>).value;
    if (value === undefined) continue;
    setMember(entries, name, typeof value === 'string' ? value : JSON.stringify(value));
  }
  return entries;
}

/** The entries of a template file's text (a leading byte-order mark allowed), or null. */
export function templateFileEntries(text: string): Record<string, string> | null {
  try {
    return templateEntries(JSON.parse(text.replace(/^\uFEFF/, '')));
  } catch {
    return null;
  }
}

type Answer =
  | { status: 200; body: { entries: Record<string, string>; state: 'UPDATE' | 'NO_TEMPLATE' } }
  | { status: 503 };

const UNAVAILABLE: Answer = { status: 503 };

async function readAnswer(file: string): Promise<Answer> {
  try {
    const info = await stat(file);
    if (info.size > REMOTE_CONFIG_MAX_BYTES) return UNAVAILABLE;
    const entries = templateFileEntries(await readFile(file, 'utf8'));
    return entries ? { status: 200, body: { entries, state: 'UPDATE' } } : UNAVAILABLE;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
      return { status: 200, body: { entries: {}, state: 'NO_TEMPLATE' } };
    }
    return UNAVAILABLE;
  }
}

/** The file's identity as far as a change goes; '' when it is missing. */
async function fileStamp(file: string): Promise<string> {
  try {
    const info = await stat(file, { bigint: true });
    return `${info.ino}:${info.size}:${info.mtimeNs}:${info.ctimeNs}`;
  } catch {
    return '';
  }
}

export const remoteConfigService: FastifyPluginAsync<RemoteConfigServiceOptions> = async (app, options) => {
  const file = resolve(options.contentDir ?? 'content', REMOTE_CONFIG_FILE);

  let cached: { stamp: string; answer: Promise<Answer> } | null = null;
  let watcher: FSWatcher | null = null;
  try {
    // The folder is watched, not the file: editors replace a file by renaming a new one over it.
    watcher = watch(dirname(file), { persistent: false }, (_event, name) => {
      if (!name || name === basename(file)) cached = null;
    });
    watcher.on('error', () => {
      watcher?.close();
      watcher = null;
    });
  } catch {
    watcher = null;
  }
  app.addHook('onClose', async () => watcher?.close());

  async function currentAnswer(): Promise<Answer> {
    const stamp = await fileStamp(file);
    if (!cached || cached.stamp !== stamp) cached = { stamp, answer: readAnswer(file) };
    return cached.answer;
  }

  app.get('/app/remote-config', async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
    const answer = await currentAnswer();
    if (answer.status === 503) return reply.code(503).send({ error: 'remote configuration unavailable' });
    return answer.body;
  });
};
