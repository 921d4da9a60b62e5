/*
 * Checks that ServiceScope builds a lazy service once, on first lookup, and names a missing one in
 * its error.
 */
import { ServiceScope } from './service_scope';

class Repositorio {
  /**
   * Never reset, so the exact counts below need this to be the only test creating one.
   */
  static creados = 0;
  constructor() {
    Repositorio.creados++;
  }
}
class Otro {}

test('a lazy entry is created on first lookup and then kept', () => {
  const scope = new ServiceScope().provideLazy(Repositorio, () => new Repositorio());
  expect(Repositorio.creados).toBe(0);
  const primero = scope.get(Repositorio);
  expect(scope.get(Repositorio)).toBe(primero);
  expect(Repositorio.creados).toBe(1);
});

test('a missing entry fails with its name', () => {
  expect(() => new ServiceScope().get(Otro)).toThrow('Otro');
});
