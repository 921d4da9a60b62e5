import { parseId } from './body';
import { JUEGO_NO_ENCONTRADO, ServiceError } from './errors';
import type { Juego, TipoJuego } from './model';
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
