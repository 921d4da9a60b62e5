import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DeviceStorage } from '@/core/device_storage';
import type { EstadoDeConexion } from '@/core/estado_de_conexion';
import { dropCopies, PersistedCache, type KeptResource } from '@/core/persisted_cache';
import type { PushRegistration } from '@/core/push_registration';
import { createQueryClient } from '@/core/query_client';
import type { HomeRepository } from '@/features/home/home_repository';
import { RESUMEN, resumenQuery } from '@/features/home/resumen_resource';
import { DETALLE } from '@/features/juegos/detalle_resource';
import { Borradores } from '@/features/juegos/jornadas/borradores';
import { olvidarBorradores } from '@/features/juegos/jornadas/borradores_en_dispositivo';
import { JUEGOS } from '@/features/juegos/juegos_resource';
import { LIGA } from '@/features/juegos/liga_resource';
import { PREVIEW } from '@/features/juegos/preview_resource';
import type { Recordatorios } from '@/features/recordatorios/recordatorios';

import { JugadorActual, type JugadorActualDeps } from './jugador_actual';
import { JugadorScope } from './jugador_scope';

/** The resources whose replies are kept on the device, each as its own module declares it. */
export const GUARDADOS: readonly KeptResource[] = [RESUMEN, JUEGOS, DETALLE, LIGA, PREVIEW];

export type JugadorDeLaAppDeps = {
  readonly sesion: JugadorActualDeps['sesion'];
  readonly conexion: EstadoDeConexion;
  readonly recordatorios: Recordatorios;
  readonly push: PushRegistration;
  /** Looked up when first needed, as the screens do. */
  readonly resumen: () => HomeRepository;
  /** Changes with the app's version: a copy kept by another version is thrown away. */
  readonly buster: string;
  readonly storage?: DeviceStorage;
};

/**
 * The app's signed-in player: every scope with its query cache, its copy on the device, its
 * drafts, its reminders and its push registration. As soon as a player's reads start, the home
 * summary is asked for, whatever screen is still on its way.
 */
export function jugadorDeLaApp({
  sesion,
  conexion,
  recordatorios,
  push,
  resumen,
  buster,
  storage = AsyncStorage,
}: JugadorDeLaAppDeps): JugadorActual {
  return new JugadorActual({
    sesion,
    create: (usuarioId, antes, arranque) => {
      const queryClient = createQueryClient();
      return new JugadorScope({
        usuarioId,
        queryClient,
        copy: new PersistedCache(queryClient, {
          owner: usuarioId,
          buster,
          resources: GUARDADOS,
          storage,
          // Only start-up's first screen waits for the copy: at a sign-in there is none.
          maxWait: arranque ? undefined : 0,
        }),
        // Whatever another player left on this device, in this run or an earlier one, goes first.
        borradores: new Borradores(
          usuarioId,
          storage,
          antes.then(() => olvidarBorradores(storage, (otro) => otro !== usuarioId)),
        ),
        recordatorios,
        push,
        conexion,
        onStart: (client) => void client.prefetchQuery(resumenQuery(resumen(), usuarioId)),
      });
    },
    whenNobody: async (cerrada) => {
      recordatorios.quitarTodos();
      await Promise.all([
        dropCopies(storage),
        cerrada ? olvidarBorradores(storage, () => true) : undefined,
      ]);
    },
  });
}
