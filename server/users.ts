/*
 * Scans the store's users by id, giving undefined without a match.
 */
import type { Usuario } from './model';
import type { Store } from './store';

export function lookupUser(store: Store, id: number): Usuario | undefined {
  return store.datos.usuarios.find((u) => u.id === id);
}
