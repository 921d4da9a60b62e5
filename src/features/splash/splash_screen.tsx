import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { BrandLoader } from '@/widgets/brand_loader';
import { BrandMark } from '@/widgets/brand_mark';

/** Shown while the session is being checked at start-up. */
export function SplashScreen() {
  const { colors } = useTheme();
  return (
    <View testID="splash" style={[styles.pantalla, { backgroundColor: colors.surface }]}>
      <BrandLoader size={96} />
      <View style={styles.separacion} />
      <BrandMark size={28} />
    </View>
  );
}

const styles = StyleSheet.create({
  pantalla: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  separacion: { height: 28 },
});
