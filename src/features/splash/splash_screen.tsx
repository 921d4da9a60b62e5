import { Text } from 'react-native-paper';

export function SplashScreen() {
  return <Text>SplashScreen</Text>;
}
