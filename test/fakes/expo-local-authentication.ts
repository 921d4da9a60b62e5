// Stand-in for the device's biometric check. Tests set what the device has (`device`) and how
// the next prompts end (`answers`); `prompts` records the options of every prompt shown.
type Respuesta = 'success' | 'user_cancel' | 'lockout' | 'throw';

export const AuthenticationType = { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 } as const;
export const SecurityLevel = {
  NONE: 0,
  SECRET: 1,
  BIOMETRIC_WEAK: 2,
  BIOMETRIC_STRONG: 3,
} as const;

/**
 * Built by a function so that each reset gets a new object and array, and a test's edits to
 * `device` don't carry over.
 */
const inicial = () => ({
  supportedTypes: [AuthenticationType.FINGERPRINT] as number[],
  hasHardware: true,
  enrolled: true,
  level: SecurityLevel.BIOMETRIC_STRONG as number,
  throws: false,
});

export const localAuthFake = {
  device: inicial(),
  answers: [] as Respuesta[],
  prompts: [] as Record<string, unknown>[],
  // Replaces the arrays instead of emptying them, so a reference to `prompts` taken before a reset
  // goes stale.
  reset(): void {
    localAuthFake.device = inicial();
    localAuthFake.answers = [];
    localAuthFake.prompts = [];
  },
};

/**
 * Reads `throws` at call time and rejects instead of throwing synchronously. Prompts don't pass
 * through here, so `throws` leaves `authenticateAsync` unaffected.
 */
function consultar<T>(value: T): Promise<T> {
  if (localAuthFake.device.throws) return Promise.reject(new Error('BiometricManager unavailable'));
  return Promise.resolve(value);
}

export const supportedAuthenticationTypesAsync = () =>
  consultar(localAuthFake.device.supportedTypes);
export const hasHardwareAsync = () => consultar(localAuthFake.device.hasHardware);
export const isEnrolledAsync = () => consultar(localAuthFake.device.enrolled);
export const getEnrolledLevelAsync = () => consultar(localAuthFake.device.level);

export async function authenticateAsync(options: Record<string, unknown> = {}) {
  // Recorded before the outcome is picked, so a prompt that ends in 'throw' is still listed.
  localAuthFake.prompts.push(options);
  // Each prompt uses up one answer: with ['lockout', 'success'], the first fails with error
  // 'lockout', the second succeeds and a third is cancelled.
  const respuesta = localAuthFake.answers.shift() ?? 'user_cancel';
  if (respuesta === 'throw') throw new Error('An authentication is already in progress');
  return respuesta === 'success' ? { success: true } : { success: false, error: respuesta };
}

export async function cancelAuthenticate(): Promise<void> {}
