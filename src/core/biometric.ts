import * as LocalAuthentication from 'expo-local-authentication';

/** Whether the device can check an enrolled biometric now, and the system prompt. */
export class Biometric {
  /** Never fails: any platform error counts as not available. */
  async disponible(): Promise<boolean> {
    try {
      const tipos = await LocalAuthentication.supportedAuthenticationTypesAsync();
      if (tipos.length === 0) return false;
      if (!(await LocalAuthentication.hasHardwareAsync())) return false;
      if (!(await LocalAuthentication.isEnrolledAsync())) return false;
      // The prompt accepts strong biometrics only, so a device with just a weak face unlock
      // could never pass it.
      const nivel = await LocalAuthentication.getEnrolledLevelAsync();
      return nivel >= LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG;
    } catch {
      return false;
    }
  }

  /** Biometric only, no PIN fall-back. Never fails: cancel, lock-out and platform errors are false. */
  async autenticar(reason: string): Promise<boolean> {
    try {
      const resultado = await LocalAuthentication.authenticateAsync({
        promptMessage: reason,
        disableDeviceFallback: true,
        biometricsSecurityLevel: 'strong',
        requireConfirmation: true,
      });
      return resultado.success;
    } catch {
      return false;
    }
  }
}
