/*
 * Tests the pending section against details placed straight in the query cache, with no service
 * behind them. The builders make a quiniela with three matches and a survivor game, both with an
 * open matchday whose deadline is relative to now. Each test chooses which games are known at the
 * start, and some then write a detail or a failure under the same cache key to see the rows, the
 * loading line and the closing message follow.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp } from '../../../test/render';
import { conDetallesEnCache } from '../../../test/builders/cache';
import {
  jornadaJson,
  participacionJson,
  partidoJson,
  quiniela,
  survivor,
} from '../../../test/builders/juego_detalle';
import { detalleKey } from '@/features/juegos/detalle_resource';
import { ResumenJuego } from '@/models/home_resumen';
import type { JuegoDetalle } from '@/models/juego_detalle';
import { abrirJuego } from '@/routing/app_router';
import { AppTheme } from '@/theme/app_theme';
import { QueryClient } from '@tanstack/react-query';

import { PorHacer } from './por_hacer';

jest.mock('@/routing/app_router', () => ({ abrirJuego: jest.fn() }));

const ANA = 7;
const HORA = 3_600_000;
/**
 * Deadlines are counted from the moment of the call, so the tests hold on any date.
 */
const enHoras = (horas: number) => new Date(Date.now() + horas * HORA).toISOString();
const predicha = { marcadorLocalPredicho: 1, marcadorVisitantePredicho: 0 };

/**
 * Matches 1 to 3 have a prediction when their id is at most predichas: liga(1) leaves 2 of 3 to
 * fill in, liga(3) leaves none.
 */
function liga(predichas: number): JuegoDetalle {
  return quiniela({
    id: 1,
    nombre: 'Liga MX',
    participaciones: [participacionJson({ usuarioId: ANA })],
    jornadas: [
      jornadaJson({
        id: 112,
        numeroJornada: 12,
        estado: 'ABIERTA',
        fechaCierre: enHoras(50),
        partidos: [1, 2, 3].map((id) =>
          partidoJson({ id, prediccionUsuario: id <= predichas ? predicha : null }),
        ),
      }),
    ],
  });
}

/**
 * Built once when the module loads, so its half hour is already running when the first test
 * starts, while liga() takes a new deadline at each call.
 */
const nfl = survivor({
  id: 3,
  nombre: 'NFL',
  deporte: 'NFL',
  participaciones: [participacionJson({ usuarioId: ANA })],
  jornadas: [
    jornadaJson({ id: 307, numeroSemana: 7, estado: 'ABIERTA', fechaLimitePick: enHoras(0.5) }),
  ],
});

/**
 * The ids must match those of liga() and nfl, as they are part of the cache keys. The quiniela
 * comes first although it closes later, so the order of the rows has to come from the deadlines.
 */
const activos = [
  ResumenJuego.fromJson({ tipo: 'quiniela', juegoId: 1, nombre: 'Liga MX' }),
  ResumenJuego.fromJson({ tipo: 'survivor', juegoId: 3, nombre: 'NFL' }),
];

/**
 * A game of activos that is not passed in counts as still being read until its cache entry gets a
 * detail or an error.
 */
function mostrar(enCache: readonly JuegoDetalle[]) {
  const jugador = conDetallesEnCache(ANA, enCache);
  renderApp(<PorHacer activos={activos} />, jugador);
  return { queryClient: jugador.queryClient };
}

/** The loading line: its indicator speaks, its text is the visible twin. */
const leyendo = () => {
  // The visible text is hidden from accessibility, so the query finds it only with
  // includeHiddenElements.
  expect(screen.getByText('Revisando tus juegos…', { includeHiddenElements: true })).toBeTruthy();
  return screen.getByLabelText('Revisando tus juegos');
};

/**
 * The label holds game, matchday, countdown and what is left in one string; with no rows this
 * gives an empty list instead of throwing.
 */
const filas = () => screen.queryAllByRole('button').map((b) => String(b.props.accessibilityLabel));

test('one row per matchday with something left, soonest first; a tap opens that matchday', () => {
  mostrar([liga(0), nfl]);
  expect(screen.getByText('Por hacer')).toBeOnTheScreen();
  const [primera, segunda] = filas();
  // A little time passes between building the deadline and drawing it: 30 minutes may already read
  // 29, and 50 hours, which is 2 d 2 h, may read 2 d 1 h.
  expect(primera).toMatch(/^NFL · Semana 7, Cierra en (29|30) min · Aún no eliges equipo$/);
  expect(segunda).toMatch(
    /^Liga MX · Jornada 12, Cierra en 2 d [12] h · Te faltan 3 de 3 partidos$/,
  );

  fireEvent.press(screen.getAllByRole('button')[1]!);
  // The last argument is the matchday's id, 112, not its number, 12.
  expect(abrirJuego).toHaveBeenLastCalledWith('quiniela', 1, 'Liga MX', 112);
});

test('the countdown of the last hour is drawn as a warning', () => {
  mostrar([nfl]);
  // Half an hour is left, inside the urgent range. The colour is compared with the light theme's,
  // so the render has to use that theme.
  expect(screen.getByText(/^Cierra en \d+ min$/)).toHaveStyle({
    color: AppTheme.light.colors.error,
  });
});

test('the matchday has a line of its own under the game’s name, so a long name never hides it', () => {
  mostrar([nfl]);
  expect(screen.getByText('NFL ')).toHaveProp('numberOfLines', 1);
  expect(screen.getByText('Semana 7 ')).not.toHaveProp('numberOfLines');
});

test('while the games are read: the heading and one line saying so, under the rows known so far', () => {
  mostrar([nfl]);
  // Liga MX has no detail in the cache yet, which is what keeps the loading line on.
  expect(screen.getByText('Por hacer')).toBeOnTheScreen();
  expect(filas()).toEqual([expect.stringMatching(/^NFL · Semana 7, /)]);
  expect(leyendo()).toBeOnTheScreen();
});

test('nothing known and nothing being read: no section at all', () => {
  renderApp(<PorHacer activos={[]} />, conDetallesEnCache(ANA, []));
  expect(screen.queryByText('Por hacer')).toBeNull();
});

test('a game that could not be read is left out without a word, and nothing is called done', async () => {
  const { queryClient } = mostrar([liga(3)]);
  await act(async () => {
    // The failure is stored under the key the section watches; the catch keeps the rejected
    // promise from failing the test itself.
    await queryClient
      .fetchQuery({
        queryKey: detalleKey(ANA, 'survivor', 3),
        queryFn: () => Promise.reject(new Error('No hay conexión con el servidor.')),
      })
      .catch(() => undefined);
  });
  // Waits for the reading to end first, because the heading is drawn for as long as the loading
  // line is.
  await waitFor(() => expect(screen.queryByLabelText('Revisando tus juegos')).toBeNull());
  expect(screen.queryByText(/conexión/)).toBeNull();
  expect(screen.queryByText(/^Todo listo/)).toBeNull();
  expect(screen.queryByText('Por hacer')).toBeNull();
});

/** As a save's reload does: the cache gets the new detail, and every reader follows. */
async function recargado(queryClient: QueryClient, tipo: string, juego: JuegoDetalle) {
  // Inside act, so the readers of this key have redrawn before the next expectation.
  await act(async () => {
    queryClient.setQueryData(detalleKey(ANA, tipo, juego.id), juego);
  });
}

test('a save that completes the matchday takes its row away; with all done, the next deadline', async () => {
  const { queryClient } = mostrar([liga(1)]);
  expect(filas()).toEqual([
    expect.stringMatching(/^Liga MX · Jornada 12, Cierra en .* · Te faltan 2 de 3 partidos$/),
  ]);
  // The survivor game is not known yet: nothing can be said to be done.
  await recargado(queryClient, 'quiniela', liga(3));
  await waitFor(() => expect(filas()).toEqual([]));
  expect(leyendo()).toBeOnTheScreen();

  // The same survivor game with a pick; its jornadaId, 307, has to equal the matchday's id for the
  // row to go.
  const elegido = survivor({
    id: 3,
    nombre: 'NFL',
    deporte: 'NFL',
    participaciones: [
      participacionJson({ usuarioId: ANA, picks: [{ jornadaId: 307, equipoElegido: 'Bills' }] }),
    ],
    jornadas: [
      jornadaJson({ id: 307, numeroSemana: 7, estado: 'ABIERTA', fechaLimitePick: enHoras(0.5) }),
    ],
  });
  await recargado(queryClient, 'survivor', elegido);
  // The pattern fixes the form, such as '5 mar · 18:30', and not the value, which depends on when
  // the test runs.
  expect(
    await screen.findByText(/^Todo listo\. Próximo cierre: \d+ [a-z]{3} · \d\d:\d\d$/),
  ).toBeOnTheScreen();
  expect(screen.queryAllByRole('button')).toEqual([]);
  expect(screen.queryByLabelText('Revisando tus juegos')).toBeNull();
});
