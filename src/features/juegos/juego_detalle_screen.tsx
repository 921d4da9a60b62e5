import { router } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, useTheme } from 'react-native-paper';

import { AuthController } from '@/auth/auth_controller';
import { useService, useWatch } from '@/core/service_scope';
import { useRecordatoriosDelJuego } from '@/features/recordatorios/use_recordatorios';
import { RUTAS } from '@/routing/app_router';
import { ErrorStateView } from '@/widgets/state_views';
import { mensajeDeFalla, useLoad } from '@/widgets/use_load';

import { DetalleTabs } from './detalle_tabs';
import { JuegoDetalleRepository } from './juego_detalle_repository';

export type JuegoDetalleScreenProps = {
  readonly tipo: string;
  readonly id: number;
  /** The name the opening screen knew, shown until the game has loaded. */
  readonly titulo: string | null;
};

function volver() {
  // A game opened from a link or a notification may have nothing underneath it.
  if (router.canGoBack()) router.back();
  else router.replace(RUTAS.shell);
}

function Barra({ titulo }: { titulo: string }) {
  const { colors } = useTheme();
  return (
    <Appbar.Header mode="small" elevated={false} style={{ backgroundColor: colors.surface }}>
      <Appbar.BackAction onPress={volver} accessibilityLabel="Atrás" />
      <Appbar.Content title={titulo} />
    </Appbar.Header>
  );
}

/** One game: its header, its matchdays, its standings and, in a league, the league table. */
export function JuegoDetalleScreen({ tipo, id, titulo }: JuegoDetalleScreenProps) {
  const repository = useService(JuegoDetalleRepository);
  const usuarioId = useWatch(useService(AuthController)).usuario?.id ?? 0;
  const { colors } = useTheme();
  const cargar = useCallback(() => repository.detalle(tipo, id), [repository, tipo, id]);
  const { state, refresh } = useLoad(cargar);
  useRecordatoriosDelJuego(state);
  const tituloProvisional = titulo ?? 'Juego';

  let cuerpo;
  switch (state.status) {
    case 'loading':
      cuerpo = (
        <>
          <Barra titulo={tituloProvisional} />
          <View style={estilos.centro}>
            <ActivityIndicator accessibilityLabel="Cargando" />
          </View>
        </>
      );
      break;
    case 'failed':
      cuerpo = (
        <>
          <Barra titulo={tituloProvisional} />
          <ErrorStateView
            message={mensajeDeFalla(state.error, 'No se pudo cargar el juego.')}
            onRetry={() => void refresh()}
          />
        </>
      );
      break;
    case 'done':
      cuerpo = (
        <>
          <Barra titulo={state.value.nombre} />
          <DetalleTabs tipo={tipo} juego={state.value} usuarioId={usuarioId} refresh={refresh} />
        </>
      );
      break;
  }
  return <View style={[estilos.pantalla, { backgroundColor: colors.surface }]}>{cuerpo}</View>;
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1 },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
