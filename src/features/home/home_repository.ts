/*
 * Reads the home summary with one GET through the client's guard, which is also handed the
 * function that parses the reply into a HomeResumen.
 */
import { ruta, type ApiClient } from '@/core/api_client';
import { readReply } from '@/core/replies';
import { HomeResumen } from '@/models/home_resumen';

/** The signed-in player's summary for the home dashboard. */
export class HomeRepository {
  constructor(private readonly api: ApiClient) {}

  resumen(): Promise<HomeResumen> {
    return this.api.guard(
      () => this.api.http.get(ruta('api', 'home', 'resumen')),
      (data) => readReply(data, (json) => HomeResumen.fromJson(json)),
    );
  }
}
