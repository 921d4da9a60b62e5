import { Pressable, StyleSheet } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

export type OpcionChipProps = {
  readonly etiqueta: string;
  /** What a screen reader says, when more than the label. */
  readonly accessibilityLabel: string;
  readonly seleccionada: boolean;
  readonly onPress: () => void;
};

/**
 * A choice chip that stretches to its share of the row, its label centred. The selected
 * state is also given as the web's pressed state, so that the web build exposes it too.
 */
export function OpcionChip({
  etiqueta,
  accessibilityLabel,
  seleccionada,
  onPress,
}: OpcionChipProps) {
  const { colors } = useTheme();
  const tinta = seleccionada ? colors.onSecondaryContainer : colors.onSurfaceVariant;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected: seleccionada }}
      // A button may not carry "selected" on the web; a toggle button's "pressed" says it.
      {...{ 'aria-pressed': seleccionada }}
      onPress={onPress}
      android_ripple={{ color: colors.onSurfaceVariant, borderless: false }}
      style={[
        styles.chip,
        seleccionada
          ? { backgroundColor: colors.secondaryContainer, borderColor: colors.secondaryContainer }
          : { borderColor: colors.outline },
      ]}
    >
      {seleccionada ? <Icon source="check" size={16} color={tinta} /> : null}
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.etiqueta, { color: tinta }]}>
        {etiqueta}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flex: 1,
    minHeight: 32,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderRadius: 8,
    overflow: 'hidden',
  },
  etiqueta: { fontSize: 12, textAlign: 'center', flexShrink: 1 },
});
