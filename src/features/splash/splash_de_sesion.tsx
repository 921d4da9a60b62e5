import { AuthController, AuthStatus, cerrarSesion } from '@/auth/auth_controller';
import { useService, useWatch } from '@/core/service_scope';

import { SplashScreen } from './splash_screen';

/** The splash of the session check: the loader, or what stopped the check and what to do. */
export function SplashDeSesion() {
  const controller = useWatch(useService(AuthController));
  const mensaje = controller.status === AuthStatus.unknown ? controller.error : null;
  return (
    <SplashScreen
      aviso={
        mensaje === null
          ? null
          : {
              mensaje,
              onReintentar: () => void controller.reintentar(),
              onOtraCuenta: () => void cerrarSesion(controller),
            }
      }
    />
  );
}
