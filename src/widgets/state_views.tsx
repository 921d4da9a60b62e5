import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { GRIS_MEDIO } from '@/theme/colores';

export type NombreIcono = ComponentProps<typeof MaterialCommunityIcons>['name'];

type Desplazable = {
  /** Lets a screen wrap the view in its pull-to-refresh. */
  readonly refreshControl?: ReactElement<RefreshControlProps>;
};

/** A scrollable column, even when short, so pull-to-refresh works over it. */
function EstadoLista({
  icon,
  refreshControl,
  children,
}: Desplazable & { icon: NombreIcono; children: ReactNode }) {
  return (
    <ScrollView
      alwaysBounceVertical
      refreshControl={refreshControl}
      contentContainerStyle={styles.contenido}
    >
      <MaterialCommunityIcons name={icon} size={56} color={GRIS_MEDIO} style={styles.icono} />
      {children}
    </ScrollView>
  );
}

export type ErrorStateViewProps = Desplazable & {
  readonly message: string;
  readonly onRetry?: () => void;
  /** The Wi-Fi-off icon unless the failure is of another kind (something that is not there). */
  readonly icon?: NombreIcono;
};

/** A failed load: an icon, the message and, when the screen can retry, "Reintentar". */
export function ErrorStateView({
  message,
  onRetry,
  refreshControl,
  icon = 'wifi-off',
}: ErrorStateViewProps) {
  return (
    <EstadoLista icon={icon} refreshControl={refreshControl}>
      <Text variant="bodyMedium" style={styles.centrado}>
        {message}
      </Text>
      {onRetry ? (
        <View style={styles.boton}>
          <Button mode="outlined" onPress={onRetry}>
            Reintentar
          </Button>
        </View>
      ) : null}
    </EstadoLista>
  );
}

export type EmptyStateViewProps = Desplazable & {
  readonly icon: NombreIcono;
  readonly title: string;
  readonly subtitle?: string;
  /**
   * For a section inside a card or a list (a matchday without matches): a small icon beside
   * the title, in the flow of what surrounds it, instead of a scrolling column of its own.
   */
  readonly compact?: boolean;
};

/** A load that returned nothing: an icon, a title and an optional grey subtitle. */
export function EmptyStateView({
  icon,
  title,
  subtitle,
  refreshControl,
  compact = false,
}: EmptyStateViewProps) {
  if (compact) {
    return (
      <View style={styles.compacto}>
        <MaterialCommunityIcons name={icon} size={16} color={GRIS_MEDIO} />
        <View style={styles.textosCompactos}>
          <Text variant="bodySmall">{title}</Text>
          {subtitle !== undefined ? (
            <Text variant="bodySmall" style={styles.gris}>
              {subtitle}
            </Text>
          ) : null}
        </View>
      </View>
    );
  }
  return (
    <EstadoLista icon={icon} refreshControl={refreshControl}>
      <Text variant="bodyMedium" style={styles.centrado}>
        {title}
      </Text>
      {subtitle !== undefined ? (
        <Text variant="bodyMedium" style={[styles.centrado, styles.subtitulo]}>
          {subtitle}
        </Text>
      ) : null}
    </EstadoLista>
  );
}

const styles = StyleSheet.create({
  contenido: { flexGrow: 1, paddingTop: 100 },
  icono: { alignSelf: 'center', marginBottom: 12 },
  centrado: { alignSelf: 'center', textAlign: 'center' },
  boton: { alignSelf: 'center', marginTop: 12 },
  subtitulo: { marginTop: 4, paddingHorizontal: 32, color: GRIS_MEDIO },
  compacto: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 4 },
  textosCompactos: { flexShrink: 1 },
  gris: { color: GRIS_MEDIO },
});
