import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

/**
 * A view whose code is fetched the first time it is drawn (on the web, a chunk of its own);
 * until it has arrived, a progress indicator holds its place.
 */
export function diferida<P extends object>(
  cargar: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Perezosa = lazy(() => cargar().then((vista) => ({ default: vista })));
  function Diferida(props: P) {
    return (
      <Suspense
        fallback={
          <View style={styles.centro}>
            <ActivityIndicator accessibilityLabel="Cargando" />
          </View>
        }
      >
        <Perezosa {...props} />
      </Suspense>
    );
  }
  return Diferida;
}

const styles = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
