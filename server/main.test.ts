/*
 * Checks the text returned by startupLines without starting a server; importing the main module
 * only makes its functions available.
 */
import { startupLines } from './main';

describe('the start-up lines', () => {
  const setup = {
    address: 'http://127.0.0.1:8787',
    faults: false,
    timeZone: 'America/Mexico_City',
  };

  // The third password contains the default one, so it would be printed if the code searched for
  // the default instead of testing equality.
  it.each<[string, string, boolean]>([
    ['the default password', 'kalvora2026', true],
    ['a password of one’s own', 'otra-clave-secreta', false],
    ['a password of one’s own that contains the default', 'kalvora2026-bis', false],
  ])('print %s only when it is the default one', (_case, password, shown) => {
    const text = startupLines({ ...setup, password }).join('\n');
    expect(text.includes(password)).toBe(shown);
    expect(text).toContain('ana@kalvora.mx and nuevo@kalvora.mx');
    if (!shown) expect(text).toContain('DEMO_PASSWORD');
  });

  it('say where the service listens, on which clock, and whether the switches are on', () => {
    // Comparing the whole array fixes the order and number of lines; the third is there because
    // faults is true.
    expect(startupLines({ ...setup, password: 'x', faults: true })).toEqual([
      'Kalvora demo service on http://127.0.0.1:8787 (clock: America/Mexico_City)',
      'Accounts: ana@kalvora.mx and nuevo@kalvora.mx, password as set in DEMO_PASSWORD',
      'Fault switches on: /__demo/faults, /__demo/requests, /__demo/reset',
    ]);
  });
});
