/*
 * Saves what a player chooses: one team per matchday in a survivor game, or a batch of predicted
 * scores in a quiniela. Both routes find the game and the caller's participation first, then read
 * the body, then change that participation in place. Refusals are thrown as ServiceError ahead of
 * the first write, so a rejected call leaves the earlier picks and predictions untouched.
 * Deadlines are checked against store.now().
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isObject, objectBody, parseId } from './body';
import { ServiceError } from './errors';
import { juegoDeRuta } from './lookup';
import type { Jornada, Juego, Participacion, Partido, Prediccion } from './model';
import { esMarcadorValido, exigirJornadaAbierta, participanteDe } from './reglas';
import { marcadorDeCodigo, type Codigo } from './scoring';
import { EQUIPOS } from './seed';
import { currentUser } from './session';
import type { Store } from './store';

const CODIGOS: ReadonlySet<string> = new Set(['L', 'E', 'V']);
const EQUIPOS_CONOCIDOS: ReadonlySet<string> = new Set(EQUIPOS);

/**
 * Searches the given game only, so the id of another game's matchday gives 404, as does an id that
 * parseId cannot read.
 */
function jornadaDe(juego: Juego, jornadaId: string): Jornada {
  const id = parseId(jornadaId);
  const jornada = juego.jornadas.find((j) => j.id === id);
  if (!jornada) throw new ServiceError(404, 'Jornada no encontrada');
  return jornada;
}

function juegaEn(jornada: Jornada, equipo: string): boolean {
  return jornada.partidos.some((p) => p.equipoLocal === equipo || p.equipoVisitante === equipo);
}

function guardarPick(
  store: Store,
  participacion: Participacion,
  jornada: Jornada,
  equipo: string,
): void {
  if (participacion.estado !== 'ACTIVO') {
    throw new ServiceError(403, 'Ya no puedes elegir: estás fuera de este survivor');
  }
  exigirJornadaAbierta(jornada, store.now());
  if (!juegaEn(jornada, equipo)) {
    // A refusal names a team the service knows, never whatever text was sent.
    throw new ServiceError(
      400,
      EQUIPOS_CONOCIDOS.has(equipo)
        ? `${equipo} no juega en esta jornada`
        : 'Ese equipo no juega en esta jornada',
    );
  }
  // The matchday being saved is left out of the search, so a player may resend or change its pick.
  // With Toluca picked for matchday 3, sending Toluca for 4 gives 409, while sending it again for
  // 3 passes.
  const usado = participacion.picks.some((p) => p.jornadaId !== jornada.id && p.equipo === equipo);
  if (usado) throw new ServiceError(409, `Ya usaste a ${equipo} en otra jornada`);
  // Replaces any pick for this matchday, which keeps one pick per matchday, in order of matchday
  // id. With picks for 1, 2 and 3, a new one for 2 leaves 1 and 3, is appended, and sorts back
  // between them with its result reset to null.
  participacion.picks = [
    ...participacion.picks.filter((p) => p.jornadaId !== jornada.id),
    { jornadaId: jornada.id, equipo, resultado: null },
  ].sort((a, b) => a.jornadaId - b.jornadaId);
}

/** Reads one "res" or "pred" member into a predicted score, or refuses the whole save. */
function leerPrediccion(modo: 'res' | 'pred', partidoId: number, value: unknown): Prediccion {
  if (modo === 'res') {
    if (typeof value !== 'string' || !CODIGOS.has(value)) {
      throw new ServiceError(400, `Resultado inválido para el partido ${partidoId}: usa L, E o V`);
    }
    // The cast holds because the check above has admitted only L, E or V; CODIGOS is a set of
    // plain strings, so the compiler cannot narrow the type itself.
    return { ...marcadorDeCodigo(value as Codigo), puntos: null };
  }
  if (!isObject(value) || !esMarcadorValido(value.l) || !esMarcadorValido(value.v)) {
    throw new ServiceError(
      400,
      `Marcador inválido para el partido ${partidoId}: usa enteros de 0 a 99`,
    );
  }
  return { local: value.l, visitante: value.v, puntos: null };
}

function leerCuerpoPredicciones(
  juego: Juego,
  body: Record<string, unknown>,
): { modo: 'res' | 'pred'; valores: Record<string, unknown> } {
  const exacto = juego.modoScoring === 'MARCADOR_EXACTO';
  // Looks at whether the key is present, not at its value, so a null "res" still selects that mode
  // and is refused further down for not being an object.
  const modo = 'res' in body ? 'res' : 'pred' in body ? 'pred' : null;
  // With both keys sent, modo is already 'res', hence the separate test for the pair.
  if (modo === null || ('res' in body && 'pred' in body)) {
    throw new ServiceError(400, 'Envía tus predicciones en "res" o en "pred"');
  }
  if (modo === 'res' && exacto) {
    throw new ServiceError(400, 'Este juego es de marcador exacto: envía los marcadores en "pred"');
  }
  if (modo === 'pred' && !exacto) {
    throw new ServiceError(400, 'Este juego es por resultado: envía L, E o V en "res"');
  }
  const valores = body[modo];
  if (!isObject(valores)) throw new ServiceError(400, `"${modo}" debe ser un objeto`);
  // An empty object would otherwise run no loop step, leave no matchday to check against the
  // deadline, and be reported as a save of 0.
  if (Object.keys(valores).length === 0)
    throw new ServiceError(400, 'No enviaste ninguna predicción');
  return { modo, valores };
}

function guardarPredicciones(
  store: Store,
  juego: Juego,
  participacion: Participacion,
  body: Record<string, unknown>,
): number {
  const { modo, valores } = leerCuerpoPredicciones(juego, body);
  const partidos = new Map<number, { partido: Partido; jornada: Jornada }>();
  for (const jornada of juego.jornadas)
    for (const partido of jornada.partidos) partidos.set(partido.id, { partido, jornada });

  const nuevas = new Map<number, Prediccion>();
  let jornadaDelEnvio: Jornada | null = null;
  for (const [clave, value] of Object.entries(valores)) {
    // A key that parseId cannot read is looked up as -1 and refused like an unknown match.
    const encontrado = partidos.get(parseId(clave) ?? -1);
    if (!encontrado) throw new ServiceError(400, 'Enviaste un partido que no es de este juego');
    // Comparing by reference works because the map holds the very Jornada objects of this game.
    if (jornadaDelEnvio && jornadaDelEnvio !== encontrado.jornada) {
      throw new ServiceError(400, 'Todas las predicciones deben ser de la misma jornada');
    }
    jornadaDelEnvio = encontrado.jornada;
    const { id } = encontrado.partido;
    nuevas.set(id, leerPrediccion(modo, id, value));
  }
  // One deadline check covers the batch, since the loop admits a single matchday.
  if (jornadaDelEnvio) exigirJornadaAbierta(jornadaDelEnvio, store.now());
  // Runs once the whole batch has passed, so a bad fifth entry does not leave four saved. Entries
  // merge by match id: sending 3 of 9 matches keeps the other 6 predictions.
  for (const [partidoId, prediccion] of nuevas)
    participacion.predicciones.set(partidoId, prediccion);
  return nuevas.size;
}

/**
 * The game of a save call and the caller's place in it. Checked before anything else, so a
 * caller who is not in the game learns nothing of its mode or its matchdays.
 */
function juegoDelJugador(
  store: Store,
  request: FastifyRequest<{ Params: { id: string } }>,
  tipo: 'quiniela' | 'survivor',
): { juego: Juego; participacion: Participacion } {
  const juego = juegoDeRuta(store, tipo, request.params.id);
  return { juego, participacion: participanteDe(juego, currentUser(request).id) };
}

export function registerGuardados(app: FastifyInstance, store: Store): void {
  app.post<{ Params: { id: string; jornadaId: string } }>(
    '/api/juegos/survivor/:id/jornada/:jornadaId/pick',
    async (request) => {
      const { juego, participacion } = juegoDelJugador(store, request, 'survivor');
      const body = objectBody(request);
      const jornada = jornadaDe(juego, request.params.jornadaId);
      const equipo = typeof body.equipo === 'string' ? body.equipo : '';
      // Trimming serves this test alone; the text goes on as sent and must equal a team's name
      // exactly.
      if (equipo.trim() === '') throw new ServiceError(400, 'Elige un equipo');
      guardarPick(store, participacion, jornada, equipo);
      return { mensaje: `Pick guardado: ${equipo}` };
    },
  );

  app.post<{ Params: { id: string } }>('/api/juegos/quiniela/:id/predicciones', async (request) => {
    const { juego, participacion } = juegoDelJugador(store, request, 'quiniela');
    const guardadas = guardarPredicciones(store, juego, participacion, objectBody(request));
    return { mensaje: `Predicciones guardadas (${guardadas})` };
  });
}
