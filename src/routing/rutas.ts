/**
 * The app's paths, as route files and the redirect name them. `juego` is the start of every
 * game's path ("/juego/quiniela/7"); `noEncontrada` is the path of anything else.
 */
export const RUTAS = {
  splash: '/splash',
  lock: '/lock',
  login: '/login',
  shell: '/',
  ajustes: '/ajustes',
  juego: '/juego',
  noEncontrada: '/+not-found',
} as const;
