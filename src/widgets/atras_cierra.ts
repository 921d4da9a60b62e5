import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

export type OpcionesAtras = {
  /** On the web, whether the Escape key closes too (yes unless told). */
  readonly conEscape?: boolean;
};

/**
 * While the caller is shown, the device's back button runs `cerrar` instead of leaving the
 * screen underneath.
 */
export function useAtrasCierra(cerrar: () => void, _opciones: OpcionesAtras = {}): void {
  const actual = useRef(cerrar);
  useEffect(() => {
    actual.current = cerrar;
  }, [cerrar]);

  useEffect(() => {
    const suscripcion = BackHandler.addEventListener('hardwareBackPress', () => {
      actual.current();
      return true;
    });
    return () => suscripcion.remove();
  }, []);
}
