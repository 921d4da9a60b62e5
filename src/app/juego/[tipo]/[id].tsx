import { useLocalSearchParams } from 'expo-router';

import { JuegoDetalle } from '@/features/juegos/juego_detalle_diferido';
import { main } from '@/main';
import { leerId, rutaJuego } from '@/routing/app_router';
import { tituloDe } from '@/routing/titulos';

type Params = { tipo?: string; id?: string };

function JuegoRoute() {
  const { tipo = '', id } = useLocalSearchParams<Params>();
  const juegoId = leerId(id);
  return <JuegoDetalle tipo={tipo} id={juegoId} titulo={tituloDe(rutaJuego(tipo, juegoId))} />;
}

export default main().router.guard(JuegoRoute, () => '/juego');
