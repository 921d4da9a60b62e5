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

/**
 * Whether JSON text opens more than `max` arrays or objects inside one another. Checked on the
 * text, before parsing, so no later walk of the value can run out of stack.
 */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (inString) {
      if (ch === '\\') i++;
      else if (ch === '"') inString = false;
    } else if (ch === '"') inString = true;
    else if (ch === '[' || ch === '{') {
      if (++depth > max) return true;
    } else if (ch === ']' || ch === '}') depth--;
  }
  return false;
}
