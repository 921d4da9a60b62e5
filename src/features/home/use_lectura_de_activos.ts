import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { despuesDelSiguienteCuadro } from '@/core/despues_del_cuadro';
import { useService } from '@/core/service_scope';
import { JuegoDetalleRepository } from '@/features/juegos/juego_detalle_repository';
import { LecturaDeActivos } from '@/features/juegos/lectura_de_activos';
import { useJugador } from '@/features/jugador/jugador_provider';
import type { HomeResumen } from '@/models/home_resumen';
import { esTipoJuego } from '@/models/vocabulario';

/**
 * Once the home summary is at hand (kept from the last run or just read) and the frame that
 * shows it is on screen, the details of its active games are read in the background, and the
 * reminders planned from them. Again on each new reply of the summary (a pull, a return to
 * the app): what is fresh is not read again, what failed is tried again.
 */
export function useLecturaDeActivos(resumen: HomeResumen | undefined, leidoEn: number): void {
  const queryClient = useQueryClient();
  const repository = useService(JuegoDetalleRepository);
  const jugador = useJugador();
  const usuarioId = jugador.usuarioId;
  const [lectura] = useState(
    () =>
      new LecturaDeActivos({
        queryClient,
        repository,
        alLeer: (juego) => jugador.recordatorios.desdeDetalle(juego),
      }),
  );
  useEffect(() => () => lectura.detener(), [lectura]);

  const activos = resumen?.activos;
  useEffect(() => {
    if (activos === undefined) return;
    const juegos = activos.filter((activo) => esTipoJuego(activo.tipo));
    return despuesDelSiguienteCuadro(() => void lectura.leer(usuarioId, juegos));
  }, [lectura, activos, leidoEn, usuarioId]);
}
