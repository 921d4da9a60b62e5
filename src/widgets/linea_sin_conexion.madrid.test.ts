/**
 * @jest-environment-options {"timeZone": "Europe/Madrid"}
 */
import { textoSinConexion } from './linea_sin_conexion';

// The same instants as in Mexico City, on a phone in Madrid (UTC+1 in December).
test.each([
  [
    'earlier today',
    '2026-12-22T16:42:00Z',
    '2026-12-22T20:00:00Z',
    'Sin conexión · datos de las 17:42',
  ],
  [
    'yesterday evening there, today here',
    '2026-12-23T01:03:00Z',
    '2026-12-23T15:00:00Z',
    'Sin conexión · datos de las 02:03',
  ],
  [
    'just before midnight',
    '2026-12-22T22:59:00Z',
    '2026-12-22T23:01:00Z',
    'Sin conexión · datos del 22 dic · 23:59',
  ],
])('in Madrid, a reply of %s', (_caso, dato, ahora, texto) => {
  expect(textoSinConexion(Date.parse(dato), Date.parse(ahora))).toBe(texto);
});
