/*
 * Reads a league table reply into read-only rows, one object per team, for the table to draw. The
 * list function hands its entries to the row's factory, which checks the shape before the private
 * constructor copies the fields. Most counts that come out null turn into 0.
 */
import { asObject, boolValue, intValue, listFrom, textValue, type JsonObject } from './json_fields';

/** One row of a league table. */
export class TablaPosicion {
  readonly posicion: number;
  readonly equipo: string;
  readonly escudoUrl: string | null;
  readonly jugados: number;
  readonly ganados: number;
  readonly empatados: number;
  readonly perdidos: number;
  /**
   * Goals for and against stay null when there is no value, so a missing figure can be told from a
   * real 0.
   */
  readonly golesFavor: number | null;
  readonly golesContra: number | null;
  readonly diferencia: number;
  readonly puntos: number;
  /** The row matters to this game; the table highlights it. */
  readonly enContexto: boolean;

  private constructor(o: JsonObject) {
    this.posicion = intValue(o.posicion, 'posicion') ?? 0;
    this.equipo = textValue(o.equipo, 'equipo') ?? '';
    this.escudoUrl = textValue(o.escudoUrl, 'escudoUrl');
    this.jugados = intValue(o.jugados, 'jugados') ?? 0;
    this.ganados = intValue(o.ganados, 'ganados') ?? 0;
    this.empatados = intValue(o.empatados, 'empatados') ?? 0;
    this.perdidos = intValue(o.perdidos, 'perdidos') ?? 0;
    this.golesFavor = intValue(o.golesFavor, 'golesFavor');
    this.golesContra = intValue(o.golesContra, 'golesContra');
    // Taken as sent, not worked out from the two goal counts, so it can hold a number while both
    // are null.
    this.diferencia = intValue(o.diferencia, 'diferencia') ?? 0;
    this.puntos = intValue(o.puntos, 'puntos') ?? 0;
    this.enContexto = boolValue(o.enContexto);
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
