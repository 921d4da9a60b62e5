/*
 * Ties the wording of the offline line to the device's calendar day, not to the UTC day or the
 * hours elapsed. In Mexico City 07:05Z is 01:05, which takes the singular "la"; 05:59Z on the 23rd
 * is 23:59 on the 22nd, so two minutes later the dated form is due.
 */
import { textoSinConexion } from './linea_sin_conexion';

// The configured zone of the suite: America/Mexico_City (UTC-6 in December).
test.each([
  [
    'earlier today',
    '2026-12-22T16:42:00Z',
    '2026-12-22T20:00:00Z',
    'Sin conexión · datos de las 10:42',
  ],
  [
    'at one in the morning',
    '2026-12-22T07:05:00Z',
    '2026-12-22T20:00:00Z',
    'Sin conexión · datos de la 01:05',
  ],
  [
    'yesterday evening',
    '2026-12-23T01:03:00Z',
    '2026-12-23T15:00:00Z',
    'Sin conexión · datos del 22 dic · 19:03',
  ],
  [
    'last year',
    '2025-12-31T23:00:00Z',
    '2026-01-02T15:00:00Z',
    'Sin conexión · datos del 31 dic · 17:00',
  ],
  [
    'a minute before local midnight, seen after it',
    '2026-12-23T05:59:00Z',
    '2026-12-23T06:01:00Z',
    'Sin conexión · datos del 22 dic · 23:59',
  ],
])('in Mexico City, a reply of %s', (_caso, dato, ahora, texto) => {
  expect(textoSinConexion(Date.parse(dato), Date.parse(ahora))).toBe(texto);
});
