import { TOKEN_KEY } from '@/core/secure_store';
import { SIGN_OUT_MARK_KEY } from '@/core/sesion_local';

import type { AuthController } from './auth_controller';

/** A clear of the whole storage comes with no key. */
const WATCHED_KEYS: ReadonlySet<string | null> = new Set([TOKEN_KEY, SIGN_OUT_MARK_KEY, null]);

/**
 * Every tab of the web app shares the page's storage: a sign-out, or a sign-in as another
 * player, in one tab is followed by the others, told by the browser's `storage` event.
 */
export function seguirOtrasPestanas(controller: Pick<AuthController, 'seguirAlDispositivo'>): void {
  window.addEventListener('storage', (evento) => {
    if (evento.storageArea !== window.localStorage || !WATCHED_KEYS.has(evento.key)) return;
    void controller.seguirAlDispositivo();
  });
}
