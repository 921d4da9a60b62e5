import type { SecureStore } from '@/core/secure_store';
import type { SesionLocal } from '@/core/sesion_local';
import type { Usuario } from '@/models/usuario';
import type { Sesion } from './auth_repository';

/** Tries to delete a token that a sign-out left behind. */
const INTENTOS_DE_BORRADO = 3;

/** What a start finds in secure storage. */
export type SesionGuardada = { readonly activo: boolean; readonly token: string | null };

/** Nobody waits for these writes; a failure has no one to tell and must not surface unhandled. */
function sinEsperar(write: Promise<unknown>): void {
  write.catch(() => undefined);
}

/** A read of the device store, tried once more when it throws. */
async function conSegundoIntento<T>(leer: () => Promise<T>): Promise<T> {
  try {
    return await leer();
  } catch {
    return leer();
  }
}

function logrado(write: Promise<void>): Promise<boolean> {
  return write.then(
    () => true,
    () => false,
  );
}

/**
 * What the device keeps of the session: the token and the fingerprint switch in secure storage,
 * the signed-in user and the sign-out mark beside them. A token is kept only with no sign-out
 * mark, and a sign-out marks the device before it deletes the token, so a token left behind
 * never signs anyone in again.
 */
export class SesionEnDispositivo {
  constructor(
    private readonly store: SecureStore,
    private readonly local: SesionLocal,
  ) {}

  /** Whether the last session of this device ended with a sign-out. */
  salidaMarcada(): Promise<boolean> {
    return this.local.salidaMarcada();
  }

  /** The token and the fingerprint switch, read once more when the store throws. */
  leer(): Promise<SesionGuardada> {
    return conSegundoIntento(async () => ({
      activo: await this.store.biometricEnabled(),
      token: await this.store.readToken(),
    }));
  }

  /** The token alone, read once more when the store throws. */
  leerToken(): Promise<string | null> {
    return conSegundoIntento(() => this.store.readToken());
  }

  /** What another tab of the web app left: the token and the sign-out mark, read once. */
  async leerDeOtraPestana(): Promise<{ readonly token: string | null; readonly salio: boolean }> {
    const token = await this.store.readToken();
    return { token, salio: await this.local.salidaMarcada() };
  }

  /** The user kept from an earlier run, if any. */
  usuario(): Promise<Usuario | null> {
    return this.local.usuario();
  }

  guardarUsuario(usuario: Usuario): Promise<boolean> {
    return this.local.guardarUsuario(usuario);
  }

  borrarUsuario(): Promise<boolean> {
    return this.local.borrarUsuario();
  }

  cambiarHuella(activo: boolean): Promise<void> {
    return this.store.setBiometricEnabled(activo);
  }

  /**
   * Keeps what a signed-in start needs: the token, and no sign-out mark. The user kept beside
   * it only spares the next start its wait, so failing to write it fails nothing. False when
   * the session could not be kept.
   */
  async guardar(sesion: Sesion): Promise<boolean> {
    try {
      await this.store.writeToken(sesion.token);
    } catch {
      return false;
    }
    await this.local.guardarUsuario(sesion.usuario);
    if ((await this.local.quitarSalida()) || !(await this.local.salidaMarcada())) return true;
    // The mark would end the session at the next start; a start that cannot read it must not
    // sign in a player who was told the sign-in failed.
    sinEsperar(this.store.clearToken());
    return false;
  }

  /**
   * A sign-out: the device is marked first, then the token, the switch and the user go. True
   * when the device is left signed out (the token deleted, or the mark written).
   */
  async cerrar(): Promise<boolean> {
    const marcada = await this.local.marcarSalida();
    const borrado = await logrado(this.store.clearToken());
    await this.store.setBiometricEnabled(false).catch(() => undefined);
    await this.local.borrarUsuario();
    return borrado || marcada;
  }

  /** The service refused the token: everything goes, without anyone waiting. */
  soltar(): void {
    sinEsperar(this.store.clearToken());
    sinEsperar(this.store.setBiometricEnabled(false));
    sinEsperar(this.local.borrarUsuario());
  }

  /** Deletes what storage lets us delete after a sign-out, the token tried a few times. */
  async olvidar(): Promise<void> {
    for (let intento = 0; intento < INTENTOS_DE_BORRADO; intento++) {
      if (await logrado(this.store.clearToken())) break;
    }
    await this.store.setBiometricEnabled(false).catch(() => undefined);
    await this.local.borrarUsuario();
  }
}
