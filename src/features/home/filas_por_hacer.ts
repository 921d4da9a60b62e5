/**
 * What the player still has to do across their games in progress, for the home screen: one
 * row per playable matchday with something left, soonest deadline first, or the line that
 * says everything is done. Pure: the same games and clock, the same rows.
 */
import { fechaJornada } from '@/core/formato';
import {
  jornadasPendientes,
  limitesPorDelante,
  textoFalta,
  type JornadaPendiente,
} from '@/models/pendientes';
import { esUltimaHora, textoCuentaRegresiva } from '@/models/cuenta_regresiva';
import type { FechaHora } from '@/models/fecha_hora';
import type { JuegoDetalle } from '@/models/juego_detalle';
import { palabraJornada } from '@/models/vocabulario';

/** A game in progress and its detail when it has been read (null while unknown, or failed). */
export type JuegoEnCurso = {
  readonly tipo: string;
  readonly juegoId: number;
  readonly detalle: JuegoDetalle | null;
};

export type FilaPorHacer = {
  readonly tipo: string;
  readonly juegoId: number;
  readonly jornadaId: number;
  readonly nombre: string;
  /** "Jornada 12", "Semana 7": never cut on screen, whatever the length of the game's name. */
  readonly jornada: string;
  /** "Quiniela Liga MX · Jornada 12", "Survivor NFL 2026 · Semana 7". */
  readonly titulo: string;
  /** "Cierra en 2 d 4 h", drawn as a warning in the last hour. */
  readonly cuenta: { readonly texto: string; readonly urgente: boolean };
  /** "Te faltan 9 de 9 partidos", "Aún no eliges equipo". */
  readonly falta: string;
  /** The deadline, in milliseconds since 1970. */
  readonly limite: number;
};

export type PorHacer = {
  readonly filas: readonly FilaPorHacer[];
  /** "Todo listo. Próximo cierre: 22 dic · 19:00" when every game is known and done; else null. */
  readonly todoListo: string | null;
};

function fila(
  { tipo, juegoId }: JuegoEnCurso,
  juego: JuegoDetalle,
  { jornada, limite, falta }: JornadaPendiente,
  ahora: number,
): FilaPorHacer {
  const restante = limite - ahora;
  const cual = `${palabraJornada(juego.deporte)} ${jornada.numero}`;
  return {
    tipo,
    juegoId,
    jornadaId: jornada.id,
    nombre: juego.nombre,
    jornada: cual,
    titulo: `${juego.nombre} · ${cual}`,
    cuenta: { texto: textoCuentaRegresiva(restante), urgente: esUltimaHora(restante) },
    falta: textoFalta(falta),
    limite,
  };
}

/** The soonest deadline still ahead of a matchday the player can play. */
function proximoCierre(juegos: readonly JuegoDetalle[], usuarioId: number, ahora: number) {
  let proximo: FechaHora | null = null;
  for (const juego of juegos) {
    if (juego.miParticipacion(usuarioId)?.puedeJugar !== true) continue;
    for (const jornada of juego.jornadas) {
      const limite = jornada.fechaLimite;
      if (limite === null || !jornada.jugable(ahora)) continue;
      if (proximo === null || limite.instante.getTime() < proximo.instante.getTime()) {
        proximo = limite;
      }
    }
  }
  return proximo;
}

/**
 * The rows of every loaded game, soonest deadline first (ties in the order of the games).
 * "Todo listo" only once every game has been loaded and nothing is left, with the soonest
 * deadline ahead; nothing when no deadline is ahead or a game is not known yet.
 */
export function porHacer(
  juegos: readonly JuegoEnCurso[],
  usuarioId: number,
  ahora: number,
): PorHacer {
  const filas = juegos
    .flatMap((en) => {
      const juego = en.detalle;
      if (juego === null) return [];
      return jornadasPendientes(juego, usuarioId, ahora).map((p) => fila(en, juego, p, ahora));
    })
    .sort((a, b) => a.limite - b.limite);
  const cargados = juegos.flatMap((en) => (en.detalle === null ? [] : [en.detalle]));
  if (filas.length > 0 || cargados.length < juegos.length) return { filas, todoListo: null };
  const proximo = proximoCierre(cargados, usuarioId, ahora);
  return {
    filas,
    todoListo: proximo === null ? null : `Todo listo. Próximo cierre: ${fechaJornada(proximo)}`,
  };
}

/** The deadlines still ahead in the loaded games, for the clock that moves the countdowns. */
export function limitesPorHacer(juegos: readonly JuegoEnCurso[], desde: number): number[] {
  return juegos.flatMap(({ detalle }) => limitesPorDelante(detalle, desde));
}
