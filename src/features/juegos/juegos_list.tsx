import { Text } from 'react-native-paper';

export function JuegosList({ tipo }: { tipo: string }) {
  return <Text>{tipo}</Text>;
}
