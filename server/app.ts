import path from 'node:path';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { registerAuth, registerSessionCheck } from './auth';
import { registerDetalle } from './detalle';
import { registerDispositivos } from './dispositivos';
import { ServiceError, sendError } from './errors';
import { registerFaults } from './faults';
import { registerGuardados } from './guardados';
import { registerHome } from './home';
import { registerInfo } from './info';
import { registerJuegos } from './juegos';
import { registerLogos } from './logos';
import { DEFAULT_PASSWORD } from './seed';
import { createStore } from './store';
import { isAppRoute, registerWeb, sendAppShell } from './web';

export interface ServerOptions {
  /** Directory of the web export; null serves no web app. Default: dist/ at the repository root. */
  webRoot?: string | null;
  /** Registers the /__demo switches (simulated failures, request log, reset). */
  faults?: boolean;
  /** Clock for deadlines and the seed; tests move it. */
  now?: () => Date;
  /** Password of the demo accounts. */
  password?: string;
}

export const DEFAULT_WEB_ROOT = path.resolve(__dirname, '..', 'dist');

function registerJsonParser(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  // Accepts an empty body (a DELETE or a POST without data) as no body at all.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const raw = typeof text === 'string' ? text : text.toString('utf8');
    if (raw.trim() === '') return done(null, null);
    try {
      done(null, JSON.parse(raw));
    } catch {
      done(new ServiceError(400, 'El cuerpo de la solicitud no es JSON válido'), undefined);
    }
  });
}

function registerErrorReplies(app: FastifyInstance, webRoot: string | null): void {
  app.setErrorHandler((error: FastifyError | ServiceError, _request, reply) => {
    if (error instanceof ServiceError) return sendError(reply, error.status, error.message);
    const status = error.statusCode ?? 500;
    if (status === 415)
      return sendError(reply, 415, 'Tipo de contenido no admitido: usa application/json');
    if (status === 413) return sendError(reply, 413, 'La solicitud es demasiado grande');
    if (status >= 400 && status < 500) return sendError(reply, status, 'Solicitud inválida');
    return sendError(reply, 500, 'Error interno del servidor');
  });
  app.setNotFoundHandler((request, reply) => {
    if (isAppRoute(request)) return sendAppShell(request, reply, webRoot);
    return sendError(reply, 404, 'Ruta no encontrada');
  });
}

export async function createServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const webRoot = options.webRoot === undefined ? DEFAULT_WEB_ROOT : options.webRoot;
  const store = createStore(
    options.now ?? (() => new Date()),
    options.password ?? DEFAULT_PASSWORD,
  );
  const app = Fastify({ logger: false });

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
  await registerWeb(app, webRoot);
  return app;
}
