/*
 * Runs main on load; its router wraps Shell for RUTAS.shell.
 */
import { Shell } from '@/features/shell/shell_elegido';
import { main } from '@/main';
import { RUTAS } from '@/routing/rutas';

export default main().router.protegida(Shell, RUTAS.shell);
