import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

type Props = {
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

/**
 * A plain view with the look of the theme's raised card (its surface colour, corners and
 * shadow), for views drawn in the first frames: a Paper card merges its theme and animates its
 * elevation on every mount, which costs more than what it shows.
 */
export function CardView({ children, style, testID }: Props) {
  const { colors, roundness } = useTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.sombra,
        { backgroundColor: colors.elevation.level1, borderRadius: 3 * roundness },
        style,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The first level of raised surfaces, as the theme's cards draw it on each platform.
  sombra: Platform.select<ViewStyle>({
    android: { elevation: 3 },
    web: { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)' },
    default: {
      shadowColor: '#000000',
      shadowOpacity: 0.3,
      shadowOffset: { width: 0, height: 1 },
      shadowRadius: 3,
    },
  }),
});
