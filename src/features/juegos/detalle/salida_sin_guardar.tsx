import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { Button, Dialog, Portal } from 'react-native-paper';
import { useAtrasCierra } from '@/widgets/atras_cierra';

import { sinGuardarEn } from '../jornadas/borradores_juego';
import { useBorradoresJuego } from '../jornadas/edicion_juego';

export type SalidaSinGuardar = {
  /** Leaves at once, or first asks when there are unsaved entries. */
  readonly pedirSalida: () => void;
  readonly dialogo: ReactElement;
};

/** While mounted, the device's or the browser's back asks instead of leaving. */
function GuardaAtras({ alVolver }: { readonly alVolver: () => void }) {
  useAtrasCierra(alVolver, { conEscape: false });
  return null;
}

/**
 * Guards leaving a screen that holds unsaved entries: the app-bar's back (through
 * `pedirSalida`), Android's back button and the browser's back ask "¿Salir sin guardar?"
 * first. Only the player's own way out is guarded, so a session the service ends still
 * reaches the sign-in screen.
 */
export function useSalidaSinGuardar(haySinGuardar: boolean, salir: () => void): SalidaSinGuardar {
  const [preguntando, setPreguntando] = useState(false);
  // Each guard takes one back; asking again after "Seguir editando" needs a new one.
  const [guardas, setGuardas] = useState(0);

  const preguntar = useCallback(() => setPreguntando(true), []);
  const pedirSalida = useCallback(() => {
    if (haySinGuardar) setPreguntando(true);
    else salir();
  }, [haySinGuardar, salir]);

  const seguir = () => {
    setPreguntando(false);
    setGuardas((n) => n + 1);
  };
  const dialogo = (
    <>
      {haySinGuardar && !preguntando ? <GuardaAtras key={guardas} alVolver={preguntar} /> : null}
      <Portal>
        <Dialog visible={preguntando} onDismiss={seguir}>
          <Dialog.Title>¿Salir sin guardar?</Dialog.Title>
          <Dialog.Actions>
            <Button onPress={seguir}>Seguir editando</Button>
            <Button
              onPress={() => {
                setPreguntando(false);
                salir();
              }}
            >
              Salir
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </>
  );
  return { pedirSalida, dialogo };
}

/**
 * The leave guard of one game: it covers the unsaved entries of every matchday, kept in the
 * game's store. Leaving the game also lets its next visit open the cards afresh.
 */
export function useSalidaDelJuego(
  tipo: string,
  juegoId: number,
  salir: () => void,
): SalidaSinGuardar {
  const { borradores, estado } = useBorradoresJuego(tipo, juegoId);
  useEffect(() => () => borradores.nuevaVista(), [borradores]);
  return useSalidaSinGuardar(sinGuardarEn(estado), salir);
}
