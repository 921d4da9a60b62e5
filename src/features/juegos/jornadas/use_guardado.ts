import { onlineManager, useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { mensajeDeFalla } from '@/core/mensaje_de_falla';
import { tipoDeFalla } from '@/core/tipo_de_falla';
import type { Jornada } from '@/models/juego_detalle';
import { tipoJuego } from '@/models/vocabulario';
import { useSnackBar } from '@/widgets/snack_bar';
import { useMounted } from '@/widgets/use_mounted';

import type { EntradaJornada } from './borradores_juego';
import { invalidarTrasGuardar } from '../consultas';
import { useEdicionJuego } from './edicion_juego';

export const SIN_CONFIRMAR = 'No se pudo confirmar el guardado.';
export const SIN_CONEXION = 'Sin conexión: tus cambios siguen aquí.';

type Envio = {
  readonly entrada: EntradaJornada;
  readonly enviar: () => Promise<string>;
  /**
   * A survivor pick that fails once sent goes back to the team the service holds: a marked
   * team must not look saved when it may not be. Quiniela entries stay as typed.
   */
  readonly soltarSiFalla: boolean;
};

export type Guardado = {
  /** True while a save of this matchday runs, whichever view started it. */
  readonly ocupado: boolean;
  /**
   * Sends the matchday's entry, one save at a time; refused at once without a connection.
   * The service's text is shown; a reply of the wrong shape says the save could not be
   * confirmed and reads the game again, so what shows is what the service holds.
   */
  readonly guardar: (envio: Envio) => Promise<void>;
  /** Shows a message, replacing any shown, only while the view is on screen. */
  readonly avisar: (texto: string) => void;
};

/**
 * A matchday's save as a mutation: whether or not its view is still on screen when the
 * service answers, the cache is told and the entry stops counting as unsaved; only a view
 * still on screen shows the answer.
 */
export function useGuardado(jornada: Jornada): Guardado {
  const { juego, usuarioId, borradores, estado } = useEdicionJuego();
  const queryClient = useQueryClient();
  const snackBar = useSnackBar();
  const enPantalla = useMounted();
  const tipo = tipoJuego(juego.esSurvivor);
  const jornadaId = jornada.id;

  const releer = useCallback(
    () => invalidarTrasGuardar(queryClient, usuarioId, tipo, juego.id),
    [queryClient, usuarioId, tipo, juego.id],
  );
  const { mutateAsync } = useMutation({
    mutationFn: ({ enviar }: Envio) => enviar(),
    onSuccess: (mensaje, { entrada }) => {
      borradores.marcarEnviada(jornadaId, entrada);
      // Told at the answer: the new reading may take the view away (a matchday now closed).
      avisar(mensaje);
      return releer();
    },
    onError: (error, { entrada, soltarSiFalla }) => {
      if (soltarSiFalla) borradores.descartarSi(jornadaId, entrada);
      avisar(mensajeDeFalla(error, SIN_CONFIRMAR));
      return tipoDeFalla(error) === 'respuestaInvalida' ? releer() : undefined;
    },
  });

  const avisar = useCallback(
    (texto: string) => {
      if (enPantalla()) snackBar.show(texto);
    },
    [snackBar, enPantalla],
  );

  const guardar = useCallback(
    async (envio: Envio) => {
      if (borradores.getSnapshot().ocupadas.has(jornadaId)) return;
      // Nothing is queued: the player saves again once back online.
      if (!onlineManager.isOnline()) return avisar(SIN_CONEXION);
      borradores.ocupar(jornadaId, true);
      try {
        await mutateAsync(envio);
      } catch {
        // Told in onError, before the new reading that may take the view away.
      } finally {
        borradores.ocupar(jornadaId, false);
      }
    },
    [borradores, jornadaId, avisar, mutateAsync],
  );

  return { ocupado: estado.ocupadas.has(jornadaId), guardar, avisar };
}
