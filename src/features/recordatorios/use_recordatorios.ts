import { useEffect } from 'react';

import { useService } from '@/core/service_scope';
import type { JuegoDetalle } from '@/models/juego_detalle';
import { Recordatorios } from './recordatorios';

/** Every new reply of the game's detail replaces its reminders. */
export function useRecordatoriosDelJuego(juego: JuegoDetalle | undefined): void {
  const recordatorios = useService(Recordatorios);
  useEffect(() => {
    if (juego !== undefined) recordatorios.desdeDetalle(juego);
  }, [recordatorios, juego]);
}
