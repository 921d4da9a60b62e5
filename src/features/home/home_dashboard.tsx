/*
 * Draws the home tab from one query. A loaded summary goes through LoadView's child function into
 * Resumen, which lays out the greeting, the record grid, the pending matchdays and a tile per
 * active game. The same reply also starts the background reading of those games' details, and one
 * refresh function serves both the retry and the pull.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { AuthController } from '@/auth/auth_controller';
import { formatoMoneda } from '@/core/formato';
import { useService, useWatch } from '@/core/service_scope';
import type { HomeResumen } from '@/models/home_resumen';
import { abrirJuego } from '@/routing/app_router';
import { AMBAR, VERDE } from '@/theme/colores';
import { LoadView } from '@/widgets/load_view';
import { usePullRefresh, useRefresh } from '@/widgets/use_pull_refresh';
import { ComoVoyTile } from './como_voy_tile';
import { useResumen } from './resumen_resource';
import { Indicador, type IndicadorProps } from './indicador';
import { PorHacer } from './por_hacer';
import { useLecturaDeActivos } from './use_lectura_de_activos';

/** Watches the session on its own, so a change of name redraws the greeting only. */
function Saludo() {
  const controller = useWatch(useService(AuthController));
  // No user or an empty name means no greeting; otherwise the part before the first space is used,
  // so 'Ana María' gives 'Hola, Ana'.
  const nombre = controller.usuario?.nombre ?? '';
  if (nombre === '') return null;
  return (
    <Text variant="titleLarge" style={styles.saludo}>
      {`Hola, ${nombre.split(' ')[0]}`}
    </Text>
  );
}

/**
 * Resumen uses each label as the React key, so no two cells may share one.
 */
function indicadores(resumen: HomeResumen): readonly IndicadorProps[] {
  // A position below 1 is drawn as a dash: 3 gives '3º', 0 gives '—'.
  const mejor = resumen.mejorPosQuiniela;
  return [
    { label: 'Juegos jugados', valor: String(resumen.juegosJugados) },
    {
      label: 'Survivors ganados',
      valor: String(resumen.survivorsGanados),
      icon: 'trophy',
      color: AMBAR,
    },
    {
      label: 'Quinielas ganadas',
      valor: String(resumen.quinielasGanadas),
      icon: 'trophy',
      color: AMBAR,
    },
    { label: 'Mejor posición', valor: mejor >= 1 ? `${mejor}º` : '—' },
    {
      label: 'Premios ganados',
      valor: formatoMoneda(resumen.premiosGanados),
      color: VERDE,
      nota: 'modo simulado',
    },
  ];
}

/**
 * The index in a tile's key keeps a game listed twice apart, as in quiniela-1-0 and quiniela-1-1.
 */
function Resumen({ resumen }: { readonly resumen: HomeResumen }) {
  return (
    <View>
      <Saludo />
      <View style={styles.rejilla}>
        {indicadores(resumen).map((indicador) => (
          <Indicador key={indicador.label} {...indicador} />
        ))}
      </View>
      <PorHacer activos={resumen.activos} />
      <Text variant="titleMedium" style={styles.encabezado}>
        Cómo voy
      </Text>
      {resumen.activos.length === 0 ? (
        <Card>
          <Card.Content>
            <Text>No tienes juegos en curso.</Text>
          </Card.Content>
        </Card>
      ) : (
        resumen.activos.map((juego, index) => (
          <ComoVoyTile
            key={`${juego.tipo}-${juego.juegoId}-${index}`}
            juego={juego}
            onPress={() => abrirJuego(juego.tipo, juego.juegoId, juego.nombre)}
          />
        ))
      )}
    </View>
  );
}

const GENERICO = 'No se pudo cargar el resumen.';

/** The shell's first tab: greeting, the player's record and one line per game in progress. */
export function HomeDashboard({ onPainted }: { readonly onPainted?: () => void }) {
  const query = useResumen();
  // The update time goes along because the hook's effect depends on it: a new reply starts a new
  // reading even if the list is the same object.
  useLecturaDeActivos(query.data, query.dataUpdatedAt);
  const refresh = useRefresh(query, GENERICO);
  const { refreshControl } = usePullRefresh(refresh);
  // A summary restored from the device already counts; without data, an error counts once no fetch
  // is running.
  const settled = query.data !== undefined || (query.status === 'error' && !query.isFetching);
  // Also runs when onPainted changes identity while settled is true, so an inline callback may be
  // called more than once.
  useEffect(() => {
    if (settled) onPainted?.();
  }, [settled, onPainted]);

  return (
    <LoadView query={query} generico={GENERICO} onRetry={refresh} refreshControl={refreshControl}>
      {(resumen) => (
        <ScrollView contentContainerStyle={styles.pagina} refreshControl={refreshControl}>
          <Resumen resumen={resumen} />
        </ScrollView>
      )}
    </LoadView>
  );
}

/**
 * Each cell of the grid is 48.5% wide, so two fill 97% of a row and the fifth starts a third row
 * at the left.
 */
const styles = StyleSheet.create({
  pagina: { flexGrow: 1, padding: 16 },
  saludo: { marginBottom: 12 },
  rejilla: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  encabezado: { marginTop: 8, marginBottom: 8 },
});
