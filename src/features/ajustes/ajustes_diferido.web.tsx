import { diferida } from '@/widgets/diferida';

// Opened from the menu, never at start: the browser fetches the screen when it is first shown.
export const AjustesScreen = diferida(() =>
  import('./ajustes_screen').then((m) => m.AjustesScreen),
);
