// On a device the whole app is one bytecode file mapped at start, so the preview's content is
// imported as it is; the web form loads it as a chunk of its own.
export { ContenidoPreview } from './partido_preview_contenido';
