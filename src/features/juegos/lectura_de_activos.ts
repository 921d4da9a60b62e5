import type { QueryClient } from '@tanstack/react-query';

import type { JuegoDetalle } from '@/models/juego_detalle';
import { jornadasPendientes } from '@/models/pendientes';

import { detalleKey, detalleQuery, type JuegoBuscado } from './detalle_resource';
import type { JuegoDetalleRepository } from './juego_detalle_repository';

/** How many details are read at the same time. */
const LECTURAS_A_LA_VEZ = 3;

type Lectura = { readonly usuarioId: number; readonly juego: JuegoBuscado };

export type LecturaDeActivosDeps = {
  readonly queryClient: QueryClient;
  readonly repository: JuegoDetalleRepository;
  /** Each detail at hand, read or already fresh in the cache (the reminders plan from it). */
  readonly alLeer?: (juego: JuegoDetalle) => void;
};

/**
 * The order of the reads: games with something left first, soonest deadline first, from the
 * details the cache already holds (the device's copy included); then the others, in the
 * order given. A game named twice is read once.
 */
function ordenDeLectura(
  juegos: readonly JuegoBuscado[],
  conocido: (juego: JuegoBuscado) => JuegoDetalle | undefined,
  usuarioId: number,
  ahora: number,
): JuegoBuscado[] {
  const vistos = new Set<string>();
  const unicos = juegos.filter(({ tipo, juegoId }) => {
    const clave = `${tipo}/${juegoId}`;
    if (vistos.has(clave)) return false;
    vistos.add(clave);
    return true;
  });
  return unicos
    .map((juego, orden) => {
      const detalle = conocido(juego);
      const [primera] = detalle === undefined ? [] : jornadasPendientes(detalle, usuarioId, ahora);
      return { juego, orden, limite: primera?.limite ?? Infinity };
    })
    .sort((a, b) => (a.limite === b.limite ? a.orden - b.orden : a.limite - b.limite))
    .map(({ juego }) => juego);
}

/**
 * Reads the details of the player's active games into the query cache, through the same query
 * as the game screen, so that "Por hacer", the game cards and the reminders know every game
 * from the first screen. At most `LECTURAS_A_LA_VEZ` at once, most urgent first; a game still
 * fresh in the cache is not read again. A read that fails is left out without a word: the
 * cache keeps its failure, and the next call reads it again with the rest.
 */
export class LecturaDeActivos {
  private cola: Lectura[] = [];
  private enCurso = 0;
  private esperas: (() => void)[] = [];
  /** The player of the latest call: what arrives for another is not handed on. */
  private usuarioId = 0;

  constructor(private readonly deps: LecturaDeActivosDeps) {}

  /**
   * Queues the games of `usuarioId`, replacing what was still waiting (reads under way go on).
   * Resolves once nothing is waiting or under way.
   */
  leer(usuarioId: number, juegos: readonly JuegoBuscado[]): Promise<void> {
    const { queryClient } = this.deps;
    this.usuarioId = usuarioId;
    const conocido = ({ tipo, juegoId }: JuegoBuscado) =>
      queryClient.getQueryData<JuegoDetalle>(detalleKey(usuarioId, tipo, juegoId));
    this.cola =
      usuarioId === 0
        ? []
        : ordenDeLectura(juegos, conocido, usuarioId, Date.now()).map((juego) => ({
            usuarioId,
            juego,
          }));
    while (this.enCurso < LECTURAS_A_LA_VEZ && this.cola.length > 0) void this.trabajar();
    return this.vacia();
  }

  /** Nothing more starts; reads under way end on their own. */
  detener(): void {
    this.cola = [];
    this.usuarioId = 0;
  }

  private vacia(): Promise<void> {
    if (this.enCurso === 0) return Promise.resolve();
    return new Promise((resolve) => this.esperas.push(resolve));
  }

  private async trabajar(): Promise<void> {
    this.enCurso += 1;
    try {
      for (let lectura = this.cola.shift(); lectura !== undefined; lectura = this.cola.shift()) {
        await this.leerUna(lectura);
      }
    } finally {
      this.enCurso -= 1;
      if (this.enCurso === 0) for (const resolver of this.esperas.splice(0)) resolver();
    }
  }

  private async leerUna({ usuarioId, juego }: Lectura): Promise<void> {
    const { queryClient, repository, alLeer } = this.deps;
    let detalle: JuegoDetalle;
    try {
      detalle = await queryClient.fetchQuery(
        detalleQuery(repository, usuarioId, juego.tipo, juego.juegoId),
      );
    } catch {
      // Left out: nothing on the home says so, and the next reading tries it again.
      return;
    }
    if (usuarioId === this.usuarioId) alLeer?.(detalle);
  }
}
