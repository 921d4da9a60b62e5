/** The worker the web export ships (scripts/web_service_worker.ts writes it). */
const SERVICE_WORKER = '/sw.js';

/**
 * Registers the export's service worker, which keeps its files so that a reload with the
 * service down still opens the app. Development builds (the dev server's changing files) and
 * browsers without workers get none. It starts once the page has loaded, so its downloads
 * never compete with the first screen; a worker that cannot register leaves the app as it is.
 */
export function guardarCopiaWeb(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const registrar = () => {
    navigator.serviceWorker.register(SERVICE_WORKER).catch(() => undefined);
  };
  if (document.readyState === 'complete') registrar();
  else window.addEventListener('load', registrar, { once: true });
}
