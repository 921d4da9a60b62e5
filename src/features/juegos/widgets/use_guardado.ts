import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiException } from '@/core/api_exception';
import { useSnackBar } from '@/widgets/snack_bar';

export type Guardado = {
  /** True while a save runs. */
  readonly ocupado: boolean;
  /**
   * Runs one save at a time: a second call while one runs is ignored. The service's refusal
   * is shown; any other failure (a reply of the wrong shape) says the save could not be
   * confirmed and reloads, so what shows is what the service holds.
   */
  readonly ejecutar: (accion: () => Promise<void>) => Promise<void>;
  /** Shows a message, replacing any shown, only while the view is on screen. */
  readonly avisar: (texto: string) => void;
  /** Whether the view is still on screen, for a save that outlives it. */
  readonly enPantalla: () => boolean;
};

export const SIN_CONFIRMAR = 'No se pudo confirmar el guardado.';

/** The busy mark and messages of a view that saves to the service and then reloads. */
export function useGuardado(recargar: () => Promise<void>): Guardado {
  const snackBar = useSnackBar();
  const montado = useRef(true);
  const enCurso = useRef(false);
  const [ocupado, setOcupado] = useState(false);

  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);

  const enPantalla = useCallback(() => montado.current, []);

  const avisar = useCallback(
    (texto: string) => {
      if (montado.current) snackBar.show(texto);
    },
    [snackBar],
  );

  const ejecutar = useCallback(
    async (accion: () => Promise<void>) => {
      if (enCurso.current) return;
      enCurso.current = true;
      setOcupado(true);
      try {
        await accion();
      } catch (error) {
        if (error instanceof ApiException) {
          avisar(error.message);
        } else if (montado.current) {
          // The service may or may not have kept it: show what it holds now.
          avisar(SIN_CONFIRMAR);
          await recargar();
        }
      } finally {
        enCurso.current = false;
        if (montado.current) setOcupado(false);
      }
    },
    [avisar, recargar],
  );

  return { ocupado, ejecutar, avisar, enPantalla };
}
