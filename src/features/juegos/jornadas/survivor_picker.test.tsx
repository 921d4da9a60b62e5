/*
 * Draws the survivor picker for a small game built from JSON and checks what a player sees and
 * what gets sent. Cards are found by their accessibility label, "team, state", so a lookup by
 * label also checks the state, and a card must be looked up again under its new label after a tap.
 * The tap tests follow one path: draw with a mocked pickSurvivor, press a card, let promises
 * settle, then read the labels, the message and the queries read again. The connection state is
 * global to the process, so the test that changes it has to put it back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { onlineManager } from '@tanstack/react-query';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';
import { ApiException } from '@/core/api_exception';
import { JuegoDetalle } from '@/models/juego_detalle';
import { AppTheme } from '@/theme/app_theme';

import { contraste } from '../../../../test/contraste';
import { deferred, dibujarGuardando, tablaGuardadoQueSobrevive } from '../../../../test/saves';

import { EdicionJuegoProvider } from './edicion_juego';
import { SurvivorPicker } from './survivor_picker';

/**
 * A pick under this id is the drawn matchday's own choice; a pick under another id, such as 5,
 * makes its team a used one.
 */
const JORNADA = 12;

type PickJson = { jornadaId: number; equipoElegido: string };

/**
 * Leaving out partidos gives two matches and four teams, while an empty array stays empty because
 * ?? replaces only null or undefined. The game id 3 comes back in the pickSurvivor assertions.
 */
function juego(picks: readonly PickJson[], partidos?: readonly object[]): JuegoDetalle {
  return JuegoDetalle.fromJson(
    {
      id: 3,
      participaciones: [{ usuarioId: 1, estado: 'ACTIVO', picks }],
      jornadas: [
        {
          id: JORNADA,
          estado: 'ABIERTA',
          partidos: partidos ?? [
            { id: 1, equipoLocal: 'América', equipoVisitante: 'Toluca' },
            { id: 2, equipoLocal: 'Pumas', equipoVisitante: 'Chivas' },
          ],
        },
      ],
    },
    true,
  );
}

/**
 * Passing undefined for pickSurvivor keeps the mock that succeeds, which lets the theme tests set
 * only dark. The mock is handed back so a test can check its calls.
 */
function mostrar(
  j: JuegoDetalle,
  pickSurvivor = jest.fn().mockResolvedValue('Pick guardado'),
  dark = false,
) {
  const cache = dibujarGuardando(
    <EdicionJuegoProvider juego={j}>
      <SurvivorPicker jornada={j.jornadas[0]!} />
    </EdicionJuegoProvider>,
    1,
    j,
    { pickSurvivor },
    { dark },
  );
  return { pickSurvivor, releidas: cache.releidas, cache };
}

/**
 * Throws unless exactly one button has this label, so a bare lookup already proves the state in
 * it.
 */
function card(etiqueta: string) {
  return screen.getByRole('button', { name: etiqueta });
}

function tocar(etiqueta: string) {
  fireEvent.press(card(etiqueta));
}

function desactivada(etiqueta: string): boolean {
  return card(etiqueta).props.accessibilityState?.disabled === true;
}

/**
 * The card's style is an array of static, computed and conditional parts; flattening gives the
 * fill that wins.
 */
function fondo(etiqueta: string): unknown {
  return StyleSheet.flatten(card(etiqueta).props.style).backgroundColor;
}

test.each([
  ['light', false],
  ['dark', true],
])(
  'marks the used, the chosen and the available teams, each drawn apart, in the %s theme',
  (_tema, dark) => {
    mostrar(
      juego([
        { jornadaId: 5, equipoElegido: 'América' },
        { jornadaId: 6, equipoElegido: '' },
        { jornadaId: JORNADA, equipoElegido: 'Pumas' },
      ]),
      undefined,
      dark,
    );
    expect(screen.getByText('Toca el equipo que eliges.')).toBeTruthy();
    expect(screen.getByText('ya lo usaste')).toBeTruthy();

    expect(desactivada('América, ya lo usaste')).toBe(true);
    expect(card('Pumas, elegido').props.accessibilityState.selected).toBe(true);
    expect(desactivada('Chivas, disponible')).toBe(false);
    expect(card('Toluca, disponible').props.accessibilityState?.selected).not.toBe(true);
    // A Set drops equal values, so size 3 means no two states share a fill: the grey variant for
    // used, and tints of two different colours for chosen and available.
    const fondos = ['América, ya lo usaste', 'Pumas, elegido', 'Toluca, disponible'].map(fondo);
    expect(new Set(fondos).size).toBe(3);
  },
);

test.each([
  ['light', false],
  ['dark', true],
])('a used team stays readable in the %s theme', (_tema, dark) => {
  mostrar(juego([{ jornadaId: 5, equipoElegido: 'América' }]), undefined, dark);
  const estilo = StyleSheet.flatten(screen.getByText('América').props.style);
  const superficie = (dark ? AppTheme.dark : AppTheme.light).colors.surface;
  // Measures the name's ink against the card's fill over the theme's surface, counting the text's
  // opacity, since fading would lower the contrast. 4.5 is the usual accessibility minimum for
  // text of normal size.
  expect(
    contraste(
      String(estilo.color),
      String(fondo('América, ya lo usaste')),
      superficie,
      Number(estilo.opacity ?? 1),
    ),
  ).toBeGreaterThanOrEqual(4.5);
});

test.each([
  ['light', false],
  ['dark', true],
])('in the %s theme the legend tags look like the cards they name', (_tema, dark) => {
  mostrar(juego([{ jornadaId: JORNADA, equipoElegido: 'Pumas' }]), undefined, dark);
  const aspecto = (nodo: ReactTestInstance) => {
    const { backgroundColor, borderColor } = StyleSheet.flatten(nodo.props.style) as {
      backgroundColor?: unknown;
      borderColor?: unknown;
    };
    return { backgroundColor, borderColor };
  };
  // The tags share one test id, so the wanted one is found by the text inside it; the colours are
  // read from the tag, not from its text.
  const leyenda = (texto: string) =>
    aspecto(screen.getAllByTestId('leyenda').find((n) => within(n).queryByText(texto) !== null)!);
  expect(leyenda('elegido')).toEqual(aspecto(card('Pumas, elegido')));
  expect(leyenda('disponible')).toEqual(aspecto(card('Toluca, disponible')));
});

test('a used team takes no taps', () => {
  const { pickSurvivor } = mostrar(juego([{ jornadaId: 5, equipoElegido: 'Toluca' }]));
  tocar('Toluca, ya lo usaste');
  expect(pickSurvivor).not.toHaveBeenCalled();
});

test('a tap marks the team at once, locks every card while saving, then reads the game again', async () => {
  // Holding the answer back keeps the save under way, so the state in between can be checked.
  const respuesta = deferred<string>();
  const { pickSurvivor, releidas } = mostrar(
    juego([{ jornadaId: JORNADA, equipoElegido: 'Pumas' }]),
    jest.fn().mockReturnValue(respuesta.promise),
  );
  tocar('Toluca, disponible');

  // Under way it is not "elegido" yet.
  expect(card('Toluca, Guardando…').props.accessibilityState.selected).toBe(true);
  expect(screen.getByText('Guardando…')).toBeTruthy();
  expect(screen.queryAllByRole('button', { name: /, elegido$/ })).toHaveLength(0);
  expect(screen.getByRole('progressbar')).toBeTruthy();
  // Pumas reads "disponible" although the service still holds it, because the tapped entry takes
  // precedence over the saved pick.
  expect(
    ['Toluca, Guardando…', 'Pumas, disponible', 'América, disponible'].every(desactivada),
  ).toBe(true);
  tocar('Pumas, disponible');
  // The mutation calls its function after a promise step, so this flush lets the expected call,
  // and a second one if the lock failed, happen before they are counted.
  await act(async () => undefined);
  expect(pickSurvivor).toHaveBeenCalledTimes(1);
  expect(pickSurvivor).toHaveBeenCalledWith(3, JORNADA, 'Toluca');

  await act(async () => respuesta.resolve('¡Toluca es tu equipo!'));
  expect(screen.getByText('¡Toluca es tu equipo!')).toBeTruthy();
  expect(releidas()).toEqual(['juego', 'home', 'juegos']);
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(card('Toluca, elegido')).toBeTruthy();
  expect(screen.queryByText('sin guardar')).toBeNull();
});

test('tapping the chosen team sends the same pick again', async () => {
  const { pickSurvivor } = mostrar(juego([{ jornadaId: JORNADA, equipoElegido: 'Pumas' }]));
  // Being chosen does not disable a card; only a used team or a save under way does.
  tocar('Pumas, elegido');
  await act(async () => undefined);
  expect(pickSurvivor).toHaveBeenCalledWith(3, JORNADA, 'Pumas');
});

const TODAS = ['juego', 'home', 'juegos'];

// Each row gives the case, the error, the message, the queries read again and the card left
// marked. The 409 is a clear no: the entry is dropped, the mark returns to Pumas and nothing is
// read again. The 500 keeps Toluca as unsaved, also without a reading. The last three leave it
// unknown whether the pick was taken, so the game is read again.
test.each([
  [
    'refused',
    new ApiException('Ya usaste a Toluca', 409),
    'Ya usaste a Toluca',
    [],
    'Pumas, elegido',
  ],
  [
    'failing in the service',
    new ApiException('Error 500 del servidor.', 500),
    'Error 500 del servidor.',
    [],
    'Toluca, sin guardar',
  ],
  [
    'without a connection',
    new ApiException('No hay conexión con el servidor.', null, 'sinConexion'),
    'Sin conexión: tus cambios siguen aquí.',
    TODAS,
    'Toluca, sin guardar',
  ],
  [
    'that ran out of time',
    new ApiException('La conexión tardó demasiado. Intenta de nuevo.', null, 'tiempo'),
    'No pudimos confirmar el guardado. Revisando…',
    TODAS,
    'Toluca, sin guardar',
  ],
  [
    'answered in the wrong shape',
    new TypeError('expected an object, got null'),
    'No se pudo confirmar el guardado.',
    TODAS,
    'Toluca, sin guardar',
  ],
])(
  'a pick %s shows why; only a refusal puts the mark back on the saved team',
  async (_caso, error, mensaje, releida, marcada) => {
    const { releidas } = mostrar(
      juego([{ jornadaId: JORNADA, equipoElegido: 'Pumas' }]),
      jest.fn().mockRejectedValue(error),
    );
    tocar('Toluca, disponible');
    expect(await screen.findByText(mensaje)).toBeTruthy();
    expect(releidas()).toEqual(releida);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(card(marcada).props.accessibilityState.selected).toBe(true);
    // The pattern takes either label, so Toluca and Pumas can never both look marked.
    expect(screen.queryAllByRole('button', { name: /, (elegido|sin guardar)$/ })).toHaveLength(1);
    expect(desactivada(marcada)).toBe(false);
  },
);

test('offline, a tap sends nothing and keeps the team marked apart, as not saved', async () => {
  onlineManager.setOnline(false);
  try {
    const { pickSurvivor } = mostrar(juego([{ jornadaId: JORNADA, equipoElegido: 'Pumas' }]));
    tocar('Toluca, disponible');
    await act(async () => undefined);
    expect(screen.getByText('Sin conexión: tus cambios siguen aquí.')).toBeTruthy();
    // The entry is written before the connection is checked, which is why the mark stays although
    // no call is made.
    expect(pickSurvivor).not.toHaveBeenCalled();
    expect(card('Toluca, sin guardar').props.accessibilityState.selected).toBe(true);
    expect(screen.queryAllByRole('button', { name: /, elegido$/ })).toHaveLength(0);
    expect(screen.getByText('sin guardar')).toBeTruthy();

    onlineManager.setOnline(true);
    tocar('Toluca, sin guardar');
    await act(async () => undefined);
    expect(pickSurvivor).toHaveBeenCalledWith(3, JORNADA, 'Toluca');
  } finally {
    // Runs even when an assertion above fails; otherwise later tests would start offline and send
    // nothing.
    onlineManager.setOnline(true);
  }
});

test('a refused first pick leaves no team marked', async () => {
  mostrar(juego([]), jest.fn().mockRejectedValue(new ApiException('Jornada cerrada', 409)));
  tocar('Chivas, disponible');
  expect(await screen.findByText('Jornada cerrada')).toBeTruthy();
  // With no saved pick to fall back on, dropping the refused entry leaves the choice null.
  expect(screen.queryAllByRole('button', { name: /, elegido$/ })).toHaveLength(0);
});

describe('a pick that outlives the picker', () => {
  // The shared cases supply enviar, the service's answer; wrapping it in jest.fn lets them inspect
  // the calls. No pick is saved, so América starts as "disponible" and the label in tocar matches.
  tablaGuardadoQueSobrevive({
    mostrar: (enviar) => {
      const { pickSurvivor, cache } = mostrar(juego([]), jest.fn(enviar));
      return { enviar: pickSurvivor, cache };
    },
    tocar: () => tocar('América, disponible'),
    mensaje: 'Pick guardado',
  });
});

test('a matchday without matches shows the legend and says so', () => {
  mostrar(juego([], []));
  // With no cards drawn, this text can only come from the legend.
  expect(screen.getByText('elegido')).toBeTruthy();
  expect(screen.getByText('Sin partidos.')).toBeTruthy();
});
