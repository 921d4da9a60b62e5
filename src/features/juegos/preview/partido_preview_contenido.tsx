/*
 * Draws the body of a match preview that is already loaded: a heading with both crests, a tab of
 * recent form, a tab of earlier meetings and a source line. Data only comes down through props,
 * and the one piece of state held here is the index of the selected tab. The heading and the form
 * rows take their team names from the request, while the history rows show the names stored with
 * each meeting. Form and history each have a text for having nothing, so a preview with just one
 * of them still draws both tabs.
 */
import { useState } from 'react';
import { FlatList, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { EscudoEquipo } from '@/core/escudos';
import { fechaPreview, traduce } from '@/core/formato';
import { colorPista } from '@/theme/app_theme';
import { BLANCO, EMPATE, GANADO, PERDIDO } from '@/theme/colores';
import { EmptyStateView } from '@/widgets/state_views';

import type { EnfrentamientoPrevio, PreviewPartido } from '@/models/preview_partido';

/** The two teams of the match asked about; the sheet hands its whole request. */
type EquiposPedidos = { readonly local: string; readonly visitante: string };

/**
 * Both must describe the same match. Nothing here compares them: formaLocal is drawn beside
 * pedido.local whatever it holds.
 */
type Props = { readonly pedido: EquiposPedidos; readonly datos: PreviewPartido };

/**
 * The order sets the tabs from left to right, and the first one is shown on opening. The key
 * 'forma' is matched by name in renderScene.
 */
const RUTAS = [
  { key: 'forma', title: 'Últimos partidos' },
  { key: 'historial', title: 'Historial' },
];

/**
 * The legend in TabForma spells out the same 5 as text, so the two must change together.
 */
const MAX_FORMA = 5;

/** Header, the two tabs and the data source of a loaded preview. */
export function ContenidoPreview({ pedido, datos }: Props) {
  const theme = useTheme();
  // Gives the tab view a width for its first frame, before it has measured itself.
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);

  // Any key other than 'forma' draws the history, so a third route needs a branch of its own. With
  // `lazy`, the history scene is not built until its tab is needed.
  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) =>
    route.key === 'forma' ? (
      <TabForma pedido={pedido} datos={datos} />
    ) : (
      <TabHistorial datos={datos} />
    );

  return (
    <View style={styles.columna}>
      <View style={styles.encabezado}>
        <EscudoEquipo equipo={pedido.local} size={24} />
        <Text variant="titleMedium" style={styles.titulo}>
          {`${pedido.local}  vs  ${pedido.visitante}`}
        </Text>
        <EscudoEquipo equipo={pedido.visitante} size={24} />
      </View>
      <TabView
        navigationState={{ index, routes: RUTAS }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        lazy
        initialLayout={{ width }}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            style={{ backgroundColor: theme.colors.elevation.level1 }}
            indicatorStyle={{ backgroundColor: theme.colors.primary }}
            // The brand colour is too faint for text on the sheet, above all in the dark theme.
            activeColor={theme.colors.onSurface}
            inactiveColor={theme.colors.onSurfaceVariant}
          />
        )}
      />
      <Text style={[styles.fuente, { color: colorPista(theme) }]}>Fuente: ESPN</Text>
    </View>
  );
}

/**
 * The legend stays even when neither team has results; each row then says so by itself.
 */
function TabForma({ pedido, datos }: Props) {
  const theme = useTheme();
  return (
    <ScrollView contentContainerStyle={styles.pagina}>
      <Forma equipo={pedido.local} resultados={datos.formaLocal} />
      <View style={styles.espacioForma} />
      <Forma equipo={pedido.visitante} resultados={datos.formaVisitante} />
      <Text style={[styles.leyenda, { color: theme.colors.onSurfaceVariant }]}>
        G ganó · E empató · P perdió (últimos 5, el más reciente a la izquierda).
      </Text>
    </ScrollView>
  );
}

/**
 * The match is exact: 'E', an empty string and any unexpected letter all take the draw colour, so
 * an unknown result still gets a circle.
 */
function colorDeResultado(resultado: string): string {
  if (resultado === 'G') return GANADO;
  if (resultado === 'P') return PERDIDO;
  return EMPATE;
}

function Forma({ equipo, resultados }: { equipo: string; resultados: readonly string[] }) {
  const theme = useTheme();
  // Keeps the front of the list, so results must arrive newest first: G, P, G, E, G, P, P becomes
  // G, P, G, E, G. A shorter list is kept whole.
  const ultimos = resultados.slice(0, MAX_FORMA);
  const descripcion = ultimos.length === 0 ? 'sin datos' : ultimos.join(', ');
  // The row is one accessible element, read as "América: G, P, G" rather than letter by letter.
  // Circles are keyed by position because results repeat.
  return (
    <View style={styles.fila} accessible accessibilityLabel={`${equipo}: ${descripcion}`}>
      <EscudoEquipo equipo={equipo} size={20} />
      <Text style={styles.nombreForma} numberOfLines={1} ellipsizeMode="tail">
        {equipo}
      </Text>
      {ultimos.length === 0 ? (
        <Text style={[styles.sinDatos, { color: theme.colors.onSurfaceVariant }]}>sin datos</Text>
      ) : (
        ultimos.map((resultado, i) => (
          <View
            key={i}
            testID="circulo-forma"
            style={[styles.circulo, { backgroundColor: colorDeResultado(resultado) }]}
          >
            <Text style={styles.letra}>{resultado}</Text>
          </View>
        ))
      )}
    </View>
  );
}

function TabHistorial({ datos }: { datos: PreviewPartido }) {
  // Both must be missing. A summary without meetings still draws as the list's header, and
  // meetings without a summary draw with no header.
  if (datos.historial === '' && datos.historialPartidos.length === 0) {
    return <EmptyStateView icon="history" title="Sin enfrentamientos previos registrados." />;
  }
  return (
    <FlatList
      contentContainerStyle={styles.pagina}
      data={datos.historialPartidos}
      keyExtractor={(_, i) => String(i)}
      ListHeaderComponent={
        datos.historial === '' ? null : (
          <Text style={styles.resumen}>{traduce(datos.historial)}</Text>
        )
      }
      renderItem={({ item }) => <FilaHistorial partido={item} />}
    />
  );
}

/**
 * The date has a fixed width and the two names share the rest equally, so the scores stay centred
 * on one line down the list however long the names are.
 */
function FilaHistorial({ partido }: { partido: EnfrentamientoPrevio }) {
  const theme = useTheme();
  return (
    <View style={styles.filaHistorial}>
      <Text style={[styles.fecha, { color: theme.colors.onSurfaceVariant }]}>
        {fechaPreview(partido.fecha)}
      </Text>
      <Text style={[styles.equipo, styles.derecha]} numberOfLines={1} ellipsizeMode="tail">
        {partido.local}
      </Text>
      <Text style={styles.marcador}>{partido.marcador}</Text>
      <Text style={styles.equipo} numberOfLines={1} ellipsizeMode="tail">
        {partido.visitante}
      </Text>
    </View>
  );
}

/**
 * The circle's radius is half its side, so the three numbers change together. `flexShrink` on the
 * title lets long names wrap instead of pushing the crests out.
 */
const styles = StyleSheet.create({
  columna: { flex: 1, alignItems: 'stretch' },
  encabezado: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingBottom: 8,
    gap: 8,
  },
  titulo: { flexShrink: 1, textAlign: 'center' },
  fuente: { fontSize: 11, textAlign: 'center', paddingVertical: 8 },
  pagina: { padding: 16 },
  espacioForma: { height: 12 },
  leyenda: { fontSize: 11.5, marginTop: 14 },
  fila: { flexDirection: 'row', alignItems: 'center' },
  nombreForma: { flex: 1, marginLeft: 6, fontWeight: '600' },
  sinDatos: { fontSize: 12 },
  circulo: {
    width: 22,
    height: 22,
    borderRadius: 11,
    marginLeft: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letra: { color: BLANCO, fontSize: 12, fontWeight: '700' },
  resumen: { fontWeight: '600', marginBottom: 10 },
  filaHistorial: { flexDirection: 'row', alignItems: 'center', marginVertical: 5 },
  fecha: { width: 64, fontSize: 11 },
  equipo: { flex: 1, fontSize: 12.5 },
  derecha: { textAlign: 'right' },
  marcador: { fontSize: 12.5, fontWeight: '700', marginHorizontal: 8 },
});
