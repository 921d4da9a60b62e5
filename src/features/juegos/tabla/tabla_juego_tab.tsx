import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';
import { Button, Icon, Text, useTheme } from 'react-native-paper';

import { numeroTexto } from '@/core/formato';
import { useUsuarioId } from '@/features/jugador/jugador_provider';
import type { JuegoDetalle, Participacion } from '@/models/juego_detalle';
import { ESTADO_JUGADOR, estadoLabel } from '@/models/vocabulario';
import { AMBAR, BRAND, INK, conAlfa } from '@/theme/colores';
import { useAltoSegunTexto } from '@/widgets/alto_segun_texto';
import { EmptyStateView } from '@/widgets/state_views';

import { ranking } from '@/models/ranking';

import { MiTemporada } from './mi_temporada';

export type TablaJuegoTabProps = {
  readonly juego: JuegoDetalle;
  /** The screen's pull-to-refresh. */
  readonly refreshControl?: ReactElement<RefreshControlProps>;
};

/** Row height at the normal text size; rows grow with the system's font scale. */
const ALTO_FILA_BASE = 56;
/** Room under the last row for "Ir a mi posición" (its margin, its height and a gap). */
const ESPACIO_BOTON_BASE = 16 + 40 + 16;

/** The part of the list on screen: how far it is scrolled and how tall it is. */
type Ventana = { readonly desplazamiento: number; readonly alto: number };

/** Whether the whole row whose top is at `arriba` lies inside the part of the list on screen. */
function filaALaVista(arriba: number, altoFila: number, ventana: Ventana): boolean {
  return (
    arriba >= ventana.desplazamiento && arriba + altoFila <= ventana.desplazamiento + ventana.alto
  );
}

const claveDeFila = (_: Participacion, i: number) => String(i);

/**
 * The standings of the game's own players, with the signed-in player's row marked. The ranking
 * is worked out once per reading of the game; a scroll only tells whether the player's own row
 * is on screen, which redraws the tab when that changes and at no other time.
 */
export function TablaJuegoTab({ juego, refreshControl }: TablaJuegoTabProps) {
  const usuarioId = useUsuarioId();
  const filas = useMemo(() => ranking(juego), [juego]);
  const mia = useMemo(() => filas.findIndex((p) => p.usuarioId === usuarioId), [filas, usuarioId]);
  const altoFila = useAltoSegunTexto(ALTO_FILA_BASE);
  const espacioBoton = useAltoSegunTexto(ESPACIO_BOTON_BASE);
  const lista = useRef<FlatList<Participacion>>(null);
  const [altoEncabezado, setAltoEncabezado] = useState(0);
  // Until the list has been measured nothing is known to be off screen.
  const ventana = useRef<Ventana | null>(null);
  const [miaFuera, setMiaFuera] = useState(false);
  const mirar = useCallback(
    (cambio: Partial<Ventana>) => {
      const ahora = { desplazamiento: 0, alto: 0, ...ventana.current, ...cambio };
      ventana.current = ahora;
      const arriba = altoEncabezado + mia * altoFila;
      setMiaFuera(mia >= 0 && !filaALaVista(arriba, altoFila, ahora));
    },
    [mia, altoFila, altoEncabezado],
  );
  // A new reading, or the header's height, can move the player's row.
  useEffect(() => {
    if (ventana.current !== null) mirar({});
  }, [mirar]);
  const alMedir = useCallback(
    (e: LayoutChangeEvent) => mirar({ alto: e.nativeEvent.layout.height }),
    [mirar],
  );
  const alDesplazar = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (ventana.current !== null) mirar({ desplazamiento: e.nativeEvent.contentOffset.y });
    },
    [mirar],
  );
  const esSurvivor = juego.esSurvivor;
  const renderItem: ListRenderItem<Participacion> = useCallback(
    ({ item, index }) => (
      <FilaPosicion
        participacion={item}
        lugar={index + 1}
        esSurvivor={esSurvivor}
        propia={item.usuarioId === usuarioId}
        alto={altoFila}
      />
    ),
    [esSurvivor, usuarioId, altoFila],
  );
  // Every row has the same height, so the list can place rows without measuring them.
  const getItemLayout = useCallback(
    (_: ArrayLike<Participacion> | null | undefined, index: number) => ({
      length: altoFila,
      offset: altoEncabezado + altoFila * index,
      index,
    }),
    [altoFila, altoEncabezado],
  );
  // The player's season, above the standings and scrolling with them; its height moves the rows.
  const cabecera = useMemo(
    () => (
      <View
        testID="encabezado-tabla"
        onLayout={(e) => setAltoEncabezado(e.nativeEvent.layout.height)}
      >
        <MiTemporada juego={juego} />
      </View>
    ),
    [juego],
  );

  if (filas.length === 0) {
    return (
      <EmptyStateView
        icon="account-group-outline"
        title="Sin participantes."
        refreshControl={refreshControl}
      />
    );
  }
  return (
    <View style={styles.llenar}>
      <FlatList
        ref={lista}
        testID="tabla-juego"
        data={filas}
        keyExtractor={claveDeFila}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        ListHeaderComponent={cabecera}
        refreshControl={refreshControl}
        // Always there, so the last row can scroll clear of the button and the list never jumps.
        contentContainerStyle={{ paddingBottom: espacioBoton }}
        onLayout={alMedir}
        onScroll={alDesplazar}
        scrollEventThrottle={100}
        // The rows take no focus, so the list itself does: a keyboard can then scroll it.
        tabIndex={0}
      />
      {miaFuera ? (
        <Button
          mode="contained-tonal"
          icon="account-arrow-right"
          style={styles.irAMiPosicion}
          onPress={() => lista.current?.scrollToIndex({ index: mia, viewPosition: 0.5 })}
        >
          Ir a mi posición
        </Button>
      ) : null}
    </View>
  );
}

type FilaPosicionProps = {
  readonly participacion: Participacion;
  readonly lugar: number;
  readonly esSurvivor: boolean;
  readonly propia: boolean;
  readonly alto: number;
};

// The list re-renders its cells as it scrolls; a row whose data did not change is not redrawn.
const FilaPosicion = memo(function FilaPosicion({
  participacion: p,
  lugar,
  esSurvivor,
  propia,
  alto,
}: FilaPosicionProps) {
  const { colors } = useTheme();
  const fuera = p.estado === ESTADO_JUGADOR.ELIMINADO;
  const lider = !esSurvivor && lugar === 1;
  return (
    <View
      testID={`posicion-${lugar}`}
      style={[
        styles.fila,
        { height: alto, borderBottomColor: colors.outlineVariant },
        propia ? { backgroundColor: conAlfa(BRAND, 0.07) } : null,
      ]}
    >
      <View
        testID={`insignia-${lugar}`}
        style={[styles.insignia, { backgroundColor: lider ? AMBAR : colors.secondaryContainer }]}
      >
        <Text style={[styles.lugar, { color: lider ? INK : colors.onSecondaryContainer }]}>
          {lugar}
        </Text>
      </View>
      <View style={styles.nombre}>
        <Text
          variant="bodyLarge"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[{ fontWeight: propia ? '700' : '400' }, fuera ? styles.tachado : null]}
        >
          {propia ? `${p.usuarioNombre}  (tú)` : p.usuarioNombre}
        </Text>
        {p.pagado ? null : (
          <Text style={[styles.sinPagar, { color: colors.error }]}>sin pagar</Text>
        )}
      </View>
      {esSurvivor ? (
        <Vidas participacion={p} />
      ) : (
        <Text style={styles.puntos}>{`${p.puntosTotales} pts`}</Text>
      )}
    </View>
  );
});

function Vidas({ participacion: p }: { readonly participacion: Participacion }) {
  const { colors } = useTheme();
  const fuera = p.estado === ESTADO_JUGADOR.ELIMINADO;
  return (
    <View style={styles.vidas}>
      {p.estado === ESTADO_JUGADOR.GANADOR ? (
        <View accessibilityLabel={estadoLabel(p.estado)} style={styles.trofeo}>
          <Icon source="trophy" size={18} color={AMBAR} />
        </View>
      ) : null}
      <Text style={[styles.vidasTexto, fuera ? { color: colors.error } : null]}>
        {fuera ? estadoLabel(p.estado) : `${numeroTexto(p.vidasRestantes)} ❤`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  llenar: { flex: 1 },
  irAMiPosicion: { position: 'absolute', bottom: 16, alignSelf: 'center' },
  fila: {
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
