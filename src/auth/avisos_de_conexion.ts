import { onlineManager } from '@tanstack/react-query';
import { AppState } from 'react-native';

/** Moments worth checking a session again after the network failed it. */
export type AvisosDeConexion = {
  /** The app came back to the foreground. Returns the way to stop listening. */
  readonly alVolver: (listener: () => void) => () => void;
  /** The network came back. Returns the way to stop listening. */
  readonly alReconectar: (listener: () => void) => () => void;
};

/** The device's own: AppState, and the query cache's online state (fed by the network module). */
export const avisosDelDispositivo: AvisosDeConexion = {
  alVolver: (listener) => {
    const suscripcion = AppState.addEventListener('change', (estado) => {
      if (estado === 'active') listener();
    });
    return () => suscripcion.remove();
  },
  alReconectar: (listener) =>
    onlineManager.subscribe((enLinea) => {
      if (enLinea) listener();
    }),
};
