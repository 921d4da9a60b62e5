import { focusManager, onlineManager } from '@tanstack/react-query';
import { addNetworkStateListener } from 'expo-network';
import { AppState } from 'react-native';

/**
 * Tells the query cache when the app comes back to the foreground (it refreshes what is stale
 * then) and when the network returns (it tries again what failed for the network).
 */
export function seguirFocoYRed(): void {
  focusManager.setEventListener((enFoco) => {
    const suscripcion = AppState.addEventListener('change', (estado) =>
      enFoco(estado === 'active'),
    );
    return () => suscripcion.remove();
  });
  onlineManager.setEventListener((enLinea) => {
    // A network whose internet is not known yet counts as connected: the read itself will say.
    const suscripcion = addNetworkStateListener((estado) =>
      enLinea(estado.isConnected !== false && estado.isInternetReachable !== false),
    );
    return () => suscripcion.remove();
  });
}
