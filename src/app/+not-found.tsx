/*
 * Route for unmatched paths; the screen's onInicio calls irAlInicio, and protegida wraps the
 * whole.
 */
import { NoEncontradaScreen } from '@/features/no_encontrada/no_encontrada_screen';
import { main } from '@/main';
import { irAlInicio } from '@/routing/app_router';
import { RUTAS } from '@/routing/rutas';

function NoEncontradaRoute() {
  return <NoEncontradaScreen onInicio={irAlInicio} />;
}

export default main().router.protegida(NoEncontradaRoute, RUTAS.noEncontrada);
