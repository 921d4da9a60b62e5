import * as Storage from 'expo-secure-store';

/** Where the session token is kept; another tab of the web app watches it. */
export const TOKEN_KEY = 'kalvora.jwt';
const BIOMETRIC_KEY = 'kalvora.biometric_enabled';
const REMINDERS_KEY = 'kalvora.recordatorios';

// The same options on every call. On Android the store encrypts values with a Keystore key; the
// values are not bound to a biometric check, as the app asks for the fingerprint itself.
const OPCIONES: Storage.SecureStoreOptions = { requireAuthentication: false };

/** The values that outlive a restart: the session token and the two preferences. */
export class SecureStore {
  readToken(): Promise<string | null> {
    return Storage.getItemAsync(TOKEN_KEY, OPCIONES);
  }

  writeToken(token: string): Promise<void> {
    return Storage.setItemAsync(TOKEN_KEY, token, OPCIONES);
  }

  clearToken(): Promise<void> {
    return Storage.deleteItemAsync(TOKEN_KEY, OPCIONES);
  }

  async biometricEnabled(): Promise<boolean> {
    return (await Storage.getItemAsync(BIOMETRIC_KEY, OPCIONES)) === '1';
  }

  setBiometricEnabled(enabled: boolean): Promise<void> {
    return Storage.setItemAsync(BIOMETRIC_KEY, enabled ? '1' : '0', OPCIONES);
  }

  /** Deadline reminders are on unless switched off ("0"). */
  async recordatoriosEnabled(): Promise<boolean> {
    return (await Storage.getItemAsync(REMINDERS_KEY, OPCIONES)) !== '0';
  }

  setRecordatoriosEnabled(enabled: boolean): Promise<void> {
    return Storage.setItemAsync(REMINDERS_KEY, enabled ? '1' : '0', OPCIONES);
  }
}
