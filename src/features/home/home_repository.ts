/*
 * Reads the home summary: guard receives the GET request and the function that decodes its body,
 * so callers get a typed HomeResumen.
 */
import { ruta, type ApiClient } from '@/core/api_client';
import { leerRespuesta, lectores } from '@/core/lectores';
import type { HomeResumen } from '@/models/home_resumen';

/** The signed-in player's summary for the home dashboard. */
export class HomeRepository {
  constructor(private readonly api: ApiClient) {}

  resumen(): Promise<HomeResumen> {
    return this.api.guard(
      () => this.api.http.get(ruta('api', 'home', 'resumen')),
      (data) => leerRespuesta(data, lectores.resumen),
    );
  }
}
