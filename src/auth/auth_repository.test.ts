/*
 * Runs AuthRepository against a scripted server, so the assertions cover the request as it arrived
 * and the parsing of the reply body. A test sets its reply with server.answer before calling the
 * repository, then looks at the result or at server.requests.
 */
import { scriptedServer } from '../../test/local_server';
import { AuthRepository } from './auth_repository';

const usuario = {
  id: 7,
  nombre: 'Ana López',
  email: 'ana@kalvora.mx',
  rol: 'jugador',
  avatar: null,
};
const server = scriptedServer();

function repositorio(token: string | null = null) {
  return new AuthRepository(server.client(token));
}

test('signing in posts the trimmed e-mail and the password exactly as typed', async () => {
  server.answer({ token: 'abc', usuario });
  const sesion = await repositorio().login('  ana@kalvora.mx \t', '   ');
  expect(sesion.token).toBe('abc');
  expect(sesion.usuario.nombre).toBe('Ana López');
  const [enviado] = server.requests;
  expect(enviado?.method).toBe('POST');
  expect(enviado?.path).toBe('/api/auth/login');
  expect(JSON.parse(enviado?.body ?? '')).toEqual({ email: 'ana@kalvora.mx', password: '   ' });
});

// The first two bodies fail at the token, which leerSesion reads first; the last two carry a good
// token and fail at usuario.
test.each([
  ['without a token', { usuario }],
  ['with a numeric token', { token: 5, usuario }],
  ['without a user', { token: 'abc' }],
  ['with a user that is not an object', { token: 'abc', usuario: 'ana' }],
])('a sign-in reply %s is a TypeError', async (_caso, body) => {
  server.answer(body);
  await expect(repositorio().login('ana@kalvora.mx', 'x')).rejects.toBeInstanceOf(TypeError);
});

test('the current user is read with the bearer token', async () => {
  // The body is the bare user, not wrapped under a usuario key as at sign-in, because me passes it
  // whole to Usuario.fromJson.
  server.answer(usuario);
  const leido = await repositorio('secreto').me();
  expect(leido.id).toBe(7);
  expect(server.requests.map((r) => [r.method, r.path, r.headers.authorization])).toEqual([
    ['GET', '/api/usuario/me', 'Bearer secreto'],
  ]);
});
