import { ApiException } from './api_exception';

/** The message a failed load shows: the service's own text, or the screen's generic one. */
export function mensajeDeFalla(error: unknown, generico: string): string {
  return error instanceof ApiException ? error.message : generico;
}
