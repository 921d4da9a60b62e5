import type { Jornada, JuegoDetalle } from '@/models/juego_detalle';

export type QuinielaEditorProps = {
  readonly juego: JuegoDetalle;
  readonly jornada: Jornada;
  readonly recargar: () => Promise<void>;
};

export function QuinielaEditor(_props: QuinielaEditorProps) {
  return null;
}
