/** Where the session token is kept; another tab of the web app watches it. */
export const TOKEN_KEY = 'kalvora.jwt';
const BIOMETRIC_KEY = 'kalvora.biometric_enabled';
const REMINDERS_KEY = 'kalvora.recordatorios';

/** The browser form of the device store: the page's local storage, under the same keys. */
export class SecureStore {
  async readToken(): Promise<string | null> {
    return localStorage.getItem(TOKEN_KEY);
  }

  async writeToken(token: string): Promise<void> {
    localStorage.setItem(TOKEN_KEY, token);
  }

  async clearToken(): Promise<void> {
    localStorage.removeItem(TOKEN_KEY);
  }

  async biometricEnabled(): Promise<boolean> {
    return localStorage.getItem(BIOMETRIC_KEY) === '1';
  }

  async setBiometricEnabled(enabled: boolean): Promise<void> {
    localStorage.setItem(BIOMETRIC_KEY, enabled ? '1' : '0');
  }

  async recordatoriosEnabled(): Promise<boolean> {
    return localStorage.getItem(REMINDERS_KEY) !== '0';
  }

  async setRecordatoriosEnabled(enabled: boolean): Promise<void> {
    localStorage.setItem(REMINDERS_KEY, enabled ? '1' : '0');
  }
}
