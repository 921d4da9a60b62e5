import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { Jornada, JuegoDetalle, Participacion } from '@/models/juego_detalle';
import { useSnackBar } from '@/widgets/snack_bar';
import { useAhora } from '@/widgets/use_ahora';

import {
  esEquipo,
  type BorradoresJuego,
  type EntradaJornada,
  type EstadoBorradores,
} from './borradores_juego';
import { sinGuardar } from './borrador_jornada';

export const JORNADA_CERRO = 'La jornada cerró.';
export const JORNADA_CERRO_SIN_ENVIAR = 'La jornada cerró; tus cambios sin guardar no se enviaron.';
export const CAMBIOS_RECUPERADOS = 'Recuperamos tus cambios sin guardar.';

export type Plazos = {
  /** The views' clock. */
  readonly ahora: number;
  /** Whether the matchday still takes entries: playable, or a save of it still under way. */
  readonly enPlazo: (jornada: Jornada) => boolean;
};

function limitesPendientes(jornadas: readonly Jornada[], ahora: number): readonly number[] {
  const limites: number[] = [];
  for (const jornada of jornadas) {
    if (jornada.fechaLimite !== null && jornada.jugable(ahora)) {
      limites.push(jornada.fechaLimite.instante.getTime());
    }
  }
  return limites;
}

/** Whether an entry says something the service does not hold for the matchday. */
export function difiere(
  juego: JuegoDetalle,
  participacion: Participacion | null,
  jornada: Jornada,
  entrada: EntradaJornada,
): boolean {
  if (!esEquipo(entrada)) return sinGuardar(jornada, entrada, juego.exactoActivo);
  return participacion?.pickDe(jornada.id)?.equipoElegido !== entrada.equipo;
}

/**
 * Deadlines as they pass while the game is shown: the clock, and the closing of a matchday in
 * place, told once with a message that says whether unsaved entries were left behind. A save
 * under way keeps its matchday in time until it ends. Each new reading of the game drops the
 * entries it makes pointless (sent, saved elsewhere, or of a matchday that closed meanwhile),
 * and the entries kept from an earlier run are told about once.
 */
export function usePlazos(
  juego: JuegoDetalle,
  participacion: Participacion | null,
  borradores: BorradoresJuego,
  estado: EstadoBorradores,
): Plazos {
  const snackBar = useSnackBar();
  const [inicio] = useState(() => Date.now());
  const ahora = useAhora(useMemo(() => limitesPendientes(juego.jornadas, inicio), [juego, inicio]));
  const { ocupadas, cargado } = estado;

  // Only a player who could still play a matchday keeps entries and is told that it closed.
  const puedeJugar = participacion?.puedeJugar === true;

  const enPlazoIds = useMemo(
    () =>
      new Set(
        juego.jornadas.filter((j) => ocupadas.has(j.id) || j.jugable(ahora)).map((j) => j.id),
      ),
    [juego, ahora, ocupadas],
  );
  const enPlazo = useCallback((jornada: Jornada) => enPlazoIds.has(jornada.id), [enPlazoIds]);

  useEffect(() => {
    if (!cargado) return;
    const { entradas, enviadas, recuperadas, ocupadas: enCurso } = borradores.getSnapshot();
    const quitar = new Set<number>();
    let cerroRecuperada = false;
    for (const [id, entrada] of entradas) {
      if (enCurso.has(id)) continue;
      const jornada = juego.jornadas.find((j) => j.id === id);
      const vigente = puedeJugar && jornada !== undefined && jornada.jugable(Date.now());
      if (!vigente && recuperadas.has(id)) cerroRecuperada = true;
      if (!vigente || enviadas.has(id) || !difiere(juego, participacion, jornada, entrada))
        quitar.add(id);
    }
    borradores.descartar(quitar);
    if (recuperadas.size === 0) return;
    if ([...recuperadas].some((id) => !quitar.has(id))) snackBar.show(CAMBIOS_RECUPERADOS);
    else if (cerroRecuperada) snackBar.show(JORNADA_CERRO_SIN_ENVIAR);
    borradores.recuperacionAvisada();
  }, [juego, participacion, cargado, borradores, puedeJugar, snackBar]);

  const anteriores = useRef(enPlazoIds);
  useEffect(() => {
    const antes = anteriores.current;
    anteriores.current = enPlazoIds;
    if (!puedeJugar) return;
    const cerradas = juego.jornadas.filter((j) => antes.has(j.id) && !enPlazoIds.has(j.id));
    if (cerradas.length === 0) return;
    const { entradas, enviadas } = borradores.getSnapshot();
    const conCambios = cerradas.some((j) => entradas.has(j.id) && !enviadas.has(j.id));
    snackBar.show(conCambios ? JORNADA_CERRO_SIN_ENVIAR : JORNADA_CERRO);
    borradores.descartar(cerradas.map((j) => j.id));
  }, [enPlazoIds, juego, puedeJugar, borradores, snackBar]);

  return { ahora, enPlazo };
}
