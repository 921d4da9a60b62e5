/*
 * Checks the limit on JSON nesting from both ends: through the routes, with bodies thousands of
 * levels deep, and directly on nestsDeeperThan with small texts around the limit. The route cases
 * share one server and one signed-in user.
 */
import type { FastifyInstance } from 'fastify';
import { nestsDeeperThan } from './body';
import { bearer, signIn, testServer } from './test_support';

const DEEP = 5000;
const DEMASIADO_ANIDADO = { error: 'El cuerpo de la solicitud está demasiado anidado' };

describe('bodies nested too deep', () => {
  let app: FastifyInstance;
  let ana: string;
  beforeAll(async () => {
    // The faults option is what registers the /__demo routes, one of which is in the table below.
    app = await testServer({ faults: true });
    ana = await signIn(app);
  });
  afterAll(() => app.close());

  const calls: [string, string][] = [
    ['POST', '/api/auth/login'],
    ['POST', '/api/juegos/quiniela/1/predicciones'],
    ['POST', '/api/juegos/survivor/3/jornada/307/pick'],
    ['POST', '/api/dispositivos'],
    ['DELETE', '/api/dispositivos'],
    ['POST', '/__demo/faults'],
  ];
  // The last body isn't valid JSON, yet it gets the nesting error too, because the depth is
  // counted before JSON.parse runs.
  const bodies: [string, string][] = [
    ['arrays', `${'['.repeat(DEEP)}${']'.repeat(DEEP)}`],
    ['objects', `${'{"a":'.repeat(DEEP)}1${'}'.repeat(DEEP)}`],
    ['a value under a good key', `{"email":${'['.repeat(DEEP)}${']'.repeat(DEEP)}}`],
    ['an unclosed nest', '['.repeat(DEEP)],
  ];

  describe.each(calls)('%s %s', (method, url) => {
    it.each(bodies)('answers 400 to %s 5,000 deep', async (_case, payload) => {
      const reply = await app.inject({
        method: method as 'POST' | 'DELETE',
        url,
        headers: { ...bearer(ana), 'content-type': 'application/json' },
        payload,
      });
      expect(reply.statusCode).toBe(400);
      expect(reply.json()).toEqual(DEMASIADO_ANIDADO);
    });
  });

  it('still reads a body nested as deep as any call needs, and deeper', async () => {
    // 30 objects inside the outer one make 31 levels, just within the server's limit of 32.
    const extra = `${'{"a":'.repeat(30)}1${'}'.repeat(30)}`;
    const reply = await app.inject({
      method: 'POST',
      url: '/api/juegos/quiniela/2/predicciones',
      headers: { ...bearer(ana), 'content-type': 'application/json' },
      payload: `{"pred":{"20404":{"l":2,"v":1}},"extra":${extra}}`,
    });
    expect(reply.statusCode).toBe(200);
  });

  // Brackets count only outside strings. In the second case, taking the escaped quote for the end
  // of the string would count four more brackets and reach 5, over the limit of 1. A depth equal
  // to the limit passes; only one more is refused.
  it.each<[string, string, number, boolean]>([
    ['brackets inside a text', `{"a":"${'['.repeat(100)}"}`, 2, false],
    ['an escaped quote inside a text', `{"a":"\\"[[[[","b":1}`, 1, false],
    ['an escaped backslash before the closing quote', `["\\\\",[[1]]]`, 3, false],
    ['one level too many', '[[[1]]]', 2, true],
    ['exactly the limit', '[[1]]', 2, false],
    ['siblings that never stack', '[[],[],[],[]]', 2, false],
  ])('counts the nesting of %s', (_case, text, max, deeper) => {
    expect(nestsDeeperThan(text, max)).toBe(deeper);
  });
});
