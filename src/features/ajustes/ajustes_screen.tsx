import { Text } from 'react-native-paper';

export function AjustesScreen() {
  return <Text>AjustesScreen</Text>;
}
