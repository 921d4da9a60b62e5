import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { EscudoEquipo } from '@/core/escudos';
import { BRAND, conAlfa, ELEGIDO } from '@/theme/colores';

export type TeamCardProps = {
  readonly equipo: string;
  readonly elegido: boolean;
  readonly usado: boolean;
  /** Chosen here but not saved: drawn as chosen with a dashed border, and told so. */
  readonly sinGuardar?: boolean;
  /** Chosen here and being sent: it reads "Guardando…" until the service answers. */
  readonly guardando?: boolean;
  /** Null when the card takes no taps: a used team, or a save in progress. */
  readonly onPress: (() => void) | null;
};

type Aspecto = {
  readonly fondo: string;
  readonly borde: string;
  readonly anchoBorde: number;
  readonly tinta: string;
  readonly opacidadTinta: number;
};

/** One team of a survivor match: used (struck out), chosen (green) or available (brand). */
export const GUARDANDO = 'Guardando…';

export function TeamCard({
  equipo,
  elegido,
  usado,
  sinGuardar = false,
  guardando = false,
  onPress,
}: TeamCardProps) {
  const { colors, dark } = useTheme();
  const tinte = dark ? 0.24 : 0.12;
  const aspecto: Aspecto = usado
    ? {
        fondo: colors.surfaceVariant,
        borde: colors.outlineVariant,
        anchoBorde: 1,
        // Full strength: faded grey on grey is unreadable, and the strike-through already says "used".
        tinta: colors.onSurfaceVariant,
        opacidadTinta: 1,
      }
    : elegido
      ? {
          fondo: conAlfa(ELEGIDO, tinte),
          borde: ELEGIDO,
          anchoBorde: 2,
          tinta: ELEGIDO,
          opacidadTinta: 1,
        }
      : {
          fondo: conAlfa(BRAND, tinte),
          borde: BRAND,
          anchoBorde: 1,
          tinta: BRAND,
          opacidadTinta: 1,
        };
  const pendiente = sinGuardar && elegido && !usado;
  const enviando = guardando && elegido && !usado;
  const estado = usado
    ? 'ya lo usaste'
    : enviando
      ? GUARDANDO
      : pendiente
        ? 'sin guardar'
        : elegido
          ? 'elegido'
          : 'disponible';

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${equipo}, ${estado}`}
      accessibilityState={{ selected: elegido, disabled: onPress === null }}
      // A button may not carry "selected" on the web; a toggle button's "pressed" says it.
      {...{ 'aria-pressed': elegido }}
      disabled={onPress === null}
      onPress={onPress ?? undefined}
      android_ripple={{ color: conAlfa(aspecto.borde, 0.2), borderless: false }}
      style={({ pressed }) => [
        styles.card,
        {
          backgroundColor: aspecto.fondo,
          borderColor: aspecto.borde,
          borderWidth: aspecto.anchoBorde,
        },
        pendiente && styles.pendiente,
        pressed && styles.presionada,
      ]}
    >
      <View style={styles.contenido}>
        <EscudoEquipo equipo={equipo} size={26} />
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[
            styles.nombre,
            { color: aspecto.tinta, opacity: aspecto.opacidadTinta },
            usado && styles.tachado,
          ]}
        >
          {equipo}
        </Text>
      </View>
      {enviando ? (
        <Text style={[styles.guardando, { color: aspecto.tinta }]}>{GUARDANDO}</Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: 10,
    overflow: 'hidden',
    paddingHorizontal: 6,
    paddingVertical: 10,
    justifyContent: 'center',
  },
  presionada: { opacity: 0.85 },
  pendiente: { borderStyle: 'dashed' },
  contenido: { alignItems: 'center', gap: 4 },
  nombre: {
    fontSize: 12,
    fontWeight: '600',
    lineHeight: 13.2,
    textAlign: 'center',
  },
  tachado: { textDecorationLine: 'line-through' },
  // Over the card's lower margin, so the card keeps its height while the pick is sent.
  guardando: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    fontSize: 9,
    lineHeight: 10,
    textAlign: 'center',
  },
});
