import { request as httpRequest } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { createServer, type ServerOptions } from './app';

export const PASSWORD = 'kalvora2026';

export async function testServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  // The caller's options are spread last, so a webRoot given there replaces the null, which by
  // itself registers no static files.
  return createServer({ webRoot: null, ...options });
}

/** A test server listening on a free loopback port, for tests over real connections. */
export async function listeningServer(
  options: ServerOptions = {},
): Promise<{ app: FastifyInstance; port: number }> {
  const app = await testServer(options);
  await app.listen({ host: '127.0.0.1', port: 0 });
  return { app, port: (app.server.address() as AddressInfo).port };
}

export async function signIn(app: FastifyInstance, email = 'ana@kalvora.mx'): Promise<string> {
  const reply = await app.inject({
    method: 'POST',
    url: '/api/auth/login',
    payload: { email, password: PASSWORD },
  });
  if (reply.statusCode !== 200) throw new Error(`sign-in failed: ${reply.body}`);
  return reply.json<{ token: string }>().token;
}

export function bearer(token: string): { authorization: string } {
  return { authorization: `Bearer ${token}` };
}

export async function get(
  app: FastifyInstance,
  url: string,
  token: string,
): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'GET', url, headers: bearer(token) });
}

export async function post(
  app: FastifyInstance,
  url: string,
  token: string,
  payload: object,
): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'POST', url, headers: bearer(token), payload });
}

/** The parts of a game detail reply the tests read. */
export interface DetalleJson {
  participaciones: {
    usuarioId: number;
    estado: string;
    picks: { jornadaId: number; equipoElegido: string; resultado: string | null }[];
  }[];
  jornadas: {
    id: number;
    estado: string;
    partidos: {
      id: number;
      equipoLocal: string;
      equipoVisitante: string;
      espnEventId?: string;
      prediccionUsuario: {
        marcadorLocalPredicho: number | null;
        marcadorVisitantePredicho: number | null;
        puntosObtenidos: number | null;
      } | null;
    }[];
  }[];
}

export async function detalle(
  app: FastifyInstance,
  tipo: string,
  id: number,
  token: string,
): Promise<DetalleJson> {
  const reply = await get(app, `/api/juegos/${tipo}/${id}`, token);
  if (reply.statusCode !== 200) throw new Error(`detail failed: ${reply.body}`);
  return reply.json<DetalleJson>();
}

export function jornadaDe(detail: DetalleJson, jornadaId: number): DetalleJson['jornadas'][number] {
  const jornada = detail.jornadas.find((j) => j.id === jornadaId);
  // Throwing here spares callers an undefined check and names the missing id.
  if (!jornada) throw new Error(`no jornada ${jornadaId}`);
  return jornada;
}

/** A call over a connection of its own from the given loopback address; resolves to the status. */
export function callFrom(
  port: number,
  localAddress: string,
  call: { method?: string; path: string; headers?: Record<string, string>; body?: string },
): Promise<number> {
  return new Promise((resolve, reject) => {
    const sent = httpRequest(
      {
        host: '127.0.0.1',
        port,
        localAddress,
        agent: false,
        method: call.method ?? 'GET',
        path: call.path,
        headers: call.headers,
      },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    sent.on('error', reject);
    sent.end(call.body);
  });
}

/** A sign-in over a real connection from the given loopback address; resolves to the status. */
export function signInFrom(
  port: number,
  localAddress: string,
  email: string,
  password: string,
): Promise<number> {
  const body = JSON.stringify({ email, password });
  return callFrom(port, localAddress, {
    method: 'POST',
    path: '/api/auth/login',
    headers: {
      'content-type': 'application/json',
      'content-length': String(Buffer.byteLength(body)),
    },
    body,
  });
}

/**
 * Sends the bytes as they are over a connection of its own (from `localAddress` when given) and,
 * with `end`, ends the sending side; resolves, once the service closes the connection, to all it
 * sent back and how long the connection stayed open.
 */
export function rawExchange(
  port: number,
  text: string,
  options: { localAddress?: string; end?: boolean } = {},
): Promise<{ text: string; openMs: number }> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const socket = connect({ host: '127.0.0.1', port, localAddress: options.localAddress });
    let received = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (received += chunk));
    socket.on('error', (error: NodeJS.ErrnoException) => {
      // The service may close before it has taken in all it refuses: a reset, not an end.
      if (error.code !== 'ECONNRESET' && error.code !== 'EPIPE') reject(error);
    });
    socket.on('close', () => resolve({ text: received, openMs: performance.now() - started }));
    if (options.end) socket.end(text);
    else socket.write(text);
  });
}
