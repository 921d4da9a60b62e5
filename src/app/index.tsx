/*
 * Exports ShellScreen, wrapped by the router's protegida, for RUTAS.shell.
 */
import { ShellScreen } from '@/features/shell/shell_screen';
import { main } from '@/main';
import { RUTAS } from '@/routing/rutas';

export default main().router.protegida(ShellScreen, RUTAS.shell);
