/*
 * Asks the controller to unlock the stored session, and offers signing out as the other way
 * forward. The automatic prompt and the button share desbloquear, so one guard covers both. The
 * screen ignores what unlock returns; the outcome shows in the controller's status.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text, useTheme } from 'react-native-paper';

import { useService } from '@/core/service_scope';
import { estiloBotonLleno } from '@/theme/app_theme';
import { BrandMark } from '@/widgets/brand_mark';
import { useMounted } from '@/widgets/use_mounted';
import { AuthController, cerrarSesion } from './auth_controller';

/** Stands between a stored session and the app while fingerprint unlock is on. */
export function LockScreen() {
  const controller = useService(AuthController);
  const theme = useTheme();
  const [desbloqueando, setDesbloqueando] = useState(false);
  // The ref changes at once, while the state waits for a render, so a second call in between is
  // still stopped.
  const enCurso = useRef(false);
  const enPantalla = useMounted();

  // Its identity must stay stable: a new one would rerun the effect below and ask again.
  const desbloquear = useCallback(async () => {
    if (enCurso.current) return;
    enCurso.current = true;
    setDesbloqueando(true);
    try {
      await controller.unlock();
    } finally {
      enCurso.current = false;
      // A passed prompt may have taken this screen away by now.
      if (enPantalla()) setDesbloqueando(false);
    }
  }, [controller, enPantalla]);

  // The prompt comes up by itself, once, right after the first frame.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void desbloquear());
    // Leaving before the frame cancels the prompt.
    return () => cancelAnimationFrame(frame);
  }, [desbloquear]);

  return (
    <View style={[styles.centro, { backgroundColor: theme.colors.background }]}>
      <BrandMark size={34} />
      <Text variant="titleMedium" style={styles.titulo}>
        Sesión bloqueada
      </Text>
      <Icon source="fingerprint" size={72} color={theme.colors.primary} />
      <Button
        mode="contained"
        icon="lock-open"
        disabled={desbloqueando}
        onPress={() => void desbloquear()}
        style={styles.boton}
        labelStyle={estiloBotonLleno}
      >
        Desbloquear
      </Button>
      <Button mode="text" onPress={() => void cerrarSesion(controller)}>
        Usar otra cuenta
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  titulo: { marginBottom: 8 },
  boton: { marginTop: 8 },
});
