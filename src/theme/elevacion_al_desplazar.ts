import { useCallback, useMemo, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useTheme } from 'react-native-paper';

export type ElevacionAlDesplazar = {
  /** True while the content is scrolled under the app bar. */
  readonly elevated: boolean;
  /** Give it to the list or scroll view under the bar. */
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Spread onto `Appbar.Header`: start-aligned title, surface background, elevation 0 at
   *  rest and 1 while content is under it. */
  readonly barra: {
    readonly mode: 'small';
    readonly elevated: boolean;
    readonly style: { readonly elevation: number; readonly backgroundColor: string };
  };
};

/**
 * The app bar's lift over scrolled content:
 *
 *   const { barra, onScroll } = useElevacionAlDesplazar();
 *   <Appbar.Header {...barra}>…</Appbar.Header>
 *   <FlatList onScroll={onScroll} scrollEventThrottle={16} … />
 */
export function useElevacionAlDesplazar(): ElevacionAlDesplazar {
  const { colors } = useTheme();
  const [elevated, setElevated] = useState(false);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setElevated(event.nativeEvent.contentOffset.y > 0);
  }, []);

  const barra = useMemo(
    () => ({
      mode: 'small' as const,
      elevated,
      style: {
        elevation: elevated ? 1 : 0,
        backgroundColor: elevated ? colors.elevation.level1 : colors.surface,
      },
    }),
    [elevated, colors],
  );

  return { elevated, onScroll, barra };
}
