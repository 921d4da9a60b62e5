import { Text } from 'react-native-paper';

export function HomeDashboard() {
  return <Text>HomeDashboard</Text>;
}
