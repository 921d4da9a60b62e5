import { useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { useTheme } from 'react-native-paper';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import type { JuegoDetalle } from '@/models/juego_detalle';
import { colorPista } from '@/theme/app_theme';
import { usePullRefresh } from '@/widgets/use_pull_refresh';

import { Encabezado } from './encabezado';
import { JornadasTab } from '../jornadas/jornadas_tab';
import { TablaJuegoTab } from '../tabla/tabla_juego_tab';
import { TablaLigaTab } from '../liga/tabla_liga_tab';

type Pestana = { readonly key: 'jornadas' | 'tabla' | 'liga'; readonly title: string };

const JORNADAS: Pestana = { key: 'jornadas', title: 'Jornadas' };
const TABLA: Pestana = { key: 'tabla', title: 'Tabla del juego' };
const LIGA: Pestana = { key: 'liga', title: 'Liga' };

export type DetalleTabsProps = {
  readonly tipo: string;
  readonly juego: JuegoDetalle;
  /**
   * Pull-to-refresh: the tabs stay on screen meanwhile. A save does not come through here: it
   * invalidates the game's cached reply, which its query then reads again.
   */
  readonly refresh: () => Promise<void>;
  /** A matchday to open, by id; null opens the one in play. */
  readonly jornadaInicial?: number | null;
};

/**
 * The tab strip, the header and the swipeable pages of a loaded game. They stay through every
 * refresh, each new reply drawn in place: the tab, the scroll and what the player typed remain.
 * The league page is built the first time it shows and kept from then on.
 */
export function DetalleTabs({ tipo, juego, refresh, jornadaInicial = null }: DetalleTabsProps) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const routes = useMemo(() => (juego.liga ? [JORNADAS, TABLA, LIGA] : [JORNADAS, TABLA]), [juego]);

  const { refreshControl } = usePullRefresh(refresh);

  const renderScene = ({ route }: { route: Pestana }) => {
    switch (route.key) {
      case 'jornadas':
        return (
          <JornadasTab
            juego={juego}
            refreshControl={refreshControl}
            jornadaInicial={jornadaInicial}
          />
        );
      case 'tabla':
        return <TablaJuegoTab juego={juego} refreshControl={refreshControl} />;
      case 'liga':
        return <TablaLigaTab tipo={tipo} juegoId={juego.id} />;
    }
  };

  const renderTabBar = (
    props: SceneRendererProps & { navigationState: { index: number; routes: Pestana[] } },
  ) => (
    <>
      <TabBar
        {...props}
        style={[styles.barra, { backgroundColor: theme.colors.surface }]}
        indicatorStyle={{ backgroundColor: theme.colors.primary }}
        // The brand colour is too faint for text on the dark surface; the indicator carries it.
        activeColor={theme.colors.onSurface}
        inactiveColor={colorPista(theme)}
      />
      <Encabezado juego={juego} />
    </>
  );

  return (
    <TabView
      navigationState={{ index, routes }}
      onIndexChange={setIndex}
      renderScene={renderScene}
      renderTabBar={renderTabBar}
      initialLayout={{ width }}
      lazy={({ route }) => route.key === 'liga'}
    />
  );
}

const styles = StyleSheet.create({
  barra: { elevation: 0, shadowOpacity: 0 },
});
