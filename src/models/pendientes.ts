/**
 * What a player still has to do in a game, counted from what the service holds, and the one
 * way every screen and reminder words it.
 */
import type { Jornada, JuegoDetalle, Partido, Participacion } from '@/models/juego_detalle';

import { esUltimaHora, textoCuentaRegresiva } from './cuenta_regresiva';
import { ESTADO_JUGADOR, estadoLabel, palabraJornada } from './vocabulario';

export type Pendientes = {
  /** Matches without a saved prediction. */
  readonly faltan: number;
  /** Matches of the matchday. */
  readonly total: number;
};

function tienePronostico(partido: Partido, exacto: boolean): boolean {
  const p = partido.prediccionUsuario;
  if (p === null) return false;
  return !exacto || (p.marcadorLocalPredicho !== null && p.marcadorVisitantePredicho !== null);
}

/** Matches of the matchday still without a saved prediction (both scores in exact mode). */
export function pendientes(jornada: Jornada, exacto: boolean): Pendientes {
  let faltan = 0;
  for (const partido of jornada.partidos) if (!tienePronostico(partido, exacto)) faltan += 1;
  return { faltan, total: jornada.partidos.length };
}

/** "Te falta 1" / "Te faltan 3": the verb agrees with the count. */
export function teFaltan(faltan: number): string {
  return faltan === 1 ? 'Te falta 1' : `Te faltan ${faltan}`;
}

/** "Te falta 1 de 1 partido", "Te faltan 2 de 3 partidos", or null when nothing is missing. */
export function textoPendientes({ faltan, total }: Pendientes): string | null {
  if (faltan <= 0) return null;
  return `${teFaltan(faltan)} de ${total} ${total === 1 ? 'partido' : 'partidos'}`;
}

export const SIN_EQUIPO = 'Aún no eliges equipo';

/** What is left in one matchday: quiniela matches, or a survivor team. */
export type Falta =
  { readonly tipo: 'partidos'; readonly pendientes: Pendientes } | { readonly tipo: 'equipo' };

/** The full sentence: "Te faltan 2 de 3 partidos" or "Aún no eliges equipo". */
export function textoFalta(falta: Falta): string {
  return falta.tipo === 'equipo' ? SIN_EQUIPO : (textoPendientes(falta.pendientes) ?? '');
}

/** The short form of a card: "Te faltan 2" or "Sin equipo". */
export function textoFaltaCorto(falta: Falta): string {
  return falta.tipo === 'equipo' ? 'Sin equipo' : teFaltan(falta.pendientes.faltan);
}

/** What the player still has to pick in a matchday, or null when nothing is left. */
export function faltaEn(juego: JuegoDetalle, jornada: Jornada, mia: Participacion): Falta | null {
  if (juego.esSurvivor) {
    const pick = mia.pickDe(jornada.id);
    return pick === null || pick.equipoElegido === '' ? { tipo: 'equipo' } : null;
  }
  const cuenta = pendientes(jornada, juego.exactoActivo);
  return cuenta.faltan > 0 ? { tipo: 'partidos', pendientes: cuenta } : null;
}

/** A playable matchday with a deadline where something is left. */
export type JornadaPendiente = {
  readonly jornada: Jornada;
  /** The deadline, in milliseconds since 1970. */
  readonly limite: number;
  readonly falta: Falta;
};

/**
 * Every playable matchday with a deadline where the player still has something to pick,
 * soonest deadline first (ties in the service's order); none for a player who cannot play.
 * A matchday the service lists twice counts once.
 */
export function jornadasPendientes(
  juego: JuegoDetalle,
  usuarioId: number,
  ahora: number,
): readonly JornadaPendiente[] {
  const mia = juego.miParticipacion(usuarioId);
  if (mia === null || !mia.puedeJugar) return [];
  const vistas = new Set<number>();
  const lista: JornadaPendiente[] = [];
  for (const jornada of juego.jornadas) {
    const limite = jornada.fechaLimite;
    if (limite === null || !jornada.jugable(ahora) || vistas.has(jornada.id)) continue;
    const falta = faltaEn(juego, jornada, mia);
    if (falta === null) continue;
    vistas.add(jornada.id);
    lista.push({ jornada, limite: limite.instante.getTime(), falta });
  }
  return lista.sort((a, b) => a.limite - b.limite);
}

/**
 * A games-list card's line for the soonest matchday with something left: "Te faltan 2 ·
 * cierra en 3 d 4 h" or "Sin equipo · cierra en 40 min", a warning in the last hour; null when
 * nothing is left.
 */
export function lineaPendiente(
  juego: JuegoDetalle,
  usuarioId: number,
  ahora: number,
): { readonly texto: string; readonly urgente: boolean } | null {
  const [primera] = jornadasPendientes(juego, usuarioId, ahora);
  if (primera === undefined) return null;
  const restante = primera.limite - ahora;
  const cuenta = textoCuentaRegresiva(restante);
  return {
    texto: `${textoFaltaCorto(primera.falta)} · ${cuenta.slice(0, 1).toLowerCase()}${cuenta.slice(1)}`,
    urgente: esUltimaHora(restante),
  };
}

/** A games-list card's third line, and how it is drawn: a warning, a prompt, or quietly. */
export type LineaConTono = {
  readonly texto: string;
  readonly tono: 'urgente' | 'pendiente' | 'tranquilo';
};

/**
 * The third line of a card whose game has been read: what is left ("Te faltan 2 · cierra en
 * 3 d 4 h"), else "Todo listo" while a matchday can still be played, else "Sin jornada
 * abierta" ("Sin semana abierta" in NFL games); for a survivor player who is out, "Eliminado"
 * or "Ganaste". Null for a player who does not take part.
 */
export function terceraLinea(
  juego: JuegoDetalle,
  usuarioId: number,
  ahora: number,
): LineaConTono | null {
  const mia = juego.miParticipacion(usuarioId);
  if (mia === null) return null;
  if (!mia.puedeJugar) {
    const texto = mia.estado === ESTADO_JUGADOR.GANADOR ? 'Ganaste' : estadoLabel(mia.estado);
    return texto === '' ? null : { texto, tono: 'tranquilo' };
  }
  const pendiente = lineaPendiente(juego, usuarioId, ahora);
  if (pendiente !== null) {
    return { texto: pendiente.texto, tono: pendiente.urgente ? 'urgente' : 'pendiente' };
  }
  if (juego.jornadas.some((j) => j.jugable(ahora)))
    return { texto: 'Todo listo', tono: 'tranquilo' };
  return {
    texto: `Sin ${palabraJornada(juego.deporte).toLowerCase()} abierta`,
    tono: 'tranquilo',
  };
}

/** The deadlines of the game still ahead, for the clock that moves its countdowns. */
export function limitesPorDelante(juego: JuegoDetalle | null, desde: number): number[] {
  const limites: number[] = [];
  for (const jornada of juego?.jornadas ?? []) {
    const limite = jornada.fechaLimite?.instante.getTime();
    if (limite !== undefined && limite > desde) limites.push(limite);
  }
  return limites;
}
