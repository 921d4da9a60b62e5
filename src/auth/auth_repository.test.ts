import { json, startLocalServer, type LocalServer } from '../../test/local_server';
import { ApiClient } from '@/core/api_client';
import { ApiException } from '@/core/api_exception';
import { AuthRepository } from './auth_repository';

const usuario = {
  id: 7,
  nombre: 'Ana López',
  email: 'ana@kalvora.mx',
  rol: 'jugador',
  avatar: null,
};
let respuesta: { status: number; body: unknown };
let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer((_req, _body, res) =>
    json(res, respuesta.status, respuesta.body),
  );
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

function repositorio(token: string | null = null) {
  const client = new ApiClient({ baseUrl: server.url, adapter: 'fetch' });
  client.token = token;
  return new AuthRepository(client);
}

test('signing in posts the trimmed e-mail and the password exactly as typed', async () => {
  respuesta = { status: 200, body: { token: 'abc', usuario } };
  const sesion = await repositorio().login('  ana@kalvora.mx \t', '   ');
  expect(sesion.token).toBe('abc');
  expect(sesion.usuario.nombre).toBe('Ana López');
  const [enviado] = server.requests;
  expect(enviado?.method).toBe('POST');
  expect(enviado?.path).toBe('/api/auth/login');
  expect(JSON.parse(enviado?.body ?? '')).toEqual({ email: 'ana@kalvora.mx', password: '   ' });
});

test.each([
  ['without a token', { usuario }],
  ['with a numeric token', { token: 5, usuario }],
  ['without a user', { token: 'abc' }],
  ['with a user that is not an object', { token: 'abc', usuario: 'ana' }],
])('a sign-in reply %s is a TypeError', async (_caso, body) => {
  respuesta = { status: 200, body };
  await expect(repositorio().login('ana@kalvora.mx', 'x')).rejects.toBeInstanceOf(TypeError);
});

test('a refused sign-in carries the service message', async () => {
  respuesta = { status: 401, body: { error: 'Correo o contraseña incorrectos' } };
  const error = await repositorio()
    .login('ana@kalvora.mx', 'mala')
    .catch((e: unknown) => e);
  expect(error).toBeInstanceOf(ApiException);
  expect(error).toMatchObject({ message: 'Correo o contraseña incorrectos', statusCode: 401 });
});

test('the current user is read with the bearer token', async () => {
  respuesta = { status: 200, body: usuario };
  const leido = await repositorio('secreto').me();
  expect(leido.id).toBe(7);
  expect(server.requests.map((r) => [r.method, r.path, r.headers.authorization])).toEqual([
    ['GET', '/api/usuario/me', 'Bearer secreto'],
  ]);
});
