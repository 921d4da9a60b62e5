/** The service's own records, as kept in memory. Replies are built from these by each resource module. */

export type TipoJuego = 'QUINIELA' | 'SURVIVOR';
export type EstadoJuego = 'ABIERTO' | 'EN_CURSO' | 'TERMINADO' | 'CANCELADO';
export type EstadoJornada = 'ABIERTA' | 'CERRADA' | 'RESUELTA' | 'PROXIMA';
export type EstadoParticipacion = 'ACTIVO' | 'ELIMINADO' | 'GANADOR';
export type ResultadoPick = 'GANADO' | 'PERDIDO' | 'EMPATE';
export type ModoScoring = 'RESULTADO' | 'MARCADOR_EXACTO';

/** How a date goes out on the wire; the app must cope with all three. */
export type FormaFecha = 'iso-utc' | 'iso-local' | 'millis';

export interface Usuario {
  id: number;
  nombre: string;
  email: string;
  rol: string;
  avatar: string | null;
  credencial: { salt: Buffer; hash: Buffer } | null;
}

export interface Partido {
  id: number;
  equipoLocal: string;
  equipoVisitante: string;
  fechaHora: Date;
  espnEventId: string | null;
  marcadorLocalReal: number | null;
  marcadorVisitanteReal: number | null;
}

export interface Jornada {
  id: number;
  numero: number;
  estado: EstadoJornada;
  /** Deadline for picks and predictions (or start, for a matchday not yet open). */
  fechaLimite: Date;
  /** JSON key under which the date is sent. */
  claveFecha: 'fechaLimitePick' | 'fechaCierre' | 'fechaDesde';
  formaFecha: FormaFecha;
  partidos: Partido[];
}

export interface Prediccion {
  local: number;
  visitante: number;
  puntos: number | null;
}

export interface Pick {
  jornadaId: number;
  equipo: string;
  resultado: ResultadoPick | null;
}

export interface Participacion {
  id: number;
  usuarioId: number;
  estado: EstadoParticipacion;
  pagado: boolean;
  vidasRestantes: number | null;
  picks: Pick[];
  /** By match id. */
  predicciones: Map<number, Prediccion>;
}

export interface Juego {
  id: number;
  tipo: TipoJuego;
  nombre: string;
  estado: EstadoJuego;
  deporte: string;
  liga: string | null;
  modoScoring: ModoScoring | null;
  modoPremio: 'POR_JUGADOR' | 'MANUAL';
  premioDescripcion: string | null;
  costoEntrada: number;
  premioCalculado: number;
  vidasIniciales: number | null;
  creadorId: number;
  participaciones: Participacion[];
  jornadas: Jornada[];
}

export interface FilaTabla {
  equipo: string;
  ganados: number;
  empatados: number;
  perdidos: number;
  golesFavor: number;
  golesContra: number;
}

export interface Datos {
  usuarios: Usuario[];
  juegos: Juego[];
  /** League name → standings rows (unsorted; the table call sorts them). */
  tablas: Map<string, FilaTabla[]>;
  /** Push token → owner. */
  dispositivos: Map<string, { usuarioId: number; plataforma: string }>;
}
