import { useEffect, useState } from 'react';

import { esperaHastaRevisar } from '@/models/cuenta_regresiva';

/**
 * The device clock as a view needs it: read again at least every 30 s and just after each
 * of the given deadlines, so countdowns move and a deadline is seen passing without a reload.
 * With no deadlines ahead the clock is not watched.
 */
export function useAhora(limites: readonly number[]): number {
  const [ahora, setAhora] = useState(() => Date.now());
  const pendientes = limites.filter((limite) => limite >= ahora);
  const clave = pendientes.join(',');

  useEffect(() => {
    if (clave === '') return;
    const limitesPendientes = clave.split(',').map(Number);
    const temporizador = setTimeout(
      () => setAhora(Date.now()),
      esperaHastaRevisar(ahora, limitesPendientes),
    );
    return () => clearTimeout(temporizador);
  }, [ahora, clave]);

  return ahora;
}
