import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import type { JuegoDetalle } from '@/models/juego_detalle';

import { EdicionJuegoProvider } from './edicion_juego';
import { ListaJornadas } from './lista_jornadas';

export type JornadasTabProps = {
  readonly juego: JuegoDetalle;
  /** The screen's pull-to-refresh. */
  readonly refreshControl?: ReactElement<RefreshControlProps>;
  /** A matchday id (from a link or the home screen) to open and land on instead of the one in play. */
  readonly jornadaInicial?: number | null;
};

/**
 * The game's matchdays as expandable cards, opened and scrolled to the one in play (or the
 * one asked for). The entries, the open cards and the busy marks live in the game's store,
 * keyed by matchday id, so a new reading of the game changes none of them.
 */
export function JornadasTab({ juego, refreshControl, jornadaInicial = null }: JornadasTabProps) {
  return (
    <EdicionJuegoProvider juego={juego}>
      <ListaJornadas
        juego={juego}
        refreshControl={refreshControl}
        jornadaInicial={jornadaInicial}
      />
    </EdicionJuegoProvider>
  );
}
