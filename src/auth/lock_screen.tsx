import { Text } from 'react-native-paper';

export function LockScreen() {
  return <Text>LockScreen</Text>;
}
