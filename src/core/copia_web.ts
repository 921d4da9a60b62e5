/** Only the web export keeps its own files for a start without the service. */
export function guardarCopiaWeb(): void {}
