/** Error answers in the Content Delivery API's JSON shape, which its clients read and report. */
import { randomUUID } from 'node:crypto';

/**
 * The HTTP status stands beside the body, not inside it, so `body` alone is the JSON a client
 * receives.
 */
export interface ApiError {
  status: number;
  body: {
    sys: { type: 'Error'; id: string };
    message: string;
    details?: Record<string, unknown>;
    requestId: string;
  };
}

/**
 * `details` is spread in only when given, so an answer without it has no such key at all.
 * `requestId` is a new random UUID on each call.
 */
function apiError(status: number, id: string, message: string, details?: Record<string, unknown>): ApiError {
  return {
    status,
    body: { sys: { type: 'Error', id }, message, ...(details ? { details } : {}), requestId: randomUUID() },
  };
}

export const accessTokenInvalid = (): ApiError =>
  apiError(401, 'AccessTokenInvalid', 'The access token you sent could not be found or is invalid.');

/**
 * `id` is left out when undefined: `notFound('Entry')` gives the details `{ type: 'Entry' }` and
 * nothing more.
 */
export const notFound = (type: string, id?: string): ApiError =>
  apiError(404, 'NotFound', 'The resource could not be found.', {
    type,
    ...(id !== undefined ? { id } : {}),
  });

/**
 * One problem per call, still wrapped in an `errors` list because that is the shape clients read.
 */
export const invalidQuery = (name: string, details: string, path?: readonly string[]): ApiError =>
  apiError(
    400,
    'InvalidQuery',
    'The query you sent was invalid. Probably a filter or an ordering does not apply to the type of a field.',
    { errors: [{ name, ...(path ? { path } : {}), details }] },
  );

export const badRequest = (message: string): ApiError => apiError(400, 'BadRequest', message);

export const methodNotAllowed = (): ApiError =>
  apiError(405, 'MethodNotAllowed', 'The Content Delivery API is read-only: only GET is allowed.');

export const serverError = (): ApiError =>
  apiError(503, 'ServiceUnavailable', 'The content is not available at the moment. Please try again later.');
