/*
 * Checks which service addresses validarOrigen accepts: plain http passes only for loopback or in
 * a development build, and the result is the bare origin, so a trailing slash is dropped.
 */
import { validarOrigen } from './api_origin';

test.each([
  ['https://kalvora.mx/', false, 'https://kalvora.mx'],
  ['http://127.0.0.1:8787', false, 'http://127.0.0.1:8787'],
  ['http://localhost:8787', false, 'http://localhost:8787'],
  ['http://192.168.1.5:8787', true, 'http://192.168.1.5:8787'],
])('%s is accepted (development build: %s)', (origen, dev, esperado) => {
  expect(validarOrigen(origen, dev)).toBe(esperado);
});

test.each([
  ['http://kalvora.mx', 'debe usar https://'],
  ['ftp://kalvora.mx', 'debe usar https://'],
  ['no es url', 'no es válida'],
])('a release build refuses %s', (origen, texto) => {
  expect(() => validarOrigen(origen, false)).toThrow(texto);
});
