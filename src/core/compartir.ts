import { Share } from 'react-native';

/** How a share ended: handed to the platform, copied instead, or called off by the player. */
export type Compartido = 'compartido' | 'copiado' | 'cancelado';

/** Opens the platform's share sheet with the text. */
export async function compartirTexto(texto: string): Promise<Compartido> {
  const { action } = await Share.share({ message: texto });
  return action === Share.dismissedAction ? 'cancelado' : 'compartido';
}
