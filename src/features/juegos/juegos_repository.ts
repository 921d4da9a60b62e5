import { ruta, type ApiClient } from '@/core/api_client';
import { readReply } from '@/core/replies';
import { juegoResumenListFromJson, type JuegoResumen } from '@/models/juego_resumen';

/** The games the signed-in player takes part in, of every kind, in the service's order. */
export class JuegosRepository {
  constructor(private readonly api: ApiClient) {}

  mios(): Promise<readonly JuegoResumen[]> {
    return this.api.guard(
      () => this.api.http.get(ruta('api', 'juegos')),
      (data) => readReply(data, juegoResumenListFromJson),
    );
  }
}
