/** The plain text a player shares of their saved picks in one matchday. */
import type { Jornada, JuegoDetalle, Partido, Participacion } from '@/models/juego_detalle';
import { RESULTADO, palabraJornada, resultadoDe, type Resultado } from '@/models/vocabulario';

const ELECCION: Readonly<Record<Resultado, string>> = {
  [RESULTADO.LOCAL]: 'Local',
  [RESULTADO.EMPATE]: 'Empate',
  [RESULTADO.VISITA]: 'Visita',
};

/** A saved score pair, or null when the match has none. */
function marcadorGuardado(partido: Partido): readonly [number, number] | null {
  const p = partido.prediccionUsuario;
  if (p === null || p.marcadorLocalPredicho === null || p.marcadorVisitantePredicho === null) {
    return null;
  }
  return [p.marcadorLocalPredicho, p.marcadorVisitantePredicho];
}

/** "Tigres UANL 2–1 Club América", or in result mode "Tigres UANL vs Club América: Local". */
function lineaPartido(partido: Partido, exacto: boolean): string {
  const { equipoLocal: local, equipoVisitante: visitante } = partido;
  const marcador = marcadorGuardado(partido);
  if (marcador === null) return `${local} vs ${visitante}: sin pronóstico`;
  const [l, v] = marcador;
  return exacto
    ? `${local} ${l}–${v} ${visitante}`
    : `${local} vs ${visitante}: ${ELECCION[resultadoDe(l, v)]}`;
}

/** The survivor team saved for the matchday, "" when none. */
function equipoGuardado(jornada: Jornada, mia: Participacion | null): string {
  return mia?.pickDe(jornada.id)?.equipoElegido ?? '';
}

/** Whether the player has anything saved in the matchday: a prediction with its scores, or a team. */
export function hayGuardado(
  juego: JuegoDetalle,
  jornada: Jornada,
  mia: Participacion | null,
): boolean {
  if (juego.esSurvivor) return equipoGuardado(jornada, mia) !== '';
  return jornada.partidos.some((p) => marcadorGuardado(p) !== null);
}

/**
 * "<game> · Jornada N", with "(antes del cierre)" while the deadline is ahead, then one line
 * per match (quiniela) or the team picked ("Semana N: Buffalo Bills"). Null when nothing is
 * saved in the matchday: there is nothing to share.
 */
export function textoCompartir(
  juego: JuegoDetalle,
  jornada: Jornada,
  mia: Participacion | null,
  ahora: number,
): string | null {
  const nombreJornada = `${palabraJornada(juego.deporte)} ${jornada.numero}`;
  const limite = jornada.fechaLimite;
  const antes = limite !== null && limite.instante.getTime() > ahora ? ' (antes del cierre)' : '';
  const titulo = `${juego.nombre} · ${nombreJornada}${antes}`;
  if (!hayGuardado(juego, jornada, mia)) return null;
  if (juego.esSurvivor) return `${titulo}\n${nombreJornada}: ${equipoGuardado(jornada, mia)}`;
  return [titulo, ...jornada.partidos.map((p) => lineaPartido(p, juego.exactoActivo))].join('\n');
}
