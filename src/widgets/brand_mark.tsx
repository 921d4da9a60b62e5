import { StyleSheet, Text } from 'react-native';
import { useTheme } from 'react-native-paper';

import { BLANCO, BRAND, INK } from '@/theme/colores';

const NOMBRE = 'kalvora';

/** The wordmark: "kal" in the text colour of the theme's brightness, "vora" in the brand colour. */
export function BrandMark({ size }: { readonly size: number }) {
  const { dark } = useTheme();
  return (
    <Text accessibilityLabel={NOMBRE} style={[styles.marca, { fontSize: size }]}>
      <Text style={{ color: dark ? BLANCO : INK }}>{NOMBRE.slice(0, 3)}</Text>
      <Text style={{ color: BRAND }}>{NOMBRE.slice(3)}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  marca: { fontWeight: '800', letterSpacing: -0.5 },
});
