/*
 * Opens the settings in a browser and checks that the reminders switch is visible but off and
 * disabled, with its row giving the reason.
 */
import { assert, test } from './harness';
import { enPantalla, verTexto } from './juego_abierto';
import { abrirAjustes } from './support/pantallas';

test('a browser cannot schedule deadline reminders: the switch is off and disabled', async ({
  page,
  signIn,
}) => {
  await signIn('ana@kalvora.mx');
  await abrirAjustes(page);

  await verTexto(page, 'Recordatorios de cierre');
  // The innermost block holding the title and the subtitle is the reminders row alone.
  const fila = page
    .locator('div')
    .filter({ has: page.getByText('Recordatorios de cierre', { exact: true }) })
    .filter({ has: page.getByText('No disponible en este dispositivo', { exact: true }) })
    .last();
  // Were the two texts in different rows, the innermost block holding both would be a larger one
  // that also takes in the fingerprint row.
  assert(
    (await fila.getByText('Desbloqueo con huella').count()) === 0,
    'the reminders row does not say it is unavailable',
  );
  const interruptor = enPantalla(page.getByRole('switch', { name: 'Recordatorios de cierre' }));
  assert(await interruptor.isDisabled(), 'the reminders switch can be used in a browser');
  assert(!(await interruptor.isChecked()), 'reminders show as on in a browser');
});
