import { Text } from 'react-native-paper';

export function ShellScreen() {
  return <Text>ShellScreen</Text>;
}
