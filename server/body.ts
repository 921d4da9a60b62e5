import type { FastifyRequest } from 'fastify';
import { ServiceError } from './errors';

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function objectBody(request: FastifyRequest): Record<string, unknown> {
  if (!isObject(request.body))
    throw new ServiceError(400, 'Se esperaba un objeto JSON en el cuerpo');
  return request.body;
}

/** Ids in paths are decimal integers; anything else names nothing. */
export function parseId(text: string | undefined): number | null {
  if (text === undefined || !/^\d{1,15}$/.test(text)) return null;
  return Number(text);
}
