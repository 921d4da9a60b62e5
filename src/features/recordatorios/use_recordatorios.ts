import { useEffect } from 'react';

import { useJugador } from '@/features/jugador/jugador_provider';
import type { JuegoDetalle } from '@/models/juego_detalle';

/** Every new reply of the game's detail replaces its reminders, in the player's plan. */
export function useRecordatoriosDelJuego(juego: JuegoDetalle | undefined): void {
  const jugador = useJugador();
  useEffect(() => {
    if (juego !== undefined) jugador.recordatorios.desdeDetalle(juego);
  }, [jugador, juego]);
}
