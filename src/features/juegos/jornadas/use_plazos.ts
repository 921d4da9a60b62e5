import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { Jornada, JuegoDetalle, Participacion } from '@/models/juego_detalle';
import { useSnackBar } from '@/widgets/snack_bar';
import { useAhora } from '@/widgets/use_ahora';

import type { BorradoresJuego, EstadoBorradores } from './borradores_juego';
import { difiere, guardando, sinGuardar } from './entrada_jornada';

export const JORNADA_CERRO = 'La jornada cerró.';
export const JORNADA_CERRO_SIN_ENVIAR = 'La jornada cerró; tus cambios sin guardar no se enviaron.';
export const CAMBIOS_RECUPERADOS = 'Recuperamos tus cambios sin guardar.';
export const SIN_ESPACIO = 'No hay espacio en este dispositivo para guardar tus cambios.';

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
  const { entradas, cargado, sinEspacio } = estado;

  // Only a player who could still play a matchday keeps entries and is told that it closed.
  const puedeJugar = participacion?.puedeJugar === true;

  // Matchdays with a save under way, as one value: typing changes entries, not this.
  const enviando = [...entradas]
    .filter(([, e]) => guardando(e))
    .map(([id]) => id)
    .join(',');
  const enPlazoIds = useMemo(() => {
    const conEnvio = new Set(
      enviando
        .split(',')
        .filter((id) => id !== '')
        .map(Number),
    );
    return new Set(
      juego.jornadas.filter((j) => conEnvio.has(j.id) || j.jugable(ahora)).map((j) => j.id),
    );
  }, [juego, ahora, enviando]);
  const enPlazo = useCallback((jornada: Jornada) => enPlazoIds.has(jornada.id), [enPlazoIds]);

  // The reading last looked at: a saved entry stays shown until a newer one shows it.
  const leido = useRef(juego);
  useEffect(() => {
    if (!cargado) return;
    const nuevaLectura = leido.current !== juego;
    leido.current = juego;
    const quitar = new Set<number>();
    let recuperadas = false;
    let quedanRecuperadas = false;
    let cerroRecuperada = false;
    for (const [id, entrada] of borradores.getSnapshot().entradas) {
      if (guardando(entrada)) continue;
      const jornada = juego.jornadas.find((j) => j.id === id);
      const vigente = puedeJugar && jornada !== undefined && jornada.jugable(Date.now());
      const sobra =
        !vigente ||
        (nuevaLectura && !sinGuardar(entrada)) ||
        !difiere(juego, participacion, jornada, entrada.valor);
      if (sobra) quitar.add(id);
      if (!entrada.recuperada) continue;
      recuperadas = true;
      if (!vigente) cerroRecuperada = true;
      if (!sobra) quedanRecuperadas = true;
    }
    borradores.descartar(quitar);
    if (!recuperadas) return;
    if (quedanRecuperadas) snackBar.show(CAMBIOS_RECUPERADOS);
    else if (cerroRecuperada) snackBar.show(JORNADA_CERRO_SIN_ENVIAR);
    borradores.recuperacionAvisada();
  }, [juego, participacion, cargado, borradores, puedeJugar, snackBar]);

  // The device could not keep the entries: said once, while they are still on screen.
  useEffect(() => {
    if (!sinEspacio) return;
    snackBar.show(SIN_ESPACIO);
    borradores.sinEspacioAvisado();
  }, [sinEspacio, borradores, snackBar]);

  const anteriores = useRef(enPlazoIds);
  useEffect(() => {
    const antes = anteriores.current;
    anteriores.current = enPlazoIds;
    if (!puedeJugar) return;
    const cerradas = juego.jornadas.filter((j) => antes.has(j.id) && !enPlazoIds.has(j.id));
    if (cerradas.length === 0) return;
    const enLaTienda = borradores.getSnapshot().entradas;
    const conCambios = cerradas.some((j) => sinGuardar(enLaTienda.get(j.id)));
    snackBar.show(conCambios ? JORNADA_CERRO_SIN_ENVIAR : JORNADA_CERRO);
    borradores.descartar(cerradas.map((j) => j.id));
  }, [enPlazoIds, juego, puedeJugar, borradores, snackBar]);

  return { ahora, enPlazo };
}
