import type { AuthController } from './auth_controller';

/** A device app runs once: there is no other tab to follow. */
export function seguirOtrasPestanas(
  _controller: Pick<AuthController, 'seguirAlDispositivo'>,
): void {}
