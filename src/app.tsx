import { useEffect, useMemo } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { ThemeProvider, DarkTheme, DefaultTheme } from 'expo-router';

import { primerCuadroEnCamino } from '@/core/despues_del_cuadro';
import { useService, useWatch } from '@/core/service_scope';

import { PreviewSheetHost } from '@/features/juegos/preview/partido_preview_sheet';
import { JugadorActual } from '@/features/jugador/jugador_actual';
import { JugadorProvider } from '@/features/jugador/jugador_provider';
import { SplashDeSesion } from '@/features/splash/splash_de_sesion';
import type { AppRouter } from '@/routing/app_router';
import { AppTheme } from '@/theme/app_theme';
import { SnackBarHost } from '@/widgets/snack_bar';
import { ErrorStateView } from '@/widgets/state_views';

/**
 * The app root: the signed-in player's scope, the two themes following the device, the message
 * bar and the router. Everything is drawn under the player's scope, so another player draws
 * it all afresh. The router's screens wait (on the splash) for start-up's session check and,
 * briefly, for the player's copy of the cache, so a signed-in start draws its first screen
 * with the data it had.
 */
export function KalvoraApp({ router }: { router: AppRouter }) {
  const dark = useColorScheme() === 'dark';
  // Built once per brightness change, not per render: every themed view reads these objects.
  const { theme, navigationTheme } = useMemo(() => {
    const theme = dark ? AppTheme.dark : AppTheme.light;
    const base = dark ? DarkTheme : DefaultTheme;
    const navigationTheme = {
      ...base,
      colors: {
        ...base.colors,
        primary: theme.colors.primary,
        background: theme.colors.surface,
        card: theme.colors.surface,
        text: theme.colors.onSurface,
      },
    };
    return { theme, navigationTheme };
  }, [dark]);
  const jugador = useWatch(useService(JugadorActual));
  // Start-up's deferred work waits for this first frame.
  useEffect(primerCuadroEnCamino, []);
  return (
    <JugadorProvider jugador={jugador.scope}>
      <PaperProvider theme={theme}>
        <ThemeProvider value={navigationTheme}>
          <SnackBarHost>
            {jugador.ready ? <router.Navigator /> : <SplashDeSesion />}
            <PreviewSheetHost />
          </SnackBarHost>
        </ThemeProvider>
      </PaperProvider>
    </JugadorProvider>
  );
}

/**
 * Drawn instead of the app when start-up itself failed (a service address the build refuses,
 * say): the failed state in the device's theme, with the reason. Nothing here can mend it, so
 * there is no "Reintentar".
 */
export function ArranqueFallido({ message }: { readonly message: string }) {
  const theme = useColorScheme() === 'dark' ? AppTheme.dark : AppTheme.light;
  return (
    <PaperProvider theme={theme}>
      <View
        accessibilityRole="alert"
        style={[styles.pantalla, { backgroundColor: theme.colors.surface }]}
      >
        <ErrorStateView message={message} icon="alert-circle-outline" />
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  pantalla: { flex: 1 },
});
