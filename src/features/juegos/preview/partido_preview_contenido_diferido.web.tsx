import { diferida } from '@/widgets/diferida';

// Drawn only inside an open game, whose views (this one among them) the browser has fetched
// as one chunk when the game was opened.
export const ContenidoPreview = diferida(() =>
  import('../vistas_diferidas').then((m) => m.ContenidoPreview),
);
