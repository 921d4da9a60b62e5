import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { Jornada, JuegoDetalle, Participacion } from '@/models/juego_detalle';
import { useSnackBar } from '@/widgets/snack_bar';
import { ESTADO_JUGADOR } from '@/models/vocabulario';

import { sinGuardar, type Borrador } from './borrador_jornada';
import { jugable } from './jornada_activa';
import { useAhora } from './use_ahora';

export const JORNADA_CERRO = 'La jornada cerró.';
export const JORNADA_CERRO_SIN_ENVIAR = 'La jornada cerró; tus cambios sin guardar no se enviaron.';

export type Plazos = {
  /** The tab's clock. */
  readonly ahora: number;
  /** Whether the matchday still takes entries: playable, or a save of it still under way. */
  readonly enPlazo: (jornada: Jornada) => boolean;
  readonly borradorDe: (jornada: Jornada) => Borrador | null;
  readonly cambiarBorrador: (jornada: Jornada, borrador: Borrador) => void;
  readonly ocupar: (jornada: Jornada, ocupado: boolean) => void;
  /** Whether any matchday still in time holds entries that differ from what is saved. */
  readonly haySinGuardar: boolean;
};

function limitesPendientes(jornadas: readonly Jornada[], ahora: number): readonly number[] {
  const limites: number[] = [];
  for (const jornada of jornadas) {
    if (jornada.fechaLimite !== null && jugable(jornada, ahora)) {
      limites.push(jornada.fechaLimite.instante.getTime());
    }
  }
  return limites;
}

/**
 * Deadlines as they pass while the game is shown: the clock, the entries typed per matchday
 * (kept while a card is collapsed), and the closing of a matchday in place, told once with a
 * message that says whether unsaved entries were left behind. A save under way keeps its
 * matchday in time until it ends.
 */
export function usePlazos(juego: JuegoDetalle, participacion: Participacion | null): Plazos {
  const snackBar = useSnackBar();
  const [inicio] = useState(() => Date.now());
  const ahora = useAhora(useMemo(() => limitesPendientes(juego.jornadas, inicio), [juego, inicio]));
  const [borradores, setBorradores] = useState<ReadonlyMap<number, Borrador>>(() => new Map());
  const [guardando, setGuardando] = useState<ReadonlySet<number>>(() => new Set());

  const enPlazoIds = useMemo(
    () =>
      new Set(
        juego.jornadas.filter((j) => guardando.has(j.id) || jugable(j, ahora)).map((j) => j.id),
      ),
    [juego, ahora, guardando],
  );
  const enPlazo = useCallback((jornada: Jornada) => enPlazoIds.has(jornada.id), [enPlazoIds]);

  const borradorDe = useCallback((j: Jornada) => borradores.get(j.id) ?? null, [borradores]);
  const cambiarBorrador = useCallback((jornada: Jornada, borrador: Borrador) => {
    setBorradores((antes) => new Map(antes).set(jornada.id, borrador));
  }, []);
  const ocupar = useCallback((jornada: Jornada, ocupado: boolean) => {
    setGuardando((antes) => {
      if (antes.has(jornada.id) === ocupado) return antes;
      const despues = new Set(antes);
      if (ocupado) despues.add(jornada.id);
      else despues.delete(jornada.id);
      return despues;
    });
  }, []);

  const conCambios = useCallback(
    (jornada: Jornada) => {
      const borrador = borradores.get(jornada.id);
      return borrador !== undefined && sinGuardar(jornada, borrador, juego.exactoActivo);
    },
    [borradores, juego],
  );
  const haySinGuardar = juego.jornadas.some((j) => enPlazoIds.has(j.id) && conCambios(j));

  // Only a player who could still play a matchday is told that it closed.
  const puedeJugar =
    participacion !== null && (!juego.esSurvivor || participacion.estado === ESTADO_JUGADOR.ACTIVO);
  const anteriores = useRef(enPlazoIds);
  useEffect(() => {
    const antes = anteriores.current;
    anteriores.current = enPlazoIds;
    if (!puedeJugar) return;
    const cerradas = juego.jornadas.filter((j) => antes.has(j.id) && !enPlazoIds.has(j.id));
    if (cerradas.length === 0) return;
    snackBar.show(cerradas.some(conCambios) ? JORNADA_CERRO_SIN_ENVIAR : JORNADA_CERRO);
    setBorradores((previos) => {
      const quedan = new Map(previos);
      for (const j of cerradas) quedan.delete(j.id);
      return quedan;
    });
  }, [enPlazoIds, juego, puedeJugar, conCambios, snackBar]);

  return { ahora, enPlazo, borradorDe, cambiarBorrador, ocupar, haySinGuardar };
}
