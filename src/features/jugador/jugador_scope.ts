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
  readonly copy?: PersistedCache | null;
  readonly borradores: Borradores;
  readonly recordatorios: Pick<Recordatorios, 'abrirPlan'>;
  readonly push?: Pick<PushRegistration, 'start'> | null;
  /** The app's connection state: what failed for the network is read again once it is back. */
  readonly conexion?: EstadoDeConexion | null;
  /** Each time the player's reads start: asks for what the first screens show. */
  readonly onStart?: (queryClient: QueryClient) => void;
};

/** The plan of a player whose reads have ended: it keeps nothing. */
const SIN_PLAN: PlanRecordatorios = { desdeDetalle: () => undefined, cerrar: () => undefined };

let created = 0;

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
  readonly key: string;
  readonly queryClient: QueryClient;
  readonly copy: PersistedCache | null;
  readonly borradores: Borradores;
  private plan: PlanRecordatorios = SIN_PLAN;
  private endings: (() => void)[] = [];
  private phase: 'new' | 'reading' | 'suspended' | 'ended' = 'new';

  constructor(private readonly deps: JugadorScopeDeps) {
    this.usuarioId = deps.usuarioId;
    this.key = `${deps.usuarioId}.${++created}`;
    this.queryClient = deps.queryClient;
    this.copy = deps.copy ?? null;
    this.borradores = deps.borradores;
  }

  /** The player's reminders; while their reads are ended, a plan that keeps nothing. */
  get recordatorios(): PlanRecordatorios {
    return this.plan;
  }

  /** The reads start: as the scope starts, and when the same player is back after a refusal. */
  start(): void {
    if (this.phase === 'reading' || this.phase === 'ended') return;
    const primera = this.phase === 'new';
    this.phase = 'reading';
    const { recordatorios, push, conexion, onStart } = this.deps;
    const copy = this.copy;
    if (primera && copy !== null) void copy.restore().then(() => copy.dropOtherCopies());
    this.plan = recordatorios.abrirPlan(this.usuarioId);
    this.endings = [this.plan.cerrar];
    if (push) this.endings.push(push.start());
    if (conexion) this.endings.push(refetchWhenBackOnline(this.queryClient, conexion));
    onStart?.(this.queryClient);
  }

  /**
   * The reads end (the service refused the session, or it is being checked again): nothing
   * read stays, in memory or on the device, no reminder stays and the device is unregistered.
   * The drafts stay; after a refusal they are told about when the player is back.
   */
  suspend(rechazada: boolean): void {
    if (this.phase !== 'reading') return;
    this.phase = 'suspended';
    for (const ending of this.endings.splice(0)) ending();
    this.plan = SIN_PLAN;
    if (this.copy !== null) this.copy.clear();
    else this.queryClient.clear();
    if (rechazada) this.borradores.retener();
  }

  /**
   * The player signed out, or another signed in: nothing of theirs stays. Resolves once the
   * device holds none of their drafts.
   */
  end(): Promise<void> {
    this.suspend(false);
    this.phase = 'ended';
    this.copy?.stop();
    return this.borradores.olvidar();
  }
}
