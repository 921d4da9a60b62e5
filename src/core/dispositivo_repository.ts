import { asObject, intValue } from '@/models/json_fields';
import { ruta, type ApiClient } from './api_client';

const RUTA = ruta('api', 'dispositivos');

/** This device in the service's registry of push tokens. */
export class DispositivoRepository {
  constructor(private readonly api: ApiClient) {}

  /** Registers the token; failures are dropped, as the player did not ask for this. */
  async registrar(token: string): Promise<void> {
    try {
      await this.api.http.post(RUTA, { token, plataforma: 'android' });
    } catch {
      // Silent by design: the next start registers again.
    }
  }

  /** Unregisters the token; failures are dropped. */
  async borrar(token: string): Promise<void> {
    try {
      await this.api.http.delete(RUTA, { token });
    } catch {
      // Silent by design: the service forgets tokens that stop working.
    }
  }

  /** Asks the service for a test notification; how many it sent (0 when none). */
  async enviarPrueba(): Promise<number> {
    return this.api.guard(
      () => this.api.http.post(ruta('api', 'dispositivos', 'test')),
      (data) => intValue(asObject(data, 'respuesta').enviados, 'enviados') ?? 0,
    );
  }
}
