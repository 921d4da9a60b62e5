import { ApiException } from './api_exception';
import { apiOrigin } from './api_origin';
import { EstadoDeConexion } from './estado_de_conexion';
import { HttpFailure, type HttpResponse } from './http_failure';

export type { HttpResponse } from './http_failure';

export type ApiClientOptions = {
  readonly baseUrl?: string;
  readonly timeoutMs?: number;
};

/** A request body: a value to encode as JSON, or JSON text that is already written (ordered maps). */
export type JsonBody = unknown;

/** The three kinds of exchange the app makes; each resolves only for a status of 200 to 299. */
export type HttpMethods = {
  readonly get: (path: string) => Promise<HttpResponse>;
  readonly post: (path: string, body?: JsonBody) => Promise<HttpResponse>;
  readonly delete: (path: string, body?: JsonBody) => Promise<HttpResponse>;
};

const TIEMPO_LIMITE_MS = 20_000;
const NO_ENCONTRADO = 'Recurso no encontrado';

/** The text a segment stands for, as the service would read it after decoding. */
function decodificado(segmento: string): string {
  try {
    return decodeURIComponent(segmento);
  } catch {
    return segmento;
  }
}

/**
 * A service path from its segments, each one escaped. A value from a link or a reply can never
 * reach another path: a segment that is empty, "." or ".." (escaped or not) names no resource,
 * so it fails as not found before any request.
 */
export function ruta(...segmentos: readonly (string | number)[]): string {
  return segmentos
    .map((s) => {
      const texto = String(s);
      const leido = decodificado(texto);
      if (leido === '' || leido === '.' || leido === '..') {
        throw new ApiException(NO_ENCONTRADO, 404);
      }
      return '/' + encodeURIComponent(texto);
    })
    .join('');
}

/**
 * The app's one way to talk to the service: bearer token, refused-token report, `guard`, and
 * the connection state that every exchange feeds.
 */
export class ApiClient {
  readonly http: HttpMethods;
  readonly conexion = new EstadoDeConexion();
  token: string | null = null;
  onUnauthorized: (() => void) | null = null;
  private readonly baseUrl: string;
  private readonly timeoutMs: number;

  constructor(options: ApiClientOptions = {}) {
    this.baseUrl = (options.baseUrl ?? apiOrigin()).replace(/\/+$/, '');
    this.timeoutMs = options.timeoutMs ?? TIEMPO_LIMITE_MS;
    this.http = {
      get: (path) => this.exchange('GET', path, undefined),
      post: (path, body) => this.exchange('POST', path, body),
      delete: (path, body) => this.exchange('DELETE', path, body),
    };
  }

  private async exchange(method: string, path: string, body: JsonBody): Promise<HttpResponse> {
    // The token this request carries: a refusal counts against the session only while it is current.
    const token = this.token;
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (token !== null && token !== '') headers.Authorization = `Bearer ${token}`;
    let text: string | undefined;
    if (body !== undefined) {
      headers['Content-Type'] = 'application/json';
      text = typeof body === 'string' ? body : JSON.stringify(body);
    }

    const turno = this.conexion.turno();
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, this.timeoutMs);
    let response: HttpResponse;
    try {
      const reply = await fetch(this.baseUrl + path, {
        method,
        headers,
        body: text,
        signal: abort.signal,
      });
      response = { status: reply.status, data: decode(await reply.text()) };
    } catch {
      // The signal is ours alone, so an abort is our timer; fetch reports every other transport
      // failure (refused, no route, failed lookup, dropped link) as a bare TypeError.
      throw this.fallida(new HttpFailure(timedOut ? 'timeout' : 'connection'), turno);
    } finally {
      clearTimeout(timer);
    }

    if (response.status >= 200 && response.status <= 299) {
      this.conexion.alResponder();
      return response;
    }
    if (response.status === 401 && token !== null && token === this.token && this.onUnauthorized) {
      this.onUnauthorized();
    }
    // A refusal reached the service: it leaves the connection state as it is.
    throw new HttpFailure('response', response);
  }

  /** The connection state hears of a failure to reach the service before the caller does. */
  private fallida(failure: HttpFailure, turno: number): HttpFailure {
    this.conexion.alFallar(ApiException.fromHttpError(failure).tipo, turno);
    return failure;
  }

  /** Runs one exchange and its parse step; failed exchanges become `ApiException`. */
  async guard<T>(request: () => Promise<HttpResponse>, parse: (data: unknown) => T): Promise<T> {
    let response: HttpResponse;
    try {
      response = await request();
    } catch (failure) {
      if (failure instanceof HttpFailure || !(failure instanceof Error)) {
        throw ApiException.fromHttpError(failure);
      }
      throw failure;
    }
    return parse(response.data);
  }
}

/** JSON when the body is JSON; the text itself otherwise, so a parse step meets a wrong type. */
function decode(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
