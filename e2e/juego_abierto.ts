import type { Locator, Page } from 'playwright-core';

export const ESPERA_MS = 15_000;

/** Only what is on screen counts: screens underneath stay mounted on the web. */
export function enPantalla(locator: Locator): Locator {
  return locator.filter({ visible: true }).first();
}

export async function verTexto(page: Page, text: string | RegExp): Promise<void> {
  await enPantalla(page.getByText(text, { exact: typeof text === 'string' })).waitFor({
    state: 'visible',
    timeout: ESPERA_MS,
  });
}

export function boton(page: Page, name: string | RegExp): Locator {
  return enPantalla(page.getByRole('button', { name, exact: typeof name === 'string' }));
}

/** A result chip or a team card is a toggle button: its chosen state is "pressed". */
export async function seleccionado(locator: Locator): Promise<boolean> {
  return (await locator.getAttribute('aria-pressed')) === 'true';
}

/** Polls until the condition holds, failing with the message after the usual wait. */
export async function hastaQue(condicion: () => Promise<boolean>, mensaje: string): Promise<void> {
  const limite = Date.now() + ESPERA_MS;
  while (!(await condicion())) {
    if (Date.now() > limite) throw new Error(mensaje);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
