/*
 * Shows a dialog offering fingerprint unlock and, when it is accepted, switches it on through the
 * auth controller and reports the outcome in a snack bar. The controller decides whether the offer
 * is due, while this component holds only the dialog's visibility.
 */
import { useEffect, useState } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { AuthController } from '@/auth/auth_controller';
import { useService } from '@/core/service_scope';
import { estiloBotonLleno } from '@/theme/app_theme';
import { useSnackBar } from '@/widgets/snack_bar';
import { useMounted } from '@/widgets/use_mounted';

const ACTIVADA = 'Listo, usarás tu huella para entrar.';
const NO_ACTIVADA = 'No se pudo activar el desbloqueo con huella.';

/**
 * The one-time offer, after a password sign-in, to open the app with the fingerprint next time.
 * It looks once, right after the shell's first frame, and marks the offer as made before asking.
 */
export function OfertaHuella() {
  const controller = useService(AuthController);
  const snackBar = useSnackBar();
  const [visible, setVisible] = useState(false);
  const enPantalla = useMounted();

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (!enPantalla() || !controller.ofrecerBiometrico) return;
      controller.biometricoOfrecido();
      setVisible(true);
    });
    // Leaving before the frame runs cancels the look, so the offer is not marked as made without
    // having been shown.
    return () => cancelAnimationFrame(frame);
  }, [controller, enPantalla]);

  async function activar() {
    // Closed before the wait, so the dialog does not stay up with its button active while
    // setBiometrico is pending.
    setVisible(false);
    const ok = await controller.setBiometrico(true);
    // The shell may have gone during the wait. Only the message is skipped then; the setting is
    // not undone.
    if (!enPantalla()) return;
    // Clears any message still showing before the result is put up.
    snackBar.hide();
    snackBar.show(ok ? ACTIVADA : NO_ACTIVADA);
  }

  return (
    <Portal>
      <Dialog visible={visible} onDismiss={() => setVisible(false)}>
        <Dialog.Title>Desbloqueo con huella</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">
            ¿Quieres usar tu huella para abrir Kalvora la próxima vez?
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button mode="text" onPress={() => setVisible(false)}>
            Ahora no
          </Button>
          <Button mode="contained" labelStyle={estiloBotonLleno} onPress={() => void activar()}>
            Activar
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
