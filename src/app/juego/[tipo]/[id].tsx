import { useLocalSearchParams } from 'expo-router';

import { JuegoDetalleScreen } from '@/features/juegos/juego_detalle_screen';
import { main } from '@/main';
import { leerId } from '@/routing/app_router';

type Params = { tipo?: string; id?: string; titulo?: string };

function JuegoRoute() {
  const { tipo = '', id, titulo } = useLocalSearchParams<Params>();
  return <JuegoDetalleScreen tipo={tipo} id={leerId(id)} titulo={titulo ?? null} />;
}

export default main().router.guard(JuegoRoute, () => '/juego');
