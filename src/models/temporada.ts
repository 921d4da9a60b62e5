/**
 * The signed-in player's season in one game, from the game's detail alone: a quiniela's points
 * matchday by matchday, or a survivor's path week by week. Pure: the same detail and clock, the
 * same figures. The service's own totals are carried beside them, never replaced.
 */
import { activa, porNumero } from './jornada_activa';
import type { Jornada, JuegoDetalle, Participacion } from './juego_detalle';
import { ESTADO_JORNADA, ESTADO_JUGADOR, RESULTADO_PICK, palabraJornada } from './vocabulario';

/** One matchday of the chart: its points once scored; null while it is still in play. */
export type BarraJornada = {
  readonly jornadaId: number;
  readonly numero: number;
  readonly puntos: number | null;
};

export type TemporadaQuiniela = {
  readonly tipo: 'quiniela';
  /** "Jornada", or "Semana" in NFL games. */
  readonly palabra: string;
  /** Scored matchdays and those in play, by number. */
  readonly barras: readonly BarraJornada[];
  /** Matchdays already scored. */
  readonly calificadas: number;
  /** The points of the bars together. */
  readonly suma: number;
  /** The matchday with the most points (the first of a tie); null when none earned any. */
  readonly mejor: BarraJornada | null;
  /** Predictions of the scored matchdays that earned points, and all of them. */
  readonly aciertos: number;
  readonly pronosticos: number;
  /** The service's total for the player, as the standings show it. */
  readonly total: number;
};

export type ResultadoSemana = 'gano' | 'perdio' | 'empato' | 'pendiente' | 'sin_pick';

export type SemanaCamino = {
  readonly jornadaId: number;
  readonly numero: number;
  /** The team picked; null when there is no pick. */
  readonly equipo: string | null;
  readonly resultado: ResultadoSemana;
  /** Lives left after the week; null when the game does not say how many there were. */
  readonly vidas: number | null;
};

export type TemporadaSurvivor = {
  readonly tipo: 'survivor';
  readonly palabra: string;
  readonly semanas: readonly SemanaCamino[];
  /** How the path ended: out, won, or still going. */
  readonly final: 'eliminado' | 'ganador' | 'vivo';
  /** The week where the player went out or won; null while still going. */
  readonly finEn: number | null;
  /** The service's lives for the player, as the standings show them. */
  readonly vidasRestantes: number | null;
};

export type Temporada = TemporadaQuiniela | TemporadaSurvivor;

/** Over, and not called off: its points are final. */
function calificada(jornada: Jornada): boolean {
  return jornada.terminada && jornada.estado !== ESTADO_JORNADA.CANCELADA;
}

/**
 * A matchday of the season so far: over, closed, or the one in play. Upcoming matchdays and
 * open ones after the one in play are not part of it yet.
 */
function enTemporada(jornada: Jornada, enJuego: Jornada | null, ahora: number): boolean {
  if (jornada.estado === ESTADO_JORNADA.CANCELADA || jornada.estado === ESTADO_JORNADA.PROXIMA) {
    return false;
  }
  return jornada.terminada || jornada === enJuego || !jornada.jugable(ahora);
}

function temporadaQuiniela(juego: JuegoDetalle, mia: Participacion, ahora: number) {
  const enJuego = activa(juego.jornadas, ahora);
  const barras: BarraJornada[] = [];
  let aciertos = 0;
  let pronosticos = 0;
  for (const jornada of porNumero(juego.jornadas)) {
    if (!enTemporada(jornada, enJuego, ahora)) continue;
    if (!calificada(jornada)) {
      barras.push({ jornadaId: jornada.id, numero: jornada.numero, puntos: null });
      continue;
    }
    let puntos = 0;
    for (const partido of jornada.partidos) {
      const prediccion = partido.prediccionUsuario;
      if (prediccion === null) continue;
      const obtenidos = prediccion.puntosObtenidos ?? 0;
      pronosticos += 1;
      if (obtenidos > 0) aciertos += 1;
      puntos += obtenidos;
    }
    barras.push({ jornadaId: jornada.id, numero: jornada.numero, puntos });
  }
  let mejor: BarraJornada | null = null;
  let suma = 0;
  for (const barra of barras) {
    if (barra.puntos === null) continue;
    suma += barra.puntos;
    if (barra.puntos > (mejor?.puntos ?? 0)) mejor = barra;
  }
  return {
    tipo: 'quiniela',
    palabra: palabraJornada(juego.deporte),
    barras,
    calificadas: barras.filter((b) => b.puntos !== null).length,
    suma,
    mejor,
    aciertos,
    pronosticos,
    total: mia.puntosTotales,
  } satisfies TemporadaQuiniela;
}

function resultadoDe(equipo: string | null, resultado: string | null): ResultadoSemana {
  if (equipo === null) return 'sin_pick';
  switch (resultado) {
    case RESULTADO_PICK.GANADO:
      return 'gano';
    case RESULTADO_PICK.PERDIDO:
      return 'perdio';
    case RESULTADO_PICK.EMPATE:
      return 'empato';
    default:
      return 'pendiente';
  }
}

type Semana = Omit<SemanaCamino, 'vidas'>;

/** The last week that matches, or -1. */
function ultima(semanas: readonly Semana[], cumple: (s: Semana) => boolean): number {
  for (let i = semanas.length - 1; i >= 0; i--) {
    const semana = semanas[i];
    if (semana !== undefined && cumple(semana)) return i;
  }
  return -1;
}

/**
 * Lives after each week: from the lives the game started with, one less per lost week; when
 * the game does not say how many, counted back from the service's lives left. A week closed
 * without a pick is not counted, as the game's rules for it are the service's.
 */
function vidasPorSemana(
  semanas: readonly Semana[],
  iniciales: number | null,
  restantes: number | null,
): (number | null)[] {
  const perdidas = semanas.map((s) => (s.resultado === 'perdio' ? 1 : 0));
  if (iniciales !== null) {
    let vidas = iniciales;
    return perdidas.map((p) => {
      vidas = Math.max(0, vidas - p);
      return vidas;
    });
  }
  if (restantes === null) return semanas.map(() => null);
  let despues = 0;
  const vidas: number[] = [];
  for (let i = perdidas.length - 1; i >= 0; i--) {
    vidas[i] = restantes + despues;
    despues += perdidas[i] ?? 0;
  }
  return vidas;
}

function temporadaSurvivor(juego: JuegoDetalle, mia: Participacion, ahora: number) {
  const enJuego = activa(juego.jornadas, ahora);
  let semanas: Semana[] = [];
  for (const jornada of porNumero(juego.jornadas)) {
    const pick = mia.pickDe(jornada.id);
    const equipo = pick !== null && pick.equipoElegido !== '' ? pick.equipoElegido : null;
    // A player who is out has no week still open: only those already played are theirs.
    const suya =
      enTemporada(jornada, enJuego, ahora) && (mia.puedeJugar || !jornada.jugable(ahora));
    if (equipo === null && !suya) continue;
    semanas.push({
      jornadaId: jornada.id,
      numero: jornada.numero,
      equipo,
      resultado: resultadoDe(equipo, pick?.resultado ?? null),
    });
  }
  let final: TemporadaSurvivor['final'] = 'vivo';
  let fin = -1;
  if (mia.estado === ESTADO_JUGADOR.ELIMINADO) {
    final = 'eliminado';
    // Out where a life went last: a lost week, or one closed without a pick.
    fin = ultima(semanas, (s) => s.resultado === 'perdio' || s.resultado === 'sin_pick');
  } else if (mia.estado === ESTADO_JUGADOR.GANADOR) {
    final = 'ganador';
    fin = ultima(semanas, (s) => s.equipo !== null);
  }
  if (final !== 'vivo') {
    if (fin < 0) fin = semanas.length - 1;
    semanas = semanas.slice(0, fin + 1);
  }
  const vidas = vidasPorSemana(semanas, juego.vidasIniciales, mia.vidasRestantes);
  return {
    tipo: 'survivor',
    palabra: palabraJornada(juego.deporte),
    semanas: semanas.map((s, i) => ({ ...s, vidas: vidas[i] ?? null })),
    final,
    finEn: final === 'vivo' ? null : (semanas[fin]?.numero ?? null),
    vidasRestantes: mia.vidasRestantes,
  } satisfies TemporadaSurvivor;
}

/** The player's season in the game; null for a player who does not take part. */
export function temporada(juego: JuegoDetalle, usuarioId: number, ahora: number): Temporada | null {
  const mia = juego.miParticipacion(usuarioId);
  if (mia === null) return null;
  return juego.esSurvivor
    ? temporadaSurvivor(juego, mia, ahora)
    : temporadaQuiniela(juego, mia, ahora);
}

/** Whether anything has been decided yet: a scored matchday, or a week with a result. */
export function hayCalificadas(t: Temporada): boolean {
  return t.tipo === 'quiniela'
    ? t.calificadas > 0
    : t.semanas.some((s) => s.resultado !== 'pendiente' && s.resultado !== 'sin_pick');
}
