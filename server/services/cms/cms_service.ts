/**
 * The embedded content service: a read-only part of the Content Delivery API under /cms, answering
 * from <content>/cms/, and the asset files under /cms-assets/ with the Images API's size
 * parameters. Its space and access token are the build settings TINTORIA_CMS_SPACE and
 * TINTORIA_CMS_TOKEN (with their embedded defaults), so the app and the service always agree.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { createReadStream } from 'node:fs';
import { join } from 'node:path';
import { settingValue } from '../../../config/build_settings';
import {
  accessTokenInvalid,
  badRequest,
  invalidQuery,
  methodNotAllowed,
  notFound,
  serverError,
  type ApiError,
} from './api_errors';
import { AssetImages } from './asset_images';
import { RenderQueueFull, type RenderQueue } from './render_queue';
import { CmsContentSource, type CmsContent } from './content_store';
import { entryCollection } from './entry_collection';
import { CollectionCache } from './collection_cache';
import { checkOrder, readEntryQuery } from './entry_query';
import { changesImage, readImageQuery } from './image_query';
import { contentServiceSources } from './content_origins';
import { addressHost } from '../../public_origin';
import { secretsMatch } from '../../secret_compare';

export interface CmsServiceOptions {
  /** The folder holding cms/ (entries, assets and their files). */
  contentDir?: string;
  /** Defaults: the build settings, so tests can name their own. */
  space?: string;
  environment?: string;
  accessToken?: string;
  /** The content endpoint the app is built with (TINTORIA_CMS_ENDPOINT); unset means this service. */
  endpoint?: string;
  /** Bytes of sized pictures kept in memory. */
  imageCacheBytes?: number;
  /** Where the world reaches the app; asset addresses use its host instead of the request's. */
  publicOrigin?: string | null;
  /** The line picture renders wait in; one sized to this machine by default. */
  renderQueue?: RenderQueue;
  /** How often, at most, the content files are looked at for changes (ms). */
  reloadInterval?: number;
}

const DELIVERY_TYPE = 'application/vnd.contentful.delivery.v1+json';
/** The longest query string read; the API's own limit on a request line is of this order. */
export const MAX_QUERY_LENGTH = 8192;
/** Requests carry no body; anything more is refused before it is read. */
const BODY_LIMIT = 1024;
/** A host as a client may name us: a name or IPv4 address, or a bracketed IPv6 address, and a port. */
const HOST_PATTERN = /^(?:[A-Za-z0-9](?:[A-Za-z0-9.-]{0,252})|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

/** The token of a request: "Authorization: Bearer …" or the access_token parameter, as the API takes both. */
function sentToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header === 'string') {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
    return match ? match[1] : undefined;
  }
  const param = (request.query as Record<string, unknown>).access_token;
  return typeof param === 'string' ? param : undefined;
}

function queryLength(request: FastifyRequest): number {
  const at = request.url.indexOf('?');
  return at < 0 ? 0 : request.url.length - at - 1;
}

function sendError(reply: FastifyReply, error: ApiError) {
  reply.header('X-Contentful-Request-Id', error.body.requestId);
  return reply.code(error.status).type(DELIVERY_TYPE).header('Cache-Control', 'no-store').send(error.body);
}

export const cmsService: FastifyPluginAsync<CmsServiceOptions> = async (app, options) => {
  const space = options.space ?? settingValue('TINTORIA_CMS_SPACE', process.env) ?? '';
  const environment =
    options.environment ?? settingValue('TINTORIA_CMS_ENVIRONMENT', process.env) ?? 'master';
  const accessToken = options.accessToken ?? settingValue('TINTORIA_CMS_TOKEN', process.env) ?? '';
  const source = new CmsContentSource(options.contentDir ?? 'content', options.reloadInterval);
  const answers = new CollectionCache();
  const images = new AssetImages({ maxBytes: options.imageCacheBytes, queue: options.renderQueue });

  // An app built for another content service talks to it and shows its pictures.
  if (app.hasDecorator('securityPolicy')) {
    app.securityPolicy.allow(
      contentServiceSources(options.endpoint ?? settingValue('TINTORIA_CMS_ENDPOINT', process.env)),
    );
  }

  const content = async (reply: FastifyReply): Promise<CmsContent | null> => {
    try {
      return await source.get();
    } catch (error) {
      reply.log.error({ err: error }, 'the content folder cannot be read');
      return null;
    }
  };

  const entries = async (request: FastifyRequest, reply: FastifyReply) => {
    const params = request.params as { space: string; environment?: string };
    if (params.space !== space) return sendError(reply, notFound('Space', params.space));
    if (!secretsMatch(sentToken(request), accessToken)) return sendError(reply, accessTokenInvalid());
    const env = params.environment ?? 'master';
    if (env !== environment && env !== 'master') return sendError(reply, notFound('Environment', env));
    if (queryLength(request) > MAX_QUERY_LENGTH)
      return sendError(reply, badRequest('The query string is too long.'));

    const read = readEntryQuery(request.query as Record<string, unknown>);
    if ('problem' in read) return sendError(reply, invalidQuery(read.problem.name, read.problem.details));
    if ('badRequest' in read) return sendError(reply, badRequest(read.badRequest));
    const stored = await content(reply);
    if (!stored) return sendError(reply, serverError());
    const { query } = read;
    if (query.contentType !== undefined && !stored.contentTypes.has(query.contentType)) {
      return sendError(reply, invalidQuery('content_type', `unknown content type "${query.contentType}"`));
    }
    if (query.order !== undefined) {
      const fields = new Set(
        stored.entries
          .filter((entry) => entry.sys.contentType.sys.id === query.contentType)
          .flatMap((entry) => Object.keys(entry.fields)),
      );
      const problem = checkOrder(query.order, query.contentType, fields);
      return sendError(reply, invalidQuery(problem.name, problem.details, problem.path));
    }
    const assetOrigin = addressHost(options.publicOrigin ?? null, request, reply);
    if (!assetOrigin || !HOST_PATTERN.test(assetOrigin.slice(2)))
      return sendError(reply, badRequest('The Host header is not a host name.'));

    const answer = answers.answer(stored, JSON.stringify([env, assetOrigin, query]), () =>
      entryCollection(stored, query, { space, environment: env, assetOrigin }),
    );
    return reply.type(DELIVERY_TYPE).header('Cache-Control', 'no-cache').send(answer);
  };

  const routeOptions = { bodyLimit: BODY_LIMIT };
  app.get('/cms/spaces/:space/environments/:environment/entries', routeOptions, entries);
  // The API's older path without an environment means the master environment.
  app.get('/cms/spaces/:space/entries', routeOptions, entries);
  app.get('/cms/*', routeOptions, async (_request, reply) => sendError(reply, notFound('Resource')));
  app.route({
    method: ['POST', 'PUT', 'PATCH', 'DELETE'],
    url: '/cms/*',
    bodyLimit: BODY_LIMIT,
    handler: async (_request, reply) => sendError(reply.header('Allow', 'GET, HEAD'), methodNotAllowed()),
  });

  app.get('/cms-assets/*', routeOptions, async (request, reply) => {
    const path = (request.params as { '*': string })['*'];
    if (queryLength(request) > MAX_QUERY_LENGTH)
      return reply.code(400).type('text/plain').send('Query too long');
    const stored = await content(reply);
    if (!stored) return reply.code(503).type('text/plain').send('Content unavailable');
    // Only files that an asset names are served: the path is a key, never joined blindly.
    const asset = stored.assetByPath.get(path);
    if (!asset) return reply.code(404).type('text/plain').send('Not found');
    const read = readImageQuery(request.query as Record<string, unknown>);
    if ('problem' in read) return reply.code(400).type('text/plain').send(read.problem);

    const file = join(stored.filesDir, path);
    reply.header('Cache-Control', 'public, max-age=86400');
    if (!changesImage(read.image)) {
      return reply.type(asset.fields.file.contentType).send(createReadStream(file));
    }
    try {
      const image = await images.get(file, read.image, asset.fields.file.details?.image);
      return reply.type(image.contentType).send(image.data);
    } catch (error) {
      if (error instanceof RenderQueueFull) {
        return reply
          .code(503)
          .header('Retry-After', String(error.retryAfterSeconds))
          .header('Cache-Control', 'no-store')
          .type('text/plain')
          .send('Too many pictures are being sized: try again shortly');
      }
      request.log.error({ err: error }, 'an asset picture could not be sized');
      return reply
        .code(500)
        .header('Cache-Control', 'no-store')
        .type('text/plain')
        .send('The picture could not be sized');
    }
  });
};
