/*
 * Checks that reminders follow from what the screens read, by rendering the real game screen and
 * home dashboard over stubbed repositories. A detail returned by the stub travels through the
 * screen to the player's plan and ends in a fake scheduler, whose texts are compared. Reads and
 * scheduling both finish in the background, so the tests wait for the expected result or for the
 * reminder queue before they look.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { ServiceScope } from '@/core/service_scope';
import { HomeDashboard } from '@/features/home/home_dashboard';
import { HomeRepository } from '@/features/home/home_repository';
import { JuegoDetalleRepository } from '@/features/juegos/juego_detalle_repository';
import { JuegoDetalleScreen } from '@/features/juegos/detalle/juego_detalle_screen';
import { HomeResumen } from '@/models/home_resumen';
import type { JuegoDetalle } from '@/models/juego_detalle';

import {
  jornadaJson,
  participacionJson,
  partidoJson,
  quiniela,
} from '../../../test/builders/juego_detalle';
import { FakePreferencia, FakeReminders } from '../../../test/fakes/local_reminders';
import { renderApp } from '../../../test/render';
import { Recordatorios } from './recordatorios';

/**
 * Counted from the real clock, because `montar` passes no `ahora` and the reminders then use
 * Date.now.
 */
const enHoras = (h: number) => new Date(Date.now() + h * 3_600_000).toISOString();

/** Liga MX with its matchday 12 closing in five hours; `predichos` matches already predicted. */
function ligaMx(predichos: number): JuegoDetalle {
  // Matches with an id up to `predichos` carry a prediction: with 2, matches 1 and 2 are done and
  // match 3 is left.
  const partidos = [1, 2, 3].map((id) =>
    partidoJson({
      id,
      prediccionUsuario:
        id <= predichos ? { marcadorLocalPredicho: 1, marcadorVisitantePredicho: 1 } : null,
    }),
  );
  // Five hours leaves room for the one-hour reminder but not the day-before one, so a pending game
  // yields exactly one text.
  return quiniela({
    participaciones: [participacionJson({ usuarioId: 7 })],
    jornadas: [jornadaJson({ id: 12, estado: 'ABIERTA', fechaCierre: enHoras(5), partidos })],
  });
}

/**
 * `resumen` can be left out when the home is not rendered. The casts let each stub offer just the
 * one method these tests need.
 */
function montar(detalle: jest.Mock, resumen?: HomeResumen) {
  const avisos = new FakeReminders();
  const recordatorios = new Recordatorios({
    programador: avisos,
    preferencia: new FakePreferencia(),
  });
  // The signed-in player's scope opens their plan.
  const scope = new ServiceScope()
    .provide(JuegoDetalleRepository, { detalle } as unknown as JuegoDetalleRepository)
    .provide(HomeRepository, { resumen: async () => resumen } as unknown as HomeRepository)
    .provide(Recordatorios, recordatorios);
  return { avisos, recordatorios, scope };
}

const cuerpos = (avisos: FakeReminders) => avisos.lista().map((r) => r.cuerpo);

test("a game's screen schedules from each load, its reload replacing what was scheduled", async () => {
  // The replies in order: none predicted, then two, then all three for this and any later read.
  const detalle = jest
    .fn()
    .mockResolvedValueOnce(ligaMx(0))
    .mockResolvedValueOnce(ligaMx(2))
    .mockResolvedValue(ligaMx(3));
  const { avisos, recordatorios, scope } = montar(detalle);
  renderApp(<JuegoDetalleScreen tipo="quiniela" id={1} titulo={null} />, { scope });

  await waitFor(() =>
    expect(cuerpos(avisos)).toEqual(['Quiniela Liga MX: te faltan 3 de 3 partidos']),
  );

  const refresh = async () => {
    // Calls the control's handler directly, standing in for the pull gesture.
    const control = screen.UNSAFE_getAllByType(RefreshControl)[0]!;
    await act(async () => control.props.onRefresh());
    await act(() => recordatorios.listos);
    // The game stays on screen through the reload: its lists settle inside act too.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  };
  // One match of three is left, so the text turns singular. The list holds this text alone, which
  // shows that the first reminder was replaced and not added to.
  await refresh();
  expect(cuerpos(avisos)).toEqual(['Quiniela Liga MX: te falta 1 de 3 partidos']);
  await refresh();
  expect(cuerpos(avisos)).toEqual([]);
});

test('once the home summary shows, its active games are loaded in the background and planned', async () => {
  // No game screen is rendered here, so the detail can reach the plan only through the home's own
  // background read.
  const detalle = jest.fn().mockResolvedValue(ligaMx(1));
  const resumen = HomeResumen.fromJson({
    activos: [{ tipo: 'quiniela', juegoId: 1, nombre: 'Quiniela Liga MX' }],
  });
  const { avisos, scope } = montar(detalle, resumen);
  renderApp(<HomeDashboard />, { scope });

  expect(await screen.findByText('Cómo voy')).toBeTruthy();
  await waitFor(() =>
    expect(cuerpos(avisos)).toEqual(['Quiniela Liga MX: te faltan 2 de 3 partidos']),
  );
  // The type and id come from the summary's active game.
  expect(detalle).toHaveBeenCalledWith('quiniela', 1);
});
