import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';

import { tipoDeFalla } from '@/core/tipo_de_falla';
import { useRecordatoriosDelJuego } from '@/features/recordatorios/use_recordatorios';
import { RUTAS } from '@/routing/rutas';
import { LoadView } from '@/widgets/load_view';
import { useRefresh } from '@/widgets/use_pull_refresh';

import { useDetalle } from '../detalle_resource';
import { DetalleTabs } from './detalle_tabs';
import { useSalidaDelJuego } from './salida_sin_guardar';

export type JuegoDetalleScreenProps = {
  readonly tipo: string;
  readonly id: number;
  /** The name the opening screen knew, shown until the game has loaded. */
  readonly titulo: string | null;
  /** A matchday to open, by id (a link to it); null opens the one in play. */
  readonly jornadaInicial?: number | null;
};

const GENERICO = 'No se pudo cargar el juego.';

function volver() {
  // A game opened from a link or a notification may have nothing underneath it.
  if (router.canGoBack()) router.back();
  else router.replace(RUTAS.shell);
}

/** A game that is gone or that the player left: trying again cannot help. */
function sinAcceso(error: unknown): string | null {
  const tipo = tipoDeFalla(error);
  const perdido = tipo === 'noEncontrado' || tipo === 'sinAcceso';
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
export function JuegoDetalleScreen({
  tipo,
  id,
  titulo,
  jornadaInicial = null,
}: JuegoDetalleScreenProps) {
  const { colors } = useTheme();
  const query = useDetalle(tipo, id);
  useRecordatoriosDelJuego(query.data);
  // Pulls and "Reintentar" keep the game on screen, as does the new reading that a save starts
  // by invalidating the game.
  const refresh = useRefresh(query, GENERICO);
  const { pedirSalida, dialogo } = useSalidaDelJuego(tipo, id, volver);

  const mostrado = query.status === 'error' && sinAcceso(query.error) !== null ? null : query.data;
  const tituloBarra = mostrado?.nombre ?? titulo ?? 'Juego';
  const cuerpo = (
    <LoadView
      query={query}
      generico={GENERICO}
      onRetry={() => void refresh()}
      fallaDefinitiva={sinAcceso}
    >
      {(juego) => (
        <DetalleTabs tipo={tipo} juego={juego} refresh={refresh} jornadaInicial={jornadaInicial} />
      )}
    </LoadView>
  );
  return (
    <View style={[styles.pantalla, { backgroundColor: colors.surface }]}>
      <Barra titulo={tituloBarra} atras={pedirSalida} />
      {cuerpo}
      {dialogo}
    </View>
  );
}

const styles = StyleSheet.create({
  pantalla: { flex: 1 },
});
