import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Card, Icon, List, useTheme } from 'react-native-paper';

type ListItemProps = ComponentProps<typeof List.Item>;

type Props = {
  readonly title: string;
  readonly description: ListItemProps['description'];
  readonly descriptionStyle?: ListItemProps['descriptionStyle'];
  /** The description as it is read aloud after the title: everything the card shows. */
  readonly descriptionLabel: string;
  /** The mark before the title (an icon or an avatar). */
  readonly leading: ReactNode;
  readonly onPress: () => void;
  readonly style?: StyleProp<ViewStyle>;
};

/**
 * A card that opens something: leading mark, a one-line title, its description and a
 * trailing chevron. The whole row is one button, announced with its title and description.
 */
export function NavigationCard({
  title,
  description,
  descriptionStyle,
  descriptionLabel,
  leading,
  onPress,
  style,
}: Props) {
  const { colors } = useTheme();
  return (
    <Card style={style}>
      <List.Item
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={descriptionLabel === '' ? title : `${title}, ${descriptionLabel}`}
        // The trailing space keeps the title a word apart from the description for tools that
        // read the card's texts run together (on the web its blocks touch); it never shows.
        title={`${title} `}
        titleNumberOfLines={1}
        titleEllipsizeMode="tail"
        description={description}
        descriptionStyle={descriptionStyle}
        // The marks are decoration: the name already says all, so readers skip their glyphs.
        left={({ style: lugar }) => (
          <View aria-hidden style={[lugar, styles.centrado]}>
            {leading}
          </View>
        )}
        right={({ style: lugar }) => (
          <View aria-hidden style={[lugar, styles.centrado]}>
            <Icon source="chevron-right" size={24} color={colors.onSurfaceVariant} />
          </View>
        )}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  centrado: { justifyContent: 'center' },
});
