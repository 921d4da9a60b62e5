import { despuesDelPrimerCuadro } from './despues_del_cuadro';

/** The worker the web export ships (scripts/web_service_worker.ts writes it). */
const SERVICE_WORKER = '/sw.js';

/** How long the worker waits for a calm moment before it registers anyway. */
const CALMA_MS = 5_000;

/**
 * Registers the export's service worker, which keeps its files so that a reload with the
 * service down still opens the app. Development builds (the dev server's changing files) and
 * browsers without workers get none. It registers once the app's first frame is up, the page
 * has loaded and the browser is idle: its install downloads the whole export, which slowed the
 * first screen by about a tenth when it began at the page's load. A worker that cannot
 * register leaves the app as it is.
 */
export function guardarCopiaWeb(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const registrar = () => {
    navigator.serviceWorker.register(SERVICE_WORKER).catch(() => undefined);
  };
  const enCalma = () => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(registrar, { timeout: CALMA_MS });
    } else setTimeout(registrar, 0);
  };
  despuesDelPrimerCuadro(() => {
    if (document.readyState === 'complete') enCalma();
    else window.addEventListener('load', enCalma, { once: true });
  });
}
