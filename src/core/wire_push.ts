/*
 * Accepts the three services and returns without using them, so a call has no effect.
 */
import type { AuthController } from '@/auth/auth_controller';
import type { DispositivoRepository } from './dispositivo_repository';
import type { PushService } from './push';

export function wirePush(
  _controller: AuthController,
  _push: PushService,
  _dispositivos: DispositivoRepository,
): void {}
