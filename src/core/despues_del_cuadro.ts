/**
 * Work that a frame does not need, run once that frame has reached the screen: a frame callback
 * runs just before the paint, and a task queued from it runs just after.
 */

/** Runs `tarea` once the frame being drawn has reached the screen; the result cancels it. */
export function despuesDelSiguienteCuadro(tarea: () => void): () => void {
  let tiempo: ReturnType<typeof setTimeout> | null = null;
  const cuadro = requestAnimationFrame(() => {
    tiempo = setTimeout(tarea, 0);
  });
  return () => {
    cancelAnimationFrame(cuadro);
    if (tiempo !== null) clearTimeout(tiempo);
  };
}

type Estado = 'esperando' | 'en camino' | 'dibujado';

let estado: Estado = 'esperando';
const pendientes: (() => void)[] = [];

/**
 * Start-up work the app's first frame does not need (push messaging, the device's registration,
 * reminders, reads in the background): held until that frame has reached the screen, then run
 * in the order asked, each on its own (one that throws keeps none of the others from running).
 * Asked for later, it runs after the next frame.
 */
export function despuesDelPrimerCuadro(tarea: () => void): void {
  if (estado === 'dibujado') despuesDelSiguienteCuadro(tarea);
  else pendientes.push(tarea);
}

/** Told by the app root once its first frame has been committed; later calls change nothing. */
export function primerCuadroEnCamino(): void {
  if (estado !== 'esperando') return;
  estado = 'en camino';
  despuesDelSiguienteCuadro(() => {
    estado = 'dibujado';
    for (const tarea of pendientes.splice(0)) {
      try {
        tarea();
      } catch (error) {
        setTimeout(() => {
          throw error;
        }, 0);
      }
    }
  });
}
