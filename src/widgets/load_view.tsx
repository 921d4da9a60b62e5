import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { ErrorStateView } from './state_views';
import { mensajeDeFalla, type LoadState } from './use_load';

export type LoadViewProps<T> = {
  readonly state: LoadState<T>;
  /** The screen's own text for a failure that is not the service's. */
  readonly generico: string;
  /** Offered as "Reintentar" on a failure; a screen without retry leaves it out. */
  readonly onRetry?: () => void;
  /**
   * A failure that no retry can mend, with its fixed text (a game that is gone, say): shown
   * without "Reintentar". Null leaves the failure to the usual rule.
   */
  readonly fallaDefinitiva?: (error: unknown) => string | null;
  /** Draws a failure's message in place of the shared error view. */
  readonly falla?: (mensaje: string) => ReactNode;
  /** When a loaded value counts as empty, and what to draw then. */
  readonly vacio?: { readonly si: (value: T) => boolean; readonly vista: ReactNode };
  /** Keeps pull-to-refresh working in every state, loading included. */
  readonly refreshControl?: ReactElement<RefreshControlProps>;
  readonly children: (value: T) => ReactNode;
};

/**
 * What a screen draws from its load, always in the same order: loading, then a failure (the
 * service's message or the screen's own text, and "Reintentar" where the screen offers it),
 * then the empty view, then the content.
 */
export function LoadView<T>({
  state,
  generico,
  onRetry,
  fallaDefinitiva,
  falla,
  vacio,
  refreshControl,
  children,
}: LoadViewProps<T>): ReactNode {
  switch (state.status) {
    case 'loading':
      return refreshControl ? (
        <ScrollView contentContainerStyle={styles.crece} refreshControl={refreshControl}>
          <Cargando />
        </ScrollView>
      ) : (
        <Cargando />
      );
    case 'failed': {
      const definitiva = fallaDefinitiva?.(state.error) ?? null;
      const mensaje = definitiva ?? mensajeDeFalla(state.error, generico);
      if (falla) return falla(mensaje);
      return (
        <ErrorStateView
          message={mensaje}
          onRetry={definitiva === null ? onRetry : undefined}
          refreshControl={refreshControl}
        />
      );
    }
    case 'done':
      if (vacio?.si(state.value)) return vacio.vista;
      return children(state.value);
  }
}

function Cargando() {
  return (
    <View style={styles.centro}>
      <ActivityIndicator accessibilityLabel="Cargando" />
    </View>
  );
}

const styles = StyleSheet.create({
  crece: { flexGrow: 1 },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
