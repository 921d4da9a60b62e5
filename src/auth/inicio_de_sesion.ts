import type { Biometric } from '@/core/biometric';
import { mensajeDeFalla } from '@/core/mensaje_de_falla';
import type { AuthRepository } from './auth_repository';
import { AuthStatus, type EstadoDeSesion } from './estado_de_sesion';
import type { SesionEnDispositivo } from './sesion_en_dispositivo';

/** The sign-in's failure when the service gave no message of its own; the sign-in screen shows it too. */
export const FALLA_INICIO = 'No se pudo iniciar sesión.';
/** A sign-in the service accepted and the device could not keep. */
const FALLA_GUARDADO =
  'No se pudo guardar tu sesión en este dispositivo. Libera espacio e intenta de nuevo.';

/**
 * A sign-in with email and password: true when signed in; false with the session's `error`
 * set otherwise. A session the device cannot keep (its store refuses the token, or the last
 * sign-out's mark cannot be lifted) does not sign in: it would end at the next start without a
 * word. A device that can prompt for a fingerprint gets the offer to unlock with it.
 */
export async function iniciarSesion(
  sesion: EstadoDeSesion,
  repository: Pick<AuthRepository, 'login'>,
  dispositivo: SesionEnDispositivo,
  biometric: Pick<Biometric, 'disponible'>,
  email: string,
  password: string,
): Promise<boolean> {
  const mio = sesion.nuevoTurno();
  sesion.error = null;
  sesion.cambiar(AuthStatus.authenticating);
  let falla: string;
  try {
    const inicio = await repository.login(email, password);
    if (mio !== sesion.actual) return false;
    const guardada = await dispositivo.guardar(inicio);
    if (mio !== sesion.actual) return false;
    if (guardada) {
      const disponible = await biometric.disponible();
      if (mio !== sesion.actual) return false;
      sesion.huellaDisponible = disponible;
      sesion.ofrecerHuella = disponible && !sesion.huellaActiva;
      sesion.abrir(inicio.token, inicio.usuario);
      return true;
    }
    falla = FALLA_GUARDADO;
  } catch (error) {
    if (mio !== sesion.actual) return false;
    falla = mensajeDeFalla(error, FALLA_INICIO);
  }
  sesion.client.token = null;
  sesion.usuario = null;
  sesion.error = falla;
  sesion.cambiar(AuthStatus.unauthenticated);
  return false;
}
