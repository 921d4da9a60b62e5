// What the web build fetches as one chunk the first time a game is opened: the game screen
// with its tabs, and the match preview's content, which share the tab view and the crests'
// image library. Imported from one place, they travel together instead of leaving their
// shared code in a chunk that every start loads.
export { JuegoDetalleScreen } from './detalle/juego_detalle_screen';
export { ContenidoPreview } from './preview/partido_preview_contenido';
