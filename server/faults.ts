import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isObject, objectBody } from './body';
import { SESION_EXPIRADA, ServiceError, sendError } from './errors';
import { normalisedPath } from './request_path';
import { bearerToken } from './session';
import type { Fault, FaultKind, Store } from './store';

const KINDS: ReadonlySet<string> = new Set<FaultKind>([
  '500-text',
  '500-json',
  '404',
  '401',
  'malformed',
  'wrong-shape',
  'delay',
  'drop',
]);
const LOOPBACK = /^(?:127(?:\.\d{1,3}){3}|::1|::ffff:127(?:\.\d{1,3}){3})$/;
/** Calls whose normal reply is a JSON array; a wrong shape for them is an object. */
const ARRAY_ROUTES: ReadonlySet<string> = new Set([
  '/api/juegos',
  '/api/info/tabla/:tipo/:juegoId',
]);
/** The log is a window on the latest calls, small whatever the callers send. */
const MAX_LOGGED = 500;
const MAX_LOGGED_BYTES = 2048;

function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0] ?? request.url;
}

/** A request for the switches or the log, however its path is spelt or routed. */
function isDemoRequest(request: FastifyRequest): boolean {
  const pathname = normalisedPath(request.url);
  return (
    pathname === '/__demo' ||
    pathname.startsWith('/__demo/') ||
    (request.routeOptions.url ?? '').startsWith('/__demo/')
  );
}

/** The first bytes of a text, never splitting a character. */
function cutToBytes(text: string, maxBytes: number): string {
  const bytes = Buffer.from(text, 'utf8');
  if (bytes.length <= maxBytes) return text;
  let end = maxBytes;
  while (end > 0 && ((bytes[end] ?? 0) & 0xc0) === 0x80) end--;
  return bytes.subarray(0, end).toString('utf8');
}

const PASSWORD_KEY = /password/i;
const TOKEN_KEY = /^token$/i;
const KEPT_OF_TOKEN = 6;

/** A push token keeps its first characters, enough to tell devices apart, never half of it. */
function maskedToken(value: unknown): string {
  if (typeof value !== 'string') return '***';
  return `${value.slice(0, Math.min(KEPT_OF_TOKEN, Math.floor(value.length / 2)))}…`;
}

/** The value with every password (any key naming one, in any case) and push token masked. */
function masked(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(masked);
  if (!isObject(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => {
      if (PASSWORD_KEY.test(key)) return [key, '***'];
      if (TOKEN_KEY.test(key)) return [key, maskedToken(inner)];
      return [key, masked(inner)];
    }),
  );
}

/**
 * What the log keeps of a body: no password and no whole push token, and a body longer than
 * the limit is kept as the start of its JSON text.
 */
function loggableBody(body: unknown): unknown {
  if (body === undefined || body === null) return null;
  const kept = masked(body);
  const text = JSON.stringify(kept);
  return Buffer.byteLength(text, 'utf8') <= MAX_LOGGED_BYTES
    ? kept
    : cutToBytes(text, MAX_LOGGED_BYTES);
}

function matches(fault: Fault, method: string, pathname: string): boolean {
  if (fault.method !== null && fault.method !== method) return false;
  return fault.path.endsWith('*')
    ? pathname.startsWith(fault.path.slice(0, -1))
    : pathname === fault.path;
}

function parseFault(body: Record<string, unknown>): Fault {
  const { method, path, kind, times, delayMs } = body;
  if (typeof path !== 'string' || path === '') throw new ServiceError(400, 'Falta "path"');
  if (typeof kind !== 'string' || !KINDS.has(kind))
    throw new ServiceError(400, 'Tipo de falla desconocido');
  if (method !== undefined && typeof method !== 'string')
    throw new ServiceError(400, '"method" debe ser texto');
  const validTimes =
    times === undefined || (typeof times === 'number' && Number.isInteger(times) && times > 0);
  if (!validTimes) throw new ServiceError(400, '"times" debe ser un entero positivo');
  const validDelay = delayMs === undefined || (typeof delayMs === 'number' && delayMs >= 0);
  if (!validDelay) throw new ServiceError(400, '"delayMs" debe ser un número no negativo');
  return {
    method: typeof method === 'string' ? method.toUpperCase() : null,
    path,
    kind: kind as FaultKind,
    delayMs: typeof delayMs === 'number' ? delayMs : 1000,
    times: typeof times === 'number' ? times : null,
  };
}

/** Takes one use of the first fault that applies to the request, if any. */
function takeFault(store: Store, request: FastifyRequest): Fault | null {
  const fault = store.faults.find((f) => matches(f, request.method, pathOf(request)));
  if (!fault) return null;
  if (fault.times !== null) {
    fault.times--;
    if (fault.times === 0) store.faults = store.faults.filter((f) => f !== fault);
  }
  return fault;
}

/** Answers (or drops) the request as the fault says; null when it should go on normally. */
async function applyFault(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | null> {
  switch (fault.kind) {
    case 'delay':
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      return null;
    case 'drop':
      reply.hijack();
      request.raw.socket?.destroy();
      return reply;
    case '500-text':
      return reply.code(500).type('text/plain; charset=utf-8').send('Internal Server Error');
    case '500-json':
      return sendError(reply, 500, 'Falla simulada del servidor');
    case '404':
      return sendError(reply, 404, 'Recurso no encontrado');
    case '401':
      return sendError(reply, 401, SESION_EXPIRADA);
    case 'malformed':
      return reply.code(200).type('application/json; charset=utf-8').send('{"oops":');
    case 'wrong-shape': {
      const wrong = ARRAY_ROUTES.has(request.routeOptions.url ?? '') ? { x: 1 } : 'texto';
      return reply.code(200).type('application/json; charset=utf-8').send(JSON.stringify(wrong));
    }
  }
}

/**
 * Switches for e2e tests and demos: simulated failures and a log of what the app sent.
 * Only registered when enabled, and only answered on loopback.
 */
export function registerFaults(app: FastifyInstance, store: Store): void {
  app.addHook('onRequest', async (request, reply) => {
    if (isDemoRequest(request) && !LOOPBACK.test(request.ip)) {
      return sendError(reply, 403, 'Solo disponible desde este equipo');
    }
  });

  const logged = new WeakSet<FastifyRequest>();
  const logRequest = (request: FastifyRequest) => {
    const pathname = pathOf(request);
    if (logged.has(request) || !pathname.startsWith('/api/')) return;
    logged.add(request);
    if (store.requests.length >= MAX_LOGGED) store.requests.shift();
    store.requests.push({
      method: request.method,
      path: cutToBytes(pathname, MAX_LOGGED_BYTES),
      body: loggableBody(request.body),
      auth: bearerToken(request) !== null,
    });
  };

  app.addHook('preHandler', async (request, reply) => {
    if (isDemoRequest(request)) return;
    logRequest(request);
    const fault = takeFault(store, request);
    if (!fault) return;
    const answered = await applyFault(fault, request, reply);
    if (answered) return answered;
  });
  // Calls refused before their body was read (a limited sign-in) reached the service too.
  app.addHook('onResponse', async (request) => {
    if (!isDemoRequest(request)) logRequest(request);
  });

  app.post('/__demo/faults', async (request) => {
    store.faults.push(parseFault(objectBody(request)));
    return { ok: true };
  });
  app.delete('/__demo/faults', async () => {
    store.faults = [];
    return { ok: true };
  });
  app.post('/__demo/reset', async () => {
    store.reset();
    return { ok: true };
  });
  app.get('/__demo/requests', async () => store.requests);
  app.delete('/__demo/requests', async () => {
    store.requests = [];
    return { ok: true };
  });
}
