import { tipoDeFalla } from '@/core/tipo_de_falla';
import type { Usuario } from '@/models/usuario';
import type { AuthRepository } from './auth_repository';
import type { AvisosDeConexion } from './avisos_de_conexion';
import { AuthStatus, type EstadoDeSesion } from './estado_de_sesion';
import type { SesionEnDispositivo } from './sesion_en_dispositivo';

/** How long a session waits to check itself again once the service was out of reach. */
export const REINTENTO_EN_FONDO_MS = 30_000;

/** What the check of a token came to, while its turn is still the current one. */
type Chequeo = { readonly usuario: Usuario } | { readonly falla: unknown };

/**
 * The checks of a token with the service: the one a start waits for, and the one in the
 * background of a session that opened from the device. Only a refusal (401) ends a session;
 * after any other failure the background check runs again in 30 s, when the app comes back to
 * the foreground and when the network returns, and so while the app cannot reach the service.
 */
export class ComprobacionDeSesion {
  /** The turn whose background check is under way, if any. */
  private comprobandoEn: number | null = null;
  private reloj: ReturnType<typeof setTimeout> | null = null;
  private dejarDeEscuchar: (() => void)[] = [];
  private readonly otraVez = () => void this.enFondo();

  constructor(
    private readonly sesion: EstadoDeSesion,
    private readonly repository: Pick<AuthRepository, 'me'>,
    private readonly dispositivo: SesionEnDispositivo,
    private readonly avisos: AvisosDeConexion,
    /** Ends the session the service refused. */
    private readonly rechazada: () => void,
  ) {
    sesion.siguiendoTurnos(() => {
      this.parar();
      this.comprobandoEn = null;
    });
    const conexion = sesion.client.conexion;
    // A read or a save found the service out of reach: the session is checked again until it
    // answers. Any answer of the service clears the mark, and shows the token still good.
    conexion.addListener(() => {
      if (this.sesion.status !== AuthStatus.authenticated) return;
      if (!conexion.sinConexion) this.parar();
      else if (this.reloj === null && this.comprobandoEn === null) this.esperar();
    });
  }

  /**
   * Asks the service whose token the client carries. Null when the answer no longer counts:
   * a newer turn began meanwhile, or the service refused the token and the session ended.
   */
  async chequear(mio: number): Promise<Chequeo | null> {
    let usuario: Usuario;
    try {
      usuario = await this.repository.me();
    } catch (falla) {
      // A refusal of this very check has already signed out through the client's handler.
      if (mio !== this.sesion.actual) return null;
      if (tipoDeFalla(falla) === 'sesion') {
        this.rechazada();
        return null;
      }
      return { falla };
    }
    return mio === this.sesion.actual ? { usuario } : null;
  }

  /** The check of the open session in the background; the user it answers is kept. */
  async enFondo(): Promise<void> {
    const mio = this.sesion.actual;
    if (this.sesion.status !== AuthStatus.authenticated || this.comprobandoEn === mio) return;
    this.comprobandoEn = mio;
    const chequeo = await this.chequear(mio);
    if (chequeo === null) return;
    this.comprobandoEn = null;
    if ('falla' in chequeo) {
      this.esperar();
      return;
    }
    this.parar();
    await this.dispositivo.guardarUsuario(chequeo.usuario);
    if (mio !== this.sesion.actual) return;
    this.sesion.usuario = chequeo.usuario;
    this.sesion.avisar();
  }

  private esperar(): void {
    if (this.reloj !== null) clearTimeout(this.reloj);
    this.reloj = setTimeout(() => {
      this.reloj = null;
      this.otraVez();
    }, REINTENTO_EN_FONDO_MS);
    if (this.dejarDeEscuchar.length > 0) return;
    this.dejarDeEscuchar = [
      this.avisos.alVolver(this.otraVez),
      this.avisos.alReconectar(this.otraVez),
    ];
  }

  private parar(): void {
    if (this.reloj !== null) clearTimeout(this.reloj);
    this.reloj = null;
    for (const dejar of this.dejarDeEscuchar) dejar();
    this.dejarDeEscuchar = [];
  }
}
