/*
 * Route of one game: turns the text parameters of the URL into the ids and title JuegoDetalle
 * takes.
 */
import { useLocalSearchParams } from 'expo-router';

import { JuegoDetalle } from '@/features/juegos/detalle/juego_detalle_diferido';
import { main } from '@/main';
import { leerId, rutaJuego } from '@/routing/app_router';
import { RUTAS } from '@/routing/rutas';
import { tituloDe } from '@/routing/titulos';

type Params = { tipo?: string; id?: string; jornada?: string };

function JuegoRoute() {
  const { tipo = '', id, jornada } = useLocalSearchParams<Params>();
  const juegoId = leerId(id);
  // A matchday id that does not read as a number opens the game as usual.
  const jornadaId = leerId(jornada);
  // Only the matchday turns a 0 into null; a game id of 0 is handed to JuegoDetalle as it is.
  return (
    <JuegoDetalle
      tipo={tipo}
      id={juegoId}
      titulo={tituloDe(rutaJuego(tipo, juegoId))}
      jornadaInicial={jornadaId === 0 ? null : jornadaId}
    />
  );
}

export default main().router.protegida(JuegoRoute, RUTAS.juego);
