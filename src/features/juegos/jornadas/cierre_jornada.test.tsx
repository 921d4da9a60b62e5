/*
 * Draws a game's matchday tab over a service of mocks and moves a fake clock to see what
 * deadlines, saves and lost connections do to the player's entries. Each test builds a game with
 * matchdays closing a chosen time from a fixed instant, draws it for the signed-in player, presses
 * buttons by their accessible names, and then checks both the texts shown and the calls the mocks
 * received. The fake clock must be in place before the draw, since the views read the time from
 * it, and real timers return after each test.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import { onlineManager } from '@tanstack/react-query';
import type { JuegoDetalle } from '@/models/juego_detalle';

import {
  jornadaJson,
  partidoJson,
  participacionJson,
  quiniela,
  survivor,
} from '../../../../test/builders/juego_detalle';
import { alReleer, deferred, dibujarGuardando, leave, volver } from '../../../../test/saves';

import { JornadasTab } from './jornadas_tab';

/**
 * The signed-in player. `conmigo` and `mostrar` share this id, so the game finds a participation
 * for the player and lets them enter picks.
 */
const YO = 7;
const AHORA = new Date('2026-03-05T12:00:00Z').getTime();
const en = (ms: number) => new Date(AHORA + ms).toISOString();

/**
 * `o` is spread last, so an override replaces a whole field: passing `partidos` swaps both matches
 * instead of adding to them. A negative `ms` gives a matchday already past its deadline though its
 * `estado` still reads 'ABIERTA'.
 */
function jornadaQueCierra(ms: number, o: Record<string, unknown> = {}) {
  return jornadaJson({
    id: 1,
    numeroJornada: 1,
    estado: 'ABIERTA',
    fechaCierre: en(ms),
    partidos: [
      partidoJson({ id: 11, equipoLocal: 'América', equipoVisitante: 'Toluca' }),
      partidoJson({ id: 12, equipoLocal: 'Pumas', equipoVisitante: 'Chivas' }),
    ],
    ...o,
  });
}

const conmigo = [participacionJson({ usuarioId: YO })];

/**
 * Mocks given in `servicio` replace the ones that succeed by default. The result joins the mocks
 * with the cache helpers, so a test can check both the calls sent and the queries read again.
 */
function mostrar(juego: JuegoDetalle, servicio: Record<string, jest.Mock> = {}) {
  const repository = {
    prediccionesResultado: jest.fn().mockResolvedValue('Predicciones guardadas'),
    prediccionesMarcador: jest.fn().mockResolvedValue('Predicciones guardadas'),
    pickSurvivor: jest.fn().mockResolvedValue('Pick guardado'),
    ...servicio,
  };
  const cache = dibujarGuardando(<JornadasTab juego={juego} />, YO, juego, repository);
  return { ...repository, ...cache };
}

// One clock step at a time, so each re-render schedules the next look at the clock.
function pasar(ms: number) {
  // `pasar(6000)` takes six steps, the fifth reaching a deadline set at 5000 and the sixth going
  // past it; `pasar(0)` takes none. A span that is not a whole number of seconds is rounded up.
  for (let paso = 0; paso < ms; paso += 1000) act(() => jest.advanceTimersByTime(1000));
}

/**
 * Matches 'Guardar jornada' but neither the 'Jornada 1' header nor the button while it reads
 * 'Guardando'. With two cards open the query would find two buttons and throw, so it suits tests
 * with a single open card.
 */
const boton = () => screen.queryByRole('button', { name: /jornada$/ });
const chip = (nombre: string) => screen.getByRole('button', { name: nombre });

beforeEach(() => jest.useFakeTimers({ now: AHORA }));
afterEach(() => jest.useRealTimers());

describe('a matchday whose deadline passes while it is shown', () => {
  test.each([
    ['nothing typed', [], 'La jornada cerró.'],
    [
      'a result chosen',
      ['Local: América'],
      'La jornada cerró; tus cambios sin guardar no se enviaron.',
    ],
  ])('with %s closes in place and says so', (_caso, toques, mensaje) => {
    const servicio = mostrar(
      quiniela({ participaciones: conmigo, jornadas: [jornadaQueCierra(5000)] }),
    );
    toques.forEach((nombre) => fireEvent.press(chip(nombre)));
    // The button is there even with nothing typed, so its absence later can only come from the
    // deadline.
    expect(boton()).not.toBeNull();

    pasar(6000);
    expect(boton()).toBeNull();
    // One per match, the chosen one included: the read-only view shows what the service holds, and
    // an unsent choice is not that.
    expect(screen.getAllByText('sin pronóstico')).toHaveLength(2);
    expect(screen.getByText(mensaje)).toBeOnTheScreen();
    expect(servicio.prediccionesResultado).not.toHaveBeenCalled();
    // Closing follows from the clock alone, so no query is read again.
    expect(servicio.releidas()).toEqual([]);
  });

  test('a survivor picker turns into the read-only view', () => {
    const servicio = mostrar(
      survivor({ participaciones: conmigo, jornadas: [jornadaQueCierra(5000)] }),
    );
    expect(screen.getByText('Toca el equipo que eliges.')).toBeOnTheScreen();
    pasar(6000);
    expect(screen.queryByText('Toca el equipo que eliges.')).toBeNull();
    // Closed is closed: no prompt to pick stays.
    expect(screen.queryByText('Aún no eliges equipo.')).toBeNull();
    expect(screen.getByText('No elegiste esta jornada.')).toBeOnTheScreen();
    expect(screen.getByText('La jornada cerró.')).toBeOnTheScreen();
    expect(servicio.pickSurvivor).not.toHaveBeenCalled();
  });

  test('a save pressed after the deadline, before the card has closed, sends nothing', async () => {
    const servicio = mostrar(
      quiniela({ participaciones: conmigo, jornadas: [jornadaQueCierra(5000)] }),
    );
    fireEvent.press(chip('Local: América'));
    // Moves the clock 1 ms past the deadline without running any timer. The card is therefore
    // still drawn open and its button can be pressed, which leaves the check to the save itself.
    jest.setSystemTime(AHORA + 5001);
    fireEvent.press(boton()!);
    // Lets pending promises settle first; without it a call made a moment later would go unseen.
    await act(async () => undefined);
    expect(servicio.prediccionesResultado).not.toHaveBeenCalled();
  });

  test('a save already under way finishes as usual', async () => {
    const respuesta = deferred<string>();
    const servicio = mostrar(
      quiniela({ participaciones: conmigo, jornadas: [jornadaQueCierra(5000)] }),
      {
        prediccionesResultado: jest.fn().mockReturnValue(respuesta.promise),
      },
    );
    // As on the screen, the reading after the save may take the tab away.
    alReleer(servicio.queryClient, leave);
    fireEvent.press(chip('Local: América'));
    fireEvent.press(boton()!);
    // The answer is held back until after the deadline, so the matchday stays open only because
    // its save is under way.
    pasar(6000);
    expect(screen.getByRole('button', { name: 'Guardando' })).toBeOnTheScreen();
    await act(async () => respuesta.resolve('Predicciones guardadas'));
    expect(screen.getByText('Predicciones guardadas')).toBeOnTheScreen();
    // A save that was taken reads the game, the home and the list of games again, in this order.
    expect(servicio.releidas()).toEqual(['juego', 'home', 'juegos']);
    expect(servicio.prediccionesResultado).toHaveBeenCalledTimes(1);
  });
});

describe('unsaved entries', () => {
  test('survive collapsing and opening the card again', () => {
    mostrar(quiniela({ participaciones: conmigo, jornadas: [jornadaQueCierra(86_400_000)] }));
    fireEvent.press(chip('Visita: Chivas'));
    fireEvent.press(screen.getByText('Jornada 1'));
    // A collapsed card does not draw its body, so the chip is gone and the choice has to live
    // outside the view to come back.
    expect(screen.queryByRole('button', { name: 'Visita: Chivas' })).toBeNull();
    fireEvent.press(screen.getByText('Jornada 1'));
    expect(chip('Visita: Chivas').props.accessibilityState.selected).toBe(true);
  });

  test('a save of one matchday keeps what is typed in another', async () => {
    const servicio = mostrar(
      quiniela({
        participaciones: conmigo,
        jornadas: [
          jornadaQueCierra(86_400_000),
          jornadaQueCierra(2 * 86_400_000, {
            id: 2,
            numeroJornada: 2,
            partidos: [partidoJson({ id: 21, equipoLocal: 'Tigres', equipoVisitante: 'León' })],
          }),
        ],
      }),
    );
    // As on the screen, the reading after the save may take the tab away and build it again.
    alReleer(servicio.queryClient, leave);
    // Matchday 2 starts collapsed. Opening it leaves matchday 1 open, so chips of both can be
    // pressed and two save buttons are on the screen.
    fireEvent.press(screen.getByText('Jornada 2'));
    fireEvent.press(chip('Visita: León'));
    fireEvent.press(chip('Local: América'));
    fireEvent.press(screen.getAllByRole('button', { name: 'Guardar jornada' })[0]!);
    await act(async () => undefined);
    expect(servicio.prediccionesResultado).toHaveBeenCalledTimes(1);
    // Only match 11 travels: match 12 has no choice, and 21 belongs to the other matchday.
    expect([...servicio.prediccionesResultado.mock.calls[0]![1]]).toEqual([[11, 'L']]);
    volver();
    expect(chip('Visita: León').props.accessibilityState.selected).toBe(true);
  });

  test('a save without a connection sends nothing and keeps the entries', async () => {
    // This switch is shared by the whole test run, so the `finally` has to turn it back on even
    // when an expectation fails; otherwise later tests would run offline.
    onlineManager.setOnline(false);
    try {
      const servicio = mostrar(
        quiniela({ participaciones: conmigo, jornadas: [jornadaQueCierra(86_400_000)] }),
      );
      fireEvent.press(chip('Local: América'));
      fireEvent.press(boton()!);
      await act(async () => undefined);
      expect(screen.getByText('Sin conexión: tus cambios siguen aquí.')).toBeOnTheScreen();
      expect(servicio.prediccionesResultado).not.toHaveBeenCalled();
      expect(chip('Local: América').props.accessibilityState.selected).toBe(true);
      // The save did not stay pending, so the player can press again once connected.
      expect(boton()).toBeEnabled();
    } finally {
      onlineManager.setOnline(true);
    }
  });
});

// The hours are local, six behind UTC: a deadline at 12:00:05Z reads 06:00 and one at 11:59Z reads
// 05:59. In the second row the clock never moves, so the first drawing must already say closed.
test.each([
  ['closes in place', 5000, 6000, '06:00'],
  ['is shown after its deadline, still open for the service', -60_000, 0, '05:59'],
])('a matchday that %s says it is closed', (_caso, cierre, espera, hora) => {
  mostrar(
    survivor({
      participaciones: conmigo,
      jornadas: [jornadaQueCierra(cierre)],
    }),
  );
  pasar(espera);
  // By default the text on screen has its runs of spaces collapsed while the expected string is
  // left alone, so the double spaces around the dot would never match.
  expect(
    screen.getByText(`Cerrada  ·  5 mar · ${hora}`, {
      normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }),
    }),
  ).toBeOnTheScreen();
  expect(screen.queryByText(/^Cierra en/)).toBeNull();
  expect(screen.queryByText('Aún no eliges equipo.')).toBeNull();
  expect(screen.queryByText('Toca el equipo que eliges.')).toBeNull();
});
