/*
 * Uses up the sign-in limit with five wrong passwords and then tries the right one, which must be
 * refused with a 429. Each try is judged twice, by the raw answer of the service and by the
 * message on screen. The tries run strictly one after another, because the number of each decides
 * which answer is right.
 */
import type { Page, Response } from 'playwright-core';

import { DEMO_PASSWORD, assert, expectNoText, test } from './harness';
import { ESPERA_MS, verTexto } from './juego_abierto';
import { enviarInicioDeSesion, tokenGuardado } from './support/pantallas';

const DEMASIADOS_INTENTOS = 'Demasiados intentos. Espera un momento.';
const INCORRECTOS = 'Correo o contraseña incorrectos';
const EQUIVOCADA = 'equivocada';

/** Sends the sign-in form and gives the service's answer to it. */
async function intentar(page: Page, password: string): Promise<Response> {
  // The wait starts before the form is sent, so a quick answer is not missed. Checking the method
  // leaves out other requests to the same path.
  const respuesta = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/auth/login' && r.request().method() === 'POST',
    { timeout: ESPERA_MS },
  );
  await enviarInicioDeSesion(page, 'ana@kalvora.mx', password);
  return respuesta;
}

test('a 429 from sign-in shows "Demasiados intentos. Espera un momento."', async ({
  page,
  demo,
}) => {
  await page.goto('/');
  for (let i = 1; i <= 5; i++) {
    const respuesta = await intentar(page, EQUIVOCADA);
    // If the limit came sooner, this names the try at which it did.
    assert(respuesta.status() === 401, `try ${i} was answered ${respuesta.status()}, not 401`);
    await verTexto(page, INCORRECTOS);
  }

  // Once limited, the right password is refused too: the limit says nothing of the guess.
  const limitado = await intentar(page, DEMO_PASSWORD);
  assert(limitado.status() === 429, `the sixth try was answered ${limitado.status()}, not 429`);
  // Header names are in lower case here. A missing header or one holding a date turns into NaN,
  // which the integer check refuses.
  const espera = Number(limitado.headers()['retry-after']);
  assert(
    Number.isInteger(espera) && espera > 0 && espera <= 60,
    `Retry-After was ${limitado.headers()['retry-after']}`,
  );
  await verTexto(page, DEMASIADOS_INTENTOS);
  // The message of the earlier tries must give way, or the player would read the right password as
  // wrong.
  await expectNoText(page, INCORRECTOS);

  assert(new URL(page.url()).pathname === '/login', `the refusal left for ${page.url()}`);
  assert((await tokenGuardado(page)) === null, 'a refused sign-in stored a token');
  assert(
    (await page.getByTestId('login-password').inputValue()) === DEMO_PASSWORD,
    'the password was cleared',
  );
  // Five wrong tries and the limited one: the app sends the sixth instead of blocking it itself,
  // and repeats none.
  const enviados = (await demo.requests()).filter((r) => r.path === '/api/auth/login');
  assert(enviados.length === 6, `the service saw ${enviados.length} sign-ins, not 6`);
});
