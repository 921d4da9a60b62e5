import AsyncStorage from '@react-native-async-storage/async-storage';

import { Usuario } from '@/models/usuario';
import type { DeviceStorage } from './device_storage';

const USER_KEY = 'kalvora.usuario';
/** The sign-out mark; another tab of the web app watches it. */
export const SIGN_OUT_MARK_KEY = 'kalvora.sesion_cerrada';

/** The part of the device's plain key-value storage these entries use. */
type SessionStorage = Pick<DeviceStorage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * What the app keeps of the session outside secure storage: the signed-in user (never the
 * token), so a start can open at once, and the mark a sign-out leaves, so a token the secure
 * store failed to delete never signs the player back in. The storage may throw or hold
 * garbage: a read then counts as empty and a write reports false; nothing here throws.
 */
export class SesionLocal {
  constructor(private readonly storage: SessionStorage = AsyncStorage) {}

  async usuario(): Promise<Usuario | null> {
    try {
      const texto = await this.storage.getItem(USER_KEY);
      if (texto === null) return null;
      const usuario = Usuario.fromJson(JSON.parse(texto));
      // Id 0 is nobody: such an entry could only key another account's cache.
      return usuario.id > 0 ? usuario : null;
    } catch {
      return null;
    }
  }

  guardarUsuario(usuario: Usuario): Promise<boolean> {
    return this.intentar(() => this.storage.setItem(USER_KEY, JSON.stringify(usuario.toJson())));
  }

  borrarUsuario(): Promise<boolean> {
    return this.intentar(() => this.storage.removeItem(USER_KEY));
  }

  /** Whether the last session of this device ended with a sign-out. */
  async salidaMarcada(): Promise<boolean> {
    try {
      return (await this.storage.getItem(SIGN_OUT_MARK_KEY)) === '1';
    } catch {
      return false;
    }
  }

  marcarSalida(): Promise<boolean> {
    return this.intentar(() => this.storage.setItem(SIGN_OUT_MARK_KEY, '1'));
  }

  quitarSalida(): Promise<boolean> {
    return this.intentar(() => this.storage.removeItem(SIGN_OUT_MARK_KEY));
  }

  private async intentar(paso: () => Promise<void>): Promise<boolean> {
    try {
      await paso();
      return true;
    } catch {
      return false;
    }
  }
}
