import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { BrandLoader } from '@/widgets/brand_loader';
import { BrandMark } from '@/widgets/brand_mark';

/** A start-up check that could not reach a verdict, and the two ways on from it. */
export type AvisoDeInicio = {
  readonly mensaje: string;
  readonly onRetry: () => void;
  readonly onOtraCuenta: () => void;
};

export type SplashScreenProps = {
  readonly aviso?: AvisoDeInicio | null;
  /** Offered under the loader while a check takes long. */
  readonly onOtraCuenta?: (() => void) | null;
};

/**
 * Shown while the session is being checked at start-up; when the check could not reach the
 * service, it says why and offers another try or another account instead of the loader.
 */
export function SplashScreen({ aviso = null, onOtraCuenta = null }: SplashScreenProps) {
  const { colors } = useTheme();
  return (
    <View testID="splash" style={[styles.pantalla, { backgroundColor: colors.surface }]}>
      {aviso === null ? <BrandLoader size={96} /> : null}
      <View style={styles.separacion} />
      <BrandMark size={28} />
      {aviso === null && onOtraCuenta !== null ? (
        <View style={styles.aviso}>
          <Button mode="text" onPress={onOtraCuenta}>
            Usar otra cuenta
          </Button>
        </View>
      ) : null}
      {aviso === null ? null : (
        <View style={styles.aviso}>
          <Text accessibilityRole="alert" style={styles.mensaje}>
            {aviso.mensaje}
          </Text>
          <Button mode="outlined" onPress={aviso.onRetry}>
            Reintentar
          </Button>
          <Button mode="text" onPress={aviso.onOtraCuenta}>
            Usar otra cuenta
          </Button>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  pantalla: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  separacion: { height: 28 },
  aviso: { marginTop: 24, paddingHorizontal: 24, alignItems: 'center', gap: 12 },
  mensaje: { textAlign: 'center' },
});
