import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { despuesDelSiguienteCuadro } from '@/core/despues_del_cuadro';

import { HomeDashboard } from '@/features/home/home_dashboard';
import { JuegosList } from '@/features/juegos/lista/juegos_list';
import { BrandMark } from '@/widgets/brand_mark';
import { TIPO_LISTA } from '@/models/vocabulario';
import { BarraPestanas, type Pestana } from './barra_pestanas';
import { OfertaHuella } from './oferta_huella';
import { ShellMenu } from './shell_menu';

const PESTANAS: readonly Pestana[] = [
  {
    key: 'inicio',
    title: 'Inicio',
    focusedIcon: 'home',
    unfocusedIcon: 'home-outline',
  },
  {
    key: 'quinielas',
    title: 'Quinielas',
    focusedIcon: 'soccer',
    unfocusedIcon: 'soccer',
  },
  {
    key: 'survivor',
    title: 'Survivor',
    focusedIcon: 'heart',
    unfocusedIcon: 'heart-outline',
  },
];

const INDICE_QUINIELAS = 1;
const INDICE_SURVIVOR = 2;

/** The two games tabs, on one read of the player's games: a pull on either refreshes both. */
function ListasDeJuegos({ index }: { readonly index: number }) {
  return (
    <>
      <View style={index === INDICE_QUINIELAS ? styles.llenar : styles.oculta}>
        <JuegosList tipo={TIPO_LISTA.quiniela} />
      </View>
      <View style={index === INDICE_SURVIVOR ? styles.llenar : styles.oculta}>
        <JuegosList tipo={TIPO_LISTA.survivor} />
      </View>
    </>
  );
}

/**
 * Runs `accion` once the frame being drawn has reached the screen, once however often asked;
 * dropped when the view goes away.
 */
function useDespuesDelSiguienteCuadro(accion: () => void): () => void {
  const cancelar = useRef<(() => void) | null>(null);
  const accionActual = useRef(accion);
  useEffect(() => {
    accionActual.current = accion;
  });
  useEffect(() => () => cancelar.current?.(), []);
  return useCallback(() => {
    cancelar.current ??= despuesDelSiguienteCuadro(() => accionActual.current());
  }, []);
}

/** The app bar, drawn plainly: the title, and the menu at its end. */
function Barra({ index }: { readonly index: number }) {
  const { colors, fonts } = useTheme();
  const { top } = useSafeAreaInsets();
  return (
    <View style={{ paddingTop: top, backgroundColor: colors.surface }}>
      <View style={styles.barra}>
        <View testID="appbar-content" style={styles.titulo}>
          {index === 0 ? (
            <BrandMark size={22} />
          ) : (
            <Text
              role="heading"
              numberOfLines={1}
              style={[fonts.titleLarge, { color: colors.onSurface }]}
            >
              {PESTANAS[index]?.title ?? ''}
            </Text>
          )}
        </View>
        <ShellMenu />
      </View>
    </View>
  );
}

/**
 * The signed-in frame: app bar with its menu, three tabs and the fingerprint offer. The hidden
 * bodies are created once the first tab has drawn its data (or as soon as the player picks
 * another tab), so start-up draws the visible tab first; after that all three stay mounted, the
 * hidden ones out of the layout, so each loads once and keeps its scroll.
 */
export function ShellScreen() {
  const theme = useTheme();
  const [index, setIndex] = useState(0);
  const [listasCreadas, setListasCreadas] = useState(false);
  const crearListas = useDespuesDelSiguienteCuadro(() => setListasCreadas(true));

  return (
    <View style={[styles.llenar, { backgroundColor: theme.colors.background }]}>
      <Barra index={index} />
      <View style={styles.llenar}>
        <View style={index === 0 ? styles.llenar : styles.oculta}>
          <HomeDashboard onPainted={crearListas} />
        </View>
        {listasCreadas ? <ListasDeJuegos index={index} /> : null}
      </View>
      <BarraPestanas
        pestanas={PESTANAS}
        index={index}
        onSelect={(elegida) => {
          setListasCreadas(true);
          setIndex(elegida);
        }}
      />
      <OfertaHuella />
    </View>
  );
}

const styles = StyleSheet.create({
  // The theme's small app bar: its height, its padding and its title's place.
  barra: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  titulo: { flex: 1, marginLeft: 12 },
  llenar: { flex: 1 },
  oculta: { display: 'none' },
});
