import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export type Pestana = {
  readonly key: string;
  readonly title: string;
  readonly focusedIcon: string;
  readonly unfocusedIcon: string;
};

type Props = {
  readonly pestanas: readonly Pestana[];
  readonly index: number;
  readonly onSelect: (index: number) => void;
};

/**
 * The shell's bottom bar in the theme's navigation-bar look: a pill behind the chosen tab's
 * icon, its title below. Laid out by flex alone and never animated, so it is drawn once at
 * start-up and again only when the chosen tab changes.
 */
export function BarraPestanas({ pestanas, index, onSelect }: Props) {
  const { colors } = useTheme();
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      testID="bottom-navigation-bar"
      accessibilityRole="tablist"
      style={[styles.barra, { backgroundColor: colors.elevation.level2, paddingBottom: bottom }]}
    >
      {pestanas.map((pestana, i) => {
        const elegida = i === index;
        return (
          <Pressable
            key={pestana.key}
            // Android and the web announce tabs; iOS has no tab role and reads a button.
            accessibilityRole={Platform.OS === 'ios' ? 'button' : 'tab'}
            accessibilityLabel={pestana.title}
            accessibilityState={{ selected: elegida }}
            onPress={() => onSelect(i)}
            style={styles.pestana}
          >
            <View
              style={[
                styles.pastilla,
                elegida ? { backgroundColor: colors.secondaryContainer } : null,
              ]}
            >
              <Icon
                source={elegida ? pestana.focusedIcon : pestana.unfocusedIcon}
                size={24}
                color={elegida ? colors.onSecondaryContainer : colors.onSurfaceVariant}
              />
            </View>
            <Text
              variant="labelMedium"
              maxFontSizeMultiplier={1}
              selectable={false}
              numberOfLines={1}
              style={{ color: elegida ? colors.onSurface : colors.onSurfaceVariant }}
            >
              {pestana.title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  barra: { flexDirection: 'row' },
  pestana: { flex: 1, alignItems: 'center', paddingTop: 12, paddingBottom: 16 },
  pastilla: {
    width: 64,
    height: 32,
    borderRadius: 16,
    marginBottom: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
