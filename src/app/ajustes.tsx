/*
 * Exports AjustesScreen, wrapped by the router's protegida, for RUTAS.ajustes.
 */
import { AjustesScreen } from '@/features/ajustes/ajustes_diferido';
import { main } from '@/main';
import { RUTAS } from '@/routing/rutas';

export default main().router.protegida(AjustesScreen, RUTAS.ajustes);
