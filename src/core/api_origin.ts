/** Where the service lives: the build setting, else the page's own origin on the web. */
const DEMO_DESDE_EMULADOR = 'http://10.0.2.2:8787';

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;

export class OrigenInvalido extends Error {}

export function validarOrigen(origen: string, esDesarrollo: boolean): string {
  let url: URL;
  try {
    url = new URL(origen);
  } catch {
    throw new OrigenInvalido(`La dirección del servicio no es válida: ${origen}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new OrigenInvalido(`La dirección del servicio debe usar https://: ${url.origin}`);
  }
  if (url.protocol === 'http:' && !esDesarrollo && !LOOPBACK.test(url.hostname)) {
    throw new OrigenInvalido(`La dirección del servicio debe usar https://: ${url.origin}`);
  }
  return url.origin;
}

function origenPorDefecto(): string {
  const location = (globalThis as { location?: { origin?: string } }).location;
  if (typeof location?.origin === 'string' && /^https?:/.test(location.origin)) {
    return location.origin;
  }
  return DEMO_DESDE_EMULADOR;
}

let origenResuelto: string | null = null;

/** The service origin for this run, checked once: a release build only talks https (or loopback). */
export function apiOrigin(): string {
  if (origenResuelto === null) {
    const configurado = process.env.EXPO_PUBLIC_API_ORIGIN;
    const origen =
      configurado && configurado.trim() !== '' ? configurado.trim() : origenPorDefecto();
    origenResuelto = validarOrigen(origen, typeof __DEV__ !== 'undefined' && __DEV__);
  }
  return origenResuelto;
}
