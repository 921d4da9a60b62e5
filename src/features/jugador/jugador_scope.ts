import type { QueryClient } from '@tanstack/react-query';

import type { EstadoDeConexion } from '@/core/estado_de_conexion';
import type { PersistedCache } from '@/core/persisted_cache';
import type { PushRegistration } from '@/core/push_registration';
import { refetchWhenBackOnline } from '@/core/query_client';
import type { Borradores } from '@/features/juegos/jornadas/borradores';
import type { PlanRecordatorios, Recordatorios } from '@/features/recordatorios/recordatorios';

export type JugadorScopeDeps = {
  readonly usuarioId: number;
  /** The player's own query cache: no other player's reply is ever in it. */
  readonly queryClient: QueryClient;
  /** The device's copy of that cache; none where nothing is kept (a view shown on its own). */
  readonly copia?: PersistedCache | null;
  readonly borradores: Borradores;
  readonly recordatorios: Pick<Recordatorios, 'abrirPlan'>;
  readonly push?: Pick<PushRegistration, 'start'> | null;
  /** The app's connection state: what failed for the network is read again once it is back. */
  readonly conexion?: EstadoDeConexion | null;
  /** Each time the player's reads start: asks for what the first screens show. */
  readonly alEmpezar?: (queryClient: QueryClient) => void;
};

/** The plan of a player whose reads have ended: it keeps nothing. */
const SIN_PLAN: PlanRecordatorios = { desdeDetalle: () => undefined, cerrar: () => undefined };

let creados = 0;

/**
 * Everything of one signed-in player: their query cache and its copy on the device, their
 * drafts, their reminders' plan and this device's push registration for them. Created when the
 * player signs in (or a kept session opens) and ended when they sign out or another player
 * signs in; views are drawn under it (`JugadorProvider`), so a change of player draws them
 * afresh. In between, a session the service refuses ends the reads and keeps the drafts, for
 * the same player to find when they are back.
 */
export class JugadorScope {
  readonly usuarioId: number;
  /** Names this scope among every one of the run: the React key of the views drawn under it. */
  readonly clave: string;
  readonly queryClient: QueryClient;
  readonly copia: PersistedCache | null;
  readonly borradores: Borradores;
  private plan: PlanRecordatorios = SIN_PLAN;
  private finales: (() => void)[] = [];
  private fase: 'nueva' | 'leyendo' | 'sin lecturas' | 'terminada' = 'nueva';

  constructor(private readonly deps: JugadorScopeDeps) {
    this.usuarioId = deps.usuarioId;
    this.clave = `${deps.usuarioId}.${++creados}`;
    this.queryClient = deps.queryClient;
    this.copia = deps.copia ?? null;
    this.borradores = deps.borradores;
  }

  /** The player's reminders; while their reads are ended, a plan that keeps nothing. */
  get recordatorios(): PlanRecordatorios {
    return this.plan;
  }

  /** The reads start: as the scope starts, and when the same player is back after a refusal. */
  empezar(): void {
    if (this.fase === 'leyendo' || this.fase === 'terminada') return;
    const primera = this.fase === 'nueva';
    this.fase = 'leyendo';
    const { recordatorios, push, conexion, alEmpezar } = this.deps;
    const copia = this.copia;
    if (primera && copia !== null) void copia.restore().then(() => copia.dropOtherCopies());
    this.plan = recordatorios.abrirPlan(this.usuarioId);
    this.finales = [this.plan.cerrar];
    if (push) this.finales.push(push.start());
    if (conexion) this.finales.push(refetchWhenBackOnline(this.queryClient, conexion));
    alEmpezar?.(this.queryClient);
  }

  /**
   * The reads end (the service refused the session, or it is being checked again): nothing
   * read stays, in memory or on the device, no reminder stays and the device is unregistered.
   * The drafts stay; after a refusal they are told about when the player is back.
   */
  suspender(rechazada: boolean): void {
    if (this.fase !== 'leyendo') return;
    this.fase = 'sin lecturas';
    for (const fin of this.finales.splice(0)) fin();
    this.plan = SIN_PLAN;
    if (this.copia !== null) this.copia.clear();
    else this.queryClient.clear();
    if (rechazada) this.borradores.retener();
  }

  /**
   * The player signed out, or another signed in: nothing of theirs stays. Resolves once the
   * device holds none of their drafts.
   */
  terminar(): Promise<void> {
    this.suspender(false);
    this.fase = 'terminada';
    this.copia?.stop();
    return this.borradores.olvidar();
  }
}
