import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiException } from '@/core/api_exception';
import { useSnackBar } from '@/widgets/snack_bar';

export type Guardado = {
  /** True while a save runs. */
  readonly ocupado: boolean;
  /**
   * Runs one save at a time: a second call while one runs is ignored. The service's refusal
   * is shown; any other failure (a reply of the wrong shape) ends the save unshown.
   */
  readonly ejecutar: (accion: () => Promise<void>) => Promise<void>;
  /** Shows a message, replacing any shown, only while the view is on screen. */
  readonly avisar: (texto: string) => void;
  /** Whether the view is still on screen, for a save that outlives it. */
  readonly enPantalla: () => boolean;
};

/** The busy mark and messages of a view that saves to the service. */
export function useGuardado(): Guardado {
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
        // A reply of the wrong shape is nothing the player can act on: no message, and the
        // rest of the action (the reload) is skipped.
        if (error instanceof ApiException) avisar(error.message);
      } finally {
        enCurso.current = false;
        if (montado.current) setOcupado(false);
      }
    },
    [avisar],
  );

  return { ocupado, ejecutar, avisar, enPantalla };
}
