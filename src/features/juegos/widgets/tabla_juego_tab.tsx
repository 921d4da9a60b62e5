/*
 * Draws a game's standings as a list of fixed-height rows, or a short message when nobody takes
 * part. The order comes from `ranking`, and a row's place is simply its position in that result.
 * Survivor games show lives or elimination at the end of the row, other games show points. Rows
 * are memoised and the list computes their offsets from one shared height, so scrolling needs
 * neither measuring nor redrawing of unchanged rows.
 */
import { memo, type ReactElement } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItem,
  type RefreshControlProps,
} from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { numeroTexto } from '@/core/formato';
import type { JuegoDetalle, Participacion } from '@/models/juego_detalle';
import { AMBAR, BRAND, INK, conAlfa } from '@/theme/colores';

import { ranking } from './ranking';

export type TablaJuegoTabProps = {
  readonly juego: JuegoDetalle;
  readonly usuarioId: number;
  /** The screen's pull-to-refresh. */
  readonly refreshControl?: ReactElement<RefreshControlProps>;
};

/** The standings of the game's own players, with the signed-in player's row marked. */
export function TablaJuegoTab({ juego, usuarioId, refreshControl }: TablaJuegoTabProps) {
  const filas = ranking(juego);
  // The message sits in a scroll view so that pull-to-refresh still works with no rows.
  if (filas.length === 0) {
    return (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={estilos.vacio}>
        <Text style={estilos.centrado}>Sin participantes.</Text>
      </ScrollView>
    );
  }
  // Places run on without gaps or repeats: two players level on points still get different
  // numbers, in the order `ranking` put them. The comparison with `usuarioId` marks the signed-in
  // player's row.
  const renderItem: ListRenderItem<Participacion> = ({ item, index }) => (
    <FilaPosicion
      participacion={item}
      lugar={index + 1}
      esSurvivor={juego.esSurvivor}
      propia={item.usuarioId === usuarioId}
    />
  );
  return (
    <FlatList
      data={filas}
      keyExtractor={(_, i) => String(i)}
      renderItem={renderItem}
      // Every row has the same height, so the list can place rows without measuring them.
      getItemLayout={(_, index) => ({ length: ALTO_FILA, offset: ALTO_FILA * index, index })}
      refreshControl={refreshControl}
      // The rows take no focus, so the list itself does: a keyboard can then scroll it.
      tabIndex={0}
    />
  );
}

/**
 * Used both by the row style and by `getItemLayout`, and the two must agree or the list would
 * place rows wrongly. The row at index 3 starts at 56 * 3 = 168. The border is drawn inside this
 * height, so it adds nothing.
 */
const ALTO_FILA = 56;

/**
 * `memo` compares these props one by one by identity, so an inline callback or a freshly built
 * object added here would make every row redraw each time.
 */
type FilaPosicionProps = {
  readonly participacion: Participacion;
  readonly lugar: number;
  readonly esSurvivor: boolean;
  readonly propia: boolean;
};

// The list re-renders its cells as it scrolls; a row whose data did not change is not redrawn.
const FilaPosicion = memo(function FilaPosicion({
  participacion: p,
  lugar,
  esSurvivor,
  propia,
}: FilaPosicionProps) {
  // The theme is read from context, so a theme change still redraws a memoised row.
  const { colors } = useTheme();
  const fuera = p.estado === 'ELIMINADO';
  // The highlighted badge goes to first place only in games scored by points; in a survivor game
  // the first row looks like the others.
  const lider = !esSurvivor && lugar === 1;
  return (
    <View
      testID={`posicion-${lugar}`}
      style={[
        estilos.fila,
        { borderBottomColor: colors.outlineVariant },
        propia ? { backgroundColor: conAlfa(BRAND, 0.07) } : null,
      ]}
    >
      <View
        testID={`insignia-${lugar}`}
        style={[estilos.insignia, { backgroundColor: lider ? AMBAR : colors.secondaryContainer }]}
      >
        <Text style={[estilos.lugar, { color: lider ? INK : colors.onSecondaryContainer }]}>
          {lugar}
        </Text>
      </View>
      <View style={estilos.nombre}>
        <Text
          variant="bodyLarge"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[{ fontWeight: propia ? '700' : '400' }, fuera ? estilos.tachado : null]}
        >
          {propia ? `${p.usuarioNombre}  (tú)` : p.usuarioNombre}
        </Text>
        {p.pagado ? null : (
          <Text style={[estilos.sinPagar, { color: colors.error }]}>sin pagar</Text>
        )}
      </View>
      {esSurvivor ? (
        <Vidas participacion={p} />
      ) : (
        <Text style={estilos.puntos}>{`${p.puntosTotales} pts`}</Text>
      )}
    </View>
  );
});

/**
 * Three cases share this spot: an eliminated player gets the word instead of a count, a winner
 * gets a trophy before the lives left, and anyone else gets the lives alone.
 */
function Vidas({ participacion: p }: { readonly participacion: Participacion }) {
  const { colors } = useTheme();
  const fuera = p.estado === 'ELIMINADO';
  return (
    <View style={estilos.vidas}>
      {p.estado === 'GANADOR' ? (
        <View accessibilityLabel="Ganador" style={estilos.trofeo}>
          <Icon source="trophy" size={18} color={AMBAR} />
        </View>
      ) : null}
      <Text style={[estilos.vidasTexto, fuera ? { color: colors.error } : null]}>
        {fuera ? 'Eliminado' : `${numeroTexto(p.vidasRestantes)} ❤`}
      </Text>
    </View>
  );
}

/**
 * The name takes the width left between badge and score, which keeps the right-hand column aligned
 * and lets a long name end in an ellipsis.
 */
const estilos = StyleSheet.create({
  vacio: { flexGrow: 1, paddingTop: 40 },
  centrado: { textAlign: 'center' },
  fila: {
    height: ALTO_FILA,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  nombre: { flex: 1, marginHorizontal: 16 },
  tachado: { textDecorationLine: 'line-through' },
  sinPagar: { fontSize: 12 },
  insignia: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lugar: { fontWeight: '700', fontSize: 13 },
  puntos: { fontWeight: '700', alignSelf: 'center' },
  vidas: { flexDirection: 'row', alignItems: 'center' },
  trofeo: { marginRight: 4 },
  vidasTexto: { fontWeight: '600' },
});
