/*
 * Checks the three lines of a game card and the label a screen reader gets for the whole card. The
 * first two lines come from the game summary alone, while the third depends on the game's detail
 * in the query cache. So the tests choose what that cache holds before rendering: nothing, one
 * detail, or a read that fails. A game that is over is the exception, as its detail is not read at
 * all.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { detalleKey } from '@/features/juegos/detalle_resource';
import type { JuegoDetalle } from '@/models/juego_detalle';
import { JuegoResumen } from '@/models/juego_resumen';

import { renderApp } from '../../../../test/render';
import { conDetallesEnCache } from '../../../../test/builders/cache';
import {
  jornadaJson,
  participacionJson,
  partidoJson,
  quiniela,
  survivor,
} from '../../../../test/builders/juego_detalle';

import { JuegoCard } from './juego_card';

/**
 * The given fields are spread last, so they replace the defaults. The default name is also "Liga
 * MX", which is why that text can appear twice in a label, once as the name and once as the
 * league.
 */
const juego = (campos: Record<string, unknown>) =>
  JuegoResumen.fromJson({ tipo: 'QUINIELA', id: 1, nombre: 'Liga MX', ...campos });

describe('a screen reader announces the card with all it shows', () => {
  // The label is the name, the kind line and the participants line joined by ", ". The survivor
  // row has no league, so its kind line stops at the state, and its single participant takes the
  // singular. An unknown state such as PAUSADO is read out unchanged.
  test.each([
    [
      'a quiniela in a league',
      { estado: 'ABIERTO', liga: 'Liga MX', participantes: 12 },
      'Liga MX, Quiniela · Abierto · Liga MX, 12 participantes',
    ],
    [
      'a survivor the player organises',
      { tipo: 'SURVIVOR', nombre: 'NFL', estado: 'TERMINADO', participantes: 1, esCreador: true },
      'NFL, Survivor · Terminado, 1 participante · Organizas',
    ],
    [
      'a state the app does not name',
      { estado: 'PAUSADO', participantes: 0 },
      'Liga MX, Quiniela · PAUSADO, 0 participantes',
    ],
  ])('%s', (_caso, campos, anuncio) => {
    const onPress = jest.fn();
    // With no detail in the cache the third line has no text, so the expected label ends after the
    // second line.
    renderApp(<JuegoCard juego={juego(campos)} onPress={onPress} />, {
      ...conDetallesEnCache(7, []),
    });
    fireEvent.press(screen.getByRole('button', { name: anuncio }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('a card says what is left, once its game has been loaded', () => {
  // The same id owns the cache and the participation inside each detail; the card works out the
  // third line for the signed-in player, so the two must match.
  const ANA = 7;
  const HORA = 3_600_000;
  // Measured from the real clock when the table of cases is built, a little before the card
  // renders. The time left is therefore slightly under the hours asked for, and the patterns below
  // accept two values: 50 hours may read "2 d 2 h" or already "2 d 1 h".
  const enHoras = (horas: number) => new Date(Date.now() + horas * HORA).toISOString();

  function mostrar(resumen: JuegoResumen, detalle: JuegoDetalle | null) {
    renderApp(
      <JuegoCard juego={resumen} onPress={jest.fn()} />,
      conDetallesEnCache(ANA, detalle === null ? [] : [detalle]),
    );
  }

  // Overrides come last, so a case can replace the default match as well as add its deadline.
  const abierta = (o: Record<string, unknown>) =>
    jornadaJson({ id: 12, estado: 'ABIERTA', partidos: [partidoJson({ id: 1 })], ...o });

  test.each<[string, JuegoResumen, JuegoDetalle, RegExp]>([
    [
      'a quiniela with one match left',
      juego({}),
      quiniela({
        participaciones: [participacionJson({ usuarioId: ANA })],
        jornadas: [abierta({ fechaCierre: enHoras(50) })],
      }),
      /^Te falta 1 · cierra en 2 d [12] h$/,
    ],
    [
      'a survivor without a team',
      juego({ tipo: 'SURVIVOR', id: 3 }),
      survivor({
        participaciones: [participacionJson({ usuarioId: ANA })],
        jornadas: [abierta({ fechaLimitePick: enHoras(0.5) })],
      }),
      /^Sin equipo · cierra en (29|30) min$/,
    ],
  ])('%s', (_caso, resumen, detalle, linea) => {
    mostrar(resumen, detalle);
    expect(screen.getByText(linea)).toBeOnTheScreen();
    // Dropping the leading ^ lets the same pattern match in the middle of the label, after ", ".
    // Its final $ stays, so the third line must also be the last thing announced.
    expect(screen.getByRole('button').props.accessibilityLabel).toMatch(
      new RegExp(`, ${linea.source.slice(1)}`),
    );
  });

  // A null detail leaves the cache empty, so the card has no deadline to count towards.
  test('not loaded yet: no countdown', () => {
    mostrar(juego({}), null);
    expect(screen.queryByText(/cierra en/)).toBeNull();
  });

  // These cases cover the lines that carry no deadline. The eliminated player and the winner both
  // have a matchday closing in five hours, which shows that their own state takes precedence over
  // an open matchday.
  test.each<[string, JuegoResumen, JuegoDetalle, string]>([
    [
      'everything picked while a matchday is open',
      juego({}),
      quiniela({
        participaciones: [participacionJson({ usuarioId: ANA })],
        jornadas: [
          abierta({
            fechaCierre: enHoras(50),
            partidos: [partidoJson({ id: 1, prediccionUsuario: {} })],
          }),
        ],
      }),
      'Todo listo',
    ],
    [
      'no matchday open',
      juego({ tipo: 'SURVIVOR', id: 3 }),
      survivor({
        deporte: 'NFL',
        participaciones: [participacionJson({ usuarioId: ANA })],
        jornadas: [jornadaJson({ id: 12, estado: 'PROXIMA', fechaDesde: enHoras(50) })],
      }),
      'Sin semana abierta',
    ],
    [
      'an eliminated survivor player',
      juego({ tipo: 'SURVIVOR', id: 3 }),
      survivor({
        participaciones: [participacionJson({ usuarioId: ANA, estado: 'ELIMINADO' })],
        jornadas: [abierta({ fechaLimitePick: enHoras(5) })],
      }),
      'Eliminado',
    ],
    [
      'the survivor winner',
      juego({ tipo: 'SURVIVOR', id: 3 }),
      survivor({
        participaciones: [participacionJson({ usuarioId: ANA, estado: 'GANADOR' })],
        jornadas: [abierta({ fechaLimitePick: enHoras(5) })],
      }),
      'Ganaste',
    ],
  ])('%s: no countdown, the third line says "%s"', (_caso, resumen, detalle, linea) => {
    mostrar(resumen, detalle);
    expect(screen.queryByText(/cierra en/)).toBeNull();
    expect(screen.getByText(linea)).toBeOnTheScreen();
    expect(screen.getByRole('button').props.accessibilityLabel).toMatch(new RegExp(`, ${linea}$`));
  });
});

describe('every card keeps its third line, so the cards of a list have one height', () => {
  const ANA = 7;

  test('while its game is read: a quiet bar in the line, nothing read aloud', () => {
    renderApp(
      <JuegoCard juego={juego({ estado: 'EN_CURSO' })} onPress={jest.fn()} />,
      conDetallesEnCache(ANA, []),
    );
    // The placeholder row is aria-hidden, so the query has to ask for hidden elements to find it.
    expect(screen.getByTestId('linea-en-espera', { includeHiddenElements: true })).toBeTruthy();
    // An exact comparison, so any extra word for the waiting line would fail it.
    expect(screen.getByRole('button').props.accessibilityLabel).toBe(
      'Liga MX, Quiniela · En curso, 0 participantes',
    );
  });

  test('its read failed: the line stays blank, with no word of it', async () => {
    // Kept in a variable because the card and the failing read below must share one query client;
    // the failure reaches the card through that cache.
    const jugador = conDetallesEnCache(ANA, []);
    const { queryClient } = jugador;
    renderApp(<JuegoCard juego={juego({ estado: 'EN_CURSO' })} onPress={jest.fn()} />, jugador);
    // Runs a failing read under the key the card watches: this player, the lower-case route kind
    // and the default id 1. The rejection is swallowed here because the failed state left in the
    // cache is what matters, and an uncaught one would fail the test itself.
    await act(() =>
      queryClient
        .fetchQuery({
          queryKey: detalleKey(ANA, 'quiniela', 1),
          queryFn: () => Promise.reject(new Error('No hay conexión con el servidor.')),
        })
        .catch(() => undefined),
    );
    expect(await screen.findByTestId('linea-vacia', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('linea-en-espera', { includeHiddenElements: true })).toBeNull();
    // The rejected error's message contains this word, so a match would mean the failure had
    // leaked onto the card.
    expect(screen.queryByText(/conexión/)).toBeNull();
  });

  // For these states the card asks the cache for no detail at all, so it is neither reading nor
  // holding a text and falls to the blank line. That happens on the first render, so there is
  // nothing to wait for.
  test.each(['TERMINADO', 'CANCELADO'])(
    'a game %s is not read: its third line stays blank, as high as the others',
    (estado) => {
      renderApp(
        <JuegoCard juego={juego({ estado })} onPress={jest.fn()} />,
        conDetallesEnCache(ANA, []),
      );
      expect(screen.getByTestId('linea-vacia', { includeHiddenElements: true })).toBeTruthy();
      expect(screen.queryByTestId('linea-en-espera', { includeHiddenElements: true })).toBeNull();
    },
  );
});
