import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { CardView } from '@/widgets/card_view';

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
  return (
    <CardView testID="indicador" style={styles.celda}>
      <View style={styles.proporcion} />
      <View style={styles.contenido}>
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
      </View>
    </CardView>
  );
}

const styles = StyleSheet.create({
  celda: { width: '48.5%', marginBottom: 10, flexDirection: 'row' },
  // A percentage padding is taken from the cell's width: this empty column holds the cell at
  // least 1 / 1.5 of its width tall, and the row grows with the content beside it, without
  // measuring the cell and drawing it again.
  proporcion: { width: 0, paddingTop: `${100 / 1.5}%` },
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
