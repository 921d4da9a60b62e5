/**
 * Renders nothing whatever tipo and juegoId it receives: the result is null.
 */
export function TablaLigaTab(_props: { readonly tipo: string; readonly juegoId: number }) {
  return null;
}
