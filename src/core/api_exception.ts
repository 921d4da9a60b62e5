import { HttpFailure } from './http_failure';

const MENSAJE_TIEMPO = 'La conexión tardó demasiado. Intenta de nuevo.';
const MENSAJE_SIN_CONEXION = 'No hay conexión con el servidor.';
const MENSAJE_INESPERADO = 'Ocurrió un error inesperado.';

/**
 * How an exchange with the service failed: no connection, no answer in time, the service's own
 * fault (`servidor`, a 5xx: temporary), the token refused (401), the resource forbidden (403)
 * or not found (404), or any other refusal (`rechazo`: a 409 or 422, a 429).
 */
export type TipoDeApiException =
  'sinConexion' | 'tiempo' | 'servidor' | 'sesion' | 'sinAcceso' | 'noEncontrado' | 'rechazo';

const SERVIDOR_DESDE = 500;

/** The kind of a reply's status; without a status, the service could not be reached. */
function tipoDeEstado(statusCode: number | null): TipoDeApiException {
  switch (statusCode) {
    case null:
      return 'sinConexion';
    case 401:
      return 'sesion';
    case 403:
      return 'sinAcceso';
    case 404:
      return 'noEncontrado';
    default:
      return statusCode >= SERVIDOR_DESDE ? 'servidor' : 'rechazo';
  }
}

/** The one error shown to players: its message is ready to display as is. */
export class ApiException extends Error {
  readonly statusCode: number | null;
  readonly tipo: TipoDeApiException;

  constructor(
    message: string,
    statusCode: number | null = null,
    tipo: TipoDeApiException = tipoDeEstado(statusCode),
  ) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
    this.tipo = tipo;
  }

  /** Builds the exception from a failed exchange of the HTTP layer. */
  static fromHttpError(failure: unknown): ApiException {
    if (!(failure instanceof HttpFailure)) return inesperada();
    const response = failure.response;
    if (response) {
      const data = response.data;
      const error =
        data !== null && typeof data === 'object' && !Array.isArray(data)
          ? (data as Record<string, unknown>).error
          : undefined;
      if (typeof error === 'string') return new ApiException(error, response.status);
      return new ApiException(`Error ${response.status} del servidor.`, response.status);
    }
    if (failure.kind === 'timeout') return new ApiException(MENSAJE_TIEMPO, null, 'tiempo');
    if (failure.kind === 'connection') {
      return new ApiException(MENSAJE_SIN_CONEXION, null, 'sinConexion');
    }
    return inesperada();
  }

  override toString(): string {
    return `ApiException(${this.statusCode === null ? 'null' : this.statusCode}): ${this.message}`;
  }
}

/** A failure the HTTP layer cannot name: nothing says the service was out of reach. */
function inesperada(): ApiException {
  return new ApiException(MENSAJE_INESPERADO, null, 'rechazo');
}

/** The kinds after which the service was out of reach: no connection, or no answer in time. */
const FUERA_DE_ALCANCE: ReadonlySet<TipoDeApiException> = new Set(['sinConexion', 'tiempo']);

/** The kinds that pass by themselves: out of reach, or the service's own fault. */
const PASAJERAS: ReadonlySet<TipoDeApiException> = new Set([...FUERA_DE_ALCANCE, 'servidor']);

/** The failure says the device could not reach the service at all. */
export function fueraDeAlcance(tipo: TipoDeApiException): boolean {
  return FUERA_DE_ALCANCE.has(tipo);
}

/**
 * A failure of the network or of the service rather than of the request: no connection, no
 * answer in time, or the service failing (5xx). What was read before stays worth showing, and
 * it is worth asking again when the network or the app comes back.
 */
export function esFallaDeRed(error: unknown): boolean {
  return error instanceof ApiException && PASAJERAS.has(error.tipo);
}
