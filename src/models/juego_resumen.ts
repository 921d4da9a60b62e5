import {
  asObject,
  boolValue,
  intValue,
  listFrom,
  numValue,
  required,
  textValue,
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
    this.tipo = required(textValue(o.tipo, 'tipo'), 'tipo');
    this.id = required(intValue(o.id, 'id'), 'id');
    this.nombre = textValue(o.nombre, 'nombre') ?? '';
    this.estado = textValue(o.estado, 'estado') ?? '';
    this.liga = textValue(o.liga, 'liga');
    this.esCreador = boolValue(o.esCreador);
    this.participantes = intValue(o.participantes, 'participantes') ?? 0;
    // Sent by the service but not used by the app: type-checked and dropped.
    textValue(o.deporte, 'deporte');
    numValue(o.costoEntrada, 'costoEntrada');
    numValue(o.premio, 'premio');
    textValue(o.modoScoring, 'modoScoring');
    intValue(o.vidasIniciales, 'vidasIniciales');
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
