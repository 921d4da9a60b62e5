/*
 * Exports LoginScreen, wrapped by the router's protegida, for RUTAS.login.
 */
import { LoginScreen } from '@/auth/login_diferido';
import { main } from '@/main';
import { RUTAS } from '@/routing/rutas';

export default main().router.protegida(LoginScreen, RUTAS.login);
