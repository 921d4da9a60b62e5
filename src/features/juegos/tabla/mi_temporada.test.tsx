/*
 * Renders the season card for built games and checks what it draws and what it reads aloud. Each
 * game is signed in as a fixed player whose id the built participations share, since the card
 * draws nothing without a matching participation. The quiniela cases check figures and bars, and
 * the survivor cases check weeks, lives and where the path ends. The last group changes the global
 * window's font scale before rendering and puts it back afterwards.
 */
import { act, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type { JuegoDetalle } from '@/models/juego_detalle';
import { AppTheme } from '@/theme/app_theme';
import { AMBAR } from '@/theme/colores';

import {
  calificadaJson,
  jornadaJson,
  participacionJson,
  quiniela,
  survivor,
  type Json,
} from '../../../../test/builders/juego_detalle';
import { HORA, limiteEn } from '../../../../test/builders/reloj';
import { contraste } from '../../../../test/contraste';
import { renderApp } from '../../../../test/render';

import { MiTemporada } from './mi_temporada';

const ANA = 7;
const DIA = 24 * HORA;

/**
 * Open and without points, so it gets a bar of its own but stays out of the count of scored
 * matchdays.
 */
const enJuego = jornadaJson({
  id: 112,
  numeroJornada: 12,
  estado: 'ABIERTA',
  fechaCierre: limiteEn(3 * DIA),
});

/**
 * The total is passed apart from the matchdays, so a test can make it differ from the sum of the
 * bars.
 */
function ligaMx(jornadas: Json[], puntosTotales: number): JuegoDetalle {
  return quiniela({
    participaciones: [participacionJson({ usuarioId: ANA, puntosTotales })],
    jornadas,
  });
}

function mostrar(juego: JuegoDetalle, dark = false) {
  renderApp(<MiTemporada juego={juego} />, { usuarioId: ANA, dark });
}

/**
 * The labels come in drawing order, so comparing the whole array also checks the order and that
 * there is no extra bar.
 */
const barras = () => screen.getAllByRole('image').map((b) => String(b.props.accessibilityLabel));

describe('a quiniela: points per scored matchday as bars', () => {
  // Matchday 1 adds up to 1 + 0 + 1 = 2 and matchday 2 to 3 + 3 = 6, which gives the total of 8.
  // Four of the five scores are above 0, hence 4 de 5 and 80 %.
  const temporada = ligaMx([calificadaJson(1, [1, 0, 1]), calificadaJson(2, [3, 3]), enJuego], 8);

  test.each([false, true])(
    'dark theme %p: the figures, one sentence and each bar with its value',
    (dark) => {
      mostrar(temporada, dark);
      expect(
        screen.getByLabelText(
          'Mi temporada: 8 puntos en 2 jornadas; mejor jornada J2 con 6 puntos.',
        ),
      ).toBeOnTheScreen();
      expect(screen.getByText('8 pts en 2 jornadas')).toBeOnTheScreen();
      expect(screen.getByText('Mejor jornada: J2 · 6 pts')).toBeOnTheScreen();
      expect(screen.getByText('Aciertos: 4 de 5 · 80 %')).toBeOnTheScreen();
      expect(barras()).toEqual([
        'Jornada 1: 2 puntos',
        'Jornada 2: 6 puntos',
        'Jornada 12: en juego',
      ]);

      const { colors } = dark ? AppTheme.dark : AppTheme.light;
      for (const texto of ['Mejor jornada: J2 · 6 pts', 'J12']) {
        const color = StyleSheet.flatten(screen.getByText(texto).props.style).color as string;
        // 4.5 to 1 is the WCAG AA minimum for text of normal size; both themes go through this
        // loop.
        expect(contraste(color, colors.elevation.level1, colors.background)).toBeGreaterThanOrEqual(
          4.5,
        );
      }
    },
  );

  test('the best matchday is drawn in amber, the one in play as an empty dashed bar', () => {
    mostrar(temporada);
    // The rectangle is found by its corner radius. The query throws unless exactly one element
    // inside the bar has rx 3, so a change of radius breaks this lookup.
    const rect = (n: number) =>
      within(screen.getByTestId(`barra-${n}`)).UNSAFE_getByProps({ rx: 3 }).props;
    expect(rect(2).fill).toBe(AMBAR);
    expect(rect(1).fill).toBe(AppTheme.light.colors.primary);
    expect(rect(12)).toMatchObject({ fill: 'none', strokeDasharray: '3 3' });
    expect(rect(2).height).toBeGreaterThan(rect(1).height);
  });

  test('points the service counts beyond the bars: its total is shown beside their sum', () => {
    // The bars add up to 1 + 1 = 2 while the game's total says 5; only such a difference brings
    // out the second figure.
    mostrar(ligaMx([calificadaJson(1, [1, 1])], 5));
    expect(screen.getByText('2 pts en 1 jornada · Total del juego: 5 pts')).toBeOnTheScreen();
  });

  test('no scored matchday: the sentence says so and nothing is drawn', () => {
    // With no scored matchday the card skips the bars altogether, so even the open matchday is not
    // drawn.
    mostrar(ligaMx([enJuego], 0));
    expect(screen.getByText('Aún no hay jornadas calificadas.')).toBeOnTheScreen();
    expect(
      screen.getByLabelText('Mi temporada: Aún no hay jornadas calificadas.'),
    ).toBeOnTheScreen();
    expect(screen.queryAllByRole('image')).toEqual([]);
  });

  test('a player who does not take part has no season to show', () => {
    // No participation has id 99, so the season is null and the whole card is left out, title
    // included.
    renderApp(<MiTemporada juego={ligaMx([calificadaJson(1, [1])], 1)} />, { usuarioId: 99 });
    expect(screen.queryByText('Mi temporada')).toBeNull();
  });
});

describe('a survivor: the path week by week', () => {
  // The id is 300 plus the week number, which is what the picks refer to as jornadaId; a negative
  // dias puts the deadline in the past.
  const semana = (numero: number, estado: string, dias: number) =>
    jornadaJson({
      id: 300 + numero,
      numeroSemana: numero,
      estado,
      fechaLimitePick: limiteEn(dias * DIA),
    });

  function nfl(estado: string, vidasRestantes: number, picks: Json[]) {
    return survivor({
      deporte: 'NFL',
      vidasIniciales: 2,
      participaciones: [participacionJson({ usuarioId: ANA, estado, vidasRestantes, picks })],
      jornadas: [semana(1, 'RESUELTA', -14), semana(2, 'RESUELTA', -7), semana(3, 'ABIERTA', 2)],
    });
  }

  test('each week with its team, result and lives; the crest and short name are drawn', () => {
    // The loss in week 1 takes the two starting lives down to one. The third pick has no
    // resultado, so it reads as pending and is left out of the summary's two weeks.
    mostrar(
      nfl('ACTIVO', 1, [
        { jornadaId: 301, equipoElegido: 'Kansas City Chiefs', resultado: 'PERDIDO' },
        { jornadaId: 302, equipoElegido: 'Buffalo Bills', resultado: 'GANADO' },
        { jornadaId: 303, equipoElegido: 'Detroit Lions' },
      ]),
    );
    expect(barras()).toEqual([
      'Semana 1: Kansas City Chiefs, perdió; 1 vida',
      'Semana 2: Buffalo Bills, ganó; 1 vida',
      'Semana 3: Detroit Lions, pendiente; 1 vida',
    ]);
    expect(
      screen.getByLabelText('Mi temporada: 2 semanas, 1 ganada, 1 perdida; te queda 1 vida.'),
    ).toBeOnTheScreen();
    // The drawn column has the short name, while the spoken label above keeps the full one.
    const primera = within(screen.getByTestId('semana-1'));
    expect(primera.getByText('Chiefs')).toBeOnTheScreen();
    expect(primera.getByText('perdió')).toBeOnTheScreen();
    expect(primera.getByTestId('escudo')).toBeOnTheScreen();
  });

  test.each([
    [
      'eliminated',
      'ELIMINADO',
      [
        { jornadaId: 301, equipoElegido: 'Kansas City Chiefs', resultado: 'PERDIDO' },
        { jornadaId: 302, equipoElegido: 'Buffalo Bills', resultado: 'PERDIDO' },
      ],
      'Eliminado en la semana 2',
    ],
    [
      'the winner',
      'GANADOR',
      [
        { jornadaId: 301, equipoElegido: 'Kansas City Chiefs', resultado: 'GANADO' },
        { jornadaId: 302, equipoElegido: 'Buffalo Bills', resultado: 'GANADO' },
      ],
      'Ganaste en la semana 2',
    ],
  ])('%s: where the path ended, and no week after it', (_caso, estado, picks, final) => {
    // Both cases pass 0 lives, so the ending must come from the player's state. Week 3 exists in
    // the game, which makes its absence here proof that the path is cut at week 2.
    mostrar(nfl(estado, 0, picks));
    expect(screen.getByText(final)).toBeOnTheScreen();
    expect(screen.queryByTestId('semana-3')).toBeNull();
  });
});

describe('legible with large text: the columns grow with the font scale, and the row scrolls', () => {
  const ventana = Dimensions.get('window');
  // Dimensions is shared by all the tests in the file; act lets a component that is still mounted
  // take in the change.
  afterEach(() => act(() => Dimensions.set({ window: ventana })));

  test.each([
    [1, 30, 76],
    [2, 60, 152],
  ])('at font scale %p a bar is %p wide and a week %p', (fontScale, barra, semana) => {
    // Set before rendering, so that the first layout already uses it. At scale 2 the base widths
    // of 30 and 76 become 60 and 152.
    Dimensions.set({ window: { ...ventana, fontScale } });
    mostrar(ligaMx([calificadaJson(1, [1]), enJuego], 1));
    expect(StyleSheet.flatten(screen.getByTestId('barra-1').props.style).width).toBe(barra);
    expect(screen.getByTestId('barras-temporada')).toHaveProp('horizontal', true);
    // The quiniela is taken down before the survivor game is rendered at the same font scale.
    screen.unmount();

    mostrar(
      survivor({
        participaciones: [
          participacionJson({
            usuarioId: ANA,
            picks: [{ jornadaId: 301, equipoElegido: 'Buffalo Bills', resultado: 'GANADO' }],
          }),
        ],
        jornadas: [
          jornadaJson({
            id: 301,
            numeroSemana: 1,
            estado: 'RESUELTA',
            fechaLimitePick: limiteEn(-DIA),
          }),
        ],
      }),
    );
    expect(StyleSheet.flatten(screen.getByTestId('semana-1').props.style).width).toBe(semana);
    expect(screen.getByTestId('camino-survivor')).toHaveProp('horizontal', true);
  });
});
