import { onlineManager, useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { mensajeDeFalla } from '@/core/mensaje_de_falla';
import { tipoDeFalla } from '@/core/tipo_de_falla';
import type { Jornada } from '@/models/juego_detalle';
import { tipoJuego } from '@/models/vocabulario';
import { useSnackBar } from '@/widgets/snack_bar';
import { useMounted } from '@/widgets/use_mounted';

import { invalidateAfterSave, writeSaved } from '../detalle_resource';
import type { CambioGuardado } from '../guardado_en_cache';
import { useEdicionJuego } from './edicion_juego';
import { guardando, type FinDeEnvio, type ValorJornada } from './entrada_jornada';

export const SIN_CONFIRMAR = 'No se pudo confirmar el guardado.';
export const REVISANDO = 'No pudimos confirmar el guardado. Revisando…';
export const SIN_CONEXION = 'Sin conexión: tus cambios siguen aquí.';

type Envio = {
  /** The entry as it is sent: only this value can become saved. */
  readonly valor: ValorJornada;
  readonly enviar: () => Promise<string>;
  /** What the service keeps once it takes the save. */
  readonly cambio: CambioGuardado;
  /**
   * A survivor pick the service refuses goes back to the team it holds: a refused team must
   * not look chosen. Quiniela entries stay as typed.
   */
  readonly soltarSiRechaza: boolean;
};

export type Guardado = {
  /** True while a save of this matchday runs, whichever view started it. */
  readonly ocupado: boolean;
  /** Sends the matchday's entry, one save at a time; refused at once without a connection. */
  readonly guardar: (envio: Envio) => Promise<void>;
  /** Shows a message, replacing any shown, only while the view is on screen. */
  readonly avisar: (texto: string) => void;
};

type Desenlace = {
  readonly fin: FinDeEnvio;
  readonly mensaje: string;
  /** Whether the service may hold the save after all: the game is read again to see. */
  readonly revisar: boolean;
};

/**
 * What a failed save comes to, by the kind of failure. Without an answer (no connection, the
 * time ran out, a reply that cannot be read) the service may have taken it: the game is read
 * again, and the entries it holds stop counting as unsaved. Only a refusal can drop an entry.
 */
function desenlaceDeFalla(error: unknown, soltarSiRechaza: boolean): Desenlace {
  switch (tipoDeFalla(error)) {
    case 'tiempo':
      return { fin: 'fallida', mensaje: REVISANDO, revisar: true };
    case 'sinConexion':
      return { fin: 'fallida', mensaje: SIN_CONEXION, revisar: true };
    case 'respuestaInvalida':
      return { fin: 'fallida', mensaje: SIN_CONFIRMAR, revisar: true };
    // The session has ended: the entries wait on the device for the same player.
    case 'sesion':
    // The service's own fault (5xx) is no refusal of the entry: it stays, to be sent again.
    case 'servidor':
      return { fin: 'fallida', mensaje: mensajeDeFalla(error, SIN_CONFIRMAR), revisar: false };
    case 'rechazo':
    case 'sinAcceso':
    case 'noEncontrado':
      return {
        fin: soltarSiRechaza ? 'rechazada' : 'fallida',
        mensaje: mensajeDeFalla(error, SIN_CONFIRMAR),
        revisar: false,
      };
  }
}

/**
 * A matchday's save as a mutation: whether or not its view is still on screen when the
 * service answers, the cache is told and the entry's state follows the answer; only a view
 * still on screen shows it.
 */
export function useGuardado(jornada: Jornada): Guardado {
  const { juego, usuarioId, borradores, estado } = useEdicionJuego();
  const queryClient = useQueryClient();
  const snackBar = useSnackBar();
  const enPantalla = useMounted();
  const tipo = tipoJuego(juego.esSurvivor);
  const jornadaId = jornada.id;

  const avisar = useCallback(
    (texto: string) => {
      if (enPantalla()) snackBar.show(texto);
    },
    [snackBar, enPantalla],
  );

  const releer = useCallback(
    () => void invalidateAfterSave(queryClient, usuarioId, tipo, juego.id),
    [queryClient, usuarioId, tipo, juego.id],
  );
  const { mutateAsync } = useMutation({
    mutationFn: ({ enviar }: Envio) => enviar(),
    onSuccess: async (mensaje, { cambio }) => {
      // The game shows what was saved at once, whatever becomes of the reading after it.
      await writeSaved(queryClient, usuarioId, tipo, juego.id, cambio);
      borradores.terminarEnvio(jornadaId, 'guardada');
      // Told at the answer: the new reading may take the view away (a matchday now closed).
      avisar(mensaje);
      releer();
    },
    onError: (error, { soltarSiRechaza }) => {
      const { fin, mensaje, revisar } = desenlaceDeFalla(error, soltarSiRechaza);
      borradores.terminarEnvio(jornadaId, fin);
      avisar(mensaje);
      if (revisar) releer();
    },
  });

  const guardar = useCallback(
    async (envio: Envio) => {
      if (guardando(borradores.getSnapshot().entradas.get(jornadaId))) return;
      // Nothing is queued: the player saves again once back online.
      if (!onlineManager.isOnline()) return avisar(SIN_CONEXION);
      if (!borradores.empezarEnvio(jornadaId, envio.valor)) return;
      try {
        await mutateAsync(envio);
      } catch {
        // Told in onError, before the new reading that may take the view away.
      }
    },
    [borradores, jornadaId, avisar, mutateAsync],
  );

  return { ocupado: guardando(estado.entradas.get(jornadaId)), guardar, avisar };
}
