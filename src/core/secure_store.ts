import * as Storage from 'expo-secure-store';

/** Where the session token is kept; another tab of the web app watches it. */
export const CLAVE_TOKEN = 'kalvora.jwt';
const CLAVE_BIOMETRICO = 'kalvora.biometric_enabled';
const CLAVE_RECORDATORIOS = 'kalvora.recordatorios';

// The same options on every call. On Android the store encrypts values with a Keystore key; the
// values are not bound to a biometric check, as the app asks for the fingerprint itself.
const OPCIONES: Storage.SecureStoreOptions = { requireAuthentication: false };

/** The values that outlive a restart: the session token and the two preferences. */
export class SecureStore {
  readToken(): Promise<string | null> {
    return Storage.getItemAsync(CLAVE_TOKEN, OPCIONES);
  }

  writeToken(token: string): Promise<void> {
    return Storage.setItemAsync(CLAVE_TOKEN, token, OPCIONES);
  }

  clearToken(): Promise<void> {
    return Storage.deleteItemAsync(CLAVE_TOKEN, OPCIONES);
  }

  async biometricEnabled(): Promise<boolean> {
    return (await Storage.getItemAsync(CLAVE_BIOMETRICO, OPCIONES)) === '1';
  }

  setBiometricEnabled(enabled: boolean): Promise<void> {
    return Storage.setItemAsync(CLAVE_BIOMETRICO, enabled ? '1' : '0', OPCIONES);
  }

  /** Deadline reminders are on unless switched off ("0"). */
  async recordatoriosEnabled(): Promise<boolean> {
    return (await Storage.getItemAsync(CLAVE_RECORDATORIOS, OPCIONES)) !== '0';
  }

  setRecordatoriosEnabled(enabled: boolean): Promise<void> {
    return Storage.setItemAsync(CLAVE_RECORDATORIOS, enabled ? '1' : '0', OPCIONES);
  }
}
