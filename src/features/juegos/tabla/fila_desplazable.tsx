import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

type Props = { readonly testID: string; readonly children: ReactNode };

/** A row of the season that scrolls sideways when it is wider than the screen. */
export function FilaDesplazable({ testID, children }: Props) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      testID={testID}
      // What is drawn takes no focus, so the row itself does: a keyboard can then scroll it.
      tabIndex={0}
    >
      {children}
    </ScrollView>
  );
}
