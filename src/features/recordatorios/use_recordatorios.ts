import { useEffect } from 'react';

import { useService } from '@/core/service_scope';
import type { HomeResumen } from '@/models/home_resumen';
import type { JuegoDetalle } from '@/models/juego_detalle';
import type { LoadState } from '@/widgets/use_load';
import { Recordatorios } from './recordatorios';

/** Every loaded detail of the game replaces its reminders. */
export function useRecordatoriosDelJuego(state: LoadState<JuegoDetalle>): void {
  const recordatorios = useService(Recordatorios);
  const juego = state.status === 'done' ? state.value : null;
  useEffect(() => {
    if (juego !== null) recordatorios.desdeDetalle(juego);
  }, [recordatorios, juego]);
}

/** Once the home summary has shown, its active games are loaded in the background. */
export function useRecordatoriosDelResumen(state: LoadState<HomeResumen>): void {
  const recordatorios = useService(Recordatorios);
  const resumen = state.status === 'done' ? state.value : null;
  useEffect(() => {
    if (resumen !== null) recordatorios.desdeResumen(resumen.activos);
  }, [recordatorios, resumen]);
}
