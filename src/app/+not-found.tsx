import { NoEncontradaScreen } from '@/features/no_encontrada/no_encontrada_screen';
import { main } from '@/main';
import { irAlInicio } from '@/routing/app_router';

function NoEncontradaRoute() {
  return <NoEncontradaScreen onInicio={irAlInicio} />;
}

export default main().router.guard(NoEncontradaRoute, () => '/+not-found');
