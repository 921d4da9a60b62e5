import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, BottomNavigation, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HomeDashboard } from '@/features/home/home_dashboard';
import { JuegosList } from '@/features/juegos/juegos_list';
import { BrandMark } from '@/widgets/brand_mark';
import { OfertaHuella } from './oferta_huella';
import { ShellMenu } from './shell_menu';

type Pestana = {
  readonly key: string;
  readonly title: string;
  readonly focusedIcon: string;
  readonly unfocusedIcon: string;
  readonly cuerpo: ReactNode;
};

const PESTANAS: Pestana[] = [
  {
    key: 'inicio',
    title: 'Inicio',
    focusedIcon: 'home',
    unfocusedIcon: 'home-outline',
    cuerpo: <HomeDashboard />,
  },
  {
    key: 'quinielas',
    title: 'Quinielas',
    focusedIcon: 'soccer',
    unfocusedIcon: 'soccer',
    cuerpo: <JuegosList tipo="QUINIELA" />,
  },
  {
    key: 'survivor',
    title: 'Survivor',
    focusedIcon: 'heart',
    unfocusedIcon: 'heart-outline',
    cuerpo: <JuegosList tipo="SURVIVOR" />,
  },
];

/**
 * The signed-in frame: app bar with its menu, three tabs and the fingerprint offer. All three
 * bodies stay mounted, the hidden ones out of the layout, so each loads once and keeps its scroll.
 */
export function ShellScreen() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState(0);

  return (
    <View style={[styles.llenar, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header mode="small">
        <Appbar.Content
          title={index === 0 ? <BrandMark size={22} /> : (PESTANAS[index]?.title ?? '')}
        />
        <ShellMenu />
      </Appbar.Header>
      <View style={styles.llenar}>
        {PESTANAS.map((pestana, i) => (
          <View key={pestana.key} style={i === index ? styles.llenar : styles.oculta}>
            {pestana.cuerpo}
          </View>
        ))}
      </View>
      <BottomNavigation.Bar
        navigationState={{ index, routes: PESTANAS }}
        onTabPress={({ route }) => setIndex(PESTANAS.findIndex((p) => p.key === route.key))}
        safeAreaInsets={{ bottom: insets.bottom }}
      />
      <OfertaHuella />
    </View>
  );
}

const styles = StyleSheet.create({
  llenar: { flex: 1 },
  oculta: { display: 'none' },
});
