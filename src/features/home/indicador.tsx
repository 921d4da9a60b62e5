import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text, useTheme } from 'react-native-paper';

export type IndicadorProps = {
  readonly label: string;
  readonly valor: string;
  readonly icon?: string;
  readonly color?: string;
  readonly nota?: string;
};

/**
 * One cell of the dashboard's record grid, 1.5 times wider than tall; with large text it
 * grows taller instead of letting its lines run into the cell below.
 */
export function Indicador({ label, valor, icon, color, nota }: IndicadorProps) {
  const { colors } = useTheme();
  const [ancho, setAncho] = useState<number | null>(null);
  return (
    <Card
      style={[styles.celda, ancho === null ? styles.proporcion : { minHeight: ancho / 1.5 }]}
      contentStyle={styles.contenido}
      onLayout={(e) => setAncho(e.nativeEvent.layout.width)}
    >
      <Text variant="bodySmall" style={styles.centrado}>
        {label}
      </Text>
      <View style={styles.fila}>
        {icon !== undefined ? (
          <Icon source={icon} size={22} color={color ?? colors.onSurface} />
        ) : null}
        <Text
          variant="headlineSmall"
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[styles.valor, color !== undefined ? { color } : null]}
        >
          {valor}
        </Text>
      </View>
      {nota !== undefined ? (
        <Text variant="labelSmall" style={{ color: colors.onSurfaceVariant }}>
          {nota}
        </Text>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  celda: { width: '48.5%', marginBottom: 10 },
  // Until the cell is measured: its proportion, which the measured width then keeps as a minimum.
  proporcion: { aspectRatio: 1.5 },
  contenido: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 8 },
  centrado: { textAlign: 'center' },
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    maxWidth: '100%',
  },
  valor: { fontWeight: '700', flexShrink: 1 },
});
