import { assert, test } from './harness';
import { boton, ESPERA_MS, verTexto } from './juego_abierto';
import { tokenGuardado, verInicioDeSesion } from './support/pantallas';

const DEMORA_MS = 6000;

test('"Usar otra cuenta" pressed during a slow session check lands on sign-in, for good', async ({
  page,
  signIn,
  demo,
  consoleMessages,
}) => {
  await signIn('ana@kalvora.mx');
  // Nothing kept of the user: the start waits on the check, as an unlock with nothing kept does.
  await page.evaluate(() => localStorage.removeItem('kalvora.usuario'));
  await demo.fault({ path: '/api/usuario/me', kind: 'delay', delayMs: DEMORA_MS, times: 1 });
  const comprobacion = page.waitForResponse((r) => r.url().endsWith('/api/usuario/me'), {
    timeout: DEMORA_MS + ESPERA_MS,
  });
  await page.reload();

  await boton(page, 'Usar otra cuenta').click();
  await verInicioDeSesion(page);
  const respuesta = await comprobacion;
  assert(respuesta.status() === 200, `the slow check answered ${respuesta.status()}`);
  // The late answer is for a session that ended: the page stays at the sign-in (a moment for
  // the page to act on the answer, were it going to).
  await page.waitForTimeout(1000);
  assert(new URL(page.url()).pathname === '/login', `the late check moved to ${page.url()}`);
  assert(await page.getByTestId('login-email').isVisible(), 'the sign-in screen went away');
  assert((await tokenGuardado(page)) === null, 'the token outlived "Usar otra cuenta"');

  await page.reload();
  await verInicioDeSesion(page);
  await signIn('ana@kalvora.mx');
  await verTexto(page, 'Inicio');
  assert(
    !(await page.getByText('Sesión expirada. Inicia sesión de nuevo.').isVisible()),
    'the next sign-in met an expired session',
  );
  assert(
    !consoleMessages.some((m) => m.includes('Unhandled')),
    'the race left an unhandled rejection',
  );
});
