/*
 * Reads a user from untyped JSON into read-only fields, writes the same fields back, and derives
 * initials from the name on each read.
 */
import { asObject, intValue, required, textValue, type JsonObject } from './json_fields';

export type UsuarioJson = {
  id: number;
  nombre: string;
  email: string;
  rol: string;
  avatar: string | null;
};

/** The signed-in user. */
export class Usuario {
  readonly id: number;
  readonly nombre: string;
  readonly email: string;
  readonly rol: string;
  readonly avatar: string | null;

  private constructor(o: JsonObject) {
    // Only the id goes through required: a null name, email or role becomes an empty string, while
    // avatar stays null.
    this.id = required(intValue(o.id, 'id'), 'id');
    this.nombre = textValue(o.nombre, 'nombre') ?? '';
    this.email = textValue(o.email, 'email') ?? '';
    this.rol = textValue(o.rol, 'rol') ?? '';
    this.avatar = textValue(o.avatar, 'avatar');
  }

  static fromJson(json: unknown): Usuario {
    return new Usuario(asObject(json, 'usuario'));
  }

  toJson(): UsuarioJson {
    return {
      id: this.id,
      nombre: this.nombre,
      email: this.email,
      rol: this.rol,
      avatar: this.avatar,
    };
  }

  /** "AL" for "Ana María López", "A" for "ana", "?" for a blank name. */
  get iniciales(): string {
    const partes = this.nombre
      .trim()
      .split(/\s+/)
      .filter((p) => p.length > 0);
    const primera = partes[0];
    const ultima = partes[partes.length - 1];
    if (primera === undefined || ultima === undefined) return '?';
    // Array.from splits by code point, so an initial stored as a surrogate pair stays whole.
    const inicial = (p: string): string => (Array.from(p)[0] ?? '').toUpperCase();
    // With one word, first and last are the same, so "ana" would otherwise give "AA".
    return partes.length === 1 ? inicial(primera) : inicial(primera) + inicial(ultima);
  }
}
