/**
 * A game's detail as a save leaves it: the reply it was read from, with what the service
 * confirmed, read again. The detail's save writes it into the cache at once (`writeSaved`).
 */
import { rawOf, readReply } from '@/core/replies';
import { JuegoDetalle, type Partido } from '@/models/juego_detalle';
import { RESULTADO, resultadoDe, type Resultado } from '@/models/vocabulario';

import type { Marcador } from './juego_detalle_repository';

/** What one save asked the service to keep. */
export type CambioGuardado =
  | { readonly tipo: 'resultados'; readonly resultados: ReadonlyMap<number, Resultado> }
  | { readonly tipo: 'marcadores'; readonly marcadores: ReadonlyMap<number, Marcador> }
  | { readonly tipo: 'pick'; readonly jornadaId: number; readonly equipo: string };

type Json = Record<string, unknown>;

/** The member `clave` of a JSON object the records were read from: a list, or none. */
function lista(json: Json, clave: string): readonly unknown[] {
  const valor = json[clave];
  return Array.isArray(valor) ? valor : [];
}

/** A result stands for any score with its sign; the one held is kept when it already says so. */
const MARCADOR_DE: Readonly<Record<Resultado, Marcador>> = {
  [RESULTADO.LOCAL]: [1, 0],
  [RESULTADO.EMPATE]: [0, 0],
  [RESULTADO.VISITA]: [0, 1],
};

function marcadorDeResultado(partido: Partido, resultado: Resultado): Marcador {
  const local = partido.prediccionUsuario?.marcadorLocalPredicho ?? null;
  const visitante = partido.prediccionUsuario?.marcadorVisitantePredicho ?? null;
  if (local !== null && visitante !== null && resultadoDe(local, visitante) === resultado) {
    return [local, visitante];
  }
  return MARCADOR_DE[resultado];
}

function conPredicciones(
  json: Json,
  juego: JuegoDetalle,
  marcador: (partido: Partido) => Marcador | null,
): Json {
  const crudas = lista(json, 'jornadas');
  const jornadas = juego.jornadas.map((jornada, i) => {
    const cruda = crudas[i] as Json;
    if (!jornada.partidos.some((p) => marcador(p) !== null)) return cruda;
    const crudos = lista(cruda, 'partidos');
    const partidos = jornada.partidos.map((partido, k) => {
      const nuevo = marcador(partido);
      if (nuevo === null) return crudos[k];
      const [marcadorLocalPredicho, marcadorVisitantePredicho] = nuevo;
      const prediccionUsuario = {
        marcadorLocalPredicho,
        marcadorVisitantePredicho,
        puntosObtenidos: null,
      };
      return { ...(crudos[k] as Json), prediccionUsuario };
    });
    return { ...cruda, partidos };
  });
  return { ...json, jornadas };
}

function conPick(
  json: Json,
  juego: JuegoDetalle,
  usuarioId: number,
  jornadaId: number,
  equipo: string,
): Json | null {
  const lugar = juego.participaciones.findIndex((p) => p.usuarioId === usuarioId);
  const mia = juego.participaciones[lugar];
  if (mia === undefined) return null;
  const crudas = lista(json, 'participaciones');
  const cruda = crudas[lugar] as Json;
  const crudos = lista(cruda, 'picks');
  const nuevo = { jornadaId, equipoElegido: equipo, resultado: null };
  const picks: unknown[] = [];
  let puesto = false;
  mia.picks.forEach((pick, k) => {
    if (pick.jornadaId !== jornadaId) picks.push(crudos[k]);
    else if (!puesto) {
      picks.push(nuevo);
      puesto = true;
    }
  });
  if (!puesto) picks.push(nuevo);
  const participaciones = crudas.map((p, i) => (i === lugar ? { ...cruda, picks } : p));
  return { ...json, participaciones };
}

/**
 * The game as it is once the service keeps `cambio` for the player: the reply it was read
 * from, changed, and read again. Null when the game was not read from a reply.
 */
export function conCambio(
  juego: JuegoDetalle,
  usuarioId: number,
  cambio: CambioGuardado,
): JuegoDetalle | null {
  const crudo = rawOf(juego);
  if (crudo === null) return null;
  const json = crudo.json as Json;
  let nuevo: Json | null;
  switch (cambio.tipo) {
    case 'resultados': {
      const { resultados } = cambio;
      nuevo = conPredicciones(json, juego, (p) => {
        const resultado = resultados.get(p.id);
        return resultado === undefined ? null : marcadorDeResultado(p, resultado);
      });
      break;
    }
    case 'marcadores':
      nuevo = conPredicciones(json, juego, (p) => cambio.marcadores.get(p.id) ?? null);
      break;
    case 'pick':
      nuevo = conPick(json, juego, usuarioId, cambio.jornadaId, cambio.equipo);
      break;
  }
  if (nuevo === null) return null;
  return readReply(nuevo, (json) => JuegoDetalle.fromJson(json, juego.esSurvivor));
}
