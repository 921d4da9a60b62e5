/*
 * Checks the standings at two levels: the ranking function on its own, and the tab that draws its
 * result as rows of equal height. No real layout happens in these tests, so the list's height, the
 * header's height and the scroll offset are fed in as events, from which the tab works out whether
 * the signed-in player's row is wholly on screen. That decides if the button to jump to it is
 * offered. The pixel figures rest on 56-high rows, so the groups that use them first set the font
 * scale to 1.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, FlatList, StyleSheet } from 'react-native';
import { AppTheme } from '@/theme/app_theme';
import type { JuegoDetalle } from '@/models/juego_detalle';
import * as rankingDelJuego from '@/models/ranking';
import { ranking } from '@/models/ranking';

import {
  participacionJson,
  quiniela,
  survivor,
  type Json,
} from '../../../../test/builders/juego_detalle';
import { renderApp } from '../../../../test/render';

import { TablaJuegoTab } from './tabla_juego_tab';

const colors = AppTheme.light.colors;

function jugadores(...datos: Json[]) {
  // The given fields are spread last and so win over the defaults. Ids count up from 100, clear of
  // the 7 used for the signed-in player, and everyone has paid unless a test says otherwise.
  return datos.map((d, i) => participacionJson({ usuarioId: 100 + i, pagado: true, ...d }));
}

/** The game's standings, as the player `usuarioId` sees them (0: nobody signed in). */
function verTabla(juego: JuegoDetalle, usuarioId = 0) {
  return renderApp(<TablaJuegoTab juego={juego} />, { usuarioId });
}

function nombres(juego: JuegoDetalle) {
  return ranking(juego).map((p) => p.usuarioNombre);
}

describe('ranking', () => {
  test('survivors still in come first, then by lives, with no lives counting as 0', () => {
    const juego = survivor({
      participaciones: jugadores(
        { usuarioNombre: 'Fuera con 3', estado: 'ELIMINADO', vidasRestantes: 3 },
        { usuarioNombre: 'Activo sin dato', estado: 'ACTIVO' },
        { usuarioNombre: 'Activo con 1', estado: 'ACTIVO', vidasRestantes: 1 },
        { usuarioNombre: 'Activo con 0', estado: 'ACTIVO', vidasRestantes: 0 },
        { usuarioNombre: 'Ganador con 2.5', estado: 'GANADOR', vidasRestantes: 2.5 },
        { usuarioNombre: 'Fuera sin dato', estado: 'ELIMINADO' },
        { usuarioNombre: 'Activo con 2', estado: 'ACTIVO', vidasRestantes: 2 },
      ),
    });
    // State goes before lives: the eliminated player with 3 lives ranks below an active one with
    // 0. The two active players with no figure and with 0 tie, so they keep the order in which
    // they were given.
    expect(nombres(juego)).toEqual([
      'Ganador con 2.5',
      'Activo con 2',
      'Activo con 1',
      'Activo sin dato',
      'Activo con 0',
      'Fuera con 3',
      'Fuera sin dato',
    ]);
  });

  test('quinielas go by points, ties in the service order, on a copy', () => {
    const juego = quiniela({
      participaciones: jugadores(
        { usuarioNombre: 'Beto', puntosTotales: 10 },
        { usuarioNombre: 'Carla', puntosTotales: 14 },
        { usuarioNombre: 'Dani', puntosTotales: 10 },
      ),
    });
    expect(nombres(juego)).toEqual(['Carla', 'Beto', 'Dani']);
    // The game's own list must keep the service order, because sorting it in place would change an
    // object that other readers share.
    expect(juego.participaciones.map((p) => p.usuarioNombre)).toEqual(['Beto', 'Carla', 'Dani']);
  });
});

/** The row at a place of the standings, counted from 1. */
const fila = (lugar: number) => screen.getByTestId(`posicion-${lugar}`);
const insignia = (lugar: number) => screen.getByTestId(`insignia-${lugar}`);
/**
 * A row's style is an array that may hold null, so it is flattened first. The result is undefined
 * for a row without a tint.
 */
const fondo = (nodo: ReturnType<typeof fila>) =>
  StyleSheet.flatten(nodo.props.style).backgroundColor;
const peso = (nodo: ReturnType<typeof fila>) => StyleSheet.flatten(nodo.props.style).fontWeight;

describe('rows', () => {
  test("ranks tied players 1 and 2 and makes only the quiniela leader's badge stand out", () => {
    verTabla(
      quiniela({
        participaciones: jugadores(
          { usuarioNombre: 'Beto', puntosTotales: 9 },
          { usuarioNombre: 'Carla', puntosTotales: 9 },
        ),
      }),
    );
    expect(within(fila(1)).getByText('Beto')).toBeOnTheScreen();
    expect(within(fila(2)).getByText('Carla')).toBeOnTheScreen();
    // Both have 9 points, yet only one badge is highlighted: the place decides it, not the score.
    expect(fondo(insignia(1))).not.toEqual(fondo(insignia(2)));
  });

  test('no badge stands out in a survivor game', () => {
    verTabla(
      survivor({
        participaciones: jugadores(
          { usuarioNombre: 'Beto', vidasRestantes: 2 },
          { usuarioNombre: 'Carla', vidasRestantes: 1 },
        ),
      }),
    );
    // First place gets the ordinary badge colour here, the same as second.
    expect(fondo(insignia(1))).toEqual(fondo(insignia(2)));
    expect(within(fila(1)).getByText('2 ❤')).toBeOnTheScreen();
  });

  test('the own row is tinted, bold and marked "  (tú)"', () => {
    verTabla(
      quiniela({
        participaciones: [
          participacionJson({ usuarioId: 8, usuarioNombre: 'Beto', puntosTotales: 20 }),
          participacionJson({ usuarioId: 7, usuarioNombre: 'Ana', puntosTotales: 14 }),
        ],
      }),
      7,
    );
    // Text queries collapse repeated spaces by default; the identity normalizer keeps the two
    // spaces before the mark, so they are really checked.
    const propia = screen.getByText('Ana  (tú)', { normalizer: (t) => t });
    expect(peso(propia)).not.toEqual(peso(screen.getByText('Beto')));
    expect(within(fila(2)).getByText('Ana  (tú)', { normalizer: (t) => t })).toBeOnTheScreen();
    expect(fondo(fila(2))).toBeDefined();
    expect(fondo(fila(2))).not.toEqual(fondo(fila(1)));
  });

  test('with nobody signed in, a participation without a user id is the own row', () => {
    // The participation is passed bare, without the builder that would fill in an id, and the
    // signed-in id is the default 0.
    verTabla(quiniela({ participaciones: [{ usuarioNombre: 'Sin id' }] }));
    expect(screen.getByText(/\(tú\)$/)).toBeOnTheScreen();
  });

  test('survivor marks: trophy for the winner, struck-through "Eliminado", "-" without lives', () => {
    verTabla(
      survivor({
        participaciones: jugadores(
          { usuarioNombre: 'Gana', estado: 'GANADOR', vidasRestantes: 1 },
          { usuarioNombre: 'Sigue', estado: 'ACTIVO' },
          { usuarioNombre: 'Cae', estado: 'ELIMINADO', vidasRestantes: 0 },
        ),
      }),
    );
    // The trophy is an icon with no text, so its accessibility label is the only way to find it.
    expect(within(fila(1)).getByLabelText('Ganador')).toBeOnTheScreen();
    expect(within(fila(1)).getByText('1 ❤')).toBeOnTheScreen();
    expect(within(fila(2)).getByText('- ❤')).toBeOnTheScreen();
    expect(within(fila(2)).queryByLabelText('Ganador')).toBeNull();
    // The word takes the place of the lives figure, so the 0 lives are not shown.
    expect(within(fila(3)).getByText('Eliminado')).toHaveStyle({ color: colors.error });
    expect(screen.getByText('Cae')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('Sigue')).not.toHaveStyle({ textDecorationLine: 'line-through' });
  });

  test('an unpaid player shows "sin pagar" in the error colour; a paid one nothing', () => {
    verTabla(
      quiniela({
        participaciones: jugadores(
          { usuarioNombre: 'Debe', pagado: false },
          { usuarioNombre: 'Pagó' },
        ),
      }),
    );
    // The single match shows that the paid player has no such note. Neither player is given
    // points, so they tie and the unpaid one stays in first place.
    expect(screen.getAllByText('sin pagar')).toHaveLength(1);
    expect(within(fila(1)).getByText('sin pagar')).toHaveStyle({ color: colors.error });
  });

  test('without players it says so', () => {
    // An empty ranking returns the empty state before any list is built, even with a player signed
    // in.
    verTabla(quiniela({ participaciones: [] }), 7);
    expect(screen.getByText('Sin participantes.')).toBeOnTheScreen();
  });
});

const ventana = Dimensions.get('window');
/** Lays the tab out as a phone with the given system font scale would. */
const escalaTexto = (fontScale: number) => Dimensions.set({ window: { ...ventana, fontScale } });
// The window is global, so a font scale left behind would change the row heights of later tests.
afterEach(() => Dimensions.set({ window: ventana }));

describe('row height', () => {
  test.each([
    [1, 56],
    [1.3, 73],
    [2, 112],
  ])('at font scale %p every row is %p tall', (fontScale, alto) => {
    // Must come before the render that reads it. 56 × 1.3 is 72.8, which is expected as a whole
    // 73.
    escalaTexto(fontScale);
    verTabla(
      quiniela({
        participaciones: jugadores({ usuarioNombre: 'Beto' }, { usuarioNombre: 'Carla' }),
      }),
    );
    expect(fila(1)).toHaveStyle({ height: alto });
    expect(fila(2)).toHaveStyle({ height: alto });
  });
});

describe('"Ir a mi posición"', () => {
  beforeEach(() => escalaTexto(1));

  /** Forty players, the signed-in one (id 7) at the given place. */
  function tabla(lugarPropio: number) {
    // Points fall from 100 to 61 in the order of creation, so the place in the standings equals i
    // + 1 and lugarPropio is the rank itself.
    const participaciones = Array.from({ length: 40 }, (_, i) =>
      participacionJson({
        usuarioId: i + 1 === lugarPropio ? 7 : 100 + i,
        usuarioNombre: `Jugador ${i + 1}`,
        puntosTotales: 100 - i,
        pagado: true,
      }),
    );
    return quiniela({ participaciones });
  }

  // The layout event has to go first, since the tab ignores scrolls until the list has a height. A
  // null alto leaves the list unmeasured, and an offset of 0 sends no scroll.
  function mostrar(lugarPropio: number, alto: number | null, desplazamiento: number) {
    verTabla(tabla(lugarPropio), 7);
    const lista = screen.getByTestId('tabla-juego');
    if (alto !== null) {
      fireEvent(lista, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: alto } },
      });
    }
    if (desplazamiento > 0) {
      fireEvent.scroll(lista, {
        nativeEvent: {
          contentOffset: { x: 0, y: desplazamiento },
          contentSize: { width: 390, height: 40 * 56 },
          layoutMeasurement: { width: 390, height: alto ?? 0 },
        },
      });
    }
  }

  // Rows are 56 tall: the row at place n spans (n - 1) * 56 to n * 56.
  test.each([
    ['on screen at the top', false, 2, 560, 0],
    ['below the screen', true, 30, 560, 0],
    ['only half on screen', true, 10, 530, 0],
    ['scrolled past', true, 2, 560, 600],
    ['scrolled to', false, 30, 560, 1400],
    ['before the list is measured', false, 30, null, 0],
  ])('own row %s: offered %p', (_, ofrecido, lugar, alto, desplazamiento) => {
    // Place 10 spans 504 to 560, so a 530-high list cuts it and the button appears. Place 30 spans
    // 1624 to 1680, which lies inside 1400 to 1960 once scrolled.
    mostrar(lugar, alto, desplazamiento);
    if (ofrecido)
      expect(screen.getByRole('button', { name: 'Ir a mi posición' })).toBeOnTheScreen();
    else expect(screen.queryByText('Ir a mi posición')).toBeNull();
  });

  test.each([
    ['a short season header', 400, false],
    ['a tall season header', 520, true],
  ])('the rows start under %s: offered %p', (_caso, cabecera, ofrecido) => {
    mostrar(2, 560, 0);
    // The height that counts is that of the view around the season card, so the event goes to the
    // card's parent. Place 2 then spans 456 to 512 under a 400 header, inside the 560 on screen,
    // but 576 to 632 under one of 520.
    fireEvent(screen.getByTestId('mi-temporada').parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: cabecera } },
    });
    if (ofrecido)
      expect(screen.getByRole('button', { name: 'Ir a mi posición' })).toBeOnTheScreen();
    else expect(screen.queryByText('Ir a mi posición')).toBeNull();
    const { getItemLayout } = screen.UNSAFE_getByType(FlatList).props;
    // The offsets handed to the list must include the header, or a jump to a row would land short
    // by its height. Under the 400 header, index 3 starts at 400 + 168 = 568.
    expect(getItemLayout(null, 3)).toEqual({ length: 56, offset: cabecera + 3 * 56, index: 3 });
  });

  test('is not offered to a player who is not in the game', () => {
    // Id 999 is not in the standings, so the index is -1. Without the check for that, the row
    // would be placed above the top at -56 and counted as off screen.
    verTabla(tabla(30), 999);
    fireEvent(screen.getByTestId('tabla-juego'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 300 } },
    });
    expect(screen.queryByText('Ir a mi posición')).toBeNull();
  });

  test('leaves room under the last row, so the button never covers it', () => {
    mostrar(30, 560, 0);
    const boton = screen.getByRole('button', { name: 'Ir a mi posición' });
    const lista = screen.getByTestId('tabla-juego');
    const { paddingBottom } = StyleSheet.flatten(lista.props.contentContainerStyle) as {
      paddingBottom: number;
    };
    // The node found by role may not carry the position itself; 16 then stands in as the bottom
    // margin, and 40 is counted as the button's height.
    const botonEstilo = StyleSheet.flatten(boton.props.style) as { bottom?: number };
    expect(paddingBottom).toBeGreaterThanOrEqual((botonEstilo.bottom ?? 16) + 40);
  });

  test('scrolls the own row to the middle of the list', () => {
    // Spied on the prototype because the tab calls the method through a ref to its own list; the
    // empty body keeps the list from really scrolling.
    const desplazar = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
    mostrar(30, 560, 0);
    fireEvent.press(screen.getByRole('button', { name: 'Ir a mi posición' }));
    // The index counts from 0, so place 30 is index 29; a viewPosition of 0.5 centres the row.
    expect(desplazar).toHaveBeenCalledWith({ index: 29, viewPosition: 0.5 });
    desplazar.mockRestore();
  });
});

describe('a scroll', () => {
  beforeEach(() => escalaTexto(1));

  // Points rise with i, so the last player created, the one with id 7, ranks first and has the row
  // at the very top.
  const multitud = (n: number) =>
    quiniela({
      participaciones: Array.from({ length: n }, (_, i) =>
        participacionJson({
          usuarioId: i === n - 1 ? 7 : 100 + i,
          usuarioNombre: `Jugador ${i + 1}`,
          puntosTotales: i,
          pagado: true,
        }),
      ),
    });

  function desplazar(lista: ReturnType<typeof screen.getByTestId>, y: number) {
    fireEvent.scroll(lista, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 200 * 56 },
        layoutMeasurement: { width: 390, height: 560 },
      },
    });
  }

  test('ranks the players once per reading of the game, however much the list moves', () => {
    // The spy still runs the real ranking and merely counts the calls.
    const ordenar = jest.spyOn(rankingDelJuego, 'ranking');
    const { rerender } = verTabla(multitud(200), 7);
    const lista = screen.getByTestId('tabla-juego');
    fireEvent(lista, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 560 } },
    });
    // None of these offsets touches the game, so the memoised ranking holds. The last one, 400,
    // leaves the own row at 0 to 56 above the screen for the check on the button.
    for (const y of [100, 600, 3000, 5600, 400]) desplazar(lista, y);
    expect(ordenar).toHaveBeenCalledTimes(1);
    // The player's own row, ranked first, is offered once scrolled away and not before.
    expect(screen.getByRole('button', { name: 'Ir a mi posición' })).toBeOnTheScreen();
    desplazar(lista, 0);
    expect(screen.queryByText('Ir a mi posición')).toBeNull();

    // The new game has equal contents but is another object, and the ranking is memoised by
    // identity, so it is worked out once more.
    rerender(<TablaJuegoTab juego={multitud(200)} />);
    expect(ordenar).toHaveBeenCalledTimes(2);
    ordenar.mockRestore();
  });

  test('the season above the standings scrolls with them and counts for where the own row is', () => {
    verTabla(multitud(3), 7);
    expect(screen.getByText('Mi temporada')).toBeOnTheScreen();
    // Here the header is measured before the list, the reverse of the season header cases above.
    // The row is judged only when the list's own height arrives, by which time the 300 must
    // already be counted.
    fireEvent(screen.getByTestId('encabezado-tabla'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 300 } },
    });
    // The own row, first, spans 300 to 356 under the section: not wholly on a 330-high screen.
    fireEvent(screen.getByTestId('tabla-juego'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 330 } },
    });
    expect(screen.getByRole('button', { name: 'Ir a mi posición' })).toBeOnTheScreen();
  });
});
