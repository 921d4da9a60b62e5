import { useEffect, useState, type ComponentType } from 'react';

import { LoadingView } from './load_view';
import { ErrorStateView } from './state_views';

const FALLA = 'No se pudo cargar esta pantalla.';

/**
 * A view whose code is fetched the first time it is drawn (on the web, a chunk of its own);
 * until it has arrived, a progress indicator holds its place. Held in plain state rather than
 * behind React's lazy and Suspense: a screen pushed over a frozen one could stay on its
 * fallback after its code had arrived.
 */
export function diferida<P extends object>(
  cargar: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let cargada: ComponentType<P> | null = null;
  let enCamino: Promise<ComponentType<P>> | null = null;
  const traer = () => {
    enCamino ??= cargar().then(
      (vista) => (cargada = vista),
      (error: unknown) => {
        // The next try fetches the code again.
        enCamino = null;
        throw error;
      },
    );
    return enCamino;
  };
  function Diferida(props: P) {
    const [Vista, setVista] = useState<ComponentType<P> | null>(() => cargada);
    const [intento, setIntento] = useState(0);
    const [fallo, setFallo] = useState(false);
    useEffect(() => {
      if (Vista !== null) return;
      let vigente = true;
      traer().then(
        (vista) => {
          if (vigente) setVista(() => vista);
        },
        () => {
          if (vigente) setFallo(true);
        },
      );
      return () => {
        vigente = false;
      };
    }, [Vista, intento]);
    if (fallo) {
      return (
        <ErrorStateView
          message={FALLA}
          onRetry={() => {
            setFallo(false);
            setIntento((n) => n + 1);
          }}
        />
      );
    }
    if (Vista === null) return <LoadingView />;
    return <Vista {...props} />;
  }
  return Diferida;
}
