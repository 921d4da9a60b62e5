import { memo, type ReactElement } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItem,
  type RefreshControlProps,
} from 'react-native';
import { Divider, Icon, List, Text, useTheme } from 'react-native-paper';

import { numeroTexto } from '@/core/formato';
import type { JuegoDetalle, Participacion } from '@/models/juego_detalle';
import { AMBAR, BRAND, INK, conOpacidad } from '@/theme/colores';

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
  if (filas.length === 0) {
    return (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={estilos.vacio}>
        <Text style={estilos.centrado}>Sin participantes.</Text>
      </ScrollView>
    );
  }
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
      ItemSeparatorComponent={Divider}
      refreshControl={refreshControl}
    />
  );
}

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
  const { colors } = useTheme();
  const fuera = p.estado === 'ELIMINADO';
  const lider = !esSurvivor && lugar === 1;
  return (
    <List.Item
      testID={`posicion-${lugar}`}
      style={[estilos.fila, propia ? { backgroundColor: conOpacidad(BRAND, 0.07) } : null]}
      title={propia ? `${p.usuarioNombre}  (tú)` : p.usuarioNombre}
      titleNumberOfLines={1}
      titleEllipsizeMode="tail"
      titleStyle={[{ fontWeight: propia ? '700' : '400' }, fuera ? estilos.tachado : null]}
      description={p.pagado ? undefined : 'sin pagar'}
      descriptionStyle={[estilos.sinPagar, { color: colors.error }]}
      left={() => (
        <View
          testID={`insignia-${lugar}`}
          style={[estilos.insignia, { backgroundColor: lider ? AMBAR : colors.secondaryContainer }]}
        >
          <Text style={[estilos.lugar, { color: lider ? INK : colors.onSecondaryContainer }]}>
            {lugar}
          </Text>
        </View>
      )}
      right={() =>
        esSurvivor ? (
          <Vidas participacion={p} />
        ) : (
          <Text style={estilos.puntos}>{`${p.puntosTotales} pts`}</Text>
        )
      }
    />
  );
});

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

const estilos = StyleSheet.create({
  vacio: { flexGrow: 1, paddingTop: 40 },
  centrado: { textAlign: 'center' },
  fila: { paddingVertical: 4 },
  tachado: { textDecorationLine: 'line-through' },
  sinPagar: { fontSize: 12 },
  insignia: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginLeft: 8,
  },
  lugar: { fontWeight: '700', fontSize: 13 },
  puntos: { fontWeight: '700', alignSelf: 'center' },
  vidas: { flexDirection: 'row', alignItems: 'center' },
  trofeo: { marginRight: 4 },
  vidasTexto: { fontWeight: '600' },
});
