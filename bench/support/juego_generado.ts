/**
 * Game details shaped like the service's replies, generated with a fixed seed so every run
 * measures the same data: a big season-long game and a small one for comparison.
 */
const EQUIPOS = [
  'Club América',
  'Guadalajara',
  'Cruz Azul',
  'Pumas UNAM',
  'Tigres UANL',
  'Monterrey',
  'Toluca',
  'Santos Laguna',
  'León',
  'Pachuca',
  'Atlas',
  'Puebla',
  'Querétaro',
  'Necaxa',
  'Tijuana',
  'Atlético San Luis',
  'Mazatlán F.C.',
  'FC Juárez',
];

const DIA_MS = 86_400_000;

export type Tamano = {
  readonly jornadas: number;
  readonly partidosPorJornada: number;
  readonly jugadores: number;
  /** Survivor picks per player: one per matchday for the big game. */
  readonly picksPorJugador: number;
  /** The open matchday is the last one (a season near its end) instead of four before it. */
  readonly abiertaAlFinal?: boolean;
};

export const JUEGO_GRANDE: Tamano = {
  jornadas: 38,
  partidosPorJornada: 9,
  jugadores: 500,
  picksPorJugador: 38,
};

export const JUEGO_CHICO: Tamano = {
  jornadas: 17,
  partidosPorJornada: 9,
  jugadores: 10,
  picksPorJugador: 0,
};

/** Games that differ only in their number of matchdays, each with the last one open. */
export function juegoDeJornadas(jornadas: number): Tamano {
  return {
    jornadas,
    partidosPorJornada: 9,
    jugadores: 10,
    picksPorJugador: 0,
    abiertaAlFinal: true,
  };
}

/** Standings of a crowd: few matchdays, many players. */
export const TABLA_GRANDE: Tamano = {
  jornadas: 2,
  partidosPorJornada: 9,
  jugadores: 5_000,
  picksPorJugador: 0,
};

function generador(semilla: number): () => number {
  let s = semilla >>> 0;
  return () => {
    s = (s * 1_664_525 + 1_013_904_223) >>> 0;
    return s / 2 ** 32;
  };
}

function isoLocal(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19);
}

function estadoJornada(numero: number, abierta: number): string {
  if (numero < abierta) return 'RESUELTA';
  return numero === abierta ? 'ABIERTA' : 'PROXIMA';
}

/**
 * The matchday in play: four before the end, so a season has played, open and upcoming ones,
 * or the last one.
 */
export function jornadaAbierta(tamano: Tamano): number {
  return tamano.abiertaAlFinal ? tamano.jornadas : Math.max(1, tamano.jornadas - 4);
}

export function nombreGenerado(id: number): string {
  return `Quiniela de prueba ${id}`;
}

/**
 * A quiniela detail for `id` with the given size, as the decoded JSON the service would send.
 * Deadlines are weekly around `ahora`, the open matchday's three days ahead; player 1 (the
 * first demo account) takes part.
 */
export function juegoGenerado(
  id: number,
  tamano: Tamano,
  ahora = Date.now(),
): Record<string, unknown> {
  const azar = generador(id * 7919);
  const gol = () => Math.floor(azar() * 4);
  const abierta = jornadaAbierta(tamano);
  const jornadas = Array.from({ length: tamano.jornadas }, (_, j) => {
    const numero = j + 1;
    const estado = estadoJornada(numero, abierta);
    const jugada = estado === 'RESUELTA';
    const cierre = ahora + (numero - abierta) * 7 * DIA_MS + 3 * DIA_MS;
    return {
      id: id * 100 + numero,
      numeroJornada: numero,
      estado,
      // Deadlines arrive as local ISO text, UTC ISO text or milliseconds, as the service mixes them.
      fechaCierre:
        j % 3 === 0 ? isoLocal(cierre) : j % 3 === 1 ? new Date(cierre).toISOString() : cierre,
      partidos: Array.from({ length: tamano.partidosPorJornada }, (_, p) => {
        const local = EQUIPOS[(2 * p + j) % EQUIPOS.length]!;
        const visitante = EQUIPOS[(2 * p + 1 + j * 3) % EQUIPOS.length]!;
        const kickOff = cierre + (p % 3) * 3_600_000;
        return {
          id: id * 10_000 + numero * 100 + p + 1,
          equipoLocal: local,
          equipoVisitante: visitante === local ? EQUIPOS[(2 * p + 2) % EQUIPOS.length]! : visitante,
          fechaHora: p % 2 === 0 ? kickOff : new Date(kickOff).toISOString().replace('.000Z', 'Z'),
          espnEventId: p % 4 === 3 ? null : String(700_000 + numero * 100 + p),
          marcadorLocalReal: jugada ? gol() : null,
          marcadorVisitanteReal: jugada ? gol() : null,
          prediccionUsuario: {
            marcadorLocalPredicho: gol(),
            marcadorVisitantePredicho: gol(),
            puntosObtenidos: jugada ? Math.floor(azar() * 2) : null,
          },
        };
      }),
    };
  });
  const participaciones = Array.from({ length: tamano.jugadores }, (_, u) => ({
    id: id * 1_000 + u + 1,
    usuarioId: u + 1,
    usuarioNombre: `Jugador ${u + 1}`,
    estado: 'ACTIVO',
    pagado: u % 7 !== 0,
    vidasRestantes: null,
    puntosTotales: Math.floor(azar() * 120),
    picks: Array.from({ length: tamano.picksPorJugador }, (_, j) => ({
      jornadaId: id * 100 + j + 1,
      equipoElegido: EQUIPOS[(u + j) % EQUIPOS.length]!,
      resultado: j + 1 < abierta ? (azar() < 0.7 ? 'GANADO' : 'PERDIDO') : null,
    })),
  }));
  return {
    id,
    nombre: nombreGenerado(id),
    estado: 'EN_CURSO',
    deporte: 'FUTBOL',
    liga: 'Liga MX',
    modoScoring: 'RESULTADO',
    modoPremio: 'POR_JUGADOR',
    premioDescripcion: null,
    costoEntrada: 100,
    premioCalculado: tamano.jugadores * 100 * 0.9,
    vidasIniciales: null,
    creadorId: 1,
    participaciones,
    jornadas,
  };
}

/** The games-list entry of a generated game, so a test can open it from the list. */
export function resumenGenerado(id: number, tamano: Tamano): Record<string, unknown> {
  return {
    tipo: 'QUINIELA',
    id,
    nombre: nombreGenerado(id),
    estado: 'EN_CURSO',
    liga: 'Liga MX',
    esCreador: false,
    participantes: tamano.jugadores,
    deporte: 'FUTBOL',
    costoEntrada: 100,
    premio: tamano.jugadores * 100 * 0.9,
    modoScoring: 'RESULTADO',
    vidasIniciales: null,
  };
}
