/** The editing of one game, handed to the matchday views by context instead of by props. */
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { useJugador, useUsuarioId } from '@/features/jugador/jugador_provider';
import type { Jornada, JuegoDetalle, Participacion } from '@/models/juego_detalle';
import { tipoJuego } from '@/models/vocabulario';

import type { BorradoresJuego, EstadoBorradores } from './borradores_juego';
import { usePlazos } from './use_plazos';

/** One game's entries store of the signed-in player, read from the device on first use. */
export function useBorradoresJuego(
  tipo: string,
  juegoId: number,
): { readonly borradores: BorradoresJuego; readonly estado: EstadoBorradores } {
  const borradores = useJugador().borradores.deJuego(tipo, juegoId);
  const estado = useSyncExternalStore(
    borradores.subscribe,
    borradores.getSnapshot,
    borradores.getSnapshot,
  );
  useEffect(() => {
    void borradores.cargar();
  }, [borradores]);
  return { borradores, estado };
}

export type EdicionJuego = {
  readonly juego: JuegoDetalle;
  readonly usuarioId: number;
  readonly participacion: Participacion | null;
  readonly borradores: BorradoresJuego;
  readonly estado: EstadoBorradores;
  /** The views' clock. */
  readonly ahora: number;
  /** Whether the matchday still takes entries: playable, or a save of it still under way. */
  readonly enPlazo: (jornada: Jornada) => boolean;
};

const Contexto = createContext<EdicionJuego | null>(null);

export function useEdicionJuego(): EdicionJuego {
  const edicion = useContext(Contexto);
  if (edicion === null) throw new Error('No EdicionJuegoProvider above this view');
  return edicion;
}

export type EdicionJuegoProviderProps = {
  readonly juego: JuegoDetalle;
  readonly children: ReactNode;
};

/**
 * Gives the matchday views the game's entries of the signed-in player, its clock and the
 * closing of its deadlines.
 */
export function EdicionJuegoProvider({ juego, children }: EdicionJuegoProviderProps) {
  const usuarioId = useUsuarioId();
  const participacion = juego.miParticipacion(usuarioId);
  const { borradores, estado } = useBorradoresJuego(tipoJuego(juego.esSurvivor), juego.id);
  const { ahora, enPlazo } = usePlazos(juego, participacion, borradores, estado);
  const edicion = useMemo<EdicionJuego>(
    () => ({ juego, usuarioId, participacion, borradores, estado, ahora, enPlazo }),
    [juego, usuarioId, participacion, borradores, estado, ahora, enPlazo],
  );
  return <Contexto.Provider value={edicion}>{children}</Contexto.Provider>;
}
