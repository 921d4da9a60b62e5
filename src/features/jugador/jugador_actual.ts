import { AuthStatus, type AuthController } from '@/auth/auth_controller';
import { ChangeNotifier } from '@/core/change_notifier';

import type { JugadorScope } from './jugador_scope';

const nada = (): void => undefined;

type Sesion = Pick<AuthController, 'status' | 'usuario' | 'salida' | 'addListener'>;

export type JugadorActualDeps = {
  readonly sesion: Sesion;
  /**
   * The scope of a player who signs in, or whose kept session opens. `antes` resolves once the
   * scopes before it are done with the device; `arranque` is true for the one start-up opens,
   * whose first screen waits for its copy of the cache.
   */
  readonly create: (usuarioId: number, antes: Promise<void>, arranque: boolean) => JugadorScope;
  /**
   * Nobody is signed in: what players left on the device goes (their drafts too, when the
   * player chose to leave). Resolves once it is gone.
   */
  readonly whenNobody?: (cerrada: boolean) => Promise<void>;
};

/**
 * Follows the session, and is the one place that does: a player signing in (or a kept session
 * opening) starts their scope; signing out, or another player signing in whatever way (the
 * sign-in screen, a kept session that turns out to be another player's, another tab of the web
 * app), ends it first. A session the service refuses, or one being checked again, only ends
 * the scope's reads: the same player back starts them again, with their drafts.
 */
export class JugadorActual extends ChangeNotifier {
  private actual: JugadorScope | null = null;
  /** The device work of the scopes that ended: the next one reads the device after it. */
  private ending: Promise<void> = Promise.resolve();
  private decided = false;
  private previousStatus: AuthStatus | null = null;

  constructor(private readonly deps: JugadorActualDeps) {
    super();
    deps.sesion.addListener(() => this.follow());
    this.follow();
  }

  /** The signed-in player's scope; null while nobody is signed in. */
  get scope(): JugadorScope | null {
    return this.actual;
  }

  /**
   * The signed-in player's copy of the cache is in (or was waited for long enough), or nobody
   * is signed in: the app's screens may draw. While start-up decides, the router shows its
   * splash route.
   */
  get ready(): boolean {
    return this.actual?.copy?.ready ?? true;
  }

  private follow(): void {
    const { status, usuario, salida } = this.deps.sesion;
    const anterior = this.previousStatus;
    this.previousStatus = status;
    const arranque = !this.decided;
    const readyBefore = this.ready;
    const antes = this.actual;
    this.decided ||= status !== AuthStatus.unknown;
    const usuarioId = status === AuthStatus.authenticated ? (usuario?.id ?? null) : null;
    if (usuarioId !== null) {
      if (this.actual?.usuarioId !== usuarioId) this.startFor(usuarioId, arranque);
      else this.actual.start();
    } else if (this.actual !== null) {
      if (status === AuthStatus.unauthenticated && salida === 'cerrada') this.end();
      else this.actual.suspend(status === AuthStatus.unauthenticated && salida === 'rechazada');
    }
    if (status === AuthStatus.unauthenticated && anterior !== status) {
      const despejo = this.deps.whenNobody?.(salida === 'cerrada') ?? Promise.resolve();
      this.ending = Promise.all([this.ending, despejo]).then(nada, nada);
    }
    if (this.actual !== antes || this.ready !== readyBefore) this.notifyListeners();
  }

  private startFor(usuarioId: number, arranque: boolean): void {
    this.end();
    const scope = this.deps.create(usuarioId, this.ending, arranque);
    this.actual = scope;
    scope.copy?.addListener(() => {
      if (this.actual === scope) this.notifyListeners();
    });
    scope.start();
  }

  private end(): void {
    if (this.actual === null) return;
    const ending = this.actual.end();
    this.actual = null;
    this.ending = Promise.all([this.ending, ending]).then(nada, nada);
  }
}
