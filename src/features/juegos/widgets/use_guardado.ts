import { useCallback, useRef, useState } from 'react';

import { ApiException } from '@/core/api_exception';
import { useSnackBar } from '@/widgets/snack_bar';
import { mensajeDeFalla } from '@/core/mensaje_de_falla';
import { useMounted } from '@/widgets/use_mounted';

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
  const enPantalla = useMounted();
  const enCurso = useRef(false);
  const [ocupado, setOcupado] = useState(false);

  const avisar = useCallback(
    (texto: string) => {
      if (enPantalla()) snackBar.show(texto);
    },
    [snackBar, enPantalla],
  );

  const ejecutar = useCallback(
    async (accion: () => Promise<void>) => {
      if (enCurso.current) return;
      enCurso.current = true;
      setOcupado(true);
      try {
        await accion();
      } catch (error) {
        avisar(mensajeDeFalla(error, SIN_CONFIRMAR));
        // A reply of the wrong shape: the service may or may not have kept the save, so show
        // what it holds now.
        if (!(error instanceof ApiException) && enPantalla()) await recargar();
      } finally {
        enCurso.current = false;
        if (enPantalla()) setOcupado(false);
      }
    },
    [avisar, recargar, enPantalla],
  );

  return { ocupado, ejecutar, avisar, enPantalla };
}
