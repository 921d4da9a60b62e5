/*
 * Draws the league standings of one game's competition as a list, one row per team with its
 * position, crest, counts and points. The query comes from the shared liga resource and goes to
 * LoadView, which hands the loaded rows to the FlatList; the retry button goes through the same
 * query by way of useRefresh. Rows keep the order they arrive in, since nothing here sorts them.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { List, Text, useTheme } from 'react-native-paper';

import { useTablaLiga } from '@/features/juegos/liga_resource';
import type { TablaPosicion } from '@/models/tabla_posicion';
import { colorPista } from '@/theme/app_theme';
import { BRAND, conAlfa } from '@/theme/colores';
import { LoadView } from '@/widgets/load_view';
import { EmptyStateView } from '@/widgets/state_views';
import { useRefresh } from '@/widgets/use_pull_refresh';

/**
 * Both values go into the cache key as well as the request, so two games never share a cached
 * table, even when they follow the same league.
 */
export type TablaLigaTabProps = { readonly tipo: string; readonly juegoId: number };

/**
 * Shared by the image and by the blank that replaces it, so team names stay aligned whether or not
 * a crest shows.
 */
const ESCUDO = 18;
const GENERICO = 'No se pudo cargar la tabla.';

/** "PJ 10  ·  6G 2E 2P  ·  DIF +8": a zero difference carries the plus sign too. */
export function resumenFila(t: TablaPosicion): string {
  // Only the plus has to be added, because a negative number prints its own minus: 8 gives "+8", 0
  // gives "+0" and -3 gives "-3".
  const signo = t.diferencia >= 0 ? '+' : '';
  return (
    `PJ ${t.jugados}  ·  ${t.ganados}G ${t.empatados}E ${t.perdidos}P` +
    `  ·  DIF ${signo}${t.diferencia}`
  );
}

/**
 * The real league table of the game's competition, read once when the tab first shows (again
 * only when stale and the app comes back, or on "Reintentar" after a failure). No pull here.
 */
export function TablaLigaTab({ tipo, juegoId }: TablaLigaTabProps) {
  const theme = useTheme();
  const query = useTablaLiga(tipo, juegoId);
  const refresh = useRefresh(query, GENERICO);
  return (
    <LoadView
      query={query}
      generico={GENERICO}
      onRetry={refresh}
      vacio={{
        // An empty table is a successful answer, not a failure, so it gets its own view instead of
        // a list holding nothing but the source line.
        si: (filas) => filas.length === 0,
        vista: <EmptyStateView icon="table-large" title="Sin datos de la liga por ahora" />,
      }}
    >
      {(filas) => (
        <FlatList
          data={filas}
          keyExtractor={(t, index) => `${index}:${t.posicion}:${t.equipo}`}
          renderItem={({ item }) => <Fila t={item} />}
          ListFooterComponent={
            <Text style={[styles.fuente, { color: colorPista(theme) }]}>
              Fuente: ESPN · se actualiza cada ~30 min
            </Text>
          }
        />
      )}
    </LoadView>
  );
}

/**
 * A row with enContexto set stands out twice, by a faint brand background and by a bold name; the
 * points are bold in both cases.
 */
function Fila({ t }: { t: TablaPosicion }) {
  const theme = useTheme();
  return (
    <List.Item
      style={[styles.fila, t.enContexto && styles.enContexto]}
      title={t.equipo}
      titleNumberOfLines={1}
      titleEllipsizeMode="tail"
      titleStyle={t.enContexto ? styles.nombreDestacado : styles.nombre}
      description={resumenFila(t)}
      descriptionStyle={styles.resumen}
      left={() => (
        <View style={styles.inicio}>
          <Text style={[styles.posicion, { color: theme.colors.onSurfaceVariant }]}>
            {t.posicion}
          </Text>
          <EscudoLiga url={t.escudoUrl} />
        </View>
      )}
      right={() => <Text style={styles.puntos}>{t.puntos}</Text>}
    />
  );
}

/** The service's crest image; blank space of the same size when absent or broken. */
function EscudoLiga({ url }: { url: string | null }) {
  // Kept per crest, so one broken image blanks its own row and no other. Nothing sets it back to
  // false, so the blank stays while this crest is mounted. The hook has to stay above the early
  // return, because React needs the same hooks on each render.
  const [fallo, setFallo] = useState(false);
  if (url === null || url === '' || fallo) return <View style={styles.escudo} />;
  return (
    <Image
      source={{ uri: url }}
      style={styles.escudo}
      contentFit="contain"
      onError={() => setFallo(true)}
      // Decorative: the team's name is written beside its crest.
      accessibilityLabel=""
      accessibilityIgnoresInvertColors
    />
  );
}

/**
 * The position has a fixed width and is right-aligned, so 9 and 10 end at the same edge and the
 * crests start in one column.
 */
const styles = StyleSheet.create({
  fila: { paddingVertical: 2, paddingLeft: 8, paddingRight: 12 },
  enContexto: { backgroundColor: conAlfa(BRAND, 0.08) },
  inicio: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center' },
  posicion: { width: 24, fontSize: 12, textAlign: 'right', marginRight: 8 },
  escudo: { width: ESCUDO, height: ESCUDO },
  nombre: { fontWeight: '400' },
  nombreDestacado: { fontWeight: '700' },
  resumen: { fontSize: 11 },
  puntos: { fontSize: 16, fontWeight: '700', alignSelf: 'center' },
  fuente: { fontSize: 11, textAlign: 'center', paddingVertical: 12 },
});
