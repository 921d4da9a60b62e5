/*
 * Feeds usa24Horas a range of answers from a mocked localization module, including an empty list
 * and a thrown error, and expects 24-hour unless the setting is plainly false.
 */
import { getCalendars } from 'expo-localization';

import { usa24Horas } from './reloj_del_dispositivo';

// Jest hoists this above the imports, so usa24Horas receives the mock too.
jest.mock('expo-localization', () => ({ getCalendars: jest.fn() }));

const calendarios = jest.mocked(getCalendars);

describe("the phone's 12/24-hour setting", () => {
  test.each<[string, () => unknown, boolean]>([
    ['24-hour', () => [{ uses24hourClock: true }], true],
    ['12-hour', () => [{ uses24hourClock: false }], false],
    ['not known', () => [{ uses24hourClock: null }], true],
    ['no calendar at all', () => [], true],
    [
      'a module that fails',
      () => {
        throw new Error('no native module');
      },
      true,
    ],
  ])('%s', (_caso, respuesta, esperado) => {
    calendarios.mockImplementation(respuesta as typeof getCalendars);
    expect(usa24Horas()).toBe(esperado);
  });
});
