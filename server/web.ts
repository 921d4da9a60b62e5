import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { normalisedPath } from './request_path';

const NOT_THE_APP = /^\/(api|comun|__demo)(\/|$)/;
const BUILD_HINT = 'Run npm run build:web to build the web app, then reload this page.\n';

/** Serves the web export; any other GET outside the service's own paths gets index.html (deep links). */
export async function registerWeb(app: FastifyInstance, webRoot: string | null): Promise<void> {
  const root = webRoot === null ? null : path.resolve(webRoot);
  if (root !== null) {
    await app.register(fastifyStatic, { root, suppressWarning: true });
  }
}

/** A page of the app: a GET outside the service's own paths, however their name is spelt. */
export function isAppRoute(request: FastifyRequest): boolean {
  const isRead = request.method === 'GET' || request.method === 'HEAD';
  return isRead && !NOT_THE_APP.test(normalisedPath(request.url));
}

export function sendAppShell(
  request: FastifyRequest,
  reply: FastifyReply,
  webRoot: string | null,
): FastifyReply {
  const root = webRoot === null ? null : path.resolve(webRoot);
  if (root !== null && existsSync(path.join(root, 'index.html'))) {
    return reply.header('cache-control', 'no-cache').sendFile('index.html', root);
  }
  const status = request.url === '/' ? 200 : 404;
  return reply.code(status).type('text/plain; charset=utf-8').send(BUILD_HINT);
}
