// On a device the whole app is one bytecode file mapped at start, so the game screen is
// imported as it is; the web form loads it as a chunk of its own.
export { JuegoDetalleScreen as JuegoDetalle } from './juego_detalle_screen';
