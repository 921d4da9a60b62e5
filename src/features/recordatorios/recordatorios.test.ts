/*
 * Exercises the reminders from outside: details built as JSON are handed to player 7's plan, and
 * what ends up in a fake scheduler is compared with the expected ids, times and texts. The clock
 * is fixed, so times can be checked exactly as offsets from it. Planning and cancelling run in a
 * background queue, so a test has to await that queue before it reads the scheduler. The cases go
 * from plain planning through reloads, closing the plan and the on/off switch to a scheduler or
 * store that fails.
 */
import { act } from '@testing-library/react-native';

import {
  jornadaJson,
  participacionJson,
  partidoJson,
  quiniela,
  survivor,
  type Json,
} from '../../../test/builders/juego_detalle';
import { secureStoreFake } from '../../../test/fakes/expo-secure-store';
import { FakePreferencia, FakeReminders } from '../../../test/fakes/local_reminders';
import { wireRecordatorios } from './wire_recordatorios';

/**
 * Months count from 0 in Date.UTC, so 11 is December.
 */
const AHORA = Date.UTC(2026, 11, 20, 18, 0);
const HORA = 3_600_000;
/**
 * Fractions and negatives work too: 0.5 is a deadline half an hour ahead, -1 one that passed an
 * hour ago.
 */
const limite = (horas: number) => new Date(AHORA + horas * HORA).toISOString();

beforeEach(() => secureStoreFake.reset());

/** A matchday of two matches closing in `horas`; `predichas` of them already predicted. */
function jornada(id: number, horas: number, predichas = 0, o: Json = {}): Json {
  // Match ids stay distinct across matchdays: matchday 12 gets 121 and 122, matchday 13 gets 131
  // and 132. With `predichas` at 1, match 1 carries a prediction and match 2 has null.
  const partidos = [1, 2].map((p) =>
    partidoJson({
      id: id * 10 + p,
      prediccionUsuario:
        p <= predichas ? { marcadorLocalPredicho: 1, marcadorVisitantePredicho: 0 } : null,
    }),
  );
  // `o` is spread last so that a case can override any field, such as `estado`.
  return jornadaJson({ id, estado: 'ABIERTA', fechaCierre: limite(horas), partidos, ...o });
}

/**
 * The id has to match the one given to `abrirPlan` in `armar`, because pending matchdays are
 * worked out for that player.
 */
const ana = [participacionJson({ usuarioId: 7 })];
const ligaMx = (...jornadas: Json[]) => quiniela({ id: 1, participaciones: ana, jornadas });
const copa = (...jornadas: Json[]) =>
  quiniela({ id: 2, nombre: 'Copa', participaciones: ana, jornadas });
/**
 * The deadline is 20 hours away, so the day-before reminder would fall 4 hours in the past and is
 * skipped; the one-hour reminder remains, at 19 hours.
 */
const nfl = (picks: Json[] = []) =>
  survivor({
    id: 3,
    participaciones: [participacionJson({ usuarioId: 7, picks })],
    jornadas: [jornadaJson({ id: 8, estado: 'ABIERTA', fechaLimitePick: limite(20) })],
  });

type Armado = {
  preferencia?: FakePreferencia;
  avisos?: FakeReminders;
};

async function armar({
  preferencia = new FakePreferencia(),
  avisos = new FakeReminders(),
}: Armado = {}) {
  const abrir = jest.fn();
  const recordatorios = wireRecordatorios({ abrir, preferencia, avisos, ahora: () => AHORA });
  // Ana's scope, as she signs in, opens her plan.
  const plan = recordatorios.abrirPlan(7);
  // Reads `listos` at the moment of the call, so it covers the steps queued up to then. Work asked
  // for later needs another `listo()`.
  const listo = () => act(() => recordatorios.listos);
  return { plan, recordatorios, avisos, preferencia, abrir, listo };
}

/**
 * In the order `lista()` gives, which is not the order in time: see the 30-hour deadline below.
 */
const ids = (avisos: FakeReminders) => avisos.lista().map((r) => r.id);

test('a loaded game gets a reminder an hour before each deadline with something left to pick', async () => {
  const { plan, avisos, listo } = await armar();
  // Matchday 14 closes in 50 hours, so both its reminders would still be ahead; it gets none
  // because its two matches are predicted.
  plan.desdeDetalle(ligaMx(jornada(12, 5), jornada(13, 20, 1), jornada(14, 50, 2)));
  plan.desdeDetalle(nfl());
  await listo();
  expect(avisos.lista()).toEqual([
    {
      id: 'quiniela-1-12',
      cuando: AHORA + 4 * HORA,
      titulo: 'Cierra en 1 hora',
      cuerpo: 'Quiniela Liga MX: te faltan 2 de 2 partidos',
    },
    {
      id: 'quiniela-1-13',
      cuando: AHORA + 19 * HORA,
      titulo: 'Cierra en 1 hora',
      cuerpo: 'Quiniela Liga MX: te falta 1 de 2 partidos',
    },
    {
      id: 'survivor-3-8',
      cuando: AHORA + 19 * HORA,
      titulo: 'Cierra en 1 hora',
      cuerpo: 'Survivor NFL: aún no eliges equipo',
    },
  ]);
  // A tap hands back what opens the game, as a push does.
  expect(avisos.programados.get('survivor-3-8')?.datos).toEqual({ tipo: 'survivor', juegoId: '3' });
});

// Each row reloads matchday 12 and gives the texts that should remain for its game. With half an
// hour left, the one-hour reminder would already be 30 minutes late, so nothing replaces the
// cancelled one.
test.each([
  ['the matchday is complete', jornada(12, 5, 2), []],
  ['the matchday closed', jornada(12, 5, 0, { estado: 'CERRADA' }), []],
  ['its deadline passed', jornada(12, -1), []],
  ['less than an hour is left', jornada(12, 0.5), []],
  [
    'one more match was predicted',
    jornada(12, 5, 1),
    ['Quiniela Liga MX: te falta 1 de 2 partidos'],
  ],
])('a reload replaces the earlier reminders: when %s', async (_caso, recargada, cuerpos) => {
  const { plan, avisos, listo } = await armar();
  plan.desdeDetalle(ligaMx(jornada(12, 5)));
  plan.desdeDetalle(copa(jornada(20, 8)));
  await listo();
  plan.desdeDetalle(ligaMx(recargada));
  await listo();
  // The prefix ends in a dash, so game 1 does not also match the reminders of a game 12.
  expect(
    avisos
      .lista()
      .filter((r) => r.id.startsWith('quiniela-1-'))
      .map((r) => r.cuerpo),
  ).toEqual(cuerpos);
  // Another game's reminder stays.
  expect(ids(avisos)).toContain('quiniela-2-20');
});

// For a deadline in 30 hours, 30 - 24 puts the first reminder 6 hours ahead and 30 - 1 the second
// 29 hours ahead.
test('a deadline more than a day away is also reminded the day before, and both go once it is done', async () => {
  const { plan, avisos, listo } = await armar();
  plan.desdeDetalle(ligaMx(jornada(12, 30)));
  await listo();
  expect(avisos.lista().map((r) => [r.id, r.titulo, r.cuando - AHORA])).toEqual([
    ['quiniela-1-12', 'Cierra en 1 hora', 29 * HORA],
    ['quiniela-1-12-24h', 'Cierra mañana', 6 * HORA],
  ]);
  // The new plan is empty, yet the replacement still cancels by prefix, and `quiniela-1-` covers
  // the plain id and the one ending in `-24h`.
  plan.desdeDetalle(ligaMx(jornada(12, 30, 2)));
  await listo();
  expect(ids(avisos)).toEqual([]);
});

test('a reload replaces reminders left by an earlier run, and a picked survivor week loses its own', async () => {
  const avisos = new FakeReminders();
  // Put straight into the scheduler, so the new instance has no memory of it. It can be found only
  // by asking the scheduler for its ids, not by tracking what this run scheduled.
  await avisos.schedule({
    id: 'survivor-3-8',
    cuando: new Date(AHORA + HORA),
    titulo: 'Cierra en 1 hora',
    cuerpo: 'Survivor NFL: aún no eliges equipo',
    datos: { tipo: 'survivor', juegoId: '3' },
  });
  const { plan, listo } = await armar({ avisos });
  plan.desdeDetalle(nfl([{ jornadaId: 8, equipoElegido: 'Chiefs' }]));
  await listo();
  expect(ids(avisos)).toEqual([]);
});

test('the plan closed (its player has gone) cancels every reminder, and what arrives afterwards schedules nothing', async () => {
  const { plan, avisos, listo } = await armar();
  plan.desdeDetalle(ligaMx(jornada(12, 5)));
  // Gives the queued scheduling a chance to run before the plan closes. If it is still under way,
  // the cancellation queued by `cerrar` comes after it and clears what it scheduled.
  await act(async () => undefined);
  act(() => plan.cerrar());
  // A read still on its way (a detail screen leaving, the home's background reads) ends.
  plan.desdeDetalle(copa(jornada(20, 8)));
  // `desdeDetalle` compares its own plan with the open one, which is now null, and returns before
  // queueing anything.
  plan.desdeDetalle(nfl());
  await listo();
  expect(ids(avisos)).toEqual([]);
});

test('switching reminders off cancels them all and stops scheduling; on again brings them back', async () => {
  const { plan, recordatorios, avisos, preferencia, listo } = await armar();
  plan.desdeDetalle(ligaMx(jornada(12, 5)));
  await listo();

  // The switch moves once the store has accepted it; the cancellation is then queued, hence the
  // separate wait.
  await act(() => recordatorios.setActivos(false));
  await listo();
  expect(recordatorios.activos).toBe(false);
  expect(preferencia.valor).toBe(false);
  expect(ids(avisos)).toEqual([]);

  // Read while off: the detail is remembered, but its queued step finds the switch off and
  // schedules nothing.
  plan.desdeDetalle(nfl());
  await listo();
  expect(ids(avisos)).toEqual([]);

  // Replans every remembered detail, so the survivor game read while off appears next to the
  // quiniela.
  await act(() => recordatorios.setActivos(true));
  await listo();
  expect(preferencia.valor).toBe(true);
  expect(ids(avisos)).toEqual(['quiniela-1-12', 'survivor-3-8']);
});

test('a start with reminders switched off schedules nothing; switched on, it plans what was read meanwhile', async () => {
  const { plan, recordatorios, avisos, listo } = await armar({
    preferencia: new FakePreferencia(false),
  });
  // The queue starts with the reading of the stored switch, so planning steps wait for it instead
  // of running on the default of on.
  plan.desdeDetalle(ligaMx(jornada(12, 5)));
  plan.desdeDetalle(nfl());
  await listo();
  expect(recordatorios.activos).toBe(false);
  expect(ids(avisos)).toEqual([]);

  await act(() => recordatorios.setActivos(true));
  await listo();
  expect(ids(avisos)).toEqual(['quiniela-1-12', 'survivor-3-8']);
});

test('a scheduler that refuses everything never reaches the player', async () => {
  const avisos = new FakeReminders();
  avisos.fallo = new Error('exact alarms not permitted');
  const { plan, recordatorios, listo } = await armar({ avisos });
  plan.desdeDetalle(ligaMx(jornada(12, 5)));
  await act(() => recordatorios.setActivos(false));
  act(() => plan.cerrar());
  // Failures are caught both around each reminder and around each queued step, so the queue's
  // promise resolves even here. A rejection would also stop the steps chained after it.
  await expect(listo()).resolves.toBeUndefined();
});

test('a device that cannot schedule is always off, schedules nothing and cannot be switched on', async () => {
  const avisos = new FakeReminders(false);
  const { plan, recordatorios, listo } = await armar({ avisos });
  plan.desdeDetalle(ligaMx(jornada(12, 5)));
  // Returns false before it touches the store, so the position kept there stays as it was.
  await act(() => recordatorios.setActivos(true));
  await listo();
  expect(recordatorios.disponible).toBe(false);
  expect(recordatorios.activos).toBe(false);
  expect(ids(avisos)).toEqual([]);
});

test.each([true, false])(
  'a store that cannot keep the switch at %p changes nothing and says so to the caller',
  async (activos) => {
    // Both directions are tried: starting on, one reminder is scheduled and must survive; starting
    // off, there is none and none may appear.
    const preferencia = new FakePreferencia(activos);
    const { plan, recordatorios, avisos, listo } = await armar({ preferencia });
    plan.desdeDetalle(ligaMx(jornada(12, 5)));
    await listo();
    const antes = ids(avisos);
    const avisados = jest.fn();
    recordatorios.addListener(avisados);
    // Rejects one write only; the second attempt below reaches the fake's own method.
    jest.spyOn(preferencia, 'setRecordatoriosEnabled').mockRejectedValueOnce(new Error('lleno'));

    await expect(recordatorios.setActivos(!activos)).resolves.toBe(false);
    await listo();
    expect(recordatorios.activos).toBe(activos);
    expect(preferencia.valor).toBe(activos);
    // The store is written before the switch changes, so a failed write leaves listeners with
    // nothing to hear about.
    expect(avisados).not.toHaveBeenCalled();
    expect(ids(avisos)).toEqual(antes);

    // The same change goes through on a second try, so a failed write does not block later ones.
    await expect(recordatorios.setActivos(!activos)).resolves.toBe(true);
    expect(recordatorios.activos).toBe(!activos);
  },
);
