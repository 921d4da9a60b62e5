/*
 * Each call hands `api.guard` two functions: one builds the path with `ruta` and sends the
 * request, the other turns the reply into a result. Because `ruta` runs inside the first, a
 * segment it refuses becomes a rejected promise and no request is sent. Reads go through
 * `readReply` with a model's parser, while saves resolve to the text that confirms them.
 */
import { ruta, type ApiClient } from '@/core/api_client';
import { mensajeGuardado } from '@/core/formato';
import { readReply } from '@/core/replies';
import { JuegoDetalle } from '@/models/juego_detalle';
import { previewPartidoFromJson, type PreviewPartido } from '@/models/preview_partido';
import { tablaPosicionListFromJson, type TablaPosicion } from '@/models/tabla_posicion';
import { TIPO_JUEGO, type Resultado } from '@/models/vocabulario';

export type { Resultado } from '@/models/vocabulario';
/**
 * The order carries the meaning: swapping the two numbers still type-checks but saves the opposite
 * score.
 */
export type Marcador = readonly [local: number, visitante: number];

/**
 * A JSON object whose members keep the map's order. A plain object would list match ids in
 * numeric order instead, as they look like array indices.
 */
function objetoEnOrden<V>(entradas: ReadonlyMap<number, V>, valor: (v: V) => string): string {
  // `valor` must return finished JSON, as its text is inserted unchanged. The entries 102 to "E"
  // and 101 to "L" give {"102":"E","101":"L"}, and an empty map gives {}.
  const miembros: string[] = [];
  for (const [id, v] of entradas) miembros.push(`${JSON.stringify(String(id))}:${valor(v)}`);
  return `{${miembros.join(',')}}`;
}

/** Everything the app asks the service about one game. Keeps nothing between calls. */
export class JuegoDetalleRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * Whether the game is a survivor one is decided by the `tipo` asked for, by exact match, not by
   * a field read here from the reply.
   */
  detalle(tipo: string, id: number): Promise<JuegoDetalle> {
    return this.api.guard(
      () => this.api.http.get(ruta('api', 'juegos', tipo, id)),
      (data) =>
        readReply(data, (json) => JuegoDetalle.fromJson(json, tipo === TIPO_JUEGO.survivor)),
    );
  }

  pickSurvivor(juegoId: number, jornadaId: number, equipo: string): Promise<string> {
    return this.api.guard(
      () =>
        this.api.http.post(
          ruta('api', 'juegos', TIPO_JUEGO.survivor, juegoId, 'jornada', jornadaId, 'pick'),
          {
            equipo,
          },
        ),
      (data) => mensajeGuardado(data, 'Pick guardado'),
    );
  }

  prediccionesResultado(
    juegoId: number,
    resultados: ReadonlyMap<number, Resultado>,
  ): Promise<string> {
    const res = objetoEnOrden(resultados, (codigo) => JSON.stringify(codigo));
    return this.guardarPredicciones(juegoId, `{"res":${res}}`);
  }

  prediccionesMarcador(
    juegoId: number,
    marcadores: ReadonlyMap<number, Marcador>,
  ): Promise<string> {
    // The pair is read by position: 102 with [0, 3] becomes "102":{"l":0,"v":3}.
    const pred = objetoEnOrden(marcadores, ([l, v]) => JSON.stringify({ l, v }));
    return this.guardarPredicciones(juegoId, `{"pred":${pred}}`);
  }

  /**
   * `cuerpo` is already JSON text and must stay a string up to the request; turning it back into
   * an object would lose the order of the ids.
   */
  private guardarPredicciones(juegoId: number, cuerpo: string): Promise<string> {
    return this.api.guard(
      () =>
        this.api.http.post(
          ruta('api', 'juegos', TIPO_JUEGO.quiniela, juegoId, 'predicciones'),
          cuerpo,
        ),
      (data) => mensajeGuardado(data, 'Predicciones guardadas'),
    );
  }

  /** The match preview as the service relays it; null when it sent nothing. */
  previewPartido(
    tipo: string,
    juegoId: number,
    espnEventId: string,
  ): Promise<PreviewPartido | null> {
    return this.api.guard(
      () => this.api.http.get(ruta('api', 'info', 'preview', tipo, juegoId, espnEventId)),
      (data) => readReply(data, previewPartidoFromJson),
    );
  }

  /**
   * A null reply gives an empty list, so callers need no null check.
   */
  tablaLiga(tipo: string, juegoId: number): Promise<readonly TablaPosicion[]> {
    return this.api.guard(
      () => this.api.http.get(ruta('api', 'info', 'tabla', tipo, juegoId)),
      (data) => readReply(data, tablaPosicionListFromJson),
    );
  }
}
