/*
 * Checks reading a user from JSON, writing it back and deriving the initials from the name. The
 * helper reads a valid user with chosen fields replaced, so each case varies one thing. Bad input
 * must throw a TypeError, not yield a partial user.
 */
import { Usuario } from './usuario';

const usuario = (over: Record<string, unknown> = {}) =>
  Usuario.fromJson({
    id: 7,
    nombre: 'Ana López',
    email: 'ana@x.mx',
    rol: 'JUGADOR',
    avatar: null,
    ...over,
  });

describe('Usuario.fromJson', () => {
  it('reads every field', () => {
    const u = usuario({ avatar: 'https://x/a.png' });
    expect(u.toJson()).toEqual({
      id: 7,
      nombre: 'Ana López',
      email: 'ana@x.mx',
      rol: 'JUGADOR',
      avatar: 'https://x/a.png',
    });
  });

  it('defaults texts and avatar and truncates the id', () => {
    // Only `id` is given, because it has no default; -3.7 is cut toward zero to -3.
    const u = Usuario.fromJson({ id: -3.7 });
    expect(u.toJson()).toEqual({ id: -3, nombre: '', email: '', rol: '', avatar: null });
  });

  it('round-trips through toJson', () => {
    const u = usuario();
    expect(Usuario.fromJson(u.toJson()).toJson()).toEqual(u.toJson());
  });

  // `id: undefined` overrides the helper's 7 and counts as missing.
  test.each([
    ['a missing id', { id: undefined }],
    ['a null id', { id: null }],
    ['a text id', { id: '7' }],
    ['a numeric name', { nombre: 5 }],
    ['a boolean e-mail', { email: true }],
    ['an object avatar', { avatar: {} }],
  ])('%s fails with a TypeError', (_caso, over) => {
    expect(() => usuario(over)).toThrow(TypeError);
  });

  test.each([[null], [[]], ['usuario']])('a non-object %p fails', (v) => {
    expect(() => Usuario.fromJson(v)).toThrow(TypeError);
  });
});

describe('iniciales', () => {
  // Middle names are skipped, and letters outside the basic plane must stay whole rather than
  // split into surrogates.
  test.each([
    ['ana', 'A'],
    ['   ana   maría \t lópez  ', 'AL'],
    ['Ana López', 'AL'],
    ['', '?'],
    ['   \n\t ', '?'],
    ['élise', 'É'],
    ['ñoño pérez', 'ÑP'],
    ['𝒜lfa 𝒵eta', '𝒜𝒵'],
    ['😀 smile', '😀S'],
  ])('%p gives %p', (nombre, esperado) => {
    expect(usuario({ nombre }).iniciales).toBe(esperado);
  });
});
