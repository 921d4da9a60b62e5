import {
  asObject,
  bool,
  checked,
  int,
  intOr,
  listFrom,
  required,
  text,
  textOr,
  type JsonObject,
} from './json_fields';
import { TIPO_LISTA, familiaDe, tipoJuego, type TipoJuego } from './vocabulario';

/** One entry of the player's games list. `tipo` is upper case: "QUINIELA" or "SURVIVOR". */
export class JuegoResumen {
  readonly tipo: string;
  readonly id: number;
  readonly nombre: string;
  readonly estado: string;
  readonly liga: string | null;
  readonly esCreador: boolean;
  readonly participantes: number;

  private constructor(o: JsonObject) {
    this.tipo = required(text(o, 'tipo'), 'tipo');
    this.id = required(int(o, 'id'), 'id');
    this.nombre = textOr(o, 'nombre', '');
    this.estado = textOr(o, 'estado', '');
    this.liga = text(o, 'liga');
    this.esCreador = bool(o, 'esCreador');
    this.participantes = intOr(o, 'participantes', 0);
    // Sent by the service but not used by the app: type-checked and dropped.
    checked(o, 'deporte', 'text');
    checked(o, 'costoEntrada', 'number');
    checked(o, 'premio', 'number');
    checked(o, 'modoScoring', 'text');
    checked(o, 'vidasIniciales', 'int');
  }

  static fromJson(json: unknown): JuegoResumen {
    return new JuegoResumen(asObject(json, 'juego'));
  }

  get esSurvivor(): boolean {
    return this.tipo === TIPO_LISTA.survivor;
  }

  /** Still going: any state but a finished or called-off one (an unknown state counts). */
  get activo(): boolean {
    return familiaDe('juego', this.estado) !== 'terminado';
  }

  /** The kind as the detail route spells it. */
  get tipoRuta(): TipoJuego {
    return tipoJuego(this.esSurvivor);
  }
}

/** The games list reply: an array of objects, in the service's order. */
export function juegoResumenListFromJson(data: unknown): readonly JuegoResumen[] {
  return listFrom(data, 'juegos', JuegoResumen.fromJson);
}
