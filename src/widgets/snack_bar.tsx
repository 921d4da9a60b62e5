import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Snackbar } from 'react-native-paper';

const DURACION_MS = 4000;

export type SnackBar = {
  /**
   * Replaces any message on show by this one, which then stays its own 4 s. The number names
   * this message for `hide`.
   */
  readonly show: (text: string) => number;
  /** Hides the message on show; with a number, only when that message is still the one shown. */
  readonly hide: (id?: number) => void;
};

const SnackBarContext = createContext<SnackBar | null>(null);

type Mensaje = { readonly text: string; readonly id: number };

/** One message bar for the whole app, so a message outlives the screen that asked for it. */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<Mensaje | null>(null);
  const ultimo = useRef(0);
  const mostrado = useRef<number | null>(null);
  const reloj = useRef<ReturnType<typeof setTimeout> | null>(null);

  const parar = useCallback(() => {
    if (reloj.current !== null) clearTimeout(reloj.current);
    reloj.current = null;
  }, []);

  const hide = useCallback(
    (id?: number) => {
      if (id !== undefined && id !== mostrado.current) return;
      parar();
      mostrado.current = null;
      setMessage(null);
    },
    [parar],
  );

  // The bar keeps its own clock: each message gets the full time from when it was shown,
  // whatever the message before it had left.
  const show = useCallback(
    (text: string) => {
      parar();
      const id = ++ultimo.current;
      mostrado.current = id;
      setMessage({ text, id });
      reloj.current = setTimeout(() => hide(id), DURACION_MS);
      return id;
    },
    [parar, hide],
  );

  useEffect(() => parar, [parar]);

  const value = useMemo(() => ({ show, hide }), [show, hide]);

  return (
    <SnackBarContext.Provider value={value}>
      {children}
      <Snackbar
        key={message?.id ?? 0}
        visible={message !== null}
        onDismiss={() => hide(message?.id)}
        duration={Number.POSITIVE_INFINITY}
        testID="snack-bar"
      >
        {message?.text ?? ''}
      </Snackbar>
    </SnackBarContext.Provider>
  );
}

export function useSnackBar(): SnackBar {
  const snackBar = useContext(SnackBarContext);
  if (!snackBar) throw new Error('useSnackBar needs a SnackBarHost above it');
  return snackBar;
}
