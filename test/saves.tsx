import { fireEvent, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Button } from 'react-native-paper';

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

/** A screen around a saving view that can take the view away, as a reload or leaving does. */
export function Leavable({ children }: { children: ReactNode }) {
  const [visible, setVisible] = useState(true);
  return (
    <>
      {visible ? children : null}
      <Button onPress={() => setVisible(false)}>{SALIR}</Button>
    </>
  );
}

/** Takes the view inside `Leavable` off screen; the message bar stays. */
export function leave(): void {
  fireEvent.press(screen.getByText(SALIR));
}
