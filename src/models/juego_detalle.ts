/**
 * The detail of one game as the service sends it: the game, its matchdays with their
 * matches and the signed-in player's predictions, and every player's participation
 * with their survivor picks. Built once per load; never patched.
 */
import { parseFechaHora, type FechaHora } from './fecha_hora';
import {
  asObject,
  boolValue,
  intValue,
  listValue,
  numValue,
  objectValue,
  textValue,
  type JsonObject,
} from './json_fields';
import { ESTADO_JORNADA, ESTADO_JUGADOR, MODO_SCORING, familiaDe } from './vocabulario';

/** The signed-in player's prediction for one match, as a predicted score. */
export class Prediccion {
  readonly marcadorLocalPredicho: number | null;
  readonly marcadorVisitantePredicho: number | null;
  readonly puntosObtenidos: number | null;

  private constructor(o: JsonObject) {
    this.marcadorLocalPredicho = intValue(o.marcadorLocalPredicho, 'marcadorLocalPredicho');
    this.marcadorVisitantePredicho = intValue(
      o.marcadorVisitantePredicho,
      'marcadorVisitantePredicho',
    );
    this.puntosObtenidos = intValue(o.puntosObtenidos, 'puntosObtenidos');
  }

  static fromJson(json: unknown): Prediccion {
    return new Prediccion(asObject(json, 'prediccion'));
  }
}

/** One match of a matchday. */
export class Partido {
  readonly id: number;
  readonly equipoLocal: string;
  readonly equipoVisitante: string;
  readonly fechaHora: FechaHora | null;
  readonly espnEventId: string | null;
  readonly marcadorLocalReal: number | null;
  readonly marcadorVisitanteReal: number | null;
  /** Present whenever the service sent a non-null value, even an empty object. */
  readonly prediccionUsuario: Prediccion | null;

  private constructor(o: JsonObject) {
    this.id = intValue(o.id, 'id') ?? 0;
    this.equipoLocal = textValue(o.equipoLocal, 'equipoLocal') ?? '';
    this.equipoVisitante = textValue(o.equipoVisitante, 'equipoVisitante') ?? '';
    this.fechaHora = parseFechaHora(o.fechaHora);
    this.espnEventId = textValue(o.espnEventId, 'espnEventId');
    this.marcadorLocalReal = intValue(o.marcadorLocalReal, 'marcadorLocalReal');
    this.marcadorVisitanteReal = intValue(o.marcadorVisitanteReal, 'marcadorVisitanteReal');
    this.prediccionUsuario = objectValue(
      o.prediccionUsuario,
      'prediccionUsuario',
      Prediccion.fromJson,
    );
  }

  static fromJson(json: unknown): Partido {
    return new Partido(asObject(json, 'partido'));
  }
}

/** One matchday (a "Semana" in NFL games). */
export class Jornada {
  readonly id: number;
  /** "numeroSemana" when sent, else "numeroJornada", else 0. */
  readonly numero: number;
  readonly estado: string;
  /** The pick deadline, else the closing time, else the start of the matchday. */
  readonly fechaLimite: FechaHora | null;
  readonly partidos: readonly Partido[];

  private constructor(o: JsonObject) {
    this.id = intValue(o.id, 'id') ?? 0;
    const semana = intValue(o.numeroSemana, 'numeroSemana');
    const jornada = intValue(o.numeroJornada, 'numeroJornada');
    this.numero = semana ?? jornada ?? 0;
    this.estado = textValue(o.estado, 'estado') ?? '';
    // The first non-null raw value decides; if it does not parse, there is no date.
    this.fechaLimite = parseFechaHora(o.fechaLimitePick ?? o.fechaCierre ?? o.fechaDesde);
    this.partidos = listValue(o.partidos, 'partidos', Partido.fromJson);
  }

  static fromJson(json: unknown): Jornada {
    return new Jornada(asObject(json, 'jornada'));
  }

  get abierta(): boolean {
    return this.estado === ESTADO_JORNADA.ABIERTA;
  }

  /**
   * Whether picks and predictions are still taken at the instant `ahora` (milliseconds since
   * 1970): open, and its deadline (if any) strictly later; a deadline equal to now has passed.
   */
  jugable(ahora: number): boolean {
    const limite = this.fechaLimite;
    return this.abierta && (limite === null || limite.instante.getTime() > ahora);
  }

  /** Whether its matches are all over (resolved, finished or called off). */
  get terminada(): boolean {
    return familiaDe('jornada', this.estado) === 'terminado';
  }
}

/** One survivor pick. An empty `equipoElegido` means no pick. */
export class Pick {
  readonly jornadaId: number;
  readonly equipoElegido: string;
  readonly resultado: string | null;

  private constructor(o: JsonObject) {
    this.jornadaId = intValue(o.jornadaId, 'jornadaId') ?? 0;
    this.equipoElegido = textValue(o.equipoElegido, 'equipoElegido') ?? '';
    this.resultado = textValue(o.resultado, 'resultado');
  }

  static fromJson(json: unknown): Pick {
    return new Pick(asObject(json, 'pick'));
  }
}

/** One player's participation in the game. */
export class Participacion {
  readonly id: number | null;
  readonly usuarioId: number;
  readonly usuarioNombre: string;
  readonly estado: string;
  readonly pagado: boolean;
  /** Survivor lives left, as received. */
  readonly vidasRestantes: number | null;
  readonly puntosTotales: number;
  readonly picks: readonly Pick[];
  /** Given by the game it belongs to, not read from the JSON. */
  readonly esSurvivor: boolean;

  private constructor(o: JsonObject, esSurvivor: boolean) {
    this.id = intValue(o.id, 'id');
    this.usuarioId = intValue(o.usuarioId, 'usuarioId') ?? 0;
    this.usuarioNombre = textValue(o.usuarioNombre, 'usuarioNombre') ?? 'Jugador';
    this.estado = textValue(o.estado, 'estado') ?? '';
    this.pagado = boolValue(o.pagado);
    this.vidasRestantes = numValue(o.vidasRestantes, 'vidasRestantes');
    this.puntosTotales = intValue(o.puntosTotales, 'puntosTotales') ?? 0;
    this.picks = listValue(o.picks, 'picks', Pick.fromJson);
    this.esSurvivor = esSurvivor;
  }

  /** `esSurvivor`: whether the game is a survivor one (a quiniela when left out). */
  static fromJson(json: unknown, esSurvivor = false): Participacion {
    return new Participacion(asObject(json, 'participacion'), esSurvivor);
  }

  /**
   * Whether the player may still play the game: every quiniela player, and a survivor player
   * only while still in ("ACTIVO"); an eliminated player, the winner or a state the app does
   * not know may not.
   */
  get puedeJugar(): boolean {
    return !this.esSurvivor || this.estado === ESTADO_JUGADOR.ACTIVO;
  }

  /** The first pick for the matchday, or null. */
  pickDe(jornadaId: number): Pick | null {
    for (const p of this.picks) if (p.jornadaId === jornadaId) return p;
    return null;
  }

  /** Teams picked in other matchdays (empty picks left out). */
  equiposUsados(jornadaId: number): ReadonlySet<string> {
    const usados = new Set<string>();
    for (const p of this.picks) {
      if (p.jornadaId !== jornadaId && p.equipoElegido !== '') usados.add(p.equipoElegido);
    }
    return usados;
  }
}

/** One game with everything the detail screen shows. */
export class JuegoDetalle {
  readonly id: number;
  readonly nombre: string;
  readonly estado: string;
  readonly deporte: string | null;
  readonly liga: string | null;
  readonly modoScoring: string | null;
  readonly modoPremio: string;
  readonly premioDescripcion: string | null;
  readonly costoEntrada: number | null;
  readonly premioCalculado: number;
  readonly vidasIniciales: number | null;
  readonly creadorId: number | null;
  readonly participaciones: readonly Participacion[];
  readonly jornadas: readonly Jornada[];
  /** Given by the caller from the route's kind, not read from the JSON. */
  readonly esSurvivor: boolean;

  private constructor(o: JsonObject, esSurvivor: boolean) {
    this.id = intValue(o.id, 'id') ?? 0;
    this.nombre = textValue(o.nombre, 'nombre') ?? '';
    this.estado = textValue(o.estado, 'estado') ?? '';
    this.deporte = textValue(o.deporte, 'deporte');
    this.liga = textValue(o.liga, 'liga');
    this.modoScoring = textValue(o.modoScoring, 'modoScoring');
    this.modoPremio = textValue(o.modoPremio, 'modoPremio') ?? 'MANUAL';
    this.premioDescripcion = textValue(o.premioDescripcion, 'premioDescripcion');
    this.costoEntrada = numValue(o.costoEntrada, 'costoEntrada');
    this.premioCalculado = numValue(o.premioCalculado, 'premioCalculado') ?? 0;
    this.vidasIniciales = intValue(o.vidasIniciales, 'vidasIniciales');
    this.creadorId = intValue(o.creadorId, 'creadorId');
    this.participaciones = listValue(o.participaciones, 'participaciones', (p) =>
      Participacion.fromJson(p, esSurvivor),
    );
    this.jornadas = listValue(o.jornadas, 'jornadas', Jornada.fromJson);
    this.esSurvivor = esSurvivor;
  }

  static fromJson(json: unknown, esSurvivor: boolean): JuegoDetalle {
    return new JuegoDetalle(asObject(json, 'juego'), esSurvivor);
  }

  /** Exact-score mode. */
  get exactoActivo(): boolean {
    return this.modoScoring === MODO_SCORING.MARCADOR_EXACTO;
  }

  /** The first participation of the given user, or null. */
  miParticipacion(usuarioId: number): Participacion | null {
    for (const p of this.participaciones) if (p.usuarioId === usuarioId) return p;
    return null;
  }
}
