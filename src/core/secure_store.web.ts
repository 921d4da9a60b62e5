/** Where the session token is kept; another tab of the web app watches it. */
export const CLAVE_TOKEN = 'kalvora.jwt';
const CLAVE_BIOMETRICO = 'kalvora.biometric_enabled';
const CLAVE_RECORDATORIOS = 'kalvora.recordatorios';

/** The browser form of the device store: the page's local storage, under the same keys. */
export class SecureStore {
  async readToken(): Promise<string | null> {
    return localStorage.getItem(CLAVE_TOKEN);
  }

  async writeToken(token: string): Promise<void> {
    localStorage.setItem(CLAVE_TOKEN, token);
  }

  async clearToken(): Promise<void> {
    localStorage.removeItem(CLAVE_TOKEN);
  }

  async biometricEnabled(): Promise<boolean> {
    return localStorage.getItem(CLAVE_BIOMETRICO) === '1';
  }

  async setBiometricEnabled(enabled: boolean): Promise<void> {
    localStorage.setItem(CLAVE_BIOMETRICO, enabled ? '1' : '0');
  }

  async recordatoriosEnabled(): Promise<boolean> {
    return localStorage.getItem(CLAVE_RECORDATORIOS) !== '0';
  }

  async setRecordatoriosEnabled(enabled: boolean): Promise<void> {
    localStorage.setItem(CLAVE_RECORDATORIOS, enabled ? '1' : '0');
  }
}
