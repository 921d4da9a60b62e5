/*
 * Exports SplashDeSesion, wrapped by the router's protegida, for RUTAS.splash.
 */
import { SplashDeSesion } from '@/features/splash/splash_de_sesion';
import { main } from '@/main';
import { RUTAS } from '@/routing/rutas';

export default main().router.protegida(SplashDeSesion, RUTAS.splash);
