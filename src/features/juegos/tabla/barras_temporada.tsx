import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import Svg, { Rect } from 'react-native-svg';

import { type BarraJornada, type TemporadaQuiniela } from '@/models/temporada';
import {
  abreviatura,
  textoAciertos,
  textoBarra,
  textoMejor,
  textoSuma,
  textoTotal,
} from '@/models/textos_temporada';
import { AMBAR } from '@/theme/colores';

import { FilaDesplazable } from './fila_desplazable';

/** The drawn height of the tallest bar; the numbers and labels are text around it. */
const ALTO_GRAFICA = 88;
/** A column's width at the normal text size; it grows with the text so labels stay whole. */
const ANCHO_COLUMNA = 30;

/** The figures over the chart: the season's points, its best matchday and the hit rate. */
export function CifrasQuiniela({ t }: { readonly t: TemporadaQuiniela }) {
  const { colors } = useTheme();
  const total = textoTotal(t);
  const lineas = [textoMejor(t), textoAciertos(t)].filter((l): l is string => l !== null);
  return (
    <View>
      <Text variant="bodyLarge" style={styles.suma}>
        {total === null ? textoSuma(t) : `${textoSuma(t)} · ${total}`}
      </Text>
      {lineas.map((linea) => (
        <Text key={linea} variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
          {linea}
        </Text>
      ))}
    </View>
  );
}

/**
 * Points per matchday as bars, the best one in amber, the matchday in play as a dashed empty
 * bar. Each bar is read aloud on its own with its value; the row scrolls sideways when the
 * season is longer than the screen is wide.
 */
export function BarrasQuiniela({ t }: { readonly t: TemporadaQuiniela }) {
  const { fontScale } = useWindowDimensions();
  const ancho = Math.ceil(ANCHO_COLUMNA * Math.max(1, fontScale));
  const maximo = Math.max(1, ...t.barras.map((b) => b.puntos ?? 0));
  return (
    <FilaDesplazable testID="barras-temporada">
      <View style={styles.fila}>
        {t.barras.map((barra) => (
          <Columna
            key={barra.jornadaId}
            barra={barra}
            palabra={t.palabra}
            ancho={ancho}
            alto={barra.puntos === null ? null : (barra.puntos / maximo) * ALTO_GRAFICA}
            mejor={barra === t.mejor}
          />
        ))}
      </View>
    </FilaDesplazable>
  );
}

type ColumnaProps = {
  readonly barra: BarraJornada;
  readonly palabra: string;
  readonly ancho: number;
  /** The bar's drawn height; null for the matchday in play. */
  readonly alto: number | null;
  readonly mejor: boolean;
};

function Columna({ barra, palabra, ancho, alto, mejor }: ColumnaProps) {
  const { colors } = useTheme();
  const barraAncho = Math.round(ancho * 0.6);
  const x = (ancho - barraAncho) / 2;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={textoBarra(palabra, barra)}
      testID={`barra-${barra.numero}`}
      style={[styles.columna, { width: ancho }]}
    >
      <Text variant="labelSmall" style={{ color: colors.onSurface }}>
        {barra.puntos === null ? '–' : String(barra.puntos)}
      </Text>
      <Svg width={ancho} height={ALTO_GRAFICA}>
        {alto === null ? (
          <Rect
            x={x + 1}
            y={ALTO_GRAFICA * 0.6}
            width={barraAncho - 2}
            height={ALTO_GRAFICA * 0.4 - 1}
            rx={3}
            fill="none"
            stroke={colors.outline}
            strokeWidth={1.5}
            strokeDasharray="3 3"
          />
        ) : (
          <Rect
            x={x}
            y={ALTO_GRAFICA - Math.max(2, alto)}
            width={barraAncho}
            height={Math.max(2, alto)}
            rx={3}
            fill={mejor ? AMBAR : colors.primary}
          />
        )}
      </Svg>
      <Text variant="labelSmall" style={{ color: colors.onSurfaceVariant }}>
        {abreviatura(palabra, barra.numero)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  suma: { fontWeight: '700' },
  fila: { flexDirection: 'row', alignItems: 'flex-end', paddingTop: 8 },
  columna: { alignItems: 'center', gap: 2 },
});
