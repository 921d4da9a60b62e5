/*
 * Serves team crests as PNG images and tells callers which teams have one. The route and hasCrest
 * consult the same set of slugs, so they agree on which crests exist.
 */
import type { FastifyInstance } from 'fastify';
import { crestPng } from './crest';
import { sendError } from './errors';
import { EQUIPOS } from './seed';
import { escudoSlug } from './slug';

/** Teams whose crest the service does not have; the app shows blank space for them. */
const SIN_ESCUDO: ReadonlySet<string> = new Set(['Mazatlán F.C.', 'FC Juárez']);

const CRESTED_SLUGS: ReadonlySet<string> = new Set(
  EQUIPOS.filter((e) => !SIN_ESCUDO.has(e)).map(escudoSlug),
);

export function hasCrest(equipo: string): boolean {
  return CRESTED_SLUGS.has(escudoSlug(equipo));
}

export function registerLogos(app: FastifyInstance): void {
  // Holds each image after its first request. Only slugs in CRESTED_SLUGS get this far, so
  // requests for made-up names cannot make it grow.
  const cache = new Map<string, Buffer>();
  app.get<{ Params: { file: string } }>('/comun/logos/:file', async (request, reply) => {
    const slug = /^([a-z0-9_]+)\.png$/.exec(request.params.file)?.[1];
    if (slug === undefined || !CRESTED_SLUGS.has(slug))
      return sendError(reply, 404, 'Escudo no encontrado');
    let png = cache.get(slug);
    if (!png) {
      png = crestPng(slug);
      cache.set(slug, png);
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });
}
