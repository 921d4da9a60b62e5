import { ruta, type ApiClient } from '@/core/api_client';
import { asObject, objectValue, required, textValue } from '@/models/json_fields';
import { Usuario } from '@/models/usuario';

/** The result of a sign-in. */
export type Sesion = { readonly token: string; readonly usuario: Usuario };

function leerSesion(data: unknown): Sesion {
  const o = asObject(data, 'sesion');
  return {
    token: required(textValue(o.token, 'token'), 'token'),
    usuario: required(objectValue(o.usuario, 'usuario', Usuario.fromJson), 'usuario'),
  };
}

/** The two service calls of the session. */
export class AuthRepository {
  constructor(private readonly api: ApiClient) {}

  /** The e-mail goes without surrounding blanks; the password exactly as typed. */
  login(email: string, password: string): Promise<Sesion> {
    return this.api.guard(
      () => this.api.http.post(ruta('api', 'auth', 'login'), { email: email.trim(), password }),
      leerSesion,
    );
  }

  me(): Promise<Usuario> {
    return this.api.guard(() => this.api.http.get(ruta('api', 'usuario', 'me')), Usuario.fromJson);
  }
}
