import { parseId } from './body';
import { JUEGO_NO_ENCONTRADO, NO_PARTICIPAS, ServiceError } from './errors';
import type { Juego, TipoJuego } from './model';
import { participacionDe } from './standings';
import type { Store } from './store';

const TIPOS_EN_RUTA: Record<string, TipoJuego> = { quiniela: 'QUINIELA', survivor: 'SURVIVOR' };

/** The game named by a path's kind and id; a kind that does not fit the game names nothing. */
export function juegoDeRuta(store: Store, tipo: string, id: string): Juego {
  const esperado = TIPOS_EN_RUTA[tipo];
  const juegoId = parseId(id);
  const juego = store.datos.juegos.find((j) => j.id === juegoId);
  if (!esperado || !juego || juego.tipo !== esperado)
    throw new ServiceError(404, JUEGO_NO_ENCONTRADO);
  return juego;
}

/** A player reads a game only while playing or organising it. */
export function puedeLeer(juego: Juego, usuarioId: number): boolean {
  return juego.creadorId === usuarioId || participacionDe(juego, usuarioId) !== undefined;
}

/** The game of the path, when the caller may read it; a game of others is refused. */
export function juegoLegible(store: Store, tipo: string, id: string, usuarioId: number): Juego {
  const juego = juegoDeRuta(store, tipo, id);
  if (!puedeLeer(juego, usuarioId)) throw new ServiceError(403, NO_PARTICIPAS);
  return juego;
}
