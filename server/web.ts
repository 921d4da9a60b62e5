import { existsSync, readFileSync, type Stats } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { contentSecurityPolicy, inlineScriptHashes, SECURITY_HEADERS } from './page_policy';
import { normalisedPath } from './request_path';

const NOT_THE_APP = /^\/(api|comun|__demo)(\/|$)/;
const BUILD_HINT = 'Run npm run build:web to build the web app, then reload this page.\n';

/**
 * The policy of each page of the export, read again when the file changes (a new export swapped
 * in under a running service).
 */
function pagePolicies(imageOrigins: readonly string[]): (file: string, stat: Stats) => string {
  const known = new Map<string, { version: string; policy: string }>();
  return (file, stat) => {
    const version = `${stat.mtimeMs}:${stat.size}`;
    const cached = known.get(file);
    if (cached?.version === version) return cached.policy;
    const hashes = inlineScriptHashes(readFileSync(file, 'utf8'));
    const policy = contentSecurityPolicy(hashes, imageOrigins);
    known.set(file, { version, policy });
    return policy;
  };
}

/** Every reply carries the security headers, and the policy of the app's pages. */
export function registerSecurityHeaders(
  app: FastifyInstance,
  imageOrigins: readonly string[],
): void {
  const basePolicy = contentSecurityPolicy([], imageOrigins);
  app.addHook('onSend', async (_request, reply) => {
    reply.headers(SECURITY_HEADERS);
    if (!reply.hasHeader('content-security-policy'))
      reply.header('content-security-policy', basePolicy);
  });
}

/**
 * Serves the web export, each of its pages with the policy that names its own inline scripts;
 * any other GET outside the service's own paths gets index.html (deep links).
 */
export async function registerWeb(
  app: FastifyInstance,
  webRoot: string | null,
  imageOrigins: readonly string[],
): Promise<void> {
  const root = webRoot === null ? null : path.resolve(webRoot);
  if (root !== null) {
    const policyOf = pagePolicies(imageOrigins);
    await app.register(fastifyStatic, {
      root,
      suppressWarning: true,
      setHeaders: (reply, file, stat) => {
        if (file.endsWith('.html')) reply.header('content-security-policy', policyOf(file, stat));
      },
    });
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
