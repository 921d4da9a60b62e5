import { Text, View } from 'react-native';

import { KalvoraApp } from '@/app';
import { ServiceScopeProvider } from '@/core/service_scope';
import { main, type Kalvora } from '@/main';

let arranque: Kalvora | Error;
try {
  arranque = main();
} catch (error) {
  arranque = error instanceof Error ? error : new Error(String(error));
}

export default function RootLayout() {
  if (arranque instanceof Error) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
        <Text accessibilityRole="alert">{arranque.message}</Text>
      </View>
    );
  }
  return (
    <ServiceScopeProvider scope={arranque.scope}>
      <KalvoraApp router={arranque.router} />
    </ServiceScopeProvider>
  );
}
