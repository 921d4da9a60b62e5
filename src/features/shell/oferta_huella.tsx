import { useEffect, useState } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { AuthController } from '@/auth/auth_controller';
import { despuesDelSiguienteCuadro } from '@/core/despues_del_cuadro';
import { useService } from '@/core/service_scope';
import { estiloBotonLleno } from '@/theme/app_theme';
import { useSnackBar } from '@/widgets/snack_bar';
import { useMounted } from '@/widgets/use_mounted';

const ACTIVADA = 'Listo, usarás tu huella para entrar.';
const NO_ACTIVADA = 'No se pudo activar el desbloqueo con huella.';

/**
 * The one-time offer, after a password sign-in, to open the app with the fingerprint next time.
 * It looks once, right after the shell's first frame has reached the screen, and marks the offer
 * as made before asking.
 */
export function OfertaHuella() {
  const controller = useService(AuthController);
  const snackBar = useSnackBar();
  // Nothing is mounted until an offer is made: a dialog's portal redraws its host.
  const [oferta, setOferta] = useState<'ninguna' | 'hecha' | 'respondida'>('ninguna');
  const enPantalla = useMounted();

  useEffect(
    () =>
      despuesDelSiguienteCuadro(() => {
        if (!enPantalla() || !controller.ofrecerBiometrico) return;
        controller.biometricoOfrecido();
        setOferta('hecha');
      }),
    [controller, enPantalla],
  );
  const cerrar = () => setOferta('respondida');

  async function activar() {
    cerrar();
    const ok = (await controller.cambiarBiometrico(true)) === 'guardado';
    if (!enPantalla()) return;
    snackBar.hide();
    snackBar.show(ok ? ACTIVADA : NO_ACTIVADA);
  }

  if (oferta === 'ninguna') return null;
  return (
    <Portal>
      <Dialog visible={oferta === 'hecha'} onDismiss={cerrar}>
        <Dialog.Title>Desbloqueo con huella</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">
            ¿Quieres usar tu huella para abrir Kalvora la próxima vez?
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button mode="text" onPress={cerrar}>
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
