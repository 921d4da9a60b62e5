import type { DispositivoRepository } from '@/core/dispositivo_repository';
import type { PushService } from '@/core/push';
import { AuthStatus, type AuthController } from './auth_controller';

/**
 * Ties push messaging to the session: once signed in, push starts and this device's token is
 * registered; when the session ends, the token is unregistered. Wired after the session has
 * opened (start-up wires it once the first frame is up), it starts at once.
 */
export function wirePush(
  controller: AuthController,
  push: PushService,
  dispositivos: DispositivoRepository,
): void {
  let ultimoToken: string | null = null;
  let pushIniciado = false;

  const registrarNuevo = (token: string): void => {
    ultimoToken = token;
    void dispositivos.registrar(token);
  };

  // Runs are not serialised: the token is remembered before its request is awaited, so two
  // runs that find the same token send one registration.
  const sync = async (): Promise<void> => {
    if (controller.status === AuthStatus.authenticated) {
      if (!pushIniciado) {
        pushIniciado = true;
        await push.init();
        push.onTokenRefresh(registrarNuevo);
      }
      const token = await push.token();
      if (token === null || token === ultimoToken) return;
      ultimoToken = token;
      await dispositivos.registrar(token);
      return;
    }
    if (ultimoToken === null) return;
    const token = ultimoToken;
    ultimoToken = null;
    await dispositivos.borrar(token);
  };

  controller.addListener(() => void sync());
  void sync();
}
