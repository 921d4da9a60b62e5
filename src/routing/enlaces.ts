import { AuthStatus, type AuthController } from '@/auth/auth_controller';
import { ChangeNotifier } from '@/core/change_notifier';

import { RUTAS } from './rutas';

/** The screens the session state itself leads to; reaching them is never a link to keep. */
const PANTALLAS_DE_SESION: ReadonlySet<string> = new Set([
  RUTAS.shell,
  RUTAS.splash,
  RUTAS.lock,
  RUTAS.login,
]);

type Sesion = Pick<AuthController, 'status' | 'error' | 'addListener'>;

/** A session was stored or in use: signed in, at the lock, or waiting for another check. */
function haySesion(sesion: Sesion): boolean {
  return (
    sesion.status === AuthStatus.authenticated ||
    sesion.status === AuthStatus.locked ||
    (sesion.status === AuthStatus.unknown && sesion.error !== null)
  );
}

/**
 * The link (a game's path, above all) that arrived before it could be shown: signed out, at the
 * lock, or while the session is being checked. Only the latest one is kept, it is handed over
 * once the session is authenticated, and it is forgotten when a session ends (sign-out, a
 * refused token).
 */
export class EnlacePendiente extends ChangeNotifier {
  private ruta: string | null = null;
  private conSesion: boolean;

  constructor(private readonly sesion: Sesion) {
    super();
    this.conSesion = haySesion(sesion);
    sesion.addListener(() => this.alCambiarLaSesion());
  }

  /** The path waiting to be opened, if any. */
  get pendiente(): string | null {
    return this.ruta;
  }

  /** Keeps a link to open as soon as the session allows it; a later one replaces it. */
  guardar(ruta: string): void {
    if (PANTALLAS_DE_SESION.has(ruta)) return;
    this.ruta = ruta;
    this.notifyListeners();
  }

  /** The link to open now: only while authenticated, and only once. */
  tomar(): string | null {
    if (this.sesion.status !== AuthStatus.authenticated) return null;
    const ruta = this.ruta;
    this.ruta = null;
    return ruta;
  }

  private alCambiarLaSesion(): void {
    const ahora = haySesion(this.sesion);
    if (this.conSesion && this.sesion.status === AuthStatus.unauthenticated) this.ruta = null;
    this.conSesion = ahora;
  }
}
