/*
 * Checks what BotonCompartir hands to the share sheet and what it shows once the sheet has
 * answered. Each test sets the outcome of the spied Share.share, renders the button for a
 * one-match exact-score matchday and presses it.
 */
import { Share } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { JuegoDetalle } from '@/models/juego_detalle';

import { renderApp } from '../../../../test/render';
import {
  jornadaJson,
  participacionJson,
  partidoJson,
  quiniela,
} from '../../../../test/builders/juego_detalle';

import { BotonCompartir } from './boton_compartir';
import { EdicionJuegoProvider } from './edicion_juego';

const compartir = jest.spyOn(Share, 'share');

// Drops the recorded calls and the outcome set by the last test, so each test sets its own before
// pressing.
afterEach(() => compartir.mockReset());

function juego(prediccionUsuario: unknown): JuegoDetalle {
  return quiniela({
    nombre: 'Quiniela Liga MX',
    modoScoring: 'MARCADOR_EXACTO',
    participaciones: [participacionJson({ usuarioId: 7 })],
    jornadas: [
      jornadaJson({
        id: 112,
        numeroJornada: 12,
        estado: 'RESUELTA',
        fechaCierre: '2026-01-10T19:00:00Z',
        partidos: [
          partidoJson({
            equipoLocal: 'Tigres UANL',
            equipoVisitante: 'Club América',
            prediccionUsuario,
          }),
        ],
      }),
    ],
  });
}

function mostrar(j: JuegoDetalle) {
  renderApp(
    <EdicionJuegoProvider juego={j}>
      <BotonCompartir jornada={j.jornadas[0]!} />
    </EdicionJuegoProvider>,
  );
}

test('a matchday with saved picks opens the share sheet with them', async () => {
  compartir.mockResolvedValue({ action: Share.sharedAction });
  mostrar(juego({ marcadorLocalPredicho: 2, marcadorVisitantePredicho: 1 }));
  // The async act waits for the share promise to settle, so the checks below see the screen after
  // it.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Compartir' })));
  // The text carries numeroJornada (12), not the id (112), and puts the predicted 2–1 between the
  // home and away names.
  expect(compartir).toHaveBeenCalledWith({
    message: 'Quiniela Liga MX · Jornada 12\nTigres UANL 2–1 Club América',
  });
  expect(screen.queryByText('Copiado')).toBeNull();
});

test('a sheet that fails to open says so', async () => {
  compartir.mockRejectedValue(new Error('no activity'));
  mostrar(juego({ marcadorLocalPredicho: 2, marcadorVisitantePredicho: 1 }));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Compartir' })));
  expect(screen.getByText('No se pudo compartir')).toBeOnTheScreen();
});
