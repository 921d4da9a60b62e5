/*
 * Checks when Biometric reports that it can prompt, what it asks of the platform and how it reads
 * the outcome. A fake holds the device's traits, the queued answers and the prompts made, and is
 * reset before each test.
 */
import { localAuthFake, SecurityLevel } from '../../test/fakes/expo-local-authentication';
import { Biometric } from './biometric';

const biometric = new Biometric();

beforeEach(() => localAuthFake.reset());

test('a device with strong enrolled biometrics can prompt', async () => {
  expect(await biometric.disponible()).toBe(true);
});

test.each([
  ['no supported authentication', { supportedTypes: [] }],
  ['no biometric hardware', { hasHardware: false }],
  ['a screen lock but no fingerprint enrolled', { enrolled: false, level: SecurityLevel.SECRET }],
  ['only a weak face unlock', { level: SecurityLevel.BIOMETRIC_WEAK }],
  ['a platform error', { throws: true }],
])('a device with %s cannot prompt', async (_caso, device) => {
  // Only the fields in the row change; the rest stay as in the default device, which can prompt,
  // so the refusal comes from the row.
  Object.assign(localAuthFake.device, device);
  expect(await biometric.disponible()).toBe(false);
});

test('the prompt is biometric only, strong, with the reason and the system cancel label', async () => {
  localAuthFake.answers.push('success');
  expect(await biometric.autenticar('Desbloquea Kalvora')).toBe(true);
  expect(localAuthFake.prompts).toEqual([
    {
      promptMessage: 'Desbloquea Kalvora',
      disableDeviceFallback: true,
      biometricsSecurityLevel: 'strong',
      requireConfirmation: true,
    },
  ]);
});

// A prompt that throws counts like a cancelled one: the caller gets false, not a rejection.
test.each(['user_cancel', 'lockout', 'throw'] as const)(
  'a prompt ending in %s answers false',
  async (respuesta) => {
    localAuthFake.answers.push(respuesta);
    expect(await biometric.autenticar('Desbloquea Kalvora')).toBe(false);
  },
);
