import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import {
  participacionJson,
  quiniela,
  survivor,
  type Json,
} from '../../../../test/builders/juego_detalle';
import { renderApp } from '../../../../test/render';
import { AuthController } from '@/auth/auth_controller';
import { ApiException } from '@/core/api_exception';
import { ChangeNotifier } from '@/core/change_notifier';
import { ServiceScope } from '@/core/service_scope';
import type { JuegoDetalle } from '@/models/juego_detalle';
import { Usuario } from '@/models/usuario';

import { JuegoDetalleRepository } from '../juego_detalle_repository';
import { JuegoDetalleScreen } from './juego_detalle_screen';

jest.mock('../liga/tabla_liga_tab', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    TablaLigaTab: ({ tipo, juegoId }: { tipo: string; juegoId: number }) => (
      <Text>{`tabla de liga ${tipo} ${juegoId}`}</Text>
    ),
  };
});
jest.mock('../jornadas/quiniela_editor', () => ({ QuinielaEditor: () => null }));
jest.mock('../jornadas/survivor_picker', () => ({ SurvivorPicker: () => null }));

class SesionDePrueba extends ChangeNotifier {
  usuario: Usuario | null = null;

  entra(id: number | null): void {
    this.usuario = id === null ? null : Usuario.fromJson({ id, nombre: 'Ana' });
    this.notifyListeners();
  }
}

type Respuesta = () => Promise<JuegoDetalle>;

function mostrar(
  respuestas: Respuesta[],
  {
    tipo = 'quiniela',
    id = 1,
    titulo = null as string | null,
    usuarioId = 7 as number | null,
  } = {},
) {
  const sesion = new SesionDePrueba();
  sesion.entra(usuarioId);
  const detalle = jest.fn((_tipo: string, _id: number) => {
    const siguiente = respuestas.length > 1 ? respuestas.shift() : respuestas[0];
    if (!siguiente) throw new Error('no reply left');
    return siguiente();
  });
  const scope = new ServiceScope()
    .provide(AuthController, sesion as unknown as AuthController)
    .provide(JuegoDetalleRepository, { detalle } as unknown as JuegoDetalleRepository);
  renderApp(<JuegoDetalleScreen tipo={tipo} id={id} titulo={titulo} />, { scope });
  return { detalle, sesion };
}

const responde =
  (juego: JuegoDetalle): Respuesta =>
  async () =>
    juego;
const falla =
  (error: unknown): Respuesta =>
  () =>
    Promise.reject(error);
const nunca: Respuesta = () => new Promise(() => undefined);

async function cargado(juego: JuegoDetalle, opciones: Parameters<typeof mostrar>[1] = {}) {
  const vista = mostrar([responde(juego)], opciones);
  await screen.findByRole('tab', { name: 'Jornadas' });
  return vista;
}

const pestanas = () =>
  screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel ?? t.props['aria-label']);

describe('while loading', () => {
  test.each([
    [null, 'Juego'],
    ['Liga MX Clausura', 'Liga MX Clausura'],
  ])('with the title %p the bar reads "%s" over a spinner', (titulo, texto) => {
    mostrar([nunca], { titulo });
    expect(screen.getByText(texto)).toBeOnTheScreen();
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
    expect(screen.queryByRole('tab')).toBeNull();
  });

  test('asks the service for the game of the route', () => {
    const { detalle } = mostrar([nunca], { tipo: 'survivor', id: 42 });
    expect(detalle).toHaveBeenCalledWith('survivor', 42);
  });
});

describe('a failed load', () => {
  test.each([
    [new ApiException('Sin conexión'), 'Sin conexión'],
    [new TypeError('"id": expected a number'), 'No se pudo cargar el juego.'],
  ])('shows %p as "%s", under the opening title', async (error, mensaje) => {
    mostrar([falla(error)], { titulo: 'Mi quiniela' });
    expect(await screen.findByText(mensaje)).toBeOnTheScreen();
    expect(screen.getByText('Mi quiniela')).toBeOnTheScreen();
  });

  test.each([404, 403])(
    'a game the service answers %i for is gone for good: no "Reintentar"',
    async (estado) => {
      mostrar([falla(new ApiException('Juego no encontrado', estado))]);
      expect(
        await screen.findByText('Este juego no existe o ya no participas en él.'),
      ).toBeOnTheScreen();
      expect(screen.queryByText('Reintentar')).toBeNull();
      // Something that is not there, not a connection that failed.
      expect(screen.UNSAFE_queryByProps({ name: 'magnify-close' })).not.toBeNull();
      expect(screen.UNSAFE_queryByProps({ name: 'wifi-off' })).toBeNull();
    },
  );

  test('"Reintentar" loads again and shows the game', async () => {
    const { detalle } = mostrar([
      falla(new ApiException('Error 500 del servidor.', 500)),
      responde(quiniela({ nombre: 'Quiniela Liga MX' })),
    ]);
    fireEvent.press(await screen.findByText('Reintentar'));
    expect(await screen.findByText('Quiniela Liga MX')).toBeOnTheScreen();
    expect(detalle).toHaveBeenCalledTimes(2);
  });
});

describe('a loaded game', () => {
  test('the bar takes the game name, and a game without a league has two tabs', async () => {
    await cargado(quiniela({ nombre: 'Quiniela Liga MX', liga: '' }), { titulo: 'Viejo nombre' });
    expect(screen.getByText('Quiniela Liga MX')).toBeOnTheScreen();
    expect(screen.queryByText('Viejo nombre')).toBeNull();
    expect(pestanas()).toEqual(['Jornadas', 'Tabla del juego']);
  });

  test('a league adds the "Liga" tab, built the first time it is shown and kept', async () => {
    await cargado(quiniela({ id: 5, liga: 'Liga MX' }), { tipo: 'quiniela' });
    expect(pestanas()).toEqual(['Jornadas', 'Tabla del juego', 'Liga']);
    expect(screen.queryByText('tabla de liga quiniela 5')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Liga' }));
    expect(await screen.findByText('tabla de liga quiniela 5')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Jornadas' }));
    expect(screen.queryByText('tabla de liga quiniela 5')).toBeNull();
    expect(
      screen.getByText('tabla de liga quiniela 5', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  });

  test('a pull keeps the game and its tab on screen while the new one loads', async () => {
    let resolver: (juego: JuegoDetalle) => void = () => undefined;
    const segunda = () => new Promise<JuegoDetalle>((r) => (resolver = r));
    const { detalle } = mostrar([responde(quiniela({ nombre: 'Antes' })), segunda]);
    fireEvent.press(await screen.findByRole('tab', { name: 'Tabla del juego' }));
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: 'Tabla del juego' })).toBeSelected(),
    );
    const controles = screen.UNSAFE_getAllByType(RefreshControl);
    act(() => controles[1]!.props.onRefresh());
    // A while into the reload, the game is still all there.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expect(screen.getByText('Antes')).toBeOnTheScreen();
    expect(screen.UNSAFE_getAllByType(RefreshControl)[1]!.props.refreshing).toBe(true);
    await act(async () => resolver(quiniela({ nombre: 'Después' })));
    expect(screen.getByText('Después')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Tabla del juego' })).toBeSelected();
    expect(detalle).toHaveBeenCalledTimes(2);
    await waitFor(() =>
      expect(screen.UNSAFE_getAllByType(RefreshControl)[1]!.props.refreshing).toBe(false),
    );
  });

  test('a failed reload keeps the game, and the message bar says why', async () => {
    mostrar([
      responde(quiniela({ nombre: 'Antes' })),
      falla(new ApiException('Error 500 del servidor.', 500)),
    ]);
    await screen.findByRole('tab', { name: 'Jornadas' });
    await act(async () => screen.UNSAFE_getAllByType(RefreshControl)[0]!.props.onRefresh());
    expect(
      within(screen.getByTestId('snack-bar')).getByText('Error 500 del servidor.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Antes')).toBeOnTheScreen();
    expect(screen.getByText(/^Sin conexión · datos de/)).toBeOnTheScreen();
    await waitFor(() =>
      expect(screen.UNSAFE_getAllByType(RefreshControl)[0]!.props.refreshing).toBe(false),
    );
  });

  test.each([404, 403])(
    'a reload answered %i takes the game away for good, with the not-found view',
    async (estado) => {
      mostrar([
        responde(quiniela({ nombre: 'Antes' })),
        falla(new ApiException('Juego no encontrado', estado)),
      ]);
      await screen.findByRole('tab', { name: 'Jornadas' });
      await act(async () => screen.UNSAFE_getAllByType(RefreshControl)[0]!.props.onRefresh());
      expect(screen.getByText('Este juego no existe o ya no participas en él.')).toBeOnTheScreen();
      expect(screen.queryByRole('tab')).toBeNull();
      expect(screen.getByText('Juego')).toBeOnTheScreen();
    },
  );

  test('the player is found by the signed-in user, and follows a change of user', async () => {
    const { sesion } = await cargado(
      quiniela({
        participaciones: [
          participacionJson({ usuarioId: 7, usuarioNombre: 'Ana', puntosTotales: 14 }),
          participacionJson({ usuarioId: 8, usuarioNombre: 'Beto', puntosTotales: 3 }),
        ],
      }),
    );
    expect(screen.getByText('Tú: 14 pts')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Tabla del juego' }));
    expect(screen.getByText(/^Ana\s+\(tú\)$/)).toBeOnTheScreen();
    act(() => sesion.entra(8));
    // Another player's reads are their own: the game is read again for them.
    expect(await screen.findByText('Tú: 3 pts')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Tabla del juego' }));
    expect(screen.getByText(/^Beto\s+\(tú\)$/)).toBeOnTheScreen();
  });
});

describe('the header', () => {
  const pastillas = (...textos: string[]) => textos;

  test.each<[string, JuegoDetalle, string[]]>([
    [
      'a result quiniela',
      quiniela({ estado: 'EN_CURSO', liga: 'Liga MX', modoScoring: 'ACIERTOS' }),
      pastillas('Quiniela', 'En curso', 'Liga MX', 'Aciertos'),
    ],
    [
      'an exact-score quiniela',
      quiniela({ estado: 'ABIERTO', modoScoring: 'MARCADOR_EXACTO' }),
      pastillas('Quiniela', 'Abierto', 'Marcador exacto'),
    ],
    [
      'a quiniela without a scoring mode',
      quiniela({ estado: 'RESUELTA', modoScoring: '' }),
      pastillas('Quiniela', 'Resuelta'),
    ],
    [
      'a survivor with a scoring mode',
      survivor({ estado: 'FINALIZADO', liga: 'NFL', modoScoring: 'MARCADOR_EXACTO' }),
      pastillas('Survivor', 'Finalizado', 'NFL'),
    ],
    [
      'a game finished as the list spells it',
      quiniela({ estado: 'TERMINADO' }),
      pastillas('Quiniela', 'Terminado'),
    ],
    ['an unknown state', survivor({ estado: 'PAUSADO' }), pastillas('Survivor', 'PAUSADO')],
  ])('%s shows its pills', async (_caso, juego, textos) => {
    await cargado(juego);
    for (const texto of textos) expect(screen.getByText(texto)).toBeOnTheScreen();
    for (const otro of ['Aciertos', 'Marcador exacto'].filter((t) => !textos.includes(t))) {
      expect(screen.queryByText(otro)).toBeNull();
    }
  });

  test.each<[string, Json, string]>([
    [
      'a pot',
      { modoPremio: 'POR_JUGADOR', premioCalculado: 250, premioDescripcion: 'Una playera' },
      'Bolsa $250.00',
    ],
    ['an empty pot', { modoPremio: 'POR_JUGADOR' }, 'Bolsa $0.00'],
    [
      'a described prize',
      { modoPremio: 'MANUAL', premioDescripcion: 'Cena para dos' },
      'Cena para dos',
    ],
    ['no prize', { modoPremio: 'MANUAL', premioDescripcion: '' }, 'Sin premio definido'],
  ])('%s: the prize line', async (_caso, campos, texto) => {
    await cargado(quiniela(campos));
    expect(screen.getByText(texto)).toBeOnTheScreen();
  });

  test.each<[string, JuegoDetalle, string]>([
    [
      'an active survivor',
      survivor({ participaciones: [participacionJson({ vidasRestantes: 2, estado: 'ACTIVO' })] }),
      'Sigues vivo · 2 vidas · quedan 1 de 1',
    ],
    [
      'an eliminated survivor',
      survivor({
        participaciones: [
          participacionJson({ estado: 'ELIMINADO' }),
          participacionJson({ usuarioId: 8, estado: 'ACTIVO' }),
        ],
      }),
      'Eliminado · quedan 1 de 2',
    ],
    [
      'a survivor winner',
      survivor({ participaciones: [participacionJson({ vidasRestantes: 1, estado: 'GANADOR' })] }),
      'Ganaste',
    ],
    [
      'a quiniela player',
      quiniela({ participaciones: [participacionJson({ puntosTotales: 14 })] }),
      'Tú: 14 pts',
    ],
  ])('%s: the standing line', async (_caso, juego, texto) => {
    await cargado(juego);
    expect(screen.getByText(texto, { normalizer: (t) => t })).toBeOnTheScreen();
  });

  test('a player without a participation sees no standing', async () => {
    await cargado(quiniela({ participaciones: [participacionJson({ usuarioId: 99 })] }));
    expect(screen.queryByText(/^Tú: /)).toBeNull();
  });

  test('a survivor player shows no quiniela points', async () => {
    await cargado(survivor({ participaciones: [participacionJson({ vidasRestantes: 2 })] }));
    expect(screen.queryByText(/^Tú: /)).toBeNull();
  });
});
