import { HttpFailure } from './http_failure';

const MENSAJE_TIEMPO = 'La conexión tardó demasiado. Intenta de nuevo.';
const MENSAJE_SIN_CONEXION = 'No hay conexión con el servidor.';
const MENSAJE_INESPERADO = 'Ocurrió un error inesperado.';

/** The one error shown to players: its message is ready to display as is. */
export class ApiException extends Error {
  readonly statusCode: number | null;

  constructor(message: string, statusCode: number | null = null) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
  }

  /** Builds the exception from a failed exchange of the HTTP layer. */
  static fromHttpError(failure: unknown): ApiException {
    if (!(failure instanceof HttpFailure)) return new ApiException(MENSAJE_INESPERADO);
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
    if (failure.kind === 'timeout') return new ApiException(MENSAJE_TIEMPO);
    if (failure.kind === 'connection') return new ApiException(MENSAJE_SIN_CONEXION);
    return new ApiException(MENSAJE_INESPERADO);
  }

  override toString(): string {
    return `ApiException(${this.statusCode === null ? 'null' : this.statusCode}): ${this.message}`;
  }
}

/**
 * A failure of the network rather than of the request: no connection, no answer in time, or
 * the service failing (5xx). What was read before stays worth showing.
 */
export function esFallaDeRed(error: unknown): boolean {
  if (!(error instanceof ApiException)) return false;
  return error.statusCode === null || error.statusCode >= 500;
}
