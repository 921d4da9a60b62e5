/**
 * Demo data, rebuilt on every start and on POST /__demo/reset. Deadlines are relative to `now`,
 * so an open matchday is always open, and fall on the hour or the half hour of the service's
 * clock (":00" or ":30"), as real deadlines do; the one exception is the Clásicos quiniela's
 * second matchday, which closes a minute after start-up to be watched closing. Ids are fixed;
 * e2e tests rely on them:
 *
 * Accounts (password "kalvora2026" unless DEMO_PASSWORD says otherwise):
 *   1  ana@kalvora.mx    "Ana María López"  plays games 1–6, 8 and 9
 *   2  nuevo@kalvora.mx  "Nuevo Jugador"    plays nothing
 *   100–159 other players (cannot sign in)
 *
 * Games:
 *   1  QUINIELA "Quiniela Liga MX Apertura"  result mode, 42 players, 17 jornadas:
 *      1–11 RESUELTA (Ana predicted all but match 11509), 12 ABIERTA (deadline now+3 d, nothing
 *      predicted by Ana), 13–17 PROXIMA
 *   2  QUINIELA "Quiniela Marcador Exacto"   exact score, prize "Playera oficial", 12 players,
 *      jornadas 1–2 RESUELTA, 3 CERRADA, 4 ABIERTA (Ana predicted matches 1–3 of 6), 5 PROXIMA
 *   3  SURVIVOR "Survivor NFL 2026"          25 players, 3 lives, weeks 1–6 RESUELTA (Ana: won,
 *      won, tie, lost, won, won; 2 lives left), weeks 7 and 8 ABIERTA (now+2 d, now+9 d), 9–10 PROXIMA
 *   4  SURVIVOR "Survivor Liga MX"           Ana ELIMINADO (0 lives), jornada 5 ABIERTA
 *   5  QUINIELA "Quiniela de la oficina"     no league, ABIERTO, 4 players, created by Ana
 *   6  QUINIELA "Quiniela Clásicos"          a single player (Ana), jornada 1 ABIERTA
 *   7  QUINIELA "Quiniela Privada Norte"     Ana does not play it (not in her list)
 *   8  QUINIELA "Quiniela Liga MX Clausura 2026" TERMINADO, won by Ana (prize 1850.5)
 *   9  SURVIVOR "Survivor Liga MX Clausura 2026" TERMINADO, 10 players, 2 lives, jornadas 1–8
 *      RESUELTA; Ana GANADOR (won, won, tie, won, lost, won, won, won; 1 life left), every other
 *      player ELIMINADO
 *
 * Ids inside a game: jornada = game * 100 + number (e.g. 112, 307); match = game * 10000 +
 * number * 100 + position (e.g. 11201). A match has espnEventId "4017" + its id, except every
 * fourth position (4, 8), which has none; the event of position 5 has no preview.
 */
import { hashPassword } from './passwords';
import { seededRandom, type Random } from './random';
import { codigoDe, marcadorDeCodigo, puntosDe } from './scoring';
import { DEFAULT_TIME_ZONE } from './wire';
import type {
  Datos,
  EstadoJornada,
  FilaTabla,
  FormaFecha,
  Juego,
  Jornada,
  ModoScoring,
  Participacion,
  Partido,
  ResultadoPick,
  Usuario,
} from './model';

export const DEFAULT_PASSWORD = 'kalvora2026';
/**
 * The builders compare against this id to give Ana scripted predictions and picks, while the other
 * players get random ones.
 */
export const ANA_ID = 1;
export const NUEVO_ID = 2;

const EQUIPOS_LIGA_MX = [
  'Club América',
  'Atlético de San Luis',
  'Querétaro F.C.',
  'Pumas UNAM',
  'Cruz Azul',
  'Guadalajara',
  'Tigres UANL',
  'Monterrey',
  'Toluca',
  'Santos Laguna',
  'León',
  'Pachuca',
  'Necaxa',
  'Puebla',
  'Tijuana',
  'Mazatlán F.C.',
  'FC Juárez',
  'Atlas',
] as const;

export const EQUIPOS_NFL = [
  'Kansas City Chiefs',
  'Buffalo Bills',
  'Philadelphia Eagles',
  'San Francisco 49ers',
  'Dallas Cowboys',
  'Baltimore Ravens',
  'Detroit Lions',
  'Green Bay Packers',
  'Miami Dolphins',
  'Cincinnati Bengals',
  'Houston Texans',
  'Los Angeles Rams',
  'Pittsburgh Steelers',
  'Seattle Seahawks',
  'Minnesota Vikings',
  'Jacksonville Jaguars',
  'New York Jets',
  'New York Giants',
  'Chicago Bears',
  'Denver Broncos',
  'Las Vegas Raiders',
  'Los Angeles Chargers',
  'Cleveland Browns',
  'Indianapolis Colts',
  'Tennessee Titans',
  'New Orleans Saints',
  'Atlanta Falcons',
  'Tampa Bay Buccaneers',
  'Carolina Panthers',
  'Arizona Cardinals',
  'Washington Commanders',
  'New England Patriots',
] as const;

const SELECCIONES = [
  'México',
  'Estados Unidos',
  'Canadá',
  'Costa Rica',
  'Panamá',
  'Jamaica',
  'Honduras',
  'El Salvador',
] as const;

/** Every team of the demo's games. */
export const EQUIPOS: readonly string[] = [...EQUIPOS_LIGA_MX, ...EQUIPOS_NFL, ...SELECCIONES];

/** Liga MX standings after 11 matchdays: team, won, drawn, lost, goals for, goals against. */
const TABLA_LIGA_MX: [string, number, number, number, number, number][] = [
  ['Toluca', 8, 2, 1, 25, 10],
  ['Club América', 7, 3, 1, 22, 11],
  ['Cruz Azul', 7, 2, 2, 19, 10],
  ['Tigres UANL', 6, 3, 2, 18, 11],
  ['Monterrey', 6, 2, 3, 20, 14],
  ['Pumas UNAM', 5, 4, 2, 15, 12],
  ['Guadalajara', 5, 3, 3, 14, 13],
  ['León', 5, 2, 4, 16, 16],
  ['Pachuca', 4, 4, 3, 15, 14],
  ['Atlético de San Luis', 4, 3, 4, 13, 15],
  ['Atlas', 4, 2, 5, 12, 14],
  ['Tijuana', 3, 4, 4, 13, 15],
  ['Querétaro F.C.', 3, 3, 5, 11, 16],
  ['Necaxa', 3, 2, 6, 12, 18],
  ['FC Juárez', 2, 4, 5, 10, 16],
  ['Santos Laguna', 2, 3, 6, 11, 19],
  ['Mazatlán F.C.', 2, 2, 7, 9, 20],
  ['Puebla', 1, 3, 7, 8, 21],
];

const NOMBRES = [
  'Carlos',
  'Lucía',
  'Jorge',
  'Fernanda',
  'Miguel',
  'Sofía',
  'Andrés',
  'Valeria',
  'Ricardo',
  'Daniela',
  'Luis',
  'Mariana',
  'Héctor',
  'Paola',
  'Raúl',
  'Gabriela',
  'Óscar',
  'Renata',
  'Iván',
  'Ximena',
  'Diego',
  'Camila',
];
const APELLIDOS = [
  'Hernández',
  'García',
  'Martínez',
  'Ramírez',
  'Torres',
  'Flores',
  'Gómez',
  'Díaz',
  'Cruz',
  'Morales',
  'Reyes',
  'Jiménez',
  'Ruiz',
  'Mendoza',
  'Aguilar',
  'Castillo',
  'Vargas',
  'Ortiz',
  'Romero',
  'Núñez',
];

const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;
const HALF_HOUR = HOUR / 2;

/** The zone's offset from UTC at that instant, in milliseconds ("GMT-06:00" gives -6 h). */
function offsetOf(instant: Date, timeZone: string): number {
  const name =
    new Intl.DateTimeFormat('en-US', { timeZone, timeZoneName: 'longOffset' })
      .formatToParts(instant)
      .find((part) => part.type === 'timeZoneName')?.value ?? 'GMT';
  const match = /^GMT([+-])(\d\d):(\d\d)$/.exec(name);
  if (!match) return 0;
  const ms = (Number(match[2]) * 60 + Number(match[3])) * 60_000;
  return match[1] === '-' ? -ms : ms;
}

/** The first hour or half hour of the zone's clock at `now` or after it, as an instant. */
export function nextHalfHour(now: Date, timeZone: string): number {
  const offset = offsetOf(now, timeZone);
  return Math.ceil((now.getTime() + offset) / HALF_HOUR) * HALF_HOUR - offset;
}

/** The seed's clock: the start-up instant, and the half hour every deadline counts from. */
interface Clock {
  now: Date;
  base: number;
}

/**
 * Both ends are included, and range(1, 0) is empty, which jornadasPlan relies on when a game has
 * no upcoming matchdays.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/** Round-robin pairings by the circle method: n - 1 rounds of n / 2 matches. */
function roundRobin(teams: readonly string[]): [string, string][][] {
  // A copy, because the rotation below changes the array.
  const circle = [...teams];
  const rounds: [string, string][][] = [];
  for (let round = 0; round < circle.length - 1; round++) {
    const pairs: [string, string][] = [];
    // Pairs the first with the last, the second with the last but one, and so on. The number of
    // teams must be even: with five, the middle team would be paired with itself.
    for (let i = 0; i < circle.length / 2; i++) {
      const a = circle[i] ?? '';
      const b = circle[circle.length - 1 - i] ?? '';
      // Home and away swap on odd rounds; otherwise the team at index 0, which never moves, would
      // be at home in each round.
      pairs.push(round % 2 === 0 ? [a, b] : [b, a]);
    }
    rounds.push(pairs);
    // Index 0 stays put and the last team moves to index 1. With A B C D, round one is A-D and
    // B-C, the circle becomes A D B C, and round two is C-A and B-D.
    const last = circle.pop();
    if (last !== undefined) circle.splice(1, 0, last);
  }
  return rounds;
}

function golesFutbol(rng: Random): number {
  // Repeated values act as weights: one goal comes up in 3 of 9 draws, four goals in 1 of 9.
  return rng.pick([0, 0, 1, 1, 1, 2, 2, 3, 4]);
}

function puntosNfl(rng: Random): number {
  return rng.pick([3, 7, 10, 13, 14, 17, 20, 21, 23, 24, 27, 28, 31, 34, 38]);
}

/** How long after start-up the Clásicos quiniela's second matchday closes. */
export const CIERRE_PRONTO_MS = 60_000;

/**
 * The place in the plan array, counted from 1, becomes the matchday's numero, so the order of
 * entries matters.
 */
interface PlanJornada {
  estado: EstadoJornada;
  /** Days from now to the deadline (negative: already past). */
  dias: number;
  /** A deadline this many milliseconds after start-up, to the millisecond; wins over `dias`. */
  cierraEnMs?: number;
}

/**
 * Cycles through the three date forms, so that any three matchdays in a row cover them all: 1
 * gives iso-local, 2 millis, 3 iso-utc.
 */
function formaPorNumero(numero: number): FormaFecha {
  const formas: FormaFecha[] = ['iso-utc', 'iso-local', 'millis'];
  return formas[numero % 3] ?? 'iso-utc';
}

function construirJornadas(
  juegoId: number,
  { now, base }: Clock,
  plan: PlanJornada[],
  rondas: [string, string][][],
  partidosPorJornada: number,
  claveDeadline: 'fechaLimitePick' | 'fechaCierre',
  marcador: (rng: Random) => number,
  rng: Random,
): Jornada[] {
  return plan.map((p, index) => {
    const numero = index + 1;
    const fechaLimite =
      p.cierraEnMs === undefined
        ? new Date(base + p.dias * DAY)
        : new Date(now.getTime() + p.cierraEnMs);
    const ronda = rondas[index % rondas.length] ?? [];
    const partidos: Partido[] = ronda.slice(0, partidosPorJornada).map(([local, visitante], i) => {
      const posicion = i + 1;
      const id = juegoId * 10000 + numero * 100 + posicion;
      const jugado = p.estado === 'RESUELTA';
      return {
        id,
        equipoLocal: local,
        equipoVisitante: visitante,
        fechaHora: new Date(fechaLimite.getTime() + HOUR + i * 2 * HOUR),
        espnEventId: posicion % 4 === 0 ? null : `4017${id}`,
        marcadorLocalReal: jugado ? marcador(rng) : null,
        marcadorVisitanteReal: jugado ? marcador(rng) : null,
      };
    });
    return {
      id: juegoId * 100 + numero,
      numero,
      estado: p.estado,
      fechaLimite,
      claveFecha: p.estado === 'PROXIMA' ? 'fechaDesde' : claveDeadline,
      formaFecha: formaPorNumero(numero),
      partidos,
    };
  });
}

function realDe(partido: Partido): { local: number; visitante: number } | null {
  // One missing score is enough to treat the match as not played.
  if (partido.marcadorLocalReal === null || partido.marcadorVisitanteReal === null) return null;
  return { local: partido.marcadorLocalReal, visitante: partido.marcadorVisitanteReal };
}

/** A player's guess: right with probability `acierto` once the real score is known. */
function adivinar(
  rng: Random,
  modo: ModoScoring,
  real: { local: number; visitante: number } | null,
  acierto: number,
): { local: number; visitante: number } {
  // In result mode the guess is a code stored as a token score, for example 1-0 for L. When the
  // first chance fails, the random code can still be the right one, so acierto 0.45 gives about
  // 0.45 + 0.55 / 3 = 0.63 right results.
  if (modo === 'RESULTADO') {
    const codigo =
      real && rng.chance(acierto)
        ? codigoDe(real.local, real.visitante)
        : rng.pick(['L', 'E', 'V'] as const);
    return marcadorDeCodigo(codigo);
  }
  // With no real score the chance is not drawn at all, so the number of draws depends on whether
  // the match was played.
  if (real && rng.chance(acierto)) {
    // Of the informed guesses, 40% copy the score and earn 3 points. The rest keep the result but
    // miss the score and earn 1: 2-1 becomes 3-1, 1-2 becomes 1-3, and 1-1 becomes 2-2.
    if (rng.chance(0.4)) return { ...real };
    const codigo = codigoDe(real.local, real.visitante);
    if (codigo === 'L') return { local: real.local + 1, visitante: real.visitante };
    if (codigo === 'V') return { local: real.local, visitante: real.visitante + 1 };
    return { local: real.local + 1, visitante: real.visitante + 1 };
  }
  return { local: rng.int(0, 3), visitante: rng.int(0, 3) };
}

interface PlanQuiniela {
  id: number;
  nombre: string;
  estado: Juego['estado'];
  liga: string | null;
  modo: ModoScoring;
  modoPremio: Juego['modoPremio'];
  premioDescripcion: string | null;
  costoEntrada: number;
  /**
   * Replaces the prize computed from entry fees when given.
   */
  premio?: number;
  /**
   * The creator need not be a player: user 105 created game 6, where Ana plays alone.
   */
  creadorId: number;
  /**
   * The order fixes the participation ids and the sequence of random draws, so new players belong
   * at the end.
   */
  jugadores: number[];
  noPagados: number[];
  jornadas: PlanJornada[];
  rondas: [string, string][][];
  partidosPorJornada: number;
  /** Whether Ana has predicted this match, and how well she guesses. */
  ana: { predijo: (jornada: Jornada, posicion: number) => boolean; acierto: number };
}

function construirQuiniela(plan: PlanQuiniela, reloj: Clock): Juego {
  const rng = seededRandom(plan.id * 7919);
  const jornadas = construirJornadas(
    plan.id,
    reloj,
    plan.jornadas,
    plan.rondas,
    plan.partidosPorJornada,
    'fechaCierre',
    golesFutbol,
    rng,
  );
  const participaciones: Participacion[] = plan.jugadores.map((usuarioId, index) => {
    const predicciones: Participacion['predicciones'] = new Map();
    for (const jornada of jornadas) {
      if (jornada.estado === 'PROXIMA') continue;
      jornada.partidos.forEach((partido, i) => {
        const predijo =
          usuarioId === ANA_ID
            ? plan.ana.predijo(jornada, i + 1)
            : jornada.estado === 'ABIERTA'
              ? rng.chance(0.5)
              : rng.chance(0.92);
        if (!predijo) return;
        const real = realDe(partido);
        const guess = adivinar(
          rng,
          plan.modo,
          real,
          usuarioId === ANA_ID ? plan.ana.acierto : 0.45,
        );
        predicciones.set(partido.id, {
          ...guess,
          puntos: real ? puntosDe(plan.modo, guess, real) : null,
        });
      });
    }
    return {
      id: plan.id * 1000 + index + 1,
      usuarioId,
      estado: 'ACTIVO',
      pagado: !plan.noPagados.includes(usuarioId),
      vidasRestantes: null,
      picks: [],
      predicciones,
    };
  });
  const pagados = participaciones.filter((p) => p.pagado).length;
  return {
    id: plan.id,
    tipo: 'QUINIELA',
    nombre: plan.nombre,
    estado: plan.estado,
    deporte: 'Fútbol',
    liga: plan.liga,
    modoScoring: plan.modo,
    modoPremio: plan.modoPremio,
    premioDescripcion: plan.premioDescripcion,
    costoEntrada: plan.costoEntrada,
    premioCalculado: plan.premio ?? plan.costoEntrada * pagados,
    vidasIniciales: null,
    creadorId: plan.creadorId,
    participaciones,
    jornadas,
  };
}

interface PlanSurvivor {
  id: number;
  nombre: string;
  estado: Juego['estado'];
  deporte: string;
  liga: string | null;
  vidasIniciales: number;
  costoEntrada: number;
  creadorId: number;
  jugadores: number[];
  noPagados: number[];
  jornadas: PlanJornada[];
  rondas: [string, string][][];
  partidosPorJornada: number;
  marcador: (rng: Random) => number;
  /** Ana's outcome in each resolved matchday, in order. */
  anaResultados: ResultadoPick[];
  /** The other players' outcomes, by their place in `jugadores`; random when left out. */
  otrosResultados?: (index: number) => ResultadoPick[];
  /** The player who won the game, once it is over. */
  ganador?: number;
}

/**
 * The team must play in this match, because any name other than the home team's is taken as the
 * visitor. Null means that there is no score yet.
 */
function resultadoDe(partido: Partido, equipo: string): ResultadoPick | null {
  const real = realDe(partido);
  if (!real) return null;
  const propio = partido.equipoLocal === equipo ? real.local : real.visitante;
  const rival = partido.equipoLocal === equipo ? real.visitante : real.local;
  if (propio > rival) return 'GANADO';
  if (propio < rival) return 'PERDIDO';
  return 'EMPATE';
}

function equiposDe(jornada: Jornada): string[] {
  return jornada.partidos.flatMap((p) => [p.equipoLocal, p.equipoVisitante]);
}

/** A team not used yet whose match ends with the wanted outcome; forces a draw when none does. */
function equipoConResultado(jornada: Jornada, usados: Set<string>, buscado: ResultadoPick): string {
  // Looks for a match that already fits, so that scores are changed only when needed.
  for (const partido of jornada.partidos) {
    for (const equipo of [partido.equipoLocal, partido.equipoVisitante]) {
      if (!usados.has(equipo) && resultadoDe(partido, equipo) === buscado) return equipo;
    }
  }
  // No unused team has the wanted outcome, so a match whose home team is unused is rewritten to
  // give it that outcome, be it a win, a draw or a loss.
  const partido = jornada.partidos.find((p) => !usados.has(p.equipoLocal));
  if (!partido) throw new Error(`no team left in jornada ${jornada.id}`);
  // A win needs at least one home goal, so that the visitor's score does not drop below zero.
  // Wanting GANADO turns 0-0 into 1-0, EMPATE turns 2-1 into 2-2, and PERDIDO turns 2-1 into 2-3.
  const local = Math.max(partido.marcadorLocalReal ?? 0, buscado === 'GANADO' ? 1 : 0);
  partido.marcadorLocalReal = local;
  partido.marcadorVisitanteReal =
    buscado === 'EMPATE' ? local : buscado === 'GANADO' ? local - 1 : local + 1;
  return partido.equipoLocal;
}

function construirSurvivor(plan: PlanSurvivor, reloj: Clock): Juego {
  const rng = seededRandom(plan.id * 104729);
  const jornadas = construirJornadas(
    plan.id,
    reloj,
    plan.jornadas,
    plan.rondas,
    plan.partidosPorJornada,
    'fechaLimitePick',
    plan.marcador,
    rng,
  );
  const primeraAbierta = jornadas.find((j) => j.estado === 'ABIERTA');
  const participaciones: Participacion[] = plan.jugadores.map((usuarioId, index) => {
    const usados = new Set<string>();
    const picks: Participacion['picks'] = [];
    let vidas = plan.vidasIniciales;
    let resueltas = 0;
    for (const jornada of jornadas) {
      if (vidas <= 0) break;
      if (jornada.estado === 'RESUELTA') {
        const buscado =
          usuarioId === ANA_ID
            ? plan.anaResultados[resueltas]
            : plan.otrosResultados?.(index)[resueltas];
        resueltas++;
        const libres = equiposDe(jornada).filter((e) => !usados.has(e));
        const equipo = buscado ? equipoConResultado(jornada, usados, buscado) : rng.pick(libres);
        const partido = jornada.partidos.find(
          (p) => p.equipoLocal === equipo || p.equipoVisitante === equipo,
        );
        const resultado = partido ? resultadoDe(partido, equipo) : null;
        usados.add(equipo);
        picks.push({ jornadaId: jornada.id, equipo, resultado });
        if (resultado === 'PERDIDO') vidas--;
      } else if (jornada === primeraAbierta && usuarioId !== ANA_ID && rng.chance(0.5)) {
        const libres = equiposDe(jornada).filter((e) => !usados.has(e));
        picks.push({ jornadaId: jornada.id, equipo: rng.pick(libres), resultado: null });
      }
    }
    return {
      id: plan.id * 1000 + index + 1,
      usuarioId,
      estado: usuarioId === plan.ganador ? 'GANADOR' : vidas > 0 ? 'ACTIVO' : 'ELIMINADO',
      pagado: !plan.noPagados.includes(usuarioId),
      vidasRestantes: Math.max(0, vidas),
      picks,
      predicciones: new Map(),
    };
  });
  const pagados = participaciones.filter((p) => p.pagado).length;
  return {
    id: plan.id,
    tipo: 'SURVIVOR',
    nombre: plan.nombre,
    estado: plan.estado,
    deporte: plan.deporte,
    liga: plan.liga,
    modoScoring: null,
    modoPremio: 'POR_JUGADOR',
    premioDescripcion: null,
    costoEntrada: plan.costoEntrada,
    premioCalculado: plan.costoEntrada * pagados,
    vidasIniciales: plan.vidasIniciales,
    creadorId: plan.creadorId,
    participaciones,
    jornadas,
  };
}

/**
 * Only the two named accounts get a credential from the password; the players 100 to 159 have
 * null. Games refer to users by id, so the range must cover each id listed in jugadores.
 */
function construirUsuarios(password: string): Usuario[] {
  const credencial = hashPassword(password);
  const otros: Usuario[] = range(100, 159).map((id) => {
    const i = id - 100;
    // First names repeat after 22 players, and the added quotient shifts the surname as well.
    // Players 0, 22 and 44 share a first name but get surnames 0, 15 and 10, so the 60 full names
    // differ.
    const nombre = `${NOMBRES[i % NOMBRES.length]} ${APELLIDOS[(i * 7 + Math.floor(i / NOMBRES.length)) % APELLIDOS.length]}`;
    return {
      id,
      nombre,
      email: `jugador${id}@kalvora.mx`,
      rol: 'JUGADOR',
      avatar: null,
      credencial: null,
    };
  });
  return [
    {
      id: ANA_ID,
      nombre: 'Ana María López',
      email: 'ana@kalvora.mx',
      rol: 'JUGADOR',
      avatar: null,
      credencial,
    },
    {
      id: NUEVO_ID,
      nombre: 'Nuevo Jugador',
      email: 'nuevo@kalvora.mx',
      rol: 'JUGADOR',
      avatar: null,
      credencial: hashPassword(password),
    },
    ...otros,
  ];
}

/**
 * Lays matchdays a week apart around now. With 11 resolved ones the deadlines run from -77 to -7
 * days; with 5 upcoming ones starting at 10 they run from 10 to 38. The middle entries keep their
 * own days, and the caller must choose primeraProxima later than these.
 */
function jornadasPlan(
  resueltas: number,
  extra: PlanJornada[],
  proximas: number,
  primeraProxima: number,
): PlanJornada[] {
  return [
    ...range(1, resueltas).map((n) => ({
      estado: 'RESUELTA' as const,
      dias: -7 * (resueltas + 1 - n),
    })),
    ...extra,
    ...range(1, proximas).map((n) => ({
      estado: 'PROXIMA' as const,
      dias: primeraProxima + 7 * (n - 1),
    })),
  ];
}

/** Ana's weeks in game 9, which she wins with one life left. */
export const ANA_GANA_NUEVE: readonly ResultadoPick[] = [
  'GANADO',
  'GANADO',
  'EMPATE',
  'GANADO',
  'PERDIDO',
  'GANADO',
  'GANADO',
  'GANADO',
];

/** Two lost weeks for each other player of game 9, at weeks that differ from one to the next. */
function eliminadoEnNueve(index: number): ResultadoPick[] {
  const primera = (index % 4) + 1;
  const segunda = primera + 2 + (index % 3);
  return range(1, 8).map((n) => (n === primera || n === segunda ? 'PERDIDO' : 'GANADO'));
}

function construirJuegos(reloj: Clock): Juego[] {
  const rondasLigaMx = roundRobin(EQUIPOS_LIGA_MX);
  const rondasNfl = roundRobin(EQUIPOS_NFL);
  return [
    construirQuiniela(
      {
        id: 1,
        nombre: 'Quiniela Liga MX Apertura',
        estado: 'EN_CURSO',
        liga: 'Liga MX',
        modo: 'RESULTADO',
        modoPremio: 'POR_JUGADOR',
        premioDescripcion: null,
        costoEntrada: 60,
        creadorId: 100,
        jugadores: [ANA_ID, ...range(100, 140)],
        noPagados: [104, 111, 118, 125, 132, 139],
        jornadas: jornadasPlan(11, [{ estado: 'ABIERTA', dias: 3 }], 5, 10),
        rondas: rondasLigaMx,
        partidosPorJornada: 9,
        ana: {
          predijo: (j, posicion) => j.estado === 'RESUELTA' && !(j.numero === 5 && posicion === 9),
          acierto: 0.55,
        },
      },
      reloj,
    ),
    construirQuiniela(
      {
        id: 2,
        nombre: 'Quiniela Marcador Exacto',
        estado: 'EN_CURSO',
        liga: 'Liga MX',
        modo: 'MARCADOR_EXACTO',
        modoPremio: 'MANUAL',
        premioDescripcion: 'Playera oficial',
        costoEntrada: 0,
        creadorId: 101,
        jugadores: [ANA_ID, ...range(100, 110)],
        noPagados: [],
        jornadas: jornadasPlan(
          2,
          [
            { estado: 'CERRADA', dias: -1 },
            { estado: 'ABIERTA', dias: 4 },
          ],
          1,
          11,
        ),
        rondas: rondasLigaMx.slice(3),
        partidosPorJornada: 6,
        ana: { predijo: (j, posicion) => j.estado !== 'ABIERTA' || posicion <= 3, acierto: 0.6 },
      },
      reloj,
    ),
    construirSurvivor(
      {
        id: 3,
        nombre: 'Survivor NFL 2026',
        estado: 'EN_CURSO',
        deporte: 'NFL',
        liga: 'NFL',
        vidasIniciales: 3,
        costoEntrada: 200,
        creadorId: 120,
        jugadores: [ANA_ID, ...range(120, 143)],
        noPagados: [123, 137],
        jornadas: jornadasPlan(
          6,
          [
            { estado: 'ABIERTA', dias: 2 },
            { estado: 'ABIERTA', dias: 9 },
          ],
          2,
          16,
        ),
        rondas: rondasNfl,
        // Two matches short of the full 16: four teams have a bye each week.
        partidosPorJornada: 14,
        marcador: puntosNfl,
        anaResultados: ['GANADO', 'GANADO', 'EMPATE', 'PERDIDO', 'GANADO', 'GANADO'],
      },
      reloj,
    ),
    construirSurvivor(
      {
        id: 4,
        nombre: 'Survivor Liga MX',
        estado: 'EN_CURSO',
        deporte: 'Fútbol',
        liga: 'Liga MX',
        vidasIniciales: 1,
        costoEntrada: 100,
        creadorId: 130,
        jugadores: [ANA_ID, ...range(130, 144)],
        noPagados: [141],
        jornadas: jornadasPlan(4, [{ estado: 'ABIERTA', dias: 4 }], 3, 11),
        rondas: rondasLigaMx.slice(5),
        partidosPorJornada: 9,
        marcador: golesFutbol,
        anaResultados: ['GANADO', 'PERDIDO'],
      },
      reloj,
    ),
    construirQuiniela(
      {
        id: 5,
        nombre: 'Quiniela de la oficina',
        estado: 'ABIERTO',
        liga: null,
        modo: 'RESULTADO',
        modoPremio: 'MANUAL',
        premioDescripcion: 'Comida pagada por los últimos lugares',
        costoEntrada: 0,
        creadorId: ANA_ID,
        jugadores: [ANA_ID, 101, 102, 103],
        noPagados: [103],
        jornadas: [
          { estado: 'ABIERTA', dias: 5 },
          { estado: 'PROXIMA', dias: 12 },
        ],
        rondas: roundRobin(SELECCIONES),
        partidosPorJornada: 4,
        ana: { predijo: () => false, acierto: 0 },
      },
      reloj,
    ),
    construirQuiniela(
      {
        id: 6,
        nombre: 'Quiniela Clásicos',
        estado: 'ABIERTO',
        liga: 'Liga MX',
        modo: 'RESULTADO',
        modoPremio: 'POR_JUGADOR',
        premioDescripcion: null,
        costoEntrada: 50,
        creadorId: 105,
        jugadores: [ANA_ID],
        noPagados: [],
        jornadas: [
          { estado: 'ABIERTA', dias: 6 },
          // Closes while a player looks at it: the closing in place can be watched.
          { estado: 'ABIERTA', dias: 0, cierraEnMs: CIERRE_PRONTO_MS },
        ],
        rondas: [
          [
            ['Club América', 'Guadalajara'],
            ['Pumas UNAM', 'Cruz Azul'],
            ['Monterrey', 'Tigres UANL'],
          ],
        ],
        partidosPorJornada: 3,
        ana: { predijo: () => false, acierto: 0 },
      },
      reloj,
    ),
    construirQuiniela(
      {
        id: 7,
        nombre: 'Quiniela Privada Norte',
        estado: 'EN_CURSO',
        liga: 'Liga MX',
        modo: 'RESULTADO',
        modoPremio: 'POR_JUGADOR',
        premioDescripcion: null,
        costoEntrada: 80,
        creadorId: 110,
        jugadores: range(110, 118),
        noPagados: [],
        jornadas: [
          { estado: 'RESUELTA', dias: -4 },
          { estado: 'ABIERTA', dias: 3 },
        ],
        rondas: rondasLigaMx.slice(8),
        partidosPorJornada: 9,
        ana: { predijo: () => false, acierto: 0 },
      },
      reloj,
    ),
    construirQuiniela(
      {
        id: 8,
        nombre: 'Quiniela Liga MX Clausura 2026',
        estado: 'TERMINADO',
        liga: 'Liga MX',
        modo: 'RESULTADO',
        modoPremio: 'POR_JUGADOR',
        premioDescripcion: null,
        costoEntrada: 185,
        premio: 1850.5,
        creadorId: 100,
        jugadores: [ANA_ID, ...range(100, 108)],
        noPagados: [],
        jornadas: jornadasPlan(5, [], 0, 0).map((j) => ({ ...j, dias: j.dias - 120 })),
        rondas: rondasLigaMx.slice(2),
        partidosPorJornada: 9,
        ana: { predijo: () => true, acierto: 0.9 },
      },
      reloj,
    ),
    construirSurvivor(
      {
        id: 9,
        nombre: 'Survivor Liga MX Clausura 2026',
        estado: 'TERMINADO',
        deporte: 'Fútbol',
        liga: 'Liga MX',
        vidasIniciales: 2,
        costoEntrada: 150,
        creadorId: 104,
        jugadores: [ANA_ID, ...range(100, 108)],
        noPagados: [],
        jornadas: jornadasPlan(8, [], 0, 0).map((j) => ({ ...j, dias: j.dias - 90 })),
        rondas: rondasLigaMx.slice(1),
        partidosPorJornada: 9,
        marcador: golesFutbol,
        anaResultados: [...ANA_GANA_NUEVE],
        otrosResultados: eliminadoEnNueve,
        ganador: ANA_ID,
      },
      reloj,
    ),
  ];
}

/**
 * The key must equal the liga of the games, here "Liga MX". Played matches, goal difference and
 * points are not stored, since they follow from these columns.
 */
function construirTablas(): Map<string, FilaTabla[]> {
  const ligaMx = TABLA_LIGA_MX.map(
    ([equipo, ganados, empatados, perdidos, golesFavor, golesContra]) => ({
      equipo,
      ganados,
      empatados,
      perdidos,
      golesFavor,
      golesContra,
    }),
  );
  return new Map([['Liga MX', ligaMx]]);
}

export function buildSeed(
  now: Date,
  password: string = DEFAULT_PASSWORD,
  timeZone: string = DEFAULT_TIME_ZONE,
): Datos {
  return {
    usuarios: construirUsuarios(password),
    juegos: construirJuegos({ now, base: nextHalfHour(now, timeZone) }),
    tablas: construirTablas(),
    dispositivos: new Map(),
  };
}
