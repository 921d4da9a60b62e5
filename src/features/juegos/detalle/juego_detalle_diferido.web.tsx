import { diferida } from '@/widgets/diferida';

// The game screen is no part of the first screen: the browser fetches it, with the rest of
// the game's views, when a game is first opened.
export const JuegoDetalle = diferida(() =>
  import('../vistas_diferidas').then((m) => m.JuegoDetalleScreen),
);
