import { asObject, intOr, list, num, numOr, text, textOr, type JsonObject } from './json_fields';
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
    this.tipo = textOr(o, 'tipo', '');
    this.juegoId = intOr(o, 'juegoId', 0);
    this.nombre = textOr(o, 'nombre', '');
    this.miEstado = text(o, 'miEstado');
    this.vidas = num(o, 'vidas');
    this.posicion = intOr(o, 'posicion', 0);
    this.totalJugadores = intOr(o, 'totalJugadores', 0);
    this.puntos = intOr(o, 'puntos', 0);
  }

  static fromJson(json: unknown): ResumenJuego {
    return new ResumenJuego(asObject(json, 'activo'));
  }

  get esSurvivor(): boolean {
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
    this.juegosJugados = intOr(o, 'juegosJugados', 0);
    this.survivorsGanados = intOr(o, 'survivorsGanados', 0);
    this.quinielasGanadas = intOr(o, 'quinielasGanadas', 0);
    this.mejorPosQuiniela = intOr(o, 'mejorPosQuiniela', 0);
    this.premiosGanados = numOr(o, 'premiosGanados', 0);
    this.activos = list(o, 'activos', ResumenJuego.fromJson);
  }

  static fromJson(json: unknown): HomeResumen {
    return new HomeResumen(asObject(json, 'resumen'));
  }
}
