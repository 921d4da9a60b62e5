/**
 * One matchday's entry and its one state: what the player typed or chose, and where it stands
 * with the service. The editor, the picker, the leave guard and the share button all ask it.
 */
import type { Borrador } from './borrador_jornada';

/** A survivor team chosen for the matchday. */
export type EquipoElegido = { readonly equipo: string };

/** What the player typed or chose in one matchday: a quiniela's choices and boxes, or a team. */
export type ValorJornada = Borrador | EquipoElegido;

export function esEquipo(valor: ValorJornada): valor is EquipoElegido {
  return 'equipo' in valor;
}

/**
 * - `escrita`: typed and not sent (also typed again while an earlier value is being sent);
 * - `enviando`: this very value is being sent;
 * - `guardada`: the service took this value;
 * - `fallida`: its save failed, or could not be confirmed; the player may send it again.
 */
export type EstadoEntrada = 'escrita' | 'enviando' | 'guardada' | 'fallida';

export type EntradaJornada = {
  /** What the views show. */
  readonly valor: ValorJornada;
  readonly estado: EstadoEntrada;
  /** The value of the save under way, if one is: only that value can become saved. */
  readonly enviada: ValorJornada | null;
  /** Came back from the device (a new run, a session the service ended) and not told yet. */
  readonly recuperada: boolean;
};

/** Whether the entry says something the service has not taken: the leave guard asks then. */
export function sinGuardar(entrada: EntradaJornada | undefined): boolean {
  return entrada !== undefined && entrada.estado !== 'guardada';
}

/** Whether a save of the matchday is under way, whatever was typed since. */
export function guardando(entrada: EntradaJornada | undefined): boolean {
  return entrada !== undefined && entrada.enviada !== null;
}

/** How a save ended for the entry it sent. */
export type FinDeEnvio =
  /** The service took the value sent. */
  | 'guardada'
  /** Not taken, or not known to be taken: the value stays, to be sent again. */
  | 'fallida'
  /** Refused by the service: the value goes, and the view shows what the service holds. */
  | 'rechazada';

/**
 * The entry once its save has ended, or null when it goes. Only the value that was sent can
 * become saved or go: one typed while it was being sent stays typed.
 */
export function trasEnvio(entrada: EntradaJornada, fin: FinDeEnvio): EntradaJornada | null {
  if (entrada.estado !== 'enviando') return { ...entrada, enviada: null };
  if (fin === 'rechazada') return null;
  return { ...entrada, estado: fin, enviada: null };
}
