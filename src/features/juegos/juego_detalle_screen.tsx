import { router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';

import { AuthController } from '@/auth/auth_controller';
import { ApiException } from '@/core/api_exception';
import { useService, useWatch } from '@/core/service_scope';
import { useRecordatoriosDelJuego } from '@/features/recordatorios/use_recordatorios';
import { RUTAS } from '@/routing/app_router';
import { LoadView } from '@/widgets/load_view';
import { useLoad } from '@/widgets/use_load';

import { DetalleTabs } from './detalle_tabs';
import { JuegoDetalleRepository } from './juego_detalle_repository';
import { useSalidaSinGuardar } from './salida_sin_guardar';

export type JuegoDetalleScreenProps = {
  readonly tipo: string;
  readonly id: number;
  /** The name the opening screen knew, shown until the game has loaded. */
  readonly titulo: string | null;
  /** A matchday to open, by id (a link to it); null opens the one in play. */
  readonly jornadaInicial?: number | null;
};

function volver() {
  // A game opened from a link or a notification may have nothing underneath it.
  if (router.canGoBack()) router.back();
  else router.replace(RUTAS.shell);
}

/** A game that is gone or that the player left: trying again cannot help. */
function sinAcceso(error: unknown): string | null {
  const perdido =
    error instanceof ApiException && (error.statusCode === 404 || error.statusCode === 403);
  return perdido ? 'Este juego no existe o ya no participas en él.' : null;
}

function Barra({ titulo, atras }: { titulo: string; atras: () => void }) {
  const { colors } = useTheme();
  return (
    <Appbar.Header mode="small" elevated={false} style={{ backgroundColor: colors.surface }}>
      <Appbar.BackAction onPress={atras} accessibilityLabel="Atrás" />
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
  // Where the matchdays list was when a save reloaded the game; a pull or a retry starts over.
  const [posicion, setPosicion] = useState<number | null>(null);
  const refrescar = useCallback(() => {
    setPosicion(null);
    return refresh();
  }, [refresh]);
  const sinGuardar = useRef(false);
  const alCambiarSinGuardar = useCallback((hay: boolean) => {
    sinGuardar.current = hay;
  }, []);
  const { pedirSalida, dialogo } = useSalidaSinGuardar(
    useCallback(() => sinGuardar.current, []),
    volver,
  );

  const tituloBarra = state.status === 'done' ? state.value.nombre : tituloProvisional;
  const cuerpo = (
    <LoadView
      state={state}
      generico="No se pudo cargar el juego."
      onRetry={() => void refrescar()}
      fallaDefinitiva={sinAcceso}
    >
      {(juego) => (
        <DetalleTabs
          tipo={tipo}
          juego={juego}
          usuarioId={usuarioId}
          refresh={refrescar}
          recargar={refresh}
          posicionJornadas={posicion}
          alGuardarPosicion={setPosicion}
          alCambiarSinGuardar={alCambiarSinGuardar}
        />
      )}
    </LoadView>
  );
  return (
    <View style={[estilos.pantalla, { backgroundColor: colors.surface }]}>
      <Barra titulo={tituloBarra} atras={pedirSalida} />
      {cuerpo}
      {dialogo}
    </View>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1 },
});
