import type { JuegoDetalle, Participacion } from '@/models/juego_detalle';
import { ESTADO_JUGADOR } from '@/models/vocabulario';

const fuera = (p: Participacion) => (p.estado === ESTADO_JUGADOR.ELIMINADO ? 1 : 0);

/**
 * The game's players in standing order, on a copy: survivors still in before the
 * eliminated, then by lives left (none counts as 0); quinielas by points. Ties keep the
 * service's order.
 */
export function ranking(juego: JuegoDetalle): readonly Participacion[] {
  const copia = [...juego.participaciones];
  if (juego.esSurvivor) {
    return copia.sort(
      (a, b) => fuera(a) - fuera(b) || (b.vidasRestantes ?? 0) - (a.vidasRestantes ?? 0),
    );
  }
  return copia.sort((a, b) => b.puntosTotales - a.puntosTotales);
}
