/*
 * Shows a centred Spanish message that the screen was not found, with a button under it that calls
 * onInicio. It holds no state and does no navigation itself, so the caller decides what going home
 * means.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { estiloBotonLleno } from '@/theme/app_theme';

/** A path the app does not know: say so, and offer the way home. */
export function NoEncontradaScreen({ onInicio }: { readonly onInicio: () => void }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.pantalla, { backgroundColor: colors.surface }]}>
      <Text variant="titleMedium" accessibilityRole="header" style={styles.texto}>
        No encontramos esa pantalla.
      </Text>
      <Button mode="contained" labelStyle={estiloBotonLleno} onPress={onInicio}>
        Ir al inicio
      </Button>
    </View>
  );
}

/**
 * flex: 1 makes the view fill its parent; without that height, justifyContent would have no spare
 * room in which to centre the content.
 */
const styles = StyleSheet.create({
  pantalla: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 24 },
  texto: { textAlign: 'center' },
});
