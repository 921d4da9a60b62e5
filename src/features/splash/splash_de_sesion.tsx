import { useEffect, useState } from 'react';

import { AuthController, AuthStatus, cerrarSesion } from '@/auth/auth_controller';
import { useService, useWatch } from '@/core/service_scope';

import { SplashScreen } from './splash_screen';

/** How long a check may run before the splash offers another account instead of waiting. */
export const ESPERA_OTRA_CUENTA_MS = 2000;

/**
 * The splash of the session check: the loader, or what stopped the check and what to do. A
 * check that takes long (a slow service) offers another account under the loader.
 */
export function SplashDeSesion() {
  const controller = useWatch(useService(AuthController));
  const comprobando = controller.status === AuthStatus.unknown && controller.error === null;
  const [tardando, setTardando] = useState(false);

  useEffect(() => {
    if (!comprobando) return;
    const reloj = setTimeout(() => setTardando(true), ESPERA_OTRA_CUENTA_MS);
    return () => {
      clearTimeout(reloj);
      setTardando(false);
    };
  }, [comprobando]);

  const otraCuenta = () => void cerrarSesion(controller);
  const mensaje = controller.status === AuthStatus.unknown ? controller.error : null;
  return (
    <SplashScreen
      onOtraCuenta={comprobando && tardando ? otraCuenta : null}
      aviso={
        mensaje === null
          ? null
          : {
              mensaje,
              onRetry: () => void controller.reintentar(),
              onOtraCuenta: otraCuenta,
            }
      }
    />
  );
}
