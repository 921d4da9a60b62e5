/*
 * Exercises JornadasTab against a frozen clock, mostly with a matchday that closes while it is on
 * screen. Each test builds a game whose deadline lies a chosen number of milliseconds ahead,
 * renders it through `mostrar` with a mocked repository, then presses chips and moves time with
 * `pasar` or by setting the system clock. The mocks handed back show what was sent, reloaded or
 * reported. The later tests use a deadline a day away, so closing plays no part in what they check
 * about unsaved entries and the scroll position.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import {
  jornadaJson,
  partidoJson,
  participacionJson,
  quiniela,
  survivor,
} from '../../../../test/builders/juego_detalle';
import { renderApp } from '../../../../test/render';
import { deferred, Leavable, leave } from '../../../../test/saves';
import { ServiceScope } from '@/core/service_scope';
import { JuegoDetalleRepository } from '@/features/juegos/juego_detalle_repository';
import type { JuegoDetalle } from '@/models/juego_detalle';

import { JornadasTab } from './jornadas_tab';

/**
 * Used both as the tab's `usuarioId` and in the participation below, so the tab finds this player
 * taking part in the game.
 */
const YO = 7;
const AHORA = new Date('2026-03-05T12:00:00Z').getTime();
const en = (ms: number) => new Date(AHORA + ms).toISOString();

/**
 * The two matches have four different teams, so a label such as "Local: América" belongs to one
 * chip only. `o` is spread last and overrides any default.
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
 * Entries in `servicio` replace the default mocks, which resolve at once; a test passes its own to
 * hold a save open. The mocks are returned so that the test can inspect or re-program them after
 * rendering.
 */
function mostrar(juego: JuegoDetalle, servicio: Record<string, jest.Mock> = {}) {
  const repository = {
    prediccionesResultado: jest.fn().mockResolvedValue('Predicciones guardadas'),
    prediccionesMarcador: jest.fn().mockResolvedValue('Predicciones guardadas'),
    pickSurvivor: jest.fn().mockResolvedValue('Pick guardado'),
    ...servicio,
  };
  const recargar = jest.fn().mockResolvedValue(undefined);
  const alCambiarSinGuardar = jest.fn();
  const alGuardarPosicion = jest.fn();
  // The scope hands the mock to whatever asks for JuegoDetalleRepository, so pressing save runs
  // the real widget code down to the repository call.
  renderApp(
    <Leavable>
      <JornadasTab
        juego={juego}
        usuarioId={YO}
        recargar={recargar}
        alCambiarSinGuardar={alCambiarSinGuardar}
        alGuardarPosicion={alGuardarPosicion}
      />
    </Leavable>,
    {
      scope: new ServiceScope().provide(
        JuegoDetalleRepository,
        repository as unknown as JuegoDetalleRepository,
      ),
    },
  );
  return { ...repository, recargar, alCambiarSinGuardar, alGuardarPosicion };
}

// One clock step at a time, so each re-render schedules the next look at the clock.
function pasar(ms: number) {
  // Steps are whole seconds, rounded up: `pasar(6000)` runs six, and 5500 would run six as well. A
  // single large advance inside one `act` would not let React re-render between timers.
  for (let paso = 0; paso < ms; paso += 1000) act(() => jest.advanceTimersByTime(1000));
}

/**
 * Matches both "Guardar jornada" and "Actualizar jornada", but not the card title "Jornada 1",
 * which ends in a number. It gives null when the button is absent or labelled "Guardando", so
 * tests can assert that it has gone.
 */
const boton = () => screen.queryByRole('button', { name: /jornada$/ });
const chip = (nombre: string) => screen.getByRole('button', { name: nombre });

// Fake timers replace `Date` too, so the tab's own `Date.now()` starts at AHORA and moves only
// when a test moves it.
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
    // Shows that the card was still open first; otherwise the null check after the deadline would
    // prove nothing.
    expect(boton()).not.toBeNull();

    // The deadline is at 5000, so the sixth step leaves the clock clearly past it.
    pasar(6000);
    expect(boton()).toBeNull();
    // One line per match, even where a result had been chosen: the closed view shows saved
    // predictions, and an unsent choice is not one.
    expect(screen.getAllByText('sin pronóstico')).toHaveLength(2);
    expect(screen.getByText(mensaje)).toBeOnTheScreen();
    expect(servicio.prediccionesResultado).not.toHaveBeenCalled();
    expect(servicio.recargar).not.toHaveBeenCalled();
  });

  test('a survivor picker turns into the read-only view', () => {
    const servicio = mostrar(
      survivor({ participaciones: conmigo, jornadas: [jornadaQueCierra(5000)] }),
    );
    expect(screen.getByText('Toca el equipo que eliges.')).toBeOnTheScreen();
    pasar(6000);
    expect(screen.queryByText('Toca el equipo que eliges.')).toBeNull();
    expect(screen.getByText('Aún no eliges equipo.')).toBeOnTheScreen();
    expect(screen.getByText('La jornada cerró.')).toBeOnTheScreen();
    expect(servicio.pickSurvivor).not.toHaveBeenCalled();
  });

  test('a save pressed after the deadline, before the card has closed, sends nothing', async () => {
    const servicio = mostrar(
      quiniela({ participaciones: conmigo, jornadas: [jornadaQueCierra(5000)] }),
    );
    fireEvent.press(chip('Local: América'));
    // Moves the clock 1 ms past the deadline without firing any timer, so the card has not
    // re-rendered and its button can still be pressed.
    jest.setSystemTime(AHORA + 5001);
    fireEvent.press(boton()!);
    // Lets pending promise callbacks run, so a save that did go out would have reached the mock
    // before the check below.
    await act(async () => undefined);
    expect(servicio.prediccionesResultado).not.toHaveBeenCalled();
  });

  test('a save already under way finishes as usual', async () => {
    // Keeps the save unanswered until the test resolves it, so the deadline can pass while the
    // request is under way.
    const respuesta = deferred<string>();
    const servicio = mostrar(
      quiniela({ participaciones: conmigo, jornadas: [jornadaQueCierra(5000)] }),
      {
        prediccionesResultado: jest.fn().mockReturnValue(respuesta.promise),
      },
    );
    // As on the screen, the reload after the save takes the tab away.
    servicio.recargar.mockImplementation(async () => leave());
    fireEvent.press(chip('Local: América'));
    fireEvent.press(boton()!);
    pasar(6000);
    // The editor has to stay in place while its save runs, even though the deadline passed a
    // second ago.
    expect(screen.getByRole('button', { name: 'Guardando' })).toBeOnTheScreen();
    // Resolving inside an async `act` also runs what follows the save: the notice, then the
    // reload.
    await act(async () => respuesta.resolve('Predicciones guardadas'));
    expect(screen.getByText('Predicciones guardadas')).toBeOnTheScreen();
    expect(servicio.recargar).toHaveBeenCalledTimes(1);
    expect(servicio.prediccionesResultado).toHaveBeenCalledTimes(1);
  });
});

describe('unsaved entries', () => {
  test('survive collapsing and opening the card again', () => {
    mostrar(quiniela({ participaciones: conmigo, jornadas: [jornadaQueCierra(86_400_000)] }));
    fireEvent.press(chip('Visita: Chivas'));
    fireEvent.press(screen.getByText('Jornada 1'));
    // Collapsing removes the chips from the tree, so the choice found after reopening must have
    // been kept outside the card's body.
    expect(screen.queryByRole('button', { name: 'Visita: Chivas' })).toBeNull();
    fireEvent.press(screen.getByText('Jornada 1'));
    expect(chip('Visita: Chivas').props.accessibilityState.selected).toBe(true);
  });

  test('are reported while they differ from what is saved', () => {
    const { alCambiarSinGuardar } = mostrar(
      quiniela({
        modoScoring: 'MARCADOR_EXACTO',
        participaciones: conmigo,
        jornadas: [jornadaQueCierra(86_400_000)],
      }),
    );
    expect(alCambiarSinGuardar).toHaveBeenLastCalledWith(false);
    fireEvent.changeText(screen.getByLabelText('Goles de América'), '2');
    expect(alCambiarSinGuardar).toHaveBeenLastCalledWith(true);
    // Emptying the box returns it to its saved state, so the report goes back to false: what
    // counts is the difference, not having typed.
    fireEvent.changeText(screen.getByLabelText('Goles de América'), '');
    expect(alCambiarSinGuardar).toHaveBeenLastCalledWith(false);
  });
});

test('a save tells where the list was before it reloads, so the new list can go back there', async () => {
  const servicio = mostrar(
    quiniela({ participaciones: conmigo, jornadas: [jornadaQueCierra(86_400_000)] }),
  );
  // Checked inside the reload itself, because the position must already be reported at that
  // moment; a check after the save could not tell the order.
  servicio.recargar.mockImplementation(async () => {
    expect(servicio.alGuardarPosicion).toHaveBeenCalledWith(480);
  });
  // The content is 3000 high in a 700 window, so the list can scroll to 2300 and 480 is a position
  // it can really hold.
  fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
    nativeEvent: {
      contentOffset: { x: 0, y: 480 },
      contentSize: { width: 390, height: 3000 },
      layoutMeasurement: { width: 390, height: 700 },
    },
  });
  // A choice is needed first, since saving with no result chosen only shows a notice and never
  // reloads.
  fireEvent.press(chip('Local: América'));
  fireEvent.press(boton()!);
  await act(async () => undefined);
  expect(servicio.recargar).toHaveBeenCalledTimes(1);
});
