/*
 * Runs the repository against a scripted local server, so the checks cover the request as it
 * arrives (method, escaped path, headers, raw body) and what the caller gets from the reply. A
 * test that depends on the reply sets it with `responde` before the call; `ultima` then gives the
 * request that came in. Reads are checked for how they parse the reply, saves for the exact body
 * sent and the confirmation text.
 */
import { scriptedServer } from '../../../test/local_server';

import { JuegoDetalleRepository } from './juego_detalle_repository';

const server = scriptedServer();
const responde = server.answer;
const ultima = server.lastRequest;

/**
 * A new repository for each call is enough: they all talk to the one server, so `ultima` sees the
 * request whichever instance sent it.
 */
function repositorio() {
  return new JuegoDetalleRepository(server.client());
}

describe('detalle', () => {
  // The kind goes into the path as given and is compared case-sensitively: "Survivor" is requested
  // with its capital and does not count as a survivor game.
  test.each([
    ['survivor', '/api/juegos/survivor/7', true],
    ['Survivor', '/api/juegos/Survivor/7', false],
    ['quiniela', '/api/juegos/quiniela/7', false],
  ])('kind %s requests %s', async (tipo, path, esSurvivor) => {
    responde({ id: 7, nombre: 'Liga' });
    const juego = await repositorio().detalle(tipo, 7);
    expect(ultima()).toMatchObject({ method: 'GET', path });
    expect(juego).toMatchObject({ id: 7, nombre: 'Liga', esSurvivor });
  });

  // Unescaped, the slashes would add path segments, and "?" or "#" would end the path early and
  // cut off the "/7".
  test.each([
    ['../usuario/me', '/api/juegos/..%2Fusuario%2Fme/7'],
    ['quiniela?x=1#y', '/api/juegos/quiniela%3Fx%3D1%23y/7'],
  ])('a hostile kind %s stays one escaped segment', async (tipo, path) => {
    await repositorio().detalle(tipo, 7);
    expect(ultima().path).toBe(path);
  });

  // Escaping cannot help here: dots are left as they are, and URL parsing resolves "." and ".."
  // even when written as "%2E". Each call is wrapped in a function so that it runs inside its own
  // test, not while the table is built.
  test.each([
    ['a kind of ".."', () => repositorio().detalle('..', 7)],
    ['an empty kind', () => repositorio().detalle('', 7)],
    ['an event id of "."', () => repositorio().previewPartido('quiniela', 1, '.')],
    ['a table kind of "%2E%2E"', () => repositorio().tablaLiga('%2E%2E', 1)],
  ])('%s is not found, without a request', async (_caso, pedir) => {
    // The refusal has to come as a rejected promise; an error thrown straight out of the call
    // would never reach `rejects`.
    await expect(pedir()).rejects.toMatchObject({
      message: 'Recurso no encontrado',
      statusCode: 404,
      tipo: 'noEncontrado',
    });
    // Earlier tests did send requests, so this relies on the server's record starting empty for
    // each test.
    expect(server.requests).toHaveLength(0);
  });

  // As not every entry is an array, Jest passes each one as a single argument, so `[]` arrives as
  // the body and not as an empty argument list.
  test.each([null, [], 'texto'])(
    'a reply that is not an object (%p) fails with a type error',
    async (body) => {
      responde(body);
      await expect(repositorio().detalle('quiniela', 1)).rejects.toBeInstanceOf(TypeError);
    },
  );
});

describe('saving calls', () => {
  test('a survivor pick posts the team to the matchday', async () => {
    await repositorio().pickSurvivor(3, 41, 'Club América');
    expect(ultima()).toMatchObject({
      method: 'POST',
      path: '/api/juegos/survivor/3/jornada/41/pick',
    });
    expect(JSON.parse(ultima().body)).toEqual({ equipo: 'Club América' });
  });

  test('result predictions keep the order of the map, not numeric order', async () => {
    const resultados = new Map([
      [102, 'E'],
      [101, 'L'],
    ] as const);
    await repositorio().prediccionesResultado(9, resultados);
    expect(ultima()).toMatchObject({ method: 'POST', path: '/api/juegos/quiniela/9/predicciones' });
    // The body is handed over as finished text, not as an object, so the JSON content type needs a
    // check of its own.
    expect(ultima().headers['content-type']).toMatch(/^application\/json/);
    // Compared as raw text on purpose: parsing it would list 101 before 102 again and hide a lost
    // order.
    expect(ultima().body).toBe('{"res":{"102":"E","101":"L"}}');
  });

  test('exact scores keep the order of the map, each as "l" then "v"', async () => {
    const marcadores = new Map<number, readonly [number, number]>([
      [102, [0, 3]],
      [101, [2, 1]],
    ]);
    await repositorio().prediccionesMarcador(9, marcadores);
    expect(ultima().path).toBe('/api/juegos/quiniela/9/predicciones');
    expect(ultima().headers['content-type']).toMatch(/^application\/json/);
    expect(ultima().body).toBe('{"pred":{"102":{"l":0,"v":3},"101":{"l":2,"v":1}}}');
  });

  test('an empty map still sends an empty "res"', async () => {
    await repositorio().prediccionesResultado(9, new Map());
    expect(ultima().body).toBe('{"res":{}}');
  });

  // Gives the three saving calls one shape, so that a single table can check the confirmation text
  // of each.
  type Guardar = (r: JuegoDetalleRepository) => Promise<string>;
  const pick: Guardar = (r) => r.pickSurvivor(3, 41, 'Toluca');
  const resultado: Guardar = (r) => r.prediccionesResultado(9, new Map([[101, 'L']]));
  const marcador: Guardar = (r) => r.prediccionesMarcador(9, new Map([[101, [1, 0]]]));

  // A missing or null `mensaje` falls back to the call's own text; any other value shown here is
  // used as text, so the number 5 reads "5".
  test.each([
    ['pick', pick, {}, 'Pick guardado'],
    ['pick', pick, { mensaje: null }, 'Pick guardado'],
    ['pick', pick, { mensaje: 'Elegiste Toluca' }, 'Elegiste Toluca'],
    ['results', resultado, {}, 'Predicciones guardadas'],
    ['results', resultado, { mensaje: 5 }, '5'],
    ['scores', marcador, { mensaje: null }, 'Predicciones guardadas'],
    ['scores', marcador, { mensaje: 'Listo' }, 'Listo'],
  ])('the %s reply %p confirms with "%s"', async (_call, guardar, body, texto) => {
    responde(body);
    await expect(guardar(repositorio())).resolves.toBe(texto);
  });

  test('a saving reply that is not an object fails with a type error', async () => {
    responde([]);
    await expect(pick(repositorio())).rejects.toBeInstanceOf(TypeError);
  });
});

describe('previewPartido', () => {
  // Each form entry is reduced to its `resultado`, missing lists become empty ones, and the
  // unknown `h2h` is dropped.
  test('requests the event of the game and reads the reply once, into the preview', async () => {
    responde({ formaLocal: [{ resultado: 'G' }], historial: '2-1', h2h: 3 });
    const preview = await repositorio().previewPartido('quiniela', 1, '401234');
    expect(ultima()).toMatchObject({ method: 'GET', path: '/api/info/preview/quiniela/1/401234' });
    expect(preview).toEqual({
      formaLocal: ['G'],
      formaVisitante: [],
      historial: '2-1',
      historialPartidos: [],
    });
  });

  test('an event id from a reply cannot climb out of its segment', async () => {
    await repositorio().previewPartido('survivor', 1, '../../usuario/me');
    expect(ultima().path).toBe('/api/info/preview/survivor/1/..%2F..%2Fusuario%2Fme');
  });

  // An empty object counts as no preview, just like null, so the caller has one case to handle.
  test.each([null, {}])('a reply %p is no preview', async (body) => {
    responde(body);
    await expect(repositorio().previewPartido('quiniela', 1, '1')).resolves.toBeNull();
  });

  test('an array reply fails with a type error', async () => {
    responde([1]);
    await expect(repositorio().previewPartido('quiniela', 1, '1')).rejects.toBeInstanceOf(
      TypeError,
    );
  });
});

describe('tablaLiga', () => {
  // Position 2 is sent before position 1 to show that nothing sorts the rows; a row without
  // `enContexto` reads as false.
  test('requests the table of the game and keeps the rows in order', async () => {
    responde([
      { posicion: 2, equipo: 'Toluca' },
      { posicion: 1, equipo: 'América', enContexto: true },
    ]);
    const tabla = await repositorio().tablaLiga('quiniela', 5);
    expect(ultima()).toMatchObject({ method: 'GET', path: '/api/info/tabla/quiniela/5' });
    expect(tabla.map((f) => [f.posicion, f.equipo, f.enContexto])).toEqual([
      [2, 'Toluca', false],
      [1, 'América', true],
    ]);
  });

  test('a null reply gives no rows', async () => {
    responde(null);
    await expect(repositorio().tablaLiga('survivor', 5)).resolves.toEqual([]);
  });

  // The text "1" is not converted to a number, and one bad row fails the whole table.
  test('a row of the wrong type fails with a type error', async () => {
    responde([{ posicion: '1' }]);
    await expect(repositorio().tablaLiga('survivor', 5)).rejects.toBeInstanceOf(TypeError);
  });
});
