import { Text } from 'react-native-paper';

import { ShellScreen } from './shell_screen';

/**
 * A build made with `EXPO_PUBLIC_BENCH_SHELL=texto` (benchmarks only) draws one text in the
 * shell's place, everything else kept, so the start machinery's cost is timed apart from the
 * shell's and the home's.
 */
function ShellDeUnTexto() {
  return <Text variant="headlineMedium">Hola</Text>;
}

/** The signed-in frame the route draws. */
export const Shell = process.env.EXPO_PUBLIC_BENCH_SHELL === 'texto' ? ShellDeUnTexto : ShellScreen;
