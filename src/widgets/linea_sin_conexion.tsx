import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { fechaJornada } from '@/core/formato';
import { camposDe, type FechaHora } from '@/models/fecha_hora';

function enReloj(ms: number): FechaHora {
  return { instante: new Date(ms), utc: true };
}

const dosDigitos = (n: number) => String(n).padStart(2, '0');

/**
 * "Sin conexión · datos de las 10:42" for a reply of today, "Sin conexión · datos del 22 dic ·
 * 19:03" for one of an earlier day, on the device's clock.
 */
export function textoSinConexion(actualizado: number, ahora: number): string {
  const dato = camposDe(enReloj(actualizado));
  const hoy = camposDe(enReloj(ahora));
  if (dato.year !== hoy.year || dato.month !== hoy.month || dato.day !== hoy.day) {
    return `Sin conexión · datos del ${fechaJornada(enReloj(actualizado))}`;
  }
  const articulo = dato.hours === 1 ? 'la' : 'las';
  return `Sin conexión · datos de ${articulo} ${dosDigitos(dato.hours)}:${dosDigitos(dato.minutes)}`;
}

/** Above data the service could not refresh: says it is not current, and since when. */
export function LineaSinConexion({ actualizado }: { readonly actualizado: number }) {
  const { colors } = useTheme();
  // Today or an earlier day, as of when the line appeared.
  const [ahora] = useState(Date.now);
  return (
    <View
      testID="sin-conexion"
      accessibilityLiveRegion="polite"
      style={[styles.linea, { backgroundColor: colors.surfaceVariant }]}
    >
      <MaterialCommunityIcons name="cloud-off-outline" size={16} color={colors.onSurfaceVariant} />
      <Text variant="bodySmall" style={[styles.texto, { color: colors.onSurfaceVariant }]}>
        {textoSinConexion(actualizado, ahora)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  linea: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  texto: { flexShrink: 1 },
});
