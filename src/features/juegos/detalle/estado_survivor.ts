/** How a survivor player stands: alive or not, and how many remain in the game. */
import { conUnidad } from '@/core/formato';
import type { JuegoDetalle, Participacion } from '@/models/juego_detalle';
import { ESTADO_JUGADOR, estadoLabel } from '@/models/vocabulario';

export type EstadoSurvivor = {
  readonly texto: string;
  readonly tono: 'vivo' | 'eliminado' | 'ganador' | 'otro';
};

/**
 * "Sigues vivo · 2 vidas · quedan 12 de 40", "Eliminado · queda 1 de 40" or "Ganaste";
 * remaining are the active participants of all, the verb agreeing with their count. A state the app does not know is shown as
 * received, after the lives.
 */
export function estadoSurvivor(juego: JuegoDetalle, mia: Participacion): EstadoSurvivor {
  const activos = juego.participaciones.filter((p) => p.puedeJugar).length;
  const quedan = `${activos === 1 ? 'queda' : 'quedan'} ${activos} de ${juego.participaciones.length}`;
  switch (mia.estado) {
    case ESTADO_JUGADOR.GANADOR:
      return { texto: 'Ganaste', tono: 'ganador' };
    case ESTADO_JUGADOR.ELIMINADO:
      return { texto: `${estadoLabel(mia.estado)} · ${quedan}`, tono: 'eliminado' };
    case ESTADO_JUGADOR.ACTIVO:
      return {
        texto: `Sigues vivo · ${conUnidad(mia.vidasRestantes, 'vida', 'vidas')} · ${quedan}`,
        tono: 'vivo',
      };
    default: {
      const partes = [conUnidad(mia.vidasRestantes, 'vida', 'vidas'), estadoLabel(mia.estado)];
      return { texto: partes.filter((p) => p !== '').join(' · '), tono: 'otro' };
    }
  }
}
