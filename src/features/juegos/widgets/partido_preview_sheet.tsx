export type PreviewPedido = {
  readonly espnEventId: string;
  readonly juegoId: number;
  readonly local: string;
  readonly tipo: string;
  readonly visitante: string;
};

/** Opens the match preview; resolves when the sheet is closed. */
export async function showPartidoPreview(_pedido: PreviewPedido): Promise<void> {}
