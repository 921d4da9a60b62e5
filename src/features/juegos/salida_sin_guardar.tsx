import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { BackHandler } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

export type SalidaSinGuardar = {
  /** Leaves at once, or first asks when there are unsaved entries. */
  readonly pedirSalida: () => void;
  readonly dialogo: ReactElement;
};

/**
 * Guards leaving a screen that holds unsaved entries: the app-bar's back (through
 * `pedirSalida`) and Android's back button ask "¿Salir sin guardar?" first. Only the player's
 * own way out is guarded, so a session the service ends still reaches the sign-in screen.
 */
export function useSalidaSinGuardar(
  haySinGuardar: () => boolean,
  salir: () => void,
): SalidaSinGuardar {
  const [preguntando, setPreguntando] = useState(false);

  const pedirSalida = useCallback(() => {
    if (haySinGuardar()) setPreguntando(true);
    else salir();
  }, [haySinGuardar, salir]);

  useEffect(() => {
    const suscripcion = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!haySinGuardar()) return false;
      setPreguntando(true);
      return true;
    });
    return () => suscripcion.remove();
  }, [haySinGuardar]);

  const seguir = () => setPreguntando(false);
  const dialogo = (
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
  );
  return { pedirSalida, dialogo };
}
