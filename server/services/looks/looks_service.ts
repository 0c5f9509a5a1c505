/**
 * Embedded document database and demo shop.
 *
 * POST /v1/projects/{project}/databases/(default)/documents:runQuery answers the structured
 * queries of Firestore's REST protocol (the one the official web client, firestore/lite, sends)
 * from the JSON documents in <content>/looks/. The demo shop serves one small page per look item
 * under /demo-shop/items/{id}, which the app may show inside itself, and the pictures under
 * /demo-shop/pictures/.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { settingValue } from '../../../config/build_settings';
import { valuesEqual, type FirestoreValue } from './firestore_value';
import { FirestoreError, parseRunQuery, type EqualFilter } from './run_query';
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
  const projectId = options.projectId ?? settingValue('TINTORIA_FIREBASE_PROJECT_ID') ?? '';
  const apiKey = options.apiKey ?? settingValue('TINTORIA_FIREBASE_API_KEY') ?? '';
  const appKey = options.appKey ?? settingValue('TINTORIA_LOOKS_APP_KEY') ?? '';
  const documents = () => readLookDocuments(contentDir, appKey);

  // The app reads a real project from Google's host and shows its pictures; it frames the
  // listed shop hosts.
  app.securityPolicy.allow({
    connect: isEmbeddedFirebaseProject(projectId) ? [] : [FIRESTORE_ORIGIN],
    images: isEmbeddedFirebaseProject(projectId) ? [] : FIREBASE_PICTURE_ORIGINS,
    frames: parseFrameableHosts(options.frameableHosts ?? settingValue('TINTORIA_FRAMEABLE_HOSTS')).map(
      (host) => `https://${host}`,
    ),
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

  const queryPath = '/v1/projects/:project/databases/:database/documents::runQuery';

  app.options(queryPath, async (request, reply) => {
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

  app.post(queryPath, { bodyLimit: QUERY_BODY_LIMIT }, async (request: FastifyRequest, reply) => {
    const { project, database } = request.params as { project: string; database: string };
    const query = request.query as Record<string, unknown>;
    const key = typeof query.key === 'string' ? query.key : request.headers['x-goog-api-key'];
    reply.header('Cache-Control', 'no-store');
    try {
      if (apiKey !== '' && key !== apiKey)
        throw new FirestoreError(400, 'INVALID_ARGUMENT', 'API key not valid. Please pass a valid API key.');
      if (project !== projectId || database !== '(default)')
        throw new FirestoreError(
          404,
          'NOT_FOUND',
          `The database ${database} does not exist for project ${project}`,
        );
      // The client posts JSON as text/plain, which keeps browsers from asking a preflight.
      let body: unknown = request.body;
      if (typeof body === 'string') {
        try {
          body = JSON.parse(body);
        } catch {
          throw new FirestoreError(400, 'INVALID_ARGUMENT', 'Invalid JSON payload received.');
        }
      }
      const parsed = parseRunQuery(body);
      for (const filter of parsed.filters)
        if (filter.path[0] === '__name__')
          throw new FirestoreError(400, 'INVALID_ARGUMENT', 'Filters on __name__ are not supported.');

      let stored: StoredDocument[];
      try {
        stored = parsed.collectionId === LOOKS_COLLECTION ? await documents() : [];
      } catch {
        throw new FirestoreError(500, 'INTERNAL', 'The documents could not be read.');
      }
      let found = stored.filter((document) => matches(document, parsed.filters));
      if (parsed.descending) found = found.reverse();
      if (parsed.limit !== null) found = found.slice(0, parsed.limit);

      const readTime = new Date().toISOString();
      const prefix = `projects/${projectId}/databases/(default)/documents/${LOOKS_COLLECTION}`;
      allowCors(reply);
      // An empty result is one element holding only the read time, as Firestore answers it.
      if (found.length === 0) return [{ readTime }];
      return found.map((document) => ({
        document: {
          name: `${prefix}/${document.id}`,
          fields: document.fields,
          createTime: document.createTime,
          updateTime: document.updateTime,
        },
        readTime,
      }));
    } catch (error) {
      if (error instanceof FirestoreError) return sendError(reply, error);
      throw error;
    }
  });

  // The demo shop's pages: the app frames them, nobody else may.
  app.securityPolicy.allowFramingBySelf('/demo-shop/items/');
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
