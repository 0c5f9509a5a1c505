/**
 * Embedded document database and demo shop.
 *
 * POST /v1/projects/{project}/databases/(default)/documents:runQuery answers the structured
 * queries of Firestore's REST protocol (the one the official web client, firestore/lite, sends)
 * from the JSON documents in <content>/looks/; :batchGet reads documents by name and
 * :runAggregationQuery counts. Writes are refused with PERMISSION_DENIED, as a read-only
 * project refuses them, and any other call under /v1/ answers NOT_FOUND in Google's shape. The demo shop serves one small page per look item
 * under /demo-shop/items/{id}, which the app may show inside itself, and the pictures under
 * /demo-shop/pictures/.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { settingValue } from '../../../config/build_settings';
import { valuesEqual, type FirestoreValue } from './firestore_value';
import { FirestoreError, parseRunQuery, type EqualFilter, type ParsedQuery } from './run_query';
import { parseAggregationQuery, parseBatchGet } from './document_calls';
import {
  DOCUMENT_ID,
  LOOKS_COLLECTION,
  LOOKS_FOLDER,
  readLookDocuments,
  type StoredDocument,
} from './documents';
import { demoShopPage, findItem } from './demo_shop';
import {
  FIREBASE_PICTURE_ORIGINS,
  FIRESTORE_ORIGIN,
  isEmbeddedFirebaseProject,
  parseFrameableHosts,
} from '../../../config/looks_hosts';
import { SELF_FRAMEABLE_PREFIXES } from '../../../config/frameable_paths';
import { secretsMatch } from '../../secret_compare';

export interface LooksServiceOptions {
  contentDir?: string;
  /** Defaults: the build settings TINTORIA_FIREBASE_PROJECT_ID, _API_KEY and TINTORIA_LOOKS_APP_KEY. */
  projectId?: string;
  apiKey?: string;
  appKey?: string;
  /** Default: the build setting TINTORIA_FRAMEABLE_HOSTS. */
  frameableHosts?: string;
}

/** A query body is a few hundred bytes; anything near this is not one. */
export const QUERY_BODY_LIMIT = 64 * 1024;

/** Headers the web client sends, which a cross-origin page's preflight must be allowed. */
const CLIENT_HEADERS = [
  'content-type',
  'google-cloud-resource-prefix',
  'x-goog-request-params',
  'x-goog-api-client',
  'x-goog-api-key',
  'x-firebase-gmpid',
  'x-firebase-appcheck',
  'x-firebase-auth-token',
  'authorization',
];

const PICTURE_NAME = /^[a-z0-9-]{1,80}\.webp$/;

function fieldAt(fields: Record<string, FirestoreValue>, path: string[]): FirestoreValue | undefined {
  let current: FirestoreValue | undefined = { mapValue: { fields } };
  for (const segment of path) {
    if (!current || !('mapValue' in current)) return undefined;
    const members: Record<string, FirestoreValue> = current.mapValue.fields ?? {};
    current = Object.hasOwn(members, segment) ? members[segment] : undefined;
  }
  return current;
}

function matches(document: StoredDocument, filters: EqualFilter[]): boolean {
  return filters.every((filter) => {
    const value = fieldAt(document.fields, filter.path);
    return value !== undefined && valuesEqual(value, filter.value);
  });
}

function allowCors(reply: FastifyReply): void {
  // Like Firestore: any page may read, since requests carry no cookies and the data is public.
  reply.header('Access-Control-Allow-Origin', '*');
  reply.header('Vary', 'Origin');
}

function sendError(reply: FastifyReply, error: FirestoreError): FastifyReply {
  allowCors(reply);
  return reply.code(error.httpCode).type('application/json; charset=utf-8').send(error.toJSON());
}

export const looksService: FastifyPluginAsync<LooksServiceOptions> = async (app, options) => {
  const contentDir = resolve(options.contentDir ?? 'content');
  const projectId = options.projectId ?? settingValue('TINTORIA_FIREBASE_PROJECT_ID', process.env) ?? '';
  const apiKey = options.apiKey ?? settingValue('TINTORIA_FIREBASE_API_KEY', process.env) ?? '';
  const appKey = options.appKey ?? settingValue('TINTORIA_LOOKS_APP_KEY', process.env) ?? '';
  const documents = () => readLookDocuments(contentDir, appKey);

  // The app reads a real project from Google's host and shows its pictures; it frames the
  // listed shop hosts.
  app.securityPolicy.allow({
    connect: isEmbeddedFirebaseProject(projectId) ? [] : [FIRESTORE_ORIGIN],
    images: isEmbeddedFirebaseProject(projectId) ? [] : FIREBASE_PICTURE_ORIGINS,
    frames: parseFrameableHosts(
      options.frameableHosts ?? settingValue('TINTORIA_FRAMEABLE_HOSTS', process.env),
    ).map((host) => `https://${host}`),
  });

  // Body and media type failures answer in the protocol's error shape, not Fastify's.
  app.setErrorHandler((error: { statusCode?: number; code?: string }, _request, reply) => {
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
      return sendError(
        reply,
        new FirestoreError(
          400,
          'INVALID_ARGUMENT',
          `Request payload size exceeds the limit: ${QUERY_BODY_LIMIT} bytes.`,
        ),
      );
    if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500)
      return sendError(reply, new FirestoreError(400, 'INVALID_ARGUMENT', 'Invalid request payload.'));
    return sendError(reply, new FirestoreError(500, 'INTERNAL', 'Internal error.'));
  });

  const documentsPath = (method: string) => `/v1/projects/:project/databases/:database/documents::${method}`;
  const documentsRoot = `projects/${projectId}/databases/(default)/documents`;

  // Every call of the protocol may be asked for from another origin; the answer says which
  // headers the client may send.
  app.options('/v1/*', async (request, reply) => {
    allowCors(reply);
    const asked = String(request.headers['access-control-request-headers'] ?? '')
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter((h) => CLIENT_HEADERS.includes(h));
    reply.header('Access-Control-Allow-Methods', 'POST, OPTIONS');
    reply.header('Access-Control-Allow-Headers', (asked.length ? asked : CLIENT_HEADERS).join(', '));
    reply.header('Access-Control-Max-Age', '3600');
    return reply.code(204).send();
  });

  /** Checks a call's key and database and reads its JSON body; throws FirestoreError. */
  function admit(request: FastifyRequest): unknown {
    const { project, database } = request.params as { project: string; database: string };
    const query = request.query as Record<string, unknown>;
    const key = typeof query.key === 'string' ? query.key : request.headers['x-goog-api-key'];
    if (apiKey !== '' && !secretsMatch(key, apiKey))
      throw new FirestoreError(400, 'INVALID_ARGUMENT', 'API key not valid. Please pass a valid API key.');
    if (project !== projectId || database !== '(default)')
      throw new FirestoreError(
        404,
        'NOT_FOUND',
        `The database ${database} does not exist for project ${project}`,
      );
    // The client posts JSON as text/plain, which keeps browsers from asking a preflight.
    const body: unknown = request.body;
    if (typeof body !== 'string') return body;
    try {
      return JSON.parse(body);
    } catch {
      throw new FirestoreError(400, 'INVALID_ARGUMENT', 'Invalid JSON payload received.');
    }
  }

  /** The stored documents of a collection (only "Looks" holds any). */
  async function collectionDocuments(collectionId: string): Promise<StoredDocument[]> {
    try {
      return collectionId === LOOKS_COLLECTION ? await documents() : [];
    } catch {
      throw new FirestoreError(500, 'INTERNAL', 'The documents could not be read.');
    }
  }

  /** The documents a query selects, in its order and within its limit. */
  async function queried(parsed: ParsedQuery): Promise<StoredDocument[]> {
    for (const filter of parsed.filters)
      if (filter.path[0] === '__name__')
        throw new FirestoreError(400, 'INVALID_ARGUMENT', 'Filters on __name__ are not supported.');
    let found = (await collectionDocuments(parsed.collectionId)).filter((document) =>
      matches(document, parsed.filters),
    );
    if (parsed.descending) found = found.reverse();
    if (parsed.limit !== null) found = found.slice(0, parsed.limit);
    return found;
  }

  const served = (document: StoredDocument) => ({
    name: `${documentsRoot}/${LOOKS_COLLECTION}/${document.id}`,
    fields: document.fields,
    createTime: document.createTime,
    updateTime: document.updateTime,
  });

  /** A call of the protocol: its answer, or its error in Google's shape. */
  const call =
    (answer: (body: unknown, readTime: string) => Promise<unknown>) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      reply.header('Cache-Control', 'no-store');
      try {
        const result = await answer(admit(request), new Date().toISOString());
        allowCors(reply);
        return result;
      } catch (error) {
        if (error instanceof FirestoreError) return sendError(reply, error);
        throw error;
      }
    };

  const bodyLimit = { bodyLimit: QUERY_BODY_LIMIT };

  app.post(
    documentsPath('runQuery'),
    bodyLimit,
    call(async (body, readTime) => {
      const found = await queried(parseRunQuery(body));
      // An empty result is one element holding only the read time, as Firestore answers it.
      if (found.length === 0) return [{ readTime }];
      return found.map((document) => ({ document: served(document), readTime }));
    }),
  );

  // getDoc: each document found, or "missing" with its name.
  app.post(
    documentsPath('batchGet'),
    bodyLimit,
    call(async (body, readTime) => {
      const references = parseBatchGet(body, documentsRoot);
      const answers = [];
      for (const reference of references) {
        const stored = (await collectionDocuments(reference.collectionId)).find(
          (document) => document.id === reference.documentId,
        );
        answers.push(stored ? { found: served(stored), readTime } : { missing: reference.name, readTime });
      }
      return answers;
    }),
  );

  // getCount: count aggregations over the query runQuery would answer.
  app.post(
    documentsPath('runAggregationQuery'),
    bodyLimit,
    call(async (body, readTime) => {
      const { query, counts } = parseAggregationQuery(body);
      const total = (await queried(query)).length;
      const aggregateFields = Object.fromEntries(
        counts.map(({ alias, upTo }) => [alias, { integerValue: String(Math.min(total, upTo ?? total)) }]),
      );
      return [{ result: { aggregateFields }, readTime }];
    }),
  );

  // The database is read-only, as a project whose rules allow no writes.
  for (const method of ['commit', 'batchWrite'])
    app.post(
      documentsPath(method),
      bodyLimit,
      call(async () => {
        throw new FirestoreError(403, 'PERMISSION_DENIED', 'Missing or insufficient permissions.');
      }),
    );

  // Every other call of the protocol: Google's JSON error, never the static server's page.
  app.route({
    method: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    url: '/v1/*',
    handler: async (_request, reply) =>
      sendError(
        reply,
        new FirestoreError(404, 'NOT_FOUND', 'The embedded database does not answer this call.'),
      ),
  });

  // The demo shop's pages: the app frames them, nobody else may.
  for (const prefix of SELF_FRAMEABLE_PREFIXES) app.securityPolicy.allowFramingBySelf(prefix);
  app.get('/demo-shop/items/:id', async (request, reply) => {
    const { id } = request.params as { id: string };
    if (!DOCUMENT_ID.test(id)) return reply.code(404).type('text/plain').send('Not found');
    let found;
    try {
      found = findItem(await documents(), id);
    } catch {
      return reply.code(503).type('text/plain').send('The shop is unavailable');
    }
    if (!found) return reply.code(404).type('text/plain').send('Not found');
    const picture = await pictureDataUrl(found.item.image_url);
    reply.header('Cache-Control', 'no-cache');
    return reply.type('text/html; charset=utf-8').send(demoShopPage(found, picture));
  });

  app.get('/demo-shop/pictures/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    if (!PICTURE_NAME.test(file)) return reply.code(404).type('text/plain').send('Not found');
    try {
      const bytes = await readFile(join(contentDir, LOOKS_FOLDER, 'pictures', file));
      reply.header('Cache-Control', 'public, max-age=86400');
      return reply.type('image/webp').send(bytes);
    } catch {
      return reply.code(404).type('text/plain').send('Not found');
    }
  });

  /** The item's own demo picture as a data: address, so the sandboxed page needs no requests. */
  async function pictureDataUrl(imageUrl: unknown): Promise<string | null> {
    if (typeof imageUrl !== 'string') return null;
    const name = imageUrl.split('?')[0]!.split('/').pop() ?? '';
    if (!PICTURE_NAME.test(name) || !imageUrl.includes('/demo-shop/pictures/')) return null;
    try {
      const bytes = await readFile(join(contentDir, LOOKS_FOLDER, 'pictures', name));
      return `data:image/webp;base64,${bytes.toString('base64')}`;
    } catch {
      return null;
    }
  }
};
