/*
 * Drives the quiniela editor through its drawn controls against a mocked repository, and checks
 * what is sent, which cached readings are renewed and what the button says. Games are built from
 * service-shaped JSON, `mostrar` draws the editor for the first matchday, and small helpers type,
 * tap and read by accessibility label. The scoring mode decides which of the two repository
 * methods a case watches. Later cases hold back or reject the reply, to look at the editor while a
 * save runs and after it ends.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiException } from '@/core/api_exception';
import { JuegoDetalle } from '@/models/juego_detalle';

import {
  alReleer,
  deferred,
  dibujarGuardando,
  leave,
  tablaGuardadoQueSobrevive,
  type ServicioDeGuardado,
} from '../../../../test/saves';

import { EdicionJuegoProvider } from './edicion_juego';
import { QuinielaEditor } from './quiniela_editor';

/**
 * Serves both as the participant inside the game and as the user given to the drawing helper, so
 * the two must stay equal.
 */
const YO = 1;

/**
 * Both scores are optional so that a case can build half a prediction, or one with no scores at
 * all.
 */
type Prediccion = { marcadorLocalPredicho?: number; marcadorVisitantePredicho?: number };

/**
 * Leaving out `prediccion` means no earlier prediction, while `{}` means there is one without
 * scores; the button's label tells the two apart.
 */
function partido(id: number, local: string, visitante: string, prediccion?: Prediccion) {
  return { id, equipoLocal: local, equipoVisitante: visitante, prediccionUsuario: prediccion };
}

const PARTIDOS = [
  partido(101, 'América', 'Toluca'),
  partido(102, 'Pumas', 'Chivas'),
  partido(103, 'Tigres', 'León'),
];

/**
 * `MARCADOR_EXACTO` gives a matchday with score boxes, `ACIERTOS` one with result chips.
 */
function juego(modoScoring: string, partidos: readonly object[] = PARTIDOS): JuegoDetalle {
  return JuegoDetalle.fromJson(
    {
      id: 9,
      modoScoring,
      participaciones: [{ usuarioId: YO, estado: 'ACTIVO' }],
      jornadas: [{ id: 12, estado: 'ABIERTA', partidos }],
    },
    false,
  );
}

/**
 * `servicio` is spread last, so a case's own mock replaces the default, and the returned object
 * carries the mock the editor really calls.
 */
function mostrar(j: JuegoDetalle, servicio: ServicioDeGuardado = {}) {
  const repository = {
    prediccionesResultado: jest.fn().mockResolvedValue('Predicciones guardadas'),
    prediccionesMarcador: jest.fn().mockResolvedValue('Predicciones guardadas'),
    ...servicio,
  };
  const cache = dibujarGuardando(
    <EdicionJuegoProvider juego={j}>
      <QuinielaEditor jornada={j.jornadas[0]!} />
    </EdicionJuegoProvider>,
    YO,
    j,
    repository,
  );
  return { ...repository, releidas: cache.releidas, cache };
}

/**
 * What is read again after a save that succeeded or could not be confirmed. A refused save expects
 * an empty list instead.
 */
const TODAS = ['juego', 'home', 'juegos'];

/**
 * Looks at the first call only. The Map becomes an array of pairs because `toEqual` ignores the
 * order of Map entries, and these cases check that order too.
 */
function enviado(mock: jest.Mock): [number, unknown[]] {
  const [juegoId, mapa] = mock.mock.calls[0] as [number, Map<number, unknown>];
  return [juegoId, [...mapa]];
}

function escribir(equipo: string, texto: string) {
  fireEvent.changeText(screen.getByLabelText(`Goles de ${equipo}`), texto);
}

/**
 * The pattern fits both `Guardar jornada` and `Actualizar jornada`. While a save runs the name is
 * `Guardando`, so this lookup would throw.
 */
function guardar() {
  fireEvent.press(screen.getByRole('button', { name: /jornada$/ }));
}

/**
 * Works for names that occur once, such as `Local: Pumas`. `Empate` is repeated in every match, so
 * cases with several matches pick it by position instead.
 */
function chip(nombre: string) {
  return screen.getByRole('button', { name: nombre });
}

function seleccionado(nombre: string): boolean {
  return chip(nombre).props.accessibilityState?.selected === true;
}

describe('exact scores', () => {
  test('sends the filled matches as integers, leaving out the empty ones', async () => {
    const { prediccionesMarcador, releidas } = mostrar(juego('MARCADOR_EXACTO'));
    escribir('América', '2');
    escribir('Toluca', '1');
    // The space must not survive: the pair for match 102 goes out as [3, 0]. Match 103 is never
    // typed in and is absent from the request.
    escribir('Pumas', ' 3');
    escribir('Chivas', '0');
    guardar();
    await waitFor(() => expect(releidas()).toEqual(TODAS));
    expect(enviado(prediccionesMarcador)).toEqual([
      9,
      [
        [101, [2, 1]],
        [102, [3, 0]],
      ],
    ]);
  });

  // `changeText` hands the text straight to the handler, past the number pad, so these cases
  // exercise the editor's own filter.
  test.each([
    ['a letter', 'a', ''],
    ['a dot and a sign', '.-', ''],
    ['digits among others', '2x', '2'],
  ])('%s never enters a score box', (_caso, texto, queda) => {
    mostrar(juego('MARCADOR_EXACTO'));
    escribir('América', texto);
    expect(screen.getByLabelText('Goles de América').props.value).toBe(queda);
  });

  // Match 101 is complete, yet it is not sent on its own: the half-filled 102 holds back the whole
  // matchday.
  test('one score without the other blocks the save and names the match', async () => {
    const { prediccionesMarcador } = mostrar(juego('MARCADOR_EXACTO'));
    escribir('América', '2');
    escribir('Toluca', '1');
    escribir('Chivas', '3');
    guardar();
    expect(await screen.findByText('Completa el marcador de Pumas vs Chivas.')).toBeTruthy();
    expect(prediccionesMarcador).not.toHaveBeenCalled();
  });

  // Empty boxes mean different things here: a match without an earlier prediction is left out of
  // the request, but one with a saved pair may not be emptied, not even in both boxes.
  test.each([
    ['both boxes', ['Atlas', 'Puebla']],
    ['the home box', ['Atlas']],
    ['the away box', ['Puebla']],
  ])('a saved pair with %s cleared blocks the save and names the match', async (_caso, vacias) => {
    const { prediccionesMarcador } = mostrar(
      juego('MARCADOR_EXACTO', [
        partido(200, 'América', 'Toluca', {
          marcadorLocalPredicho: 1,
          marcadorVisitantePredicho: 1,
        }),
        partido(201, 'Atlas', 'Puebla', { marcadorLocalPredicho: 0, marcadorVisitantePredicho: 2 }),
      ]),
    );
    vacias.forEach((equipo) => escribir(equipo, ''));
    // Clearing counts as a change. With the button off, the press below would do nothing and the
    // message could not appear.
    expect(screen.getByRole('button', { name: 'Actualizar jornada' })).toBeEnabled();
    guardar();
    expect(await screen.findByText('Completa el marcador de Atlas vs Puebla.')).toBeTruthy();
    expect(prediccionesMarcador).not.toHaveBeenCalled();
    // The blocked save leaves the entries as typed: a cleared box stays empty and an untouched
    // home box still shows the saved 0.
    expect(screen.getByLabelText('Goles de Atlas').props.value).toBe(
      vacias.includes('Atlas') ? '' : '0',
    );
  });

  test('with one score changed, the untouched earlier ones are sent again, in matchday order', async () => {
    const j = juego('MARCADOR_EXACTO', [
      partido(201, 'Atlas', 'Puebla', { marcadorLocalPredicho: 0, marcadorVisitantePredicho: 2 }),
      partido(202, 'Santos', 'Necaxa', { marcadorLocalPredicho: 1, marcadorVisitantePredicho: 1 }),
    ]);
    const { prediccionesMarcador } = mostrar(j);
    expect(screen.getByLabelText('Goles de Atlas').props.value).toBe('0');
    expect(screen.getByLabelText('Goles de Puebla').props.value).toBe('2');
    // Only one box of 202 changes, from 1 to 3, but the request carries the full set, 201 with its
    // saved [0, 2] included.
    escribir('Necaxa', '3');
    guardar();
    await waitFor(() => expect(prediccionesMarcador).toHaveBeenCalled());
    expect(enviado(prediccionesMarcador)).toEqual([
      9,
      [
        [201, [0, 2]],
        [202, [1, 3]],
      ],
    ]);
  });

  test('score boxes take two digits on the number pad', () => {
    mostrar(juego('MARCADOR_EXACTO'));
    const caja = screen.getByLabelText('Goles de América');
    expect(caja.props.maxLength).toBe(2);
    expect(caja.props.keyboardType).toBe('number-pad');
  });
});

describe('results', () => {
  // The saved 102 and 103 enter the map first. Match 104 has only half a prediction, so it starts
  // with no choice and joins when tapped, before 101. Changing 102 from L to E keeps it in front,
  // which gives 102, 103, 104, 101.
  test('earlier predictions come first in matchday order, new picks after; a change keeps its place', async () => {
    const j = juego('ACIERTOS', [
      partido(101, 'América', 'Toluca'),
      partido(102, 'Pumas', 'Chivas', { marcadorLocalPredicho: 2, marcadorVisitantePredicho: 0 }),
      partido(103, 'Tigres', 'León', { marcadorLocalPredicho: 1, marcadorVisitantePredicho: 3 }),
      partido(104, 'Atlas', 'Puebla', { marcadorLocalPredicho: 1 }),
    ]);
    const { prediccionesResultado } = mostrar(j);
    expect(seleccionado('Local: Pumas')).toBe(true);
    expect(seleccionado('Visita: León')).toBe(true);
    expect(['Local: Atlas', 'Visita: Puebla'].some(seleccionado)).toBe(false);

    fireEvent.press(chip('Visita: Puebla'));
    fireEvent.press(chip('Local: América'));
    // Each match draws one `Empate` chip, so position 1 is the second match, Pumas vs Chivas.
    fireEvent.press(screen.getAllByRole('button', { name: 'Empate' })[1]!);
    guardar();
    await waitFor(() => expect(prediccionesResultado).toHaveBeenCalled());
    expect(enviado(prediccionesResultado)).toEqual([
      9,
      [
        [102, 'E'],
        [103, 'V'],
        [104, 'V'],
        [101, 'L'],
      ],
    ]);
  });

  test('a chosen result can be tapped again and stays chosen', () => {
    mostrar(juego('ACIERTOS'));
    // Looked up anew on each call, so that the last check reads the chip as drawn after both taps.
    const empate = () => screen.getAllByRole('button', { name: 'Empate' })[0]!;
    fireEvent.press(empate());
    fireEvent.press(empate());
    expect(empate().props.accessibilityState.selected).toBe(true);
    expect(seleccionado('Local: América')).toBe(false);
  });
});

// The label depends on whether a prediction exists, not on its scores: `{}` selects no chip and
// still gives `Actualizar jornada`.
test.each([
  ['no earlier predictions', 'Guardar jornada', [partido(1, 'A', 'B')]],
  ['a prediction without scores', 'Actualizar jornada', [partido(1, 'A', 'B', {})]],
  [
    'one earlier prediction',
    'Actualizar jornada',
    [
      partido(1, 'A', 'B'),
      partido(2, 'C', 'D', { marcadorLocalPredicho: 1, marcadorVisitantePredicho: 0 }),
    ],
  ],
])('with %s the button reads "%s"', (_caso, etiqueta, partidos) => {
  mostrar(juego('ACIERTOS', partidos));
  expect(screen.getByRole('button', { name: etiqueta })).toBeTruthy();
});

/**
 * Compared with `true`, so a missing `disabled` state reads as a button that is on.
 */
function botonApagado(): boolean {
  return (
    screen.getByRole('button', { name: /jornada$/ }).props.accessibilityState.disabled === true
  );
}

describe('the save button is off while nothing differs from what is saved', () => {
  const previa = { marcadorLocalPredicho: 1, marcadorVisitantePredicho: 0 };
  test.each([
    ['results, nothing chosen', juego('ACIERTOS')],
    ['results, the saved ones', juego('ACIERTOS', [partido(1, 'A', 'B', previa)])],
    ['scores, all empty', juego('MARCADOR_EXACTO')],
    ['scores, the saved ones', juego('MARCADOR_EXACTO', [partido(1, 'A', 'B', previa)])],
    ['no matches', juego('ACIERTOS', [])],
  ])('%s', (_caso, j) => {
    const servicio = mostrar(j);
    expect(botonApagado()).toBe(true);
    // The press goes through the disabled button, so neither repository method may be reached from
    // it.
    guardar();
    expect(servicio.prediccionesMarcador).not.toHaveBeenCalled();
    expect(servicio.prediccionesResultado).not.toHaveBeenCalled();
  });

  // The comparison is by value, not by whether something was touched: 3 over the saved 1 differs,
  // and typing 1 again makes the draft equal to it once more.
  test('a change turns it on, and changing it back turns it off again', () => {
    mostrar(juego('MARCADOR_EXACTO', [partido(1, 'A', 'B', previa)]));
    escribir('A', '3');
    expect(botonApagado()).toBe(false);
    escribir('A', '1');
    expect(botonApagado()).toBe(true);
  });
});

test.each([
  ['the service text', jest.fn().mockResolvedValue('¡Listo! 1 pronóstico'), '¡Listo! 1 pronóstico'],
  [
    'an unconfirmed save',
    jest.fn().mockRejectedValue(new TypeError('respuesta')),
    'No se pudo confirmar el guardado.',
  ],
])(
  '%s shows, and stays when the reading after the save takes the editor away',
  async (_caso, prediccionesResultado, texto) => {
    const { cache, releidas } = mostrar(juego('ACIERTOS'), { prediccionesResultado });
    // Set up before the save, so the editor is taken away by the reading that follows it. The text
    // must therefore be shown by something that outlives the editor.
    alReleer(cache.queryClient, leave);
    fireEvent.press(chip('Local: América'));
    guardar();
    expect(await screen.findByText(texto)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /jornada$/ })).toBeNull();
    expect(releidas()).toEqual(TODAS);
  },
);

// An `ApiException` is a definite no from the service: nothing is read again and the entries stay
// as they were.
test('a refused save shows the service text and keeps the entries', async () => {
  const { releidas, prediccionesMarcador } = mostrar(juego('MARCADOR_EXACTO'), {
    prediccionesMarcador: jest.fn().mockRejectedValue(new ApiException('Jornada cerrada', 409)),
  });
  escribir('América', '2');
  escribir('Toluca', '2');
  guardar();
  expect(await screen.findByText('Jornada cerrada')).toBeTruthy();
  expect(releidas()).toEqual([]);
  expect(screen.getByLabelText('Goles de América').props.value).toBe('2');
  // The second press shows that the button came back on after the refusal and that the kept
  // entries can be sent again.
  guardar();
  await waitFor(() => expect(prediccionesMarcador).toHaveBeenCalledTimes(2));
});

test('a double tap sends one request; the button is off while it runs', async () => {
  // The reply is held open so that both taps and the busy label fall inside the same running save.
  const respuesta = deferred<string>();
  const { prediccionesResultado, releidas } = mostrar(juego('ACIERTOS'), {
    prediccionesResultado: jest.fn().mockReturnValue(respuesta.promise),
  });
  fireEvent.press(chip('Visita: Toluca'));
  const boton = screen.getByRole('button', { name: 'Guardar jornada' });
  fireEvent.press(boton);
  fireEvent.press(boton);
  expect(screen.getByRole('button', { name: 'Guardando' }).props.accessibilityState.disabled).toBe(
    true,
  );
  // Resolved inside `act`, so the state updates that follow the reply are done before the checks.
  await act(async () => respuesta.resolve('Predicciones guardadas'));
  expect(prediccionesResultado).toHaveBeenCalledTimes(1);
  expect(releidas()).toEqual(TODAS);
  // Saved: nothing left to send until something changes.
  expect(screen.getByRole('button', { name: 'Actualizar jornada' })).toBeDisabled();
});

// Unlike a refusal, an unreadable reply leaves open whether the service stored the choice, so the
// game is read again to find out.
test('a reply of the wrong shape says the save is unconfirmed and reads the game again', async () => {
  const respuesta = deferred<string>();
  const { releidas } = mostrar(juego('ACIERTOS'), {
    prediccionesResultado: jest.fn().mockReturnValue(respuesta.promise),
  });
  fireEvent.press(chip('Local: América'));
  guardar();
  await act(async () => {
    respuesta.reject(new TypeError('"respuesta": expected an object, got array'));
  });
  expect(screen.getByText('No se pudo confirmar el guardado.')).toBeTruthy();
  expect(releidas()).toEqual(TODAS);
});

// The shared table supplies `enviar` as the service's behaviour; this block only says how to draw
// the editor and start a save.
describe('a save that outlives the editor', () => {
  tablaGuardadoQueSobrevive({
    mostrar: (enviar) => {
      const { prediccionesResultado, cache } = mostrar(juego('ACIERTOS'), {
        prediccionesResultado: jest.fn(enviar),
      });
      return { enviar: prediccionesResultado, cache };
    },
    // A choice comes first because the save button is off while nothing differs from what is
    // saved.
    tocar: () => {
      fireEvent.press(chip('Local: América'));
      guardar();
    },
    mensaje: 'Predicciones guardadas',
  });
});
