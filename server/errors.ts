import type { FastifyReply } from 'fastify';

export const SESION_EXPIRADA = 'Sesión expirada. Inicia sesión de nuevo.';
export const JUEGO_NO_ENCONTRADO = 'Juego no encontrado';
export const NO_PARTICIPAS = 'No participas en este juego.';

/** Every refusal of the service is a JSON object whose "error" the app shows as is. */
export function sendError(reply: FastifyReply, status: number, error: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send({ error });
}

/** A refusal raised deep inside a rule check, turned into a reply by the error handler. */
export class ServiceError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}
