import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { esFallaDeRed } from '@/core/api_exception';
import { EstadoDeConexion } from '@/core/estado_de_conexion';
import { mensajeDeFalla } from '@/core/mensaje_de_falla';
import { useService, useWatch } from '@/core/service_scope';
import { LineaSinConexion } from './linea_sin_conexion';
import { ErrorStateView, type NombreIcono } from './state_views';

/** What a screen draws from: the state of one read of the query cache. */
export type Consulta<T> = Pick<
  UseQueryResult<T, unknown>,
  'data' | 'error' | 'status' | 'isFetching' | 'dataUpdatedAt'
>;

export type LoadViewProps<T> = {
  readonly query: Consulta<T>;
  /** The screen's own text for a failure that is not the service's. */
  readonly generico: string;
  /** Offered as "Reintentar" on a failure; a screen without retry leaves it out. */
  readonly onRetry?: () => void;
  /**
   * A failure that no retry can mend, with its fixed text (a game that is gone, say): shown
   * without "Reintentar", in place of anything shown before. Null leaves the failure to the
   * usual rule.
   */
  readonly fallaDefinitiva?: (error: unknown) => string | null;
  /** When a loaded value counts as empty, and what to draw then. */
  readonly vacio?: { readonly si: (value: T) => boolean; readonly vista: ReactNode };
  /** Keeps pull-to-refresh working in every state, loading included. */
  readonly refreshControl?: ReactElement<RefreshControlProps>;
  readonly children: (value: T) => ReactNode;
};

const ICONO_NO_ENCONTRADO: NombreIcono = 'magnify-close';

/**
 * What a screen draws from its read, always in the same order: loading, then a failure (the
 * service's message or the screen's own text, and "Reintentar" where the screen offers it),
 * then the empty view, then the content. Once there is content it stays through every
 * refresh, in the same place of the tree, so nothing under it is rebuilt. While the app cannot
 * reach the service (any read or save found it so), or when this read's own refresh failed for
 * the network, the content is the last good reply and a line above it tells its age.
 */
export function LoadView<T>({
  query,
  generico,
  onRetry,
  fallaDefinitiva,
  vacio,
  refreshControl,
  children,
}: LoadViewProps<T>): ReactNode {
  const { data, error, status, isFetching, dataUpdatedAt } = query;
  const conexion = useWatch(useService(EstadoDeConexion));
  const definitiva = status === 'error' ? (fallaDefinitiva?.(error) ?? null) : null;

  if (data !== undefined && definitiva === null) {
    const sinConexion = conexion.sinConexion || (status === 'error' && esFallaDeRed(error));
    return (
      <View style={styles.llenar}>
        {sinConexion ? <LineaSinConexion actualizado={dataUpdatedAt} /> : null}
        {vacio?.si(data) ? vacio.vista : children(data)}
      </View>
    );
  }
  if (status === 'pending' || isFetching) {
    return refreshControl ? (
      <ScrollView contentContainerStyle={styles.crece} refreshControl={refreshControl}>
        <LoadingView />
      </ScrollView>
    ) : (
      <LoadingView />
    );
  }
  return (
    <ErrorStateView
      message={definitiva ?? mensajeDeFalla(error, generico)}
      icon={definitiva === null ? undefined : ICONO_NO_ENCONTRADO}
      onRetry={definitiva === null ? onRetry : undefined}
      refreshControl={refreshControl}
    />
  );
}

/** The one progress indicator of a view still waiting for what it shows. */
export function LoadingView() {
  return (
    <View style={styles.centro}>
      <ActivityIndicator accessibilityLabel="Cargando" />
    </View>
  );
}

const styles = StyleSheet.create({
  llenar: { flex: 1 },
  crece: { flexGrow: 1 },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
