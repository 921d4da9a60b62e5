/** A session controller on fakes: a scripted service, the in-memory device store and a fingerprint. */
import { AuthController, AuthStatus } from '@/auth/auth_controller';
import { AuthRepository, type Sesion } from '@/auth/auth_repository';
import { ApiClient } from '@/core/api_client';
import { SecureStore } from '@/core/secure_store';
import { SesionLocal } from '@/core/sesion_local';
import type { AvisosDeConexion } from '@/auth/avisos_de_conexion';
import { Usuario } from '@/models/usuario';
import { deviceStorageFake } from '../fakes/device_storage';
import { secureStoreFake } from '../fakes/expo-secure-store';

export const ana = Usuario.fromJson({
  id: 7,
  nombre: 'Ana López',
  email: 'ana@kalvora.mx',
  rol: 'jugador',
});

export type SesionDePrueba = {
  /** Whether the device can prompt for a fingerprint. */
  disponible?: boolean;
  /** How the next fingerprint prompts end; an exhausted list cancels. */
  huellas?: boolean[];
  autenticar?: (reason: string) => Promise<boolean>;
  me?: () => Promise<Usuario>;
  login?: (email: string, password: string) => Promise<Sesion>;
  /** The plain device storage (kept user, sign-out mark); a fresh one when not given. */
  storage?: ReturnType<typeof deviceStorageFake>;
};

/** Foreground and reconnection, raised by hand. */
export function avisosDePrueba() {
  const alVolver = new Set<() => void>();
  const alReconectar = new Set<() => void>();
  const avisos: AvisosDeConexion = {
    alVolver: (l) => (alVolver.add(l), () => alVolver.delete(l)),
    alReconectar: (l) => (alReconectar.add(l), () => alReconectar.delete(l)),
  };
  return {
    avisos,
    volver: () => [...alVolver].forEach((l) => l()),
    reconectar: () => [...alReconectar].forEach((l) => l()),
    escuchando: () => alVolver.size + alReconectar.size,
  };
}

export function sesionDePrueba({
  disponible = true,
  huellas = [],
  autenticar,
  me,
  login,
  storage = deviceStorageFake(),
}: SesionDePrueba = {}) {
  const repository = {
    me: jest.fn(me ?? (async () => ana)),
    login: jest.fn(login ?? (async () => ({ token: 'nuevo-token', usuario: ana }))),
  };
  const biometric = {
    disponible: jest.fn(async () => disponible),
    autenticar: jest.fn(autenticar ?? (async (_reason: string) => huellas.shift() ?? false)),
  };
  // Nothing listens there: a call that slips through fails as "no connection".
  const client = new ApiClient({ baseUrl: 'http://127.0.0.1:9' });
  const conexion = avisosDePrueba();
  const controller = new AuthController(repository, new SecureStore(), client, biometric, {
    local: new SesionLocal(storage),
    avisos: conexion.avisos,
  });
  const avisos: AuthStatus[] = [];
  controller.addListener(() => avisos.push(controller.status));
  return { controller, repository, biometric, client, avisos, storage, conexion };
}

/**
 * A session controller on a real client, so its calls reach the test's service; the device
 * cannot prompt for a fingerprint.
 */
export function controladorReal(
  client: ApiClient,
  opciones?: ConstructorParameters<typeof AuthController>[4],
): AuthController {
  const biometric = { disponible: async () => false, autenticar: async () => false };
  return new AuthController(
    new AuthRepository(client),
    new SecureStore(),
    client,
    biometric,
    opciones,
  );
}

/** What the device keeps from an earlier run. */
export function guardado(token: string | null, preferencia: string | null = null): void {
  if (token !== null) secureStoreFake.items.set('kalvora.jwt', token);
  if (preferencia !== null) secureStoreFake.items.set('kalvora.biometric_enabled', preferencia);
}
