/*
 * Turns the JSON of the home summary into read-only records. `HomeResumen.fromJson` accepts only a
 * JSON object, and the private constructor then decodes the counts and hands
 * `ResumenJuego.fromJson` to `listValue` for the games in progress. Absent counts become 0, but a
 * value of the wrong JSON type throws a `TypeError`, and one bad game is enough to fail the whole
 * summary.
 */
import { asObject, intValue, listValue, numValue, textValue, type JsonObject } from './json_fields';
import { TIPO_JUEGO } from './vocabulario';

/** One game in progress on the home summary. `tipo` is lower case: "quiniela" or "survivor". */
export class ResumenJuego {
  readonly tipo: string;
  readonly juegoId: number;
  readonly nombre: string;
  readonly miEstado: string | null;
  /** Remaining lives, as received (not converted to an integer). */
  readonly vidas: number | null;
  readonly posicion: number;
  readonly totalJugadores: number;
  readonly puntos: number;

  private constructor(o: JsonObject) {
    this.tipo = textValue(o.tipo, 'tipo') ?? '';
    this.juegoId = intValue(o.juegoId, 'juegoId') ?? 0;
    this.nombre = textValue(o.nombre, 'nombre') ?? '';
    // This and `vidas` get no default: null stays null, so an absent state or life count can be
    // told from '' or 0.
    this.miEstado = textValue(o.miEstado, 'miEstado');
    this.vidas = numValue(o.vidas, 'vidas');
    this.posicion = intValue(o.posicion, 'posicion') ?? 0;
    this.totalJugadores = intValue(o.totalJugadores, 'totalJugadores') ?? 0;
    this.puntos = intValue(o.puntos, 'puntos') ?? 0;
  }

  static fromJson(json: unknown): ResumenJuego {
    return new ResumenJuego(asObject(json, 'activo'));
  }

  get esSurvivor(): boolean {
    // `tipo` is compared as received, with no change of letter case.
    return this.tipo === TIPO_JUEGO.survivor;
  }
}

/** The player's home summary. */
export class HomeResumen {
  readonly juegosJugados: number;
  readonly survivorsGanados: number;
  readonly quinielasGanadas: number;
  /** 0 or less means no finished quiniela. */
  readonly mejorPosQuiniela: number;
  /** Total prize money, as received. */
  readonly premiosGanados: number;
  readonly activos: readonly ResumenJuego[];

  private constructor(o: JsonObject) {
    this.juegosJugados = intValue(o.juegosJugados, 'juegosJugados') ?? 0;
    this.survivorsGanados = intValue(o.survivorsGanados, 'survivorsGanados') ?? 0;
    this.quinielasGanadas = intValue(o.quinielasGanadas, 'quinielasGanadas') ?? 0;
    this.mejorPosQuiniela = intValue(o.mejorPosQuiniela, 'mejorPosQuiniela') ?? 0;
    this.premiosGanados = numValue(o.premiosGanados, 'premiosGanados') ?? 0;
    // `fromJson` can be passed detached because it names its class instead of using `this`. A
    // missing or null list gives [].
    this.activos = listValue(o.activos, 'activos', ResumenJuego.fromJson);
  }

  static fromJson(json: unknown): HomeResumen {
    return new HomeResumen(asObject(json, 'resumen'));
  }
}
