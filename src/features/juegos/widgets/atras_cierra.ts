import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * While the caller is shown, the device's back button runs `cerrar` instead of leaving the
 * screen underneath.
 */
export function useAtrasCierra(cerrar: () => void): void {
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
