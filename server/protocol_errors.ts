import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendError } from './errors';
import { SECURITY_HEADERS } from './page_policy';

export const SOLICITUD_INVALIDA = 'Solicitud inválida';
const DIRECCION_INVALIDA = 'La dirección de la solicitud no es válida';
const DIRECCION_LARGA = 'La dirección de la solicitud es demasiado larga';
const METODO_NO_PERMITIDO = 'Método no permitido en esta dirección';
export const ERROR_INTERNO = 'Error interno del servidor';

/** Failures of the HTTP parser and of the time limits, by Node's error code. */
const CLIENT_ERRORS: Readonly<Record<string, readonly [number, string]>> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'La solicitud tardó demasiado en llegar'],
  HPE_HEADER_OVERFLOW: [431, 'La dirección o los encabezados de la solicitud son demasiado largos'],
  HPE_INVALID_METHOD: [501, 'Método no admitido'],
};

/**
 * Answers a request the HTTP parser refused, or one that took too long to arrive, on the bare
 * socket (no request exists yet), then closes the connection. Nothing of the request is echoed.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] = CLIENT_ERRORS[error.code ?? ''] ?? [400, SOLICITUD_INVALIDA];
  const body = JSON.stringify({ error: message });
  const headers = {
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(body)),
    connection: 'close',
    ...SECURITY_HEADERS,
  };
  const head = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
  if (socket.writable)
    socket.write(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${head.join('')}\r\n${body}`);
  socket.destroy();
}

/** The router's own refusals: an address that does not decode, a path parameter too long. */
export function answerFrameworkError(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  // Answered before any hook of the service runs.
  reply.headers(SECURITY_HEADERS);
  if (error.code === 'FST_ERR_BAD_URL') void sendError(reply, 400, DIRECCION_INVALIDA);
  else if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') void sendError(reply, 414, DIRECCION_LARGA);
  else void sendError(reply, 500, ERROR_INTERNO);
}

/** A route's path as a pattern of concrete paths: each `:name` stands for one segment. */
function routePattern(url: string): RegExp {
  const source = url
    .split('/')
    .map((segment) =>
      segment.startsWith(':') ? '[^/]+' : segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
    )
    .join('/');
  return new RegExp(`^${source}$`);
}

/**
 * Remembers the methods of every route as it is added, so that a path the service knows, called
 * with a method it does not take there, is answered 405 with the methods it does take.
 */
export function trackRouteMethods(app: FastifyInstance): (path: string) => string[] {
  const routes: { pattern: RegExp; methods: string[] }[] = [];
  app.addHook('onRoute', (route) => {
    // The web export's catch-all is no address of its own.
    if (route.url.includes('*')) return;
    const methods = ([] as string[]).concat(route.method);
    routes.push({ pattern: routePattern(route.url), methods });
  });
  return (path) => {
    const allowed = new Set<string>();
    for (const route of routes) {
      if (route.pattern.test(path)) for (const method of route.methods) allowed.add(method);
    }
    return [...allowed].sort();
  };
}

export function sendMethodNotAllowed(reply: FastifyReply, allowed: string[]): FastifyReply {
  reply.header('allow', allowed.join(', '));
  return sendError(reply, 405, METODO_NO_PERMITIDO);
}
