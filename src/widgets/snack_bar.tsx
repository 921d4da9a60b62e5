import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { Snackbar } from 'react-native-paper';

const DURACION_MS = 4000;

export type SnackBar = {
  /** Hides any message on show and shows this one for 4 s. */
  readonly show: (text: string) => void;
  readonly hide: () => void;
};

const SnackBarContext = createContext<SnackBar | null>(null);

/** One message bar for the whole app, so a message outlives the screen that asked for it. */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<{ text: string; key: number } | null>(null);

  const show = useCallback((text: string) => {
    setMessage((previous) => ({ text, key: (previous?.key ?? 0) + 1 }));
  }, []);
  const hide = useCallback(() => setMessage(null), []);
  const value = useMemo(() => ({ show, hide }), [show, hide]);

  return (
    <SnackBarContext.Provider value={value}>
      {children}
      <Snackbar
        key={message?.key ?? 0}
        visible={message !== null}
        onDismiss={hide}
        duration={DURACION_MS}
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
