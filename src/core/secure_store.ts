import * as Storage from 'expo-secure-store';

const CLAVE_TOKEN = 'kalvora.jwt';
const CLAVE_BIOMETRICO = 'kalvora.biometric_enabled';

// The same options on every call. On Android the store encrypts values with a Keystore key; the
// values are not bound to a biometric check, as the app asks for the fingerprint itself.
const OPCIONES: Storage.SecureStoreOptions = { requireAuthentication: false };

/** The two values that outlive a restart: the session token and the fingerprint preference. */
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
}
