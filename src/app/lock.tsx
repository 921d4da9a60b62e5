/*
 * Exports LockScreen, wrapped by the router's protegida, for RUTAS.lock.
 */
import { LockScreen } from '@/auth/lock_diferido';
import { main } from '@/main';
import { RUTAS } from '@/routing/rutas';

export default main().router.protegida(LockScreen, RUTAS.lock);
