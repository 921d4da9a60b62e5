import { Text } from 'react-native-paper';

export function JuegoDetalleScreen(props: { tipo: string; id: number; titulo: string | null }) {
  return <Text>{props.titulo ?? 'Juego'}</Text>;
}
