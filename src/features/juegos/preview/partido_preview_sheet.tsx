import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { IconButton, Portal, useTheme } from 'react-native-paper';
import { usePathname } from 'expo-router';

import { usePreview } from '@/features/juegos/preview_resource';
import { LoadView } from '@/widgets/load_view';
import { EmptyStateView } from '@/widgets/state_views';

import { useAtrasCierra } from '@/widgets/atras_cierra';
import { ContenidoPreview } from './partido_preview_contenido_diferido';

/**
 * tipo, juegoId and espnEventId select the data to fetch; local and visitante take no part in the
 * query and just travel on to the content.
 */
export type PreviewPedido = {
  readonly espnEventId: string;
  readonly juegoId: number;
  readonly local: string;
  readonly tipo: string;
  readonly visitante: string;
};

type Abierto = {
  readonly pedido: PreviewPedido;
  readonly clave: number;
  readonly cerrar: () => void;
};

let abierto: Abierto | null = null;
let siguienteClave = 0;
const listeners = new Set<() => void>();

function avisar(): void {
  for (const listener of listeners) listener();
}

function suscribir(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function leerAbierto(): Abierto | null {
  return abierto;
}

/** Opens the match preview over the current screen; resolves when the sheet is closed. */
export function showPartidoPreview(pedido: PreviewPedido): Promise<void> {
  // Settles the promise of a sheet that is still open. Once abierto is overwritten, the old cerrar
  // no longer matches and could not resolve it.
  abierto?.cerrar();
  return new Promise((resolve) => {
    const clave = ++siguienteClave;
    abierto = {
      pedido,
      clave,
      cerrar: () => {
        // Ignores a late or repeated close. If sheet 1 is still sliding out when sheet 2 opens,
        // its cerrar finds clave 2 and leaves the new sheet alone.
        if (abierto?.clave !== clave) return;
        abierto = null;
        avisar();
        resolve();
      },
    };
    avisar();
  });
}

/**
 * Where the preview sheet is drawn; mounted once under the app's theme and services, and under
 * the player's scope, which the portal's content sees too.
 */
export function PreviewSheetHost() {
  const actual = useSyncExternalStore(suscribir, leerAbierto, leerAbierto);
  const pathname = usePathname();
  // A sheet belongs to the screen it was opened on: leaving it (back, or a refused session
  // sending the player to the sign-in screen) closes the sheet too.
  useEffect(() => () => abierto?.cerrar(), [pathname]);
  if (actual === null) return null;
  return (
    <Portal>
      <PreviewSheet key={actual.clave} pedido={actual.pedido} cerrar={actual.cerrar} />
    </Portal>
  );
}

const ALTO_RELATIVO = 0.78;
/**
 * The native animation driver does not exist on the web, so animations run in JavaScript there.
 */
const NATIVO = Platform.OS !== 'web';

type PreviewSheetProps = {
  readonly pedido: PreviewPedido;
  readonly cerrar: () => void;
};

function PreviewSheet({ pedido, cerrar }: PreviewSheetProps) {
  const theme = useTheme();
  const alto = Math.round(useWindowDimensions().height * ALTO_RELATIVO);
  const [bajada] = useState(() => new Animated.Value(alto));

  const salir = useCallback(() => {
    // A second close while sliding out is harmless: the store closes a sheet only once.
    Animated.timing(bajada, { toValue: alto, duration: 180, useNativeDriver: NATIVO }).start(() =>
      cerrar(),
    );
  }, [bajada, alto, cerrar]);

  useEffect(() => {
    Animated.timing(bajada, { toValue: 0, duration: 220, useNativeDriver: NATIVO }).start();
  }, [bajada]);

  useAtrasCierra(salir);

  const arrastre = useMemo(
    () =>
      PanResponder.create({
        // The handle band is only for dragging; the close button inside it claims its own taps.
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_, g) => bajada.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          if (g.dy > alto * 0.25 || g.vy > 1) salir();
          else Animated.spring(bajada, { toValue: 0, useNativeDriver: NATIVO }).start();
        },
        onPanResponderTerminate: () =>
          Animated.spring(bajada, { toValue: 0, useNativeDriver: NATIVO }).start(),
      }),
    [bajada, alto, salir],
  );

  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="preview-fondo"
        accessible={false}
        importantForAccessibility="no"
        style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
        onPress={salir}
      />
      <Animated.View
        accessibilityViewIsModal
        style={[
          styles.hoja,
          {
            height: alto,
            backgroundColor: theme.colors.elevation.level1,
            transform: [{ translateY: bajada }],
          },
        ]}
      >
        <View style={styles.cabecera} {...arrastre.panHandlers}>
          <View style={[styles.asa, { backgroundColor: theme.colors.onSurfaceVariant }]} />
          <IconButton
            icon="close"
            size={20}
            style={styles.cerrar}
            accessibilityLabel="Cerrar"
            onPress={salir}
          />
        </View>
        <CuerpoPreview pedido={pedido} />
      </Animated.View>
    </View>
  );
}

const SIN_DATOS = 'Sin datos de ESPN todavía.';

function CuerpoPreview({ pedido }: { readonly pedido: PreviewPedido }) {
  const query = usePreview(pedido.tipo, pedido.juegoId, pedido.espnEventId);

  return (
    <LoadView
      query={query}
      generico={SIN_DATOS}
      // The sheet is drawn outside the screen's message bar: a retry only reads again.
      onRetry={() => void query.refetch()}
      vacio={{
        si: (datos) => datos === null,
        vista: <EmptyStateView icon="chart-box-outline" title={SIN_DATOS} />,
      }}
    >
      {(datos) => datos !== null && <ContenidoPreview pedido={pedido} datos={datos} />}
    </LoadView>
  );
}

const styles = StyleSheet.create({
  hoja: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    overflow: 'hidden',
  },
  cabecera: { height: 40, alignItems: 'center', justifyContent: 'center' },
  asa: { width: 32, height: 4, borderRadius: 2, opacity: 0.4 },
  cerrar: { position: 'absolute', right: 4, top: 0, margin: 0 },
});
