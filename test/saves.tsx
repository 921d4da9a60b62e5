import { act, fireEvent, screen } from '@testing-library/react-native';
import { QueryClient } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { Button } from 'react-native-paper';

import { ApiException } from '@/core/api_exception';
import { claves } from '@/core/query_client';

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

export type GuardadoQueSobrevive = {
  readonly tipo: 'quiniela' | 'survivor';
  readonly juegoId: number;
  /** Shows the saving view (player 1) with the service call given; returns the call's mock. */
  readonly mostrar: (enviar: () => Promise<string>) => jest.Mock;
  /** Starts the save. */
  readonly tocar: () => void;
  /** What the service answers. */
  readonly mensaje: string;
};

const YO = 1;

/**
 * A save whose view goes away before the service answers: it still ends, and the cache hears
 * of what the service now holds, but nothing is shown. Shared by every view that saves.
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
      const invalidar = jest.spyOn(QueryClient.prototype, 'invalidateQueries');
      const respuesta = deferred<string>();
      const enviar = caso.mostrar(() => respuesta.promise);
      caso.tocar();
      await act(async () => undefined);
      expect(enviar).toHaveBeenCalledTimes(1);
      leave();
      await act(async () => responder(respuesta));
      expect(screen.queryByText(texto)).toBeNull();
      const pedidas = invalidar.mock.calls.map(([filtro]) => JSON.stringify(filtro?.queryKey));
      const esperadas = [
        claves.detalle(YO, caso.tipo, caso.juegoId),
        claves.home(YO),
        claves.juegos(YO),
      ].map((k) => JSON.stringify(k));
      expect(pedidas).toEqual(releida ? esperadas : []);
      invalidar.mockRestore();
    },
  );
}
