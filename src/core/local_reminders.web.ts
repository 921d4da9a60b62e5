import type { AvisoLocal, DatosAviso, OpcionesAvisos } from './local_reminders';

/** A browser cannot schedule notifications: nothing is ever scheduled, listed or tapped. */
export class LocalReminders {
  readonly canSchedule: boolean = false;

  // Takes the device form's options so start-up builds either form alike.
  constructor(opciones: OpcionesAvisos = {}) {
    void opciones;
  }

  async schedule(_aviso: AvisoLocal): Promise<void> {}

  async cancel(_id: string): Promise<void> {}

  async scheduledIds(): Promise<readonly string[]> {
    return [];
  }

  onTap(_listener: (datos: DatosAviso) => void): void {}
}
