import { ApiException, type TipoDeApiException } from './api_exception';

/**
 * Every way a load or a save can fail, as screens decide on it: the kinds of `ApiException`,
 * and `respuestaInvalida` for anything else, a reply of the wrong shape (a reader's
 * `TypeError`) above all.
 */
export type TipoDeFalla = TipoDeApiException | 'respuestaInvalida';

/** The kind of any failure; screens decide by it, never by status numbers or error classes. */
export function tipoDeFalla(error: unknown): TipoDeFalla {
  return error instanceof ApiException ? error.tipo : 'respuestaInvalida';
}
