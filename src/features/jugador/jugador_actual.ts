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
  readonly crear: (usuarioId: number, antes: Promise<void>, arranque: boolean) => JugadorScope;
  /**
   * Nobody is signed in: what players left on the device goes (their drafts too, when the
   * player chose to leave). Resolves once it is gone.
   */
  readonly sinJugador?: (cerrada: boolean) => Promise<void>;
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
  private fin: Promise<void> = Promise.resolve();
  private decidido = false;
  private estadoAnterior: AuthStatus | null = null;

  constructor(private readonly deps: JugadorActualDeps) {
    super();
    deps.sesion.addListener(() => this.seguir());
    this.seguir();
  }

  /** The signed-in player's scope; null while nobody is signed in. */
  get scope(): JugadorScope | null {
    return this.actual;
  }

  /**
   * Start-up has decided whether anyone is signed in and, when someone is, their copy of the
   * cache is in (or was waited for long enough): the app's screens may draw.
   */
  get listo(): boolean {
    return this.decidido && (this.actual?.copia?.ready ?? true);
  }

  private seguir(): void {
    const { status, usuario, salida } = this.deps.sesion;
    const anterior = this.estadoAnterior;
    this.estadoAnterior = status;
    const arranque = !this.decidido;
    const antesListo = this.listo;
    const antes = this.actual;
    this.decidido ||= status !== AuthStatus.unknown;
    const usuarioId = status === AuthStatus.authenticated ? (usuario?.id ?? null) : null;
    if (usuarioId !== null) {
      if (this.actual?.usuarioId !== usuarioId) this.empezarCon(usuarioId, arranque);
      else this.actual.empezar();
    } else if (this.actual !== null) {
      if (status === AuthStatus.unauthenticated && salida === 'cerrada') this.terminar();
      else this.actual.suspender(status === AuthStatus.unauthenticated && salida === 'rechazada');
    }
    if (status === AuthStatus.unauthenticated && anterior !== status) {
      const despejo = this.deps.sinJugador?.(salida === 'cerrada') ?? Promise.resolve();
      this.fin = Promise.all([this.fin, despejo]).then(nada, nada);
    }
    if (this.actual !== antes || this.listo !== antesListo) this.notifyListeners();
  }

  private empezarCon(usuarioId: number, arranque: boolean): void {
    this.terminar();
    const scope = this.deps.crear(usuarioId, this.fin, arranque);
    this.actual = scope;
    scope.copia?.addListener(() => {
      if (this.actual === scope) this.notifyListeners();
    });
    scope.empezar();
  }

  private terminar(): void {
    if (this.actual === null) return;
    const fin = this.actual.terminar();
    this.actual = null;
    this.fin = Promise.all([this.fin, fin]).then(nada, nada);
  }
}
