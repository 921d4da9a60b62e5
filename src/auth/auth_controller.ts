import type { ApiClient } from '@/core/api_client';
import { ChangeNotifier } from '@/core/change_notifier';
import type { SecureStore } from '@/core/secure_store';
import type { Usuario } from '@/models/usuario';
import type { AuthRepository } from './auth_repository';

export const AuthStatus = {
  unknown: 'unknown',
  unauthenticated: 'unauthenticated',
  authenticating: 'authenticating',
  locked: 'locked',
  authenticated: 'authenticated',
} as const;
export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus];

/** The one source of truth about who is signed in. (Being completed: session work in progress.) */
export class AuthController extends ChangeNotifier {
  status: AuthStatus = AuthStatus.unknown;
  usuario: Usuario | null = null;
  error: string | null = null;
  biometricoActivo = false;
  biometricoDisponible = false;
  ofrecerBiometrico = false;

  constructor(
    readonly repository: AuthRepository,
    readonly store: SecureStore,
    readonly client: ApiClient,
  ) {
    super();
  }

  async bootstrap(): Promise<void> {}
  async login(_email: string, _password: string): Promise<boolean> {
    return false;
  }
  async unlock(): Promise<void> {}
  async logout(): Promise<void> {}
  async setBiometrico(_enabled: boolean): Promise<boolean> {
    return false;
  }
  biometricoOfrecido(): void {}
}
