/**
 * One matchday's entry and its one state: what the player typed or chose, and where it stands
 * with the service. The editor, the picker, the leave guard and the share button all ask it.
 */
import type { Jornada, JuegoDetalle, Participacion } from '@/models/juego_detalle';

import { difiereDeLoGuardado, type Borrador } from './borrador_jornada';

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

/** The quiniela choices and boxes the entry holds, if it holds them. */
export function borradorDe(entrada: EntradaJornada | undefined): Borrador | null {
  return entrada !== undefined && !esEquipo(entrada.valor) ? entrada.valor : null;
}

/** The survivor team the entry holds, if it holds one. */
export function equipoDe(entrada: EntradaJornada | undefined): string | null {
  return entrada !== undefined && esEquipo(entrada.valor) ? entrada.valor.equipo : null;
}

/** Whether the entry says something the service has not taken: the leave guard asks then. */
export function sinGuardar(entrada: EntradaJornada | undefined): boolean {
  return entrada !== undefined && entrada.estado !== 'guardada';
}

/** Whether a save of the matchday is under way, whatever was typed since. */
export function guardando(entrada: EntradaJornada | undefined): boolean {
  return entrada !== undefined && entrada.enviada !== null;
}

/** Whether the value the views show is the one being sent right now. */
export function enviandoLoMostrado(entrada: EntradaJornada | undefined): boolean {
  return entrada !== undefined && entrada.estado === 'enviando';
}

/** Typed or failed, and not being sent: the views mark it so that it never looks saved. */
export function porEnviar(entrada: EntradaJornada | undefined): boolean {
  return entrada !== undefined && (entrada.estado === 'escrita' || entrada.estado === 'fallida');
}

/** Whether the service took the entry, or holds a prediction of the matchday from before. */
export function conGuardado(entrada: EntradaJornada | undefined, jornada: Jornada): boolean {
  return (
    entrada?.estado === 'guardada' || jornada.partidos.some((p) => p.prediccionUsuario !== null)
  );
}

/** Whether a value says something the service does not hold for the matchday. */
export function difiere(
  juego: JuegoDetalle,
  participacion: Participacion | null,
  jornada: Jornada,
  valor: ValorJornada,
): boolean {
  if (!esEquipo(valor)) return difiereDeLoGuardado(jornada, valor, juego.exactoActivo);
  return participacion?.pickDe(jornada.id)?.equipoElegido !== valor.equipo;
}

/** Whether the entry holds something to send: not taken by the service, and not what it holds. */
export function porGuardar(
  entrada: EntradaJornada | undefined,
  juego: JuegoDetalle,
  participacion: Participacion | null,
  jornada: Jornada,
): boolean {
  return (
    entrada !== undefined &&
    sinGuardar(entrada) &&
    difiere(juego, participacion, jornada, entrada.valor)
  );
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
