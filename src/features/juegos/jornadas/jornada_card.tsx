/** One matchday's card: a header that opens and closes it, and its body while open. */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactElement, ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type PressableStateCallbackType,
} from 'react-native';
import { useTheme, type MD3Theme } from 'react-native-paper';

import type { Jornada } from '@/models/juego_detalle';
import { BLANCO, conAlfa } from '@/theme/colores';
import { CardView } from '@/widgets/card_view';

import {
  ICONO_CABECERA,
  LINEA_SUBTITULO,
  LINEA_TITULO,
  RELLENO_CABECERA,
  RELLENO_CUERPO,
  SEPARACION,
} from './medidas_jornadas';
import type { SubtituloJornada } from './subtitulo_jornada';

export type JornadaCardProps = {
  readonly titulo: string;
  readonly jornada: Jornada;
  /** "En juego" or "Última" on the active matchday, null on the others. */
  readonly pastilla: string | null;
  readonly subtitulo: SubtituloJornada;
  readonly abierta: boolean;
  readonly alternar: (jornada: Jornada) => void;
  /** Told the card's height as drawn, its space below included. */
  readonly medir: (jornada: Jornada, abierta: boolean, alto: number) => void;
  /** Drawn at the end of the title row, left of the chevron. */
  readonly final?: ReactNode;
  readonly children: ReactElement;
};

/**
 * Plain views sized by `medidas_jornadas`, so the list knows a closed card's height before
 * drawing it, and cheap to draw, since a season's cards are drawn in batches as the player
 * scrolls: the texts' looks are worked out once per theme.
 */
export function JornadaCard({
  titulo,
  jornada,
  pastilla,
  subtitulo,
  abierta,
  alternar,
  medir,
  final,
  children,
}: JornadaCardProps) {
  const tema = estilosDelTema(useTheme());
  const onLayout = (e: LayoutChangeEvent) => medir(jornada, abierta, e.nativeEvent.layout.height);
  return (
    <View testID="jornada-card" style={styles.lugar} onLayout={onLayout}>
      <CardView style={styles.recorte}>
        <Pressable
          accessibilityRole="button"
          aria-expanded={abierta}
          onPress={() => alternar(jornada)}
          android_ripple={tema.onda}
          style={tema.cabecera}
        >
          <View style={final != null ? styles.textosConFinal : styles.textos}>
            <View style={styles.titulo}>
              <Text selectable={false} style={tema.titulo}>
                {titulo}
              </Text>
              {pastilla !== null ? (
                <View style={tema.pastilla}>
                  <Text selectable={false} style={tema.pastillaTexto}>
                    {pastilla}
                  </Text>
                </View>
              ) : null}
            </View>
            <Subtitulo {...subtitulo} tema={tema} />
          </View>
          <MaterialCommunityIcons
            aria-hidden
            name={abierta ? 'chevron-up' : 'chevron-down'}
            size={ICONO_CABECERA}
            color={tema.colorIcono}
            style={styles.icono}
          />
        </Pressable>
        {final != null ? (
          // Beside the title but outside the header's button: a control inside another
          // cannot be reached on its own by a screen reader or the keyboard.
          <View pointerEvents="box-none" style={styles.final}>
            {final}
          </View>
        ) : null}
        {abierta ? <View style={styles.contenido}>{children}</View> : null}
      </CardView>
    </View>
  );
}

/**
 * One text, a line per part that has something to say: the list counts them for the height.
 * The parts are spans of it, so they take its look.
 */
function Subtitulo({
  linea,
  cuenta,
  faltan,
  tema,
}: SubtituloJornada & { readonly tema: EstilosDelTema }) {
  const partes = [
    linea !== '' ? <Text key="linea">{linea}</Text> : null,
    cuenta !== null ? (
      <Text key="cuenta" style={cuenta.urgente ? tema.urgente : undefined}>
        {cuenta.texto}
      </Text>
    ) : null,
    faltan !== null ? <Text key="faltan">{faltan}</Text> : null,
  ].filter((parte) => parte !== null);
  if (partes.length === 0) return null;
  return (
    <Text selectable={false} style={tema.subtitulo}>
      {partes.flatMap((parte, i) => (i === 0 ? [parte] : ['\n', parte]))}
    </Text>
  );
}

type EstilosDelTema = ReturnType<typeof crearEstilos>;

function crearEstilos({ colors, fonts }: MD3Theme) {
  const presionado = conAlfa(colors.onSurface, 0.12);
  const estilos = StyleSheet.create({
    cabecera: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: RELLENO_CABECERA,
      paddingLeft: 16,
      paddingRight: 24,
    },
    cabeceraPresionada: { backgroundColor: presionado },
    titulo: {
      ...fonts.titleMedium,
      // A narrow card (large text) wraps the title instead of cutting it.
      flexShrink: 1,
      lineHeight: LINEA_TITULO,
      color: colors.onSurface,
    },
    pastilla: {
      marginLeft: 8,
      borderRadius: 20,
      paddingHorizontal: 8,
      paddingVertical: 2,
      backgroundColor: colors.primary,
    },
    pastillaTexto: { ...fonts.default, fontSize: 11, lineHeight: 16, color: BLANCO },
    subtitulo: {
      ...fonts.bodyMedium,
      lineHeight: LINEA_SUBTITULO,
      color: colors.onSurfaceVariant,
    },
    urgente: { color: colors.error },
  });
  return {
    ...estilos,
    cabecera: ({ pressed }: PressableStateCallbackType) =>
      pressed && Platform.OS !== 'android'
        ? [estilos.cabecera, estilos.cabeceraPresionada]
        : estilos.cabecera,
    onda: { color: presionado },
    colorIcono: colors.onSurfaceVariant,
  };
}

const porTema = new WeakMap<MD3Theme, EstilosDelTema>();

function estilosDelTema(theme: MD3Theme): EstilosDelTema {
  let estilos = porTema.get(theme);
  if (estilos === undefined) {
    estilos = crearEstilos(theme);
    porTema.set(theme, estilos);
  }
  return estilos;
}

const styles = StyleSheet.create({
  // The space below is the card's own, so its measured height is the list's step.
  lugar: { paddingBottom: SEPARACION },
  recorte: { overflow: 'hidden' },
  textos: { flex: 1 },
  // The header keeps the room of the trailing element free, so no text runs under it.
  textosConFinal: { flex: 1, paddingRight: 32 },
  titulo: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 4 },
  icono: { marginLeft: 16, lineHeight: ICONO_CABECERA },
  contenido: { paddingHorizontal: RELLENO_CUERPO, paddingBottom: RELLENO_CUERPO },
  final: { position: 'absolute', top: 8, right: 52 },
});
