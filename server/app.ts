import path from 'node:path';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { registerAuth, registerSessionCheck } from './auth';
import { nestsDeeperThan } from './body';
import {
  DEFAULT_CONNECTION_LIMITS,
  limitedServerFactory,
  type ConnectionLimits,
} from './connections';
import { registerDetalle } from './detalle';
import { registerDispositivos } from './dispositivos';
import { ServiceError, sendError } from './errors';
import { registerFaults } from './faults';
import { registerGuardados } from './guardados';
import { registerHome } from './home';
import { registerInfo } from './info';
import { registerJuegos } from './juegos';
import { registerLogos } from './logos';
import {
  answerClientError,
  answerFrameworkError,
  ERROR_INTERNO,
  sendMethodNotAllowed,
  SOLICITUD_INVALIDA,
  trackRouteMethods,
} from './protocol_errors';
import { DEFAULT_PASSWORD } from './seed';
import { createStore } from './store';
import { isAppRoute, registerSecurityHeaders, registerWeb, sendAppShell } from './web';
import { checkTimeZone, DEFAULT_TIME_ZONE } from './wire';

export interface ServerOptions {
  /** Directory of the web export; null serves no web app. Default: dist/ at the repository root. */
  webRoot?: string | null;
  /** Registers the /__demo switches (simulated failures, request log, reset). */
  faults?: boolean;
  /** Clock for deadlines and the seed; tests move it. */
  now?: () => Date;
  /** Password of the demo accounts. */
  password?: string;
  /** Zone of the service's clock, for times written without a zone. Default: Mexico City. */
  timeZone?: string;
  /**
   * Origin of the addresses the service hands out (crests in the league table), never taken
   * from a request. Default: the address it listens on.
   */
  origin?: string;
  /**
   * Folder of what outlives a restart (the sessions, as a real service keeps them); null, the
   * default, keeps everything in memory.
   */
  dataDir?: string | null;
  /** Time limits of a request and connections per client address; tests set them low. */
  connectionLimits?: Partial<ConnectionLimits>;
}

/** Far more than any call needs (a body of predictions nests three deep). */
const MAX_JSON_DEPTH = 32;

export const DEFAULT_WEB_ROOT = path.resolve(__dirname, '..', 'dist');

function registerJsonParser(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  // Accepts an empty body (a DELETE or a POST without data) as no body at all.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const raw = typeof text === 'string' ? text : text.toString('utf8');
    if (raw.trim() === '') return done(null, null);
    if (nestsDeeperThan(raw, MAX_JSON_DEPTH)) {
      return done(
        new ServiceError(400, 'El cuerpo de la solicitud está demasiado anidado'),
        undefined,
      );
    }
    try {
      done(null, JSON.parse(raw));
    } catch {
      done(new ServiceError(400, 'El cuerpo de la solicitud no es JSON válido'), undefined);
    }
  });
}

/** Every refusal in the service's own shape, in Spanish, and never with the request in it. */
function registerErrorReplies(app: FastifyInstance, webRoot: string | null): void {
  const methodsOf = trackRouteMethods(app);
  app.setErrorHandler((error: FastifyError | ServiceError, _request, reply) => {
    if (error instanceof ServiceError) return sendError(reply, error.status, error.message);
    const status = error.statusCode ?? 500;
    if (status === 415)
      return sendError(reply, 415, 'Tipo de contenido no admitido: usa application/json');
    if (status === 413) return sendError(reply, 413, 'La solicitud es demasiado grande');
    if (status >= 400 && status < 500) return sendError(reply, status, SOLICITUD_INVALIDA);
    return sendError(reply, 500, ERROR_INTERNO);
  });
  app.setNotFoundHandler((request, reply) => {
    if (isAppRoute(request)) return sendAppShell(request, reply, webRoot);
    const allowed = methodsOf(request.url.split('?', 1)[0] ?? '');
    if (allowed.length > 0) return sendMethodNotAllowed(reply, allowed);
    return sendError(reply, 404, 'Ruta no encontrada');
  });
}

/** Before it listens (tests that only inject), the address it would listen on by default. */
const UNBOUND_ORIGIN = 'http://127.0.0.1:8787';

/** The origin of the address the server listens on; a wildcard address stands for loopback. */
function listeningOrigin(app: FastifyInstance): string {
  const address = app.server.address();
  if (address === null || typeof address === 'string') return UNBOUND_ORIGIN;
  if (address.family === 'IPv6') {
    const host = address.address === '::' ? '::1' : address.address;
    return `http://[${host}]:${address.port}`;
  }
  const host = address.address === '0.0.0.0' ? '127.0.0.1' : address.address;
  return `http://${host}:${address.port}`;
}

function configuredOrigin(text: string): string {
  let url: URL | null = null;
  try {
    url = new URL(text);
  } catch {
    url = null;
  }
  if (url?.protocol !== 'http:' && url?.protocol !== 'https:') {
    throw new Error(`"${text}" is not an http:// or https:// origin`);
  }
  return url.origin;
}

export async function createServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const webRoot = options.webRoot === undefined ? DEFAULT_WEB_ROOT : options.webRoot;
  const timeZone = options.timeZone ?? DEFAULT_TIME_ZONE;
  checkTimeZone(timeZone);
  const origin = options.origin === undefined ? null : configuredOrigin(options.origin);
  const limits = { ...DEFAULT_CONNECTION_LIMITS, ...options.connectionLimits };
  const app = Fastify({
    logger: false,
    serverFactory: limitedServerFactory(limits),
    clientErrorHandler: answerClientError,
    frameworkErrors: answerFrameworkError,
  });
  const store = createStore({
    now: options.now ?? (() => new Date()),
    password: options.password ?? DEFAULT_PASSWORD,
    timeZone,
    origin: () => origin ?? listeningOrigin(app),
    dataDir: options.dataDir ?? null,
  });
  app.addHook('onClose', () => store.sesiones.flushed());

  const imageOrigins = origin === null ? [] : [origin];
  registerSecurityHeaders(app, imageOrigins);
  registerJsonParser(app);
  registerErrorReplies(app, webRoot);
  if (options.faults) registerFaults(app, store);
  registerSessionCheck(app, store);

  registerAuth(app, store);
  registerJuegos(app, store);
  registerHome(app, store);
  registerDetalle(app, store);
  registerGuardados(app, store);
  registerInfo(app, store);
  registerDispositivos(app, store);
  registerLogos(app);
  await registerWeb(app, webRoot, imageOrigins);
  return app;
}
