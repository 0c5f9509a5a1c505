/**
 * Routes answered straight from node:http, ahead of Fastify's router and hooks, for an
 * endpoint whose answers are many and each costs too much framework otherwise (the search
 * endpoint at catalogue scale). A fast path takes only the requests it answers exactly as its
 * Fastify route would, and leaves every other, unread, to Fastify.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/** True when the fast path took the request (and will answer it). */
export type FastPath = (request: IncomingMessage, response: ServerResponse) => boolean;

export class FastPaths {
  private readonly posts = new Map<string, FastPath>();

  /** Takes POST requests to exactly `url` (no query) that `path` accepts. */
  addPost(url: string, path: FastPath): void {
    this.posts.set(url, path);
  }

  /** Whether a fast path took the request. */
  handle(request: IncomingMessage, response: ServerResponse): boolean {
    if (request.method !== 'POST' || this.posts.size === 0) return false;
    const path = this.posts.get(request.url ?? '');
    return path ? path(request, response) : false;
  }
}
