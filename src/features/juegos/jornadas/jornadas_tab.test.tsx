/*
 * Renders the matchdays tab inside the app wrapper, with games built as JSON and the clock frozen,
 * and checks what a player sees: the order of the cards, which one is open, where the list lands,
 * each card's body, prediction lines and countdown. The quiniela editor, the survivor picker and
 * the match preview are replaced by stubs, so a test can tell which one was chosen without running
 * it. The fixtures date their deadlines relative to the current moment, so the fake clock has to
 * be set before a test builds its game. Tests of the landing spot spy on the list's own scroll
 * method and work out the expected offsets with the measures the list itself uses.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  within,
} from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, FlatList } from 'react-native';
import { Button } from 'react-native-paper';
import { AppTheme } from '@/theme/app_theme';
import { ROJO_PUNTOS, VERDE } from '@/theme/colores';
import type { JuegoDetalle } from '@/models/juego_detalle';

import { AHORA } from '../../../../test/builders/reloj';
import {
  enDias,
  jornadaJson,
  partidoJson,
  participacionJson,
  quiniela,
  survivor,
  type Json,
} from '../../../../test/builders/juego_detalle';
import { renderApp } from '../../../../test/render';
import { Leavable, leave, volver } from '../../../../test/saves';

import { JornadasTab } from './jornadas_tab';
import { altoCerrada, MARGEN_LISTA } from './medidas_jornadas';
import { showPartidoPreview } from '../preview/partido_preview_sheet';

// Jest lifts this call above the imports, so the factory cannot use an imported Text and loads
// react-native itself. The fixed text is what the body tests look for to know that the editor was
// chosen.
jest.mock('./quiniela_editor', () => {
  const { Text } = jest.requireActual('react-native');
  return { QuinielaEditor: () => <Text>editor de quiniela</Text> };
});
// Same pattern as the editor's stub, with a different text so the two bodies cannot be mistaken
// for each other.
jest.mock('./survivor_picker', () => {
  const { Text } = jest.requireActual('react-native');
  return { SurvivorPicker: () => <Text>selector de equipo</Text> };
});
// Resolves at once with nothing and opens no sheet; the info button's test reads the arguments it
// was called with.
jest.mock('../preview/partido_preview_sheet', () => ({
  showPartidoPreview: jest.fn(async () => undefined),
}));

/**
 * The signed-in user unless a test passes another. A game counts this player in through a
 * participation carrying the same id; without one, the tab draws as for somebody not taking part.
 */
const YO = 7;

// The list fills its window on a timer of its own after each change: every test runs it
// inside act before the list goes, whatever the machine's load.
beforeEach(() => jest.useFakeTimers({ now: AHORA }));
afterEach(() => {
  // Has to come before the real timers return, since the list's queued work sits in the fake queue
  // and can only be run from there.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});
const colors = AppTheme.light.colors;

function mostrar(juego: JuegoDetalle, usuarioId = YO) {
  return renderApp(<JornadasTab juego={juego} />, { usuarioId });
}

/** Finds a text exactly as drawn, spaces included. */
function textoExacto(texto: string) {
  // The default normaliser trims the ends and folds runs of spaces, so it could not tell the two
  // spaces on each side of the "·" from one.
  return screen.getByText(texto, {
    normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }),
  });
}

/**
 * Three days past its deadline by default. The overrides are spread last, so a test's own state,
 * date or matches replace these.
 */
const cerrada = (o: Json = {}) => jornadaJson({ estado: 'CERRADA', fechaCierre: enDias(-3), ...o });
/**
 * Three days before its deadline by default, hence still playable; a test that needs an open
 * matchday out of time overrides the date alone.
 */
const abierta = (o: Json = {}) => jornadaJson({ estado: 'ABIERTA', fechaCierre: enDias(3), ...o });

describe('the list of matchdays', () => {
  // Array order, ids and deadlines disagree with the numbers, so each rule shows by itself. The
  // games arrive as 2, 1, 3 and must be drawn 1, 2, 3; the latest deadline belongs to number 2
  // (one day ago, against nine and five), so number 2 is in play although 3 is higher.
  test('goes by number, marks the one in play and opens only that one', () => {
    mostrar(
      quiniela({
        jornadas: [
          cerrada({
            id: 3,
            numeroJornada: 2,
            fechaCierre: enDias(-1),
            partidos: [partidoJson({ id: 30, equipoLocal: 'Pachuca' })],
          }),
          cerrada({
            id: 1,
            numeroJornada: 1,
            fechaCierre: enDias(-9),
            partidos: [partidoJson({ id: 10, equipoLocal: 'León' })],
          }),
          cerrada({
            id: 2,
            numeroJornada: 3,
            fechaCierre: enDias(-5),
            partidos: [partidoJson({ id: 20, equipoLocal: 'Santos' })],
          }),
        ],
      }),
    );
    // Query results come in tree order, which makes this the order of the cards on screen.
    const titulos = screen.getAllByText(/^Jornada \d$/).map((t) => t.props.children);
    expect(titulos).toEqual(['Jornada 1', 'Jornada 2', 'Jornada 3']);
    expect(screen.getAllByText('En juego')).toHaveLength(1);
    expect(screen.getByText('Pachuca')).toBeOnTheScreen();
    // A closed card does not draw its matches, so a missing team name is the sign that its card is
    // shut.
    expect(screen.queryByText('León')).toBeNull();
    expect(screen.queryByText('Santos')).toBeNull();
  });

  // Until the first press the open set falls back to the matchday landed on, here {2}. Pressing 1
  // stores {1, 2}, since opening a card closes no other, and pressing 2 then leaves {1}.
  test('the player may open a closed card and close the open one', () => {
    mostrar(
      quiniela({
        jornadas: [
          cerrada({
            id: 1,
            numeroJornada: 1,
            fechaCierre: enDias(-9),
            partidos: [partidoJson({ equipoLocal: 'León' })],
          }),
          cerrada({
            id: 2,
            numeroJornada: 2,
            fechaCierre: enDias(-1),
            partidos: [partidoJson({ equipoLocal: 'Santos' })],
          }),
        ],
      }),
    );
    fireEvent.press(screen.getByText('Jornada 1'));
    expect(screen.getByText('León')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Jornada 2'));
    expect(screen.queryByText('Santos')).toBeNull();
  });

  // The sport is compared with its case: "NFL" gives "Semana", while "nfl" and a null sport both
  // fall back to "Jornada".
  test.each([
    ['NFL', 'Semana 4'],
    ['nfl', 'Jornada 4'],
    [null, 'Jornada 4'],
  ])('a %p game titles its cards "%s"', (deporte, titulo) => {
    mostrar(quiniela({ deporte, jornadas: [cerrada({ numeroSemana: 4 })] }));
    expect(screen.getByText(titulo)).toBeOnTheScreen();
  });

  // Deadlines with a Z are drawn six hours behind UTC, which can change the day: 01:00 on the 23rd
  // reads 19:00 on the 22nd. One without an offset keeps its own hour, 08:05. A null deadline
  // drops the separator too, leaving the state alone.
  test.each([
    ['ABIERTA', '2026-12-23T01:00:00Z', 'Abierta  ·  22 dic · 19:00'],
    ['RESUELTA', '2026-11-01T08:05:00', 'Resuelta  ·  1 nov · 08:05'],
    ['', '2026-03-08T19:00:00Z', '  ·  8 mar · 13:00'],
    ['CERRADA', null, 'Cerrada'],
  ])('state %p and deadline %p read "%s"', (estado, fechaCierre, texto) => {
    mostrar(quiniela({ jornadas: [jornadaJson({ estado, fechaCierre })] }));
    expect(textoExacto(texto)).toBeOnTheScreen();
  });

  test('without matchdays it says so, in a view that still scrolls', () => {
    // The empty view is returned only after the list's hooks have run, so the landing spot is
    // still worked out here, with findIndex giving -1 and no card to measure.
    mostrar(quiniela({ jornadas: [] }));
    expect(screen.getByText('Sin jornadas todavía.')).toBeOnTheScreen();
  });
});

describe('opening on the matchday in play', () => {
  // Taken from the same window the component reads, so the expected heights follow the test
  // environment's screen and font scale instead of fixed pixels. The 1 passed below is the number
  // of subtitle lines on a closed card.
  const { fontScale, height: alturaPantalla } = Dimensions.get('window');
  const cerradaAlta = altoCerrada(1, fontScale);

  // Gives access to the list's props, which a query by text or role does not; a test below needs
  // its scroll handler itself.
  function lista() {
    return screen.UNSAFE_getByType(FlatList);
  }

  /** `total` closed matchdays by number, one match each; the `activo`-th closed last. */
  const temporada = (activo: number, total: number) =>
    quiniela({
      jornadas: Array.from({ length: total }, (_, i) =>
        cerrada({
          id: i + 1,
          numeroJornada: i + 1,
          fechaCierre: enDias(i + 1 === activo ? -1 : -10 - i),
          partidos: [partidoJson({ id: 100 + i, equipoLocal: `Local ${i + 1}` })],
        }),
      ),
    });

  // "Jornada " is eight characters, so "Jornada 38" gives 38. It uses queryAll, so a screen with
  // no cards yields an empty array instead of throwing.
  const dibujadas = () =>
    screen.queryAllByText(/^Jornada \d+$/).map((t) => Number(String(t.props.children).slice(8)));

  /** The top of the card at `lugar` (from 0) when every card above it is closed. */
  const arribaDe = (lugar: number) => MARGEN_LISTA + lugar * cerradaAlta;

  /** Lays the list out on a screen 700 high and scrolls it to `y`, as a player would. */
  function desplazarA(y: number) {
    // Room for 120 closed cards, more than the longest season here (100), so the offset of any
    // card asked for falls inside the content.
    const contenido = { width: 390, height: arribaDe(120) };
    const pantalla = { width: 390, height: 700 };
    const vista = screen.getByTestId('lista-jornadas');
    // The test renderer performs no layout, so the list learns its viewport and content size from
    // these two events. They go before the scroll because the list works out which cards to draw
    // from those sizes.
    fireEvent(vista, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...pantalla } } });
    fireEvent(vista, 'contentSizeChange', contenido.width, contenido.height);
    fireEvent.scroll(vista, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: contenido,
        layoutMeasurement: pantalla,
      },
    });
    // The list draws in batches, each on a timer of its own after the last.
    for (let tanda = 0; tanda < 5; tanda += 1) act(() => jest.runOnlyPendingTimers());
  }

  // The places may coincide: one matchday gives 1, 1, 1 and two give 1, 1, 2, while 38 gives 1,
  // 19, 38.
  const lugares = (total: number) =>
    [
      ['first', 1],
      ['middle', Math.ceil(total / 2)],
      ['last', total],
    ] as const;

  test.each(
    [1, 2, 3, 38, 100].flatMap((total) =>
      lugares(total).map(([donde, activo]) => [total, donde, activo] as const),
    ),
  )(
    '%i matchdays, the one in play %s: on screen and open at once, every other reachable by scrolling',
    (total, _donde, activo) => {
      // Set on the prototype, and before rendering, because the list makes its jump in a layout
      // effect of the first render, before a test could get hold of the instance. The spy still
      // calls the real method.
      const salto = jest.spyOn(FlatList.prototype, 'scrollToOffset');
      mostrar(temporada(activo, total));
      const lugar = activo - 1;

      // The first frame: the card in play, open, where the list opens.
      expect(screen.getByText(`Jornada ${activo}`)).toBeOnTheScreen();
      expect(screen.getByText(`Local ${activo}`)).toBeOnTheScreen();
      // The list jumps only for an offset above 0. The first two matchdays are expected to open at
      // the very top without a jump; from the third on, the offset is the top of its card, so
      // matchday 19 lands at the margin plus 18 closed cards.
      if (lugar >= 2) {
        expect(salto).toHaveBeenCalledWith({ offset: arribaDe(lugar), animated: false });
      } else {
        expect(salto).not.toHaveBeenCalled();
      }
      // Drawn: what a screen can show from there, none of the cards further above.
      const primeras = dibujadas();
      // Read before any timer has run, so it counts the first frame and not the wide window filled
      // in afterwards. The limit is two screens of closed cards plus one: with cards a tenth of
      // the window high it would be 2 × 10 + 1 = 21.
      expect(primeras.length).toBeLessThanOrEqual(2 * Math.ceil(alturaPantalla / cerradaAlta) + 1);
      for (const n of primeras)
        expect(arribaDe(n - 1)).toBeGreaterThan(arribaDe(lugar) - 2 * alturaPantalla);

      // Scrolling reaches the first matchday, and the last, each in its place.
      desplazarA(0);
      expect(dibujadas()).toContain(1);
      // This offset takes every card above as closed. With the open card among them the last one
      // really sits lower, but still within the screens the list keeps drawn around the viewport.
      desplazarA(arribaDe(total - 1));
      expect(dibujadas()).toContain(total);
      const dibujados = dibujadas();
      // Sorts a copy, because sort works in place and would otherwise compare the array with
      // itself. The comparator is needed as well: by default numbers sort as text, with 10 before
      // 2.
      expect(dibujados).toEqual([...dibujados].sort((a, b) => a - b));
      // The prototype is shared by the whole file, so a spy left on it would carry its recorded
      // calls into later tests.
      salto.mockRestore();
    },
  );

  // Landing on matchday 100 must leave 50 undrawn, or the second check would prove nothing. Places
  // count from 0, so matchday 50 is at place 49.
  test('halfway down a season, scrolling there draws the cards there', () => {
    mostrar(temporada(100, 100));
    expect(dibujadas()).not.toContain(50);
    desplazarA(arribaDe(49));
    expect(dibujadas()).toContain(50);
  });

  const desplazada = (y: number) => ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 3000 },
      layoutMeasurement: { width: 390, height: 700 },
    },
  });

  // Both cases leave at offset 640 and expect to return there; the flag only adds the late report
  // in between.
  test.each([
    ['built again in the same visit (a reload), the list goes back where the player was', false],
    ['a scroll reported after the list has gone (the web reports its end late) is not kept', true],
  ])('%s', (_caso, tarde) => {
    const salto = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    renderApp(
      <Leavable>
        <JornadasTab juego={temporada(5, 8)} />
      </Leavable>,
    );
    // Taken while the list is mounted, since once the player has left there is no list to ask for
    // its handler.
    const { onScroll } = lista().props;
    fireEvent.scroll(lista(), desplazada(640));
    leave();
    // The handler sees the list is unmounted and returns before storing anything. Were this 0
    // recorded, it would replace 640, and as an offset of 0 makes no jump, the call expected below
    // would not happen.
    if (tarde) act(() => onScroll(desplazada(0)));
    // Forgets the first visit's jump to matchday 5, so the count below covers the rebuilt list
    // alone.
    salto.mockClear();
    volver();
    expect(salto).toHaveBeenCalledTimes(1);
    expect(salto).toHaveBeenCalledWith({ offset: 640, animated: false });
    salto.mockRestore();
  });

  // Ids equal numbers in this season, so 6 is the id asked for and its place is 5. It takes
  // precedence over matchday 2, the one in play, which therefore stays closed.
  test('a matchday asked for opens instead of the one in play, and the list lands on it', () => {
    const salto = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    renderApp(<JornadasTab juego={temporada(2, 8)} jornadaInicial={6} />);
    expect(screen.getByText('Local 6')).toBeOnTheScreen();
    expect(screen.queryByText('Local 2')).toBeNull();
    expect(salto).toHaveBeenCalledWith({ offset: arribaDe(5), animated: false });
    salto.mockRestore();
  });

  // An id that matches no matchday is treated as if none had been asked for, so the landing falls
  // back to the one in play.
  test('a matchday asked for that the game does not have leaves the one in play open', () => {
    renderApp(<JornadasTab juego={temporada(2, 3)} jornadaInicial={99} />);
    expect(screen.getByText('Local 2')).toBeOnTheScreen();
  });

  test('a new reading of the same game keeps the cards the player opened', () => {
    // The component uses a builder declared further down, which works because its body runs only
    // at render, after that constant has been set.
    function Pantalla() {
      // The initialiser function builds the first game once, so the same object is kept across
      // renders until the button replaces it.
      const [juego, setJuego] = useState(() => conPartidos('Antes'));
      return (
        <>
          <JornadasTab juego={juego} />
          <Button onPress={() => setJuego(conPartidos('Después'))}>Releer</Button>
        </>
      );
    }
    // Both readings carry the same matchday ids and differ only in team names. The open cards are
    // stored by id, so this is what lets them outlive the change of object.
    const conPartidos = (local: string) =>
      quiniela({
        jornadas: [1, 2].map((n) =>
          cerrada({
            id: n,
            numeroJornada: n,
            fechaCierre: enDias(n === 2 ? -1 : -10),
            partidos: [partidoJson({ id: 100 + n, equipoLocal: `${local} ${n}` })],
          }),
        ),
      });
    renderApp(<Pantalla />);
    // The two presses turn the starting set {2} into {1}, the opposite of what a fresh landing
    // would open, so a lost choice would show after the new reading.
    fireEvent.press(screen.getByText('Jornada 1'));
    fireEvent.press(screen.getByText('Jornada 2'));
    expect(screen.getByText('Antes 1')).toBeOnTheScreen();
    expect(screen.queryByText('Antes 2')).toBeNull();
    fireEvent.press(screen.getByText('Releer'));
    // The "Después" name proves the new game was drawn, and matchday 2 staying shut, though still
    // in play, proves the stored choice was not worked out again.
    expect(screen.getByText('Después 1')).toBeOnTheScreen();
    expect(screen.queryByText('Después 2')).toBeNull();
  });
});

test('only a matchday with something saved offers "Compartir"', () => {
  mostrar(
    quiniela({
      participaciones: [participacionJson({ usuarioId: YO })],
      jornadas: [
        cerrada({
          id: 1,
          numeroJornada: 1,
          partidos: [
            partidoJson({
              prediccionUsuario: { marcadorLocalPredicho: 2, marcadorVisitantePredicho: 1 },
            }),
          ],
        }),
        cerrada({ id: 2, numeroJornada: 2, partidos: [partidoJson({ prediccionUsuario: null })] }),
      ],
    }),
  );
  expect(screen.getAllByRole('button', { name: 'Compartir' })).toHaveLength(1);
  // Cards come in number order, so the first is matchday 1, with the saved prediction, and the
  // second is matchday 2, with none.
  const cards = screen.getAllByTestId('jornada-card');
  expect(within(cards[0]!).getByRole('button', { name: 'Compartir' })).toBeOnTheScreen();
  expect(within(cards[1]!).queryByRole('button', { name: 'Compartir' })).toBeNull();
});

describe('the body of a matchday', () => {
  const conmigo = [participacionJson({ usuarioId: YO })];
  const eliminado = [participacionJson({ usuarioId: YO, estado: 'ELIMINADO' })];
  // Still marked open but a day past its deadline: the state alone does not make a matchday
  // playable.
  const vencida = abierta({ fechaCierre: enDias(-1) });

  // The stub texts show that the editor or the picker was chosen. "sin pronóstico" is written once
  // per match, so those cases add exactly one: with none there would be no line, and with two
  // getByText would throw.
  test.each([
    [
      'survivor, active, playable',
      survivor({ participaciones: conmigo, jornadas: [abierta()] }),
      'selector de equipo',
    ],
    [
      'survivor, open past its deadline',
      survivor({ participaciones: conmigo, jornadas: [vencida] }),
      'No elegiste esta jornada.',
    ],
    [
      'survivor, closed',
      survivor({ participaciones: conmigo, jornadas: [cerrada()] }),
      'No elegiste esta jornada.',
    ],
    [
      'quiniela, playable',
      quiniela({ participaciones: conmigo, jornadas: [abierta()] }),
      'editor de quiniela',
    ],
    [
      'quiniela, not taking part',
      quiniela({ jornadas: [abierta({ partidos: [partidoJson()] })] }),
      'sin pronóstico',
    ],
    [
      'quiniela, past its deadline',
      quiniela({ participaciones: conmigo, jornadas: [{ ...vencida, partidos: [partidoJson()] }] }),
      'sin pronóstico',
    ],
  ])('%s: the body that fits', (_caso, juego, texto) => {
    mostrar(juego);
    expect(screen.getByText(texto)).toBeOnTheScreen();
  });

  // The matchday is open and in time in all three cases, so it is the player's standing alone that
  // withholds the picker.
  test.each([
    ['eliminated', eliminado],
    ['a winner', [participacionJson({ usuarioId: YO, estado: 'GANADOR' })]],
    ['not taking part', []],
  ])(
    'a survivor player %s sees the matches and is never asked to pick',
    (_caso, participaciones) => {
      mostrar(survivor({ participaciones, jornadas: [abierta()] }));
      expect(screen.getByText('Sin partidos.')).toBeOnTheScreen();
      expect(screen.queryByText('Aún no eliges equipo.')).toBeNull();
      expect(screen.queryByText('selector de equipo')).toBeNull();
    },
  );

  test('a missed survivor matchday is told in the error colour', () => {
    mostrar(
      survivor({ participaciones: [participacionJson({ usuarioId: YO })], jornadas: [cerrada()] }),
    );
    expect(screen.getByText('No elegiste esta jornada.')).toHaveStyle({ color: colors.error });
  });

  // The pick is tied to its matchday by jornadaId 5. "Chiefs" is therefore expected twice, as the
  // pick and as a side of the first match. Survivor scores have spaces around the dash, unlike a
  // quiniela's "2-1", and the match without scores reads "vs".
  test('a survivor pick shows its team, and the matches their scores', () => {
    mostrar(
      survivor({
        participaciones: [
          participacionJson({
            usuarioId: YO,
            picks: [{ jornadaId: 5, equipoElegido: 'Chiefs', resultado: 'GANADO' }],
          }),
        ],
        jornadas: [
          cerrada({
            id: 5,
            partidos: [
              partidoJson({
                equipoLocal: 'Chiefs',
                equipoVisitante: 'Raiders',
                marcadorLocalReal: 2,
                marcadorVisitanteReal: 1,
              }),
              partidoJson({ equipoLocal: 'Bills', equipoVisitante: 'Jets' }),
            ],
          }),
        ],
      }),
    );
    expect(screen.getAllByText('Chiefs')).toHaveLength(2);
    expect(screen.getByText('2 - 1')).toBeOnTheScreen();
    expect(screen.getByText('vs')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Info del partido')).toBeNull();
  });

  test('a survivor matchday without matches says so', () => {
    mostrar(survivor({ jornadas: [cerrada({ partidos: [] })] }));
    expect(screen.getByText('Sin partidos.')).toBeOnTheScreen();
  });
});

describe('a resolved quiniela', () => {
  // Holds a single match, so there is one prediction line to find. With no scoring mode the line
  // names the outcome rather than the score.
  function conPrediccion(prediccionUsuario: Json | null, modoScoring: string | null = null) {
    return quiniela({
      modoScoring,
      jornadas: [cerrada({ partidos: [partidoJson({ prediccionUsuario })] })],
    });
  }

  const pista = colors.onSurfaceVariant;

  // The text and the points are decided separately. Both scores are needed for a prediction: 2
  // with no away side reads "sin pronóstico", while a full 2-1 is written out only in exact mode
  // and otherwise becomes "Gana local". Points, when present, are appended even without scores,
  // and set the colour: above 0 green, exactly 0 red, null the muted hint.
  test.each([
    ['no prediction', null, null, 'sin pronóstico', pista],
    ['an empty prediction', {}, null, 'sin pronóstico', pista],
    [
      'a home win',
      { marcadorLocalPredicho: 2, marcadorVisitantePredicho: 0 },
      null,
      'tú: Gana local',
      pista,
    ],
    [
      'an away win',
      { marcadorLocalPredicho: 0, marcadorVisitantePredicho: 1 },
      'ACIERTOS',
      'tú: Gana visita',
      pista,
    ],
    [
      'a draw with a point',
      { marcadorLocalPredicho: 1, marcadorVisitantePredicho: 1, puntosObtenidos: 1 },
      null,
      'tú: Empate  ·  +1 pts',
      VERDE,
    ],
    [
      'a miss',
      { marcadorLocalPredicho: 1, marcadorVisitantePredicho: 1, puntosObtenidos: 0 },
      null,
      'tú: Empate  ·  +0 pts',
      ROJO_PUNTOS,
    ],
    [
      'an exact score',
      { marcadorLocalPredicho: 2, marcadorVisitantePredicho: 1, puntosObtenidos: 3 },
      'MARCADOR_EXACTO',
      'tú: 2-1  ·  +3 pts',
      VERDE,
    ],
    [
      'an exact score missing the away side',
      { marcadorLocalPredicho: 2 },
      'MARCADOR_EXACTO',
      'sin pronóstico',
      pista,
    ],
    [
      'points without scores',
      { puntosObtenidos: 0 },
      null,
      'sin pronóstico  ·  +0 pts',
      ROJO_PUNTOS,
    ],
  ])('%s: its prediction line and colour', (_caso, prediccion, modo, texto, color) => {
    mostrar(conPrediccion(prediccion, modo));
    const linea = textoExacto(texto);
    expect(linea).toHaveStyle({ color });
  });

  // Both real scores are needed before a result is drawn: the second match has a home score of 0
  // and no away score, so it still reads "vs".
  test('a scored match shows the score without spaces; an unplayed one "vs"', () => {
    mostrar(
      quiniela({
        jornadas: [
          cerrada({
            partidos: [
              partidoJson({ id: 1, marcadorLocalReal: 2, marcadorVisitanteReal: 1 }),
              partidoJson({ id: 2, marcadorLocalReal: 0 }),
            ],
          }),
        ],
      }),
    );
    expect(screen.getByText('2-1')).toBeOnTheScreen();
    expect(screen.getByText('vs')).toBeOnTheScreen();
  });

  // Only the first match has an event id, hence a single button for two matches. The preview also
  // gets the game's id and kind, which come from the game and not from the match.
  test('the info button opens the preview of its match; matches without an event have none', () => {
    mostrar(
      quiniela({
        id: 12,
        jornadas: [
          cerrada({
            partidos: [
              partidoJson({
                id: 1,
                equipoLocal: 'Cruz Azul',
                equipoVisitante: 'Pumas UNAM',
                espnEventId: '401',
              }),
              partidoJson({ id: 2 }),
            ],
          }),
        ],
      }),
    );
    const botones = screen.getAllByLabelText('Info del partido');
    expect(botones).toHaveLength(1);
    fireEvent.press(botones[0]!);
    expect(showPartidoPreview).toHaveBeenCalledWith({
      espnEventId: '401',
      juegoId: 12,
      local: 'Cruz Azul',
      tipo: 'quiniela',
      visitante: 'Pumas UNAM',
    });
  });
});

describe('the clock on the cards', () => {
  const conmigo = [participacionJson({ usuarioId: YO })];
  // Reads the fake clock at the moment of the call, so it must be used inside a test, after the
  // setup below has set the time.
  const enMs = (ms: number) => new Date(Date.now() + ms).toISOString();

  // Runs after the file's own setup and replaces its clock with a fixed noon for this group.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-05T12:00:00Z') }));
  // One clock step at a time, so each re-render schedules the next look at the clock.
  const pasar = (ms: number) => {
    // A minute is six steps of ten seconds; an amount that is not a multiple of ten seconds is
    // rounded up to the next one.
    for (let paso = 0; paso < ms; paso += 10_000) act(() => jest.advanceTimersByTime(10_000));
  };

  // Starts 61 min 30 s before the deadline and rounds down: "1 h 1 min", then 60 min 30 s reads "1
  // h 0 min", then 59 min 30 s reads "59 min" in the error colour. The spare 30 seconds keep each
  // reading away from the turn of a minute.
  test('the countdown moves while the tab shows, and warns in the last hour', () => {
    mostrar(
      quiniela({
        participaciones: conmigo,
        jornadas: [abierta({ fechaCierre: enMs(61 * 60_000 + 30_000) })],
      }),
    );
    expect(screen.getByText('Cierra en 1 h 1 min')).not.toHaveStyle({ color: colors.error });
    pasar(60_000);
    expect(screen.getByText('Cierra en 1 h 0 min')).toBeOnTheScreen();
    pasar(60_000);
    expect(screen.getByText('Cierra en 59 min')).toHaveStyle({ color: colors.error });
  });

  // One of the three matches has a saved prediction, which leaves 2 of 3 to fill in.
  test('a playable quiniela says how many matches still lack a saved prediction', () => {
    mostrar(
      quiniela({
        participaciones: conmigo,
        jornadas: [
          abierta({
            partidos: [
              partidoJson({
                id: 1,
                prediccionUsuario: { marcadorLocalPredicho: 1, marcadorVisitantePredicho: 0 },
              }),
              partidoJson({ id: 2 }),
              partidoJson({ id: 3 }),
            ],
          }),
        ],
      }),
    );
    expect(screen.getByText('Te faltan 2 de 3 partidos')).toBeOnTheScreen();
  });

  // Each game has a single matchday, so that is the one with the pill. The wording follows its
  // state: a closed one still awaiting results counts as in play, a resolved one is just the
  // latest.
  test.each([
    ['a playable matchday', [abierta()], 'En juego'],
    ['the latest, closed and awaiting results', [cerrada()], 'En juego'],
    [
      'the latest, resolved',
      [jornadaJson({ estado: 'RESUELTA', fechaCierre: enDias(-2) })],
      'Última',
    ],
  ])('the pill of %s reads "%s"', (_caso, jornadas, texto) => {
    mostrar(quiniela({ participaciones: conmigo, jornadas }));
    expect(screen.getByText(texto)).toBeOnTheScreen();
  });

  // Adds up the points of the matchday's predictions, 3 + 2 = 5, and needs no predicted scores for
  // it. The exact match keeps the subtitle apart from the lines of the matches, which show points
  // of their own.
  test("a resolved matchday's subtitle gives the player's points in it", () => {
    mostrar(
      quiniela({
        participaciones: conmigo,
        jornadas: [
          jornadaJson({
            estado: 'RESUELTA',
            partidos: [
              partidoJson({ id: 1, prediccionUsuario: { puntosObtenidos: 3 } }),
              partidoJson({ id: 2, prediccionUsuario: { puntosObtenidos: 2 } }),
            ],
          }),
        ],
      }),
    );
    expect(textoExacto('Resuelta  ·  +5 pts')).toBeOnTheScreen();
  });
});
