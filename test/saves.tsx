import { act, fireEvent, screen } from '@testing-library/react-native';
import { QueryClient } from '@tanstack/react-query';
import { useState, type ReactElement, type ReactNode } from 'react';
import { Button } from 'react-native-paper';

import { ApiException } from '@/core/api_exception';
import { resumenKey } from '@/features/home/resumen_resource';
import { detalleKey } from '@/features/juegos/detalle_resource';
import { juegosKey } from '@/features/juegos/juegos_resource';
import { ServiceScope } from '@/core/service_scope';
import { JuegoDetalleRepository } from '@/features/juegos/juego_detalle_repository';
import type { JuegoDetalle } from '@/models/juego_detalle';
import { tipoJuego } from '@/models/vocabulario';

import { queryClientDePrueba, renderApp } from './render';

type Deferred<T> = ReturnType<typeof deferred<T>>;

/** A promise the test settles by hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const SALIR = 'Salir';
const VOLVER = 'Volver';

/** A screen around a saving view that can take the view away and bring it back, as a reload or leaving does. */
export function Leavable({ children }: { children: ReactNode }) {
  const [visible, setVisible] = useState(true);
  return (
    <>
      {visible ? children : null}
      <Button onPress={() => setVisible(false)}>{SALIR}</Button>
      <Button onPress={() => setVisible(true)}>{VOLVER}</Button>
    </>
  );
}

/** Takes the view inside `Leavable` off screen; the message bar stays. */
export function leave(): void {
  fireEvent.press(screen.getByText(SALIR));
}

/** Shows the view inside `Leavable` again, built afresh. */
export function volver(): void {
  fireEvent.press(screen.getByText(VOLVER));
}

/** What the cache holds of a game and the summaries a save of it changes. */
export type CacheDelJuego = {
  readonly queryClient: QueryClient;
  /**
   * The readings the cache marked to be fetched again, by name: the game, the home summary
   * and the games list, in that order.
   */
  readonly releidas: () => readonly ('juego' | 'home' | 'juegos')[];
};

/**
 * A cache already holding `juego` for `usuarioId`, with the home summary and the games list,
 * as after the screens have read them: a save tells the cache which of them changed.
 */
export function cacheDelJuego(usuarioId: number, juego: JuegoDetalle): CacheDelJuego {
  const queryClient = queryClientDePrueba();
  const lecturas = [
    ['juego', detalleKey(usuarioId, tipoJuego(juego.esSurvivor), juego.id), juego],
    ['home', resumenKey(usuarioId), {}],
    ['juegos', juegosKey(usuarioId), []],
  ] as const;
  for (const [, clave, valor] of lecturas) queryClient.setQueryData(clave, valor);
  return {
    queryClient,
    releidas: () =>
      lecturas
        .filter(([, clave]) => queryClient.getQueryState(clave)?.isInvalidated === true)
        .map(([nombre]) => nombre),
  };
}

/** The saves of the game's repository that a test scripts, each a mock. */
export type ServicioDeGuardado = Partial<Record<keyof JuegoDetalleRepository, jest.Mock>>;

/**
 * Draws a saving view inside `Leavable`, over the cache of `cacheDelJuego` for `usuarioId`,
 * with its saves sent to `servicio`; returns that cache.
 */
export function dibujarGuardando(
  vista: ReactElement,
  usuarioId: number,
  juego: JuegoDetalle,
  servicio: ServicioDeGuardado,
  { dark = false }: { readonly dark?: boolean } = {},
): CacheDelJuego {
  const cache = cacheDelJuego(usuarioId, juego);
  renderApp(<Leavable>{vista}</Leavable>, {
    dark,
    usuarioId,
    queryClient: cache.queryClient,
    scope: new ServiceScope().provide(
      JuegoDetalleRepository,
      servicio as unknown as JuegoDetalleRepository,
    ),
  });
  return cache;
}

/**
 * Does `hacer` as soon as the cache is told to read something again, as the screen's new
 * reading of the game would (it may draw the matchdays afresh). Returns the unsubscribe.
 */
export function alReleer(queryClient: QueryClient, hacer: () => void): () => void {
  return queryClient.getQueryCache().subscribe((evento) => {
    if (evento.type === 'updated' && evento.action.type === 'invalidate') hacer();
  });
}

export type GuardadoQueSobrevive = {
  /**
   * Shows the saving view with the service call given, over the cache of `cacheDelJuego`;
   * returns the call's mock and that cache.
   */
  readonly mostrar: (enviar: () => Promise<string>) => {
    readonly enviar: jest.Mock;
    readonly cache: CacheDelJuego;
  };
  /** Starts the save. */
  readonly tocar: () => void;
  /** What the service answers. */
  readonly mensaje: string;
};

/**
 * A save whose view goes away before the service answers: it still ends, and the cache hears
 * of what the service now holds, but nothing is shown and nothing is set on the gone view
 * (React would say so on the console). Shared by every view that saves.
 */
export function tablaGuardadoQueSobrevive(caso: GuardadoQueSobrevive): void {
  test.each([
    ['is taken', (r: Deferred<string>) => r.resolve(caso.mensaje), caso.mensaje, true],
    [
      'is refused',
      (r: Deferred<string>) => r.reject(new ApiException('Jornada cerrada', 409)),
      'Jornada cerrada',
      false,
    ],
    [
      'comes back in the wrong shape',
      (r: Deferred<string>) => r.reject(new TypeError('expected an object')),
      'No se pudo confirmar el guardado.',
      true,
    ],
  ])(
    'when it %s, shows nothing and tells the cache only of a possible change',
    async (_c, responder, texto, releida) => {
      const consola = jest.spyOn(console, 'error');
      try {
        const respuesta = deferred<string>();
        const { enviar, cache } = caso.mostrar(() => respuesta.promise);
        caso.tocar();
        await act(async () => undefined);
        expect(enviar).toHaveBeenCalledTimes(1);
        leave();
        await act(async () => responder(respuesta));
        expect(screen.queryByText(texto)).toBeNull();
        expect(screen.queryByTestId('snack-bar')).toBeNull();
        expect(cache.releidas()).toEqual(releida ? ['juego', 'home', 'juegos'] : []);
        expect(consola).not.toHaveBeenCalled();
      } finally {
        consola.mockRestore();
      }
    },
  );
}
