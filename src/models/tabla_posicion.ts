import { asObject, bool, int, intOr, listFrom, text, textOr, type JsonObject } from './json_fields';

/** One row of a league table. */
export class TablaPosicion {
  readonly posicion: number;
  readonly equipo: string;
  readonly escudoUrl: string | null;
  readonly jugados: number;
  readonly ganados: number;
  readonly empatados: number;
  readonly perdidos: number;
  readonly golesFavor: number | null;
  readonly golesContra: number | null;
  readonly diferencia: number;
  readonly puntos: number;
  /** The row matters to this game; the table highlights it. */
  readonly enContexto: boolean;

  private constructor(o: JsonObject) {
    this.posicion = intOr(o, 'posicion', 0);
    this.equipo = textOr(o, 'equipo', '');
    this.escudoUrl = text(o, 'escudoUrl');
    this.jugados = intOr(o, 'jugados', 0);
    this.ganados = intOr(o, 'ganados', 0);
    this.empatados = intOr(o, 'empatados', 0);
    this.perdidos = intOr(o, 'perdidos', 0);
    this.golesFavor = int(o, 'golesFavor');
    this.golesContra = int(o, 'golesContra');
    this.diferencia = intOr(o, 'diferencia', 0);
    this.puntos = intOr(o, 'puntos', 0);
    this.enContexto = bool(o, 'enContexto');
  }

  static fromJson(json: unknown): TablaPosicion {
    return new TablaPosicion(asObject(json, 'tablaPosicion'));
  }
}

/** The league table reply: null gives no rows; otherwise an array of objects, in order. */
export function tablaPosicionListFromJson(data: unknown): readonly TablaPosicion[] {
  if (data === null || data === undefined) return [];
  return listFrom(data, 'tabla', TablaPosicion.fromJson);
}
