import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

/** A destination of the shell's bottom bar: a tab on Android, a plain button elsewhere. */
export const pestanaShell = (name: string) =>
  screen.getByRole(Platform.OS === 'android' ? 'tab' : 'button', { name });
