/** Which matchdays may still be played, which one is in play, and where the list opens. */
import type { Jornada } from '@/models/juego_detalle';

// Stand-ins for a missing deadline: after every real date when looking for the next one,
// before every real date when looking for the latest one.
const SIN_FECHA_ADELANTE = new Date(9999, 0, 1).getTime();
const SIN_FECHA_ATRAS = (() => {
  const d = new Date(2000, 0, 1);
  d.setFullYear(0, 0, 1);
  return d.getTime();
})();

function limiteMs(jornada: Jornada, sinFecha: number): number {
  return jornada.fechaLimite?.instante.getTime() ?? sinFecha;
}

/**
 * The matchday in play: the playable one that closes first; when none is playable, the
 * latest of all; none without matchdays. Ties keep the service's order.
 */
export function activa(jornadas: readonly Jornada[], ahora: number = Date.now()): Jornada | null {
  const jugables = jornadas.filter((j) => j.jugable(ahora));
  if (jugables.length > 0) {
    const porCierre = [...jugables].sort(
      (a, b) => limiteMs(a, SIN_FECHA_ADELANTE) - limiteMs(b, SIN_FECHA_ADELANTE),
    );
    return porCierre[0] ?? null;
  }
  const recientes = [...jornadas].sort(
    (a, b) => limiteMs(b, SIN_FECHA_ATRAS) - limiteMs(a, SIN_FECHA_ATRAS),
  );
  return recientes[0] ?? null;
}

/**
 * The pill on the active matchday: "En juego" while it can be played or is not over yet;
 * "Última" when nothing is playable and the latest matchday is over.
 */
export function etiquetaActiva(jornada: Jornada, ahora: number = Date.now()): string {
  return jornada.jugable(ahora) || !jornada.terminada ? 'En juego' : 'Última';
}

/** The list order: by number, ties in the service's order. */
export function porNumero(jornadas: readonly Jornada[]): readonly Jornada[] {
  return [...jornadas].sort((a, b) => a.numero - b.numero);
}
