import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { conAlfa } from '@/theme/colores';
import { CardView } from './card_view';

type Props = {
  readonly title: string;
  /** The second line, or a view drawn in its place. */
  readonly description: string | (() => ReactNode);
  readonly descriptionStyle?: StyleProp<TextStyle>;
  /** The description as it is read aloud after the title: everything the card shows. */
  readonly descriptionLabel: string;
  /** The title as it is read aloud, when it is not the one shown (which may be cut). */
  readonly titleLabel?: string;
  /** The mark before the title (an icon or an avatar). */
  readonly leading: ReactNode;
  readonly onPress: () => void;
  readonly style?: StyleProp<ViewStyle>;
};

/**
 * A card that opens something: leading mark, a one-line title, its description and a
 * trailing chevron. The whole row is one button, announced with its title and description.
 * Plain views in the theme's list-row layout, measured once: cards like these fill the first
 * frames of the home and games tabs.
 */
export function NavigationCard({
  title,
  description,
  descriptionStyle,
  descriptionLabel,
  titleLabel = title,
  leading,
  onPress,
  style,
}: Props) {
  const { colors } = useTheme();
  const presionado = conAlfa(colors.onSurface, 0.12);
  return (
    <CardView style={[styles.card, style]}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={
          descriptionLabel === '' ? titleLabel : `${titleLabel}, ${descriptionLabel}`
        }
        android_ripple={{ color: presionado }}
        style={({ pressed }) => [
          styles.fila,
          pressed && Platform.OS !== 'android' ? { backgroundColor: presionado } : null,
        ]}
      >
        {/* The marks are decoration: the name already says all, so readers skip their glyphs. */}
        <View aria-hidden style={styles.marca}>
          {leading}
        </View>
        <View style={styles.textos}>
          <Text
            selectable={false}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.titulo, { color: colors.onSurface }]}
          >
            {/* The trailing space keeps the title a word apart from the description for tools
                that read the card's texts run together (on the web its blocks touch); it never
                shows. */}
            {`${title} `}
          </Text>
          {typeof description === 'function' ? (
            description()
          ) : description !== '' ? (
            <Text
              selectable={false}
              numberOfLines={2}
              style={[styles.descripcion, { color: colors.onSurfaceVariant }, descriptionStyle]}
            >
              {description}
            </Text>
          ) : null}
        </View>
        <View aria-hidden style={styles.marca}>
          <Icon source="chevron-right" size={24} color={colors.onSurfaceVariant} />
        </View>
      </Pressable>
    </CardView>
  );
}

const styles = StyleSheet.create({
  // Clips the pressed colour to the card's corners.
  card: { overflow: 'hidden' },
  fila: { flexDirection: 'row', paddingVertical: 14, paddingLeft: 16, paddingRight: 24, gap: 16 },
  marca: { alignSelf: 'center' },
  textos: { flexGrow: 1, flexShrink: 1, justifyContent: 'center' },
  titulo: { fontSize: 16 },
  descripcion: { fontSize: 14 },
});
