/*
 * Declares what a survivor pick needs, with a component that accepts those props and draws
 * nothing.
 */
import type { Jornada, JuegoDetalle, Participacion } from '@/models/juego_detalle';

export type SurvivorPickerProps = {
  readonly juego: JuegoDetalle;
  readonly jornada: Jornada;
  readonly participacion: Participacion;
  readonly recargar: () => Promise<void>;
};

export function SurvivorPicker(_props: SurvivorPickerProps) {
  return null;
}
