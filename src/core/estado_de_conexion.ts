import { fueraDeAlcance, type TipoDeApiException } from './api_exception';
import { ChangeNotifier } from './change_notifier';

/**
 * The app's one connection state, fed by every exchange of the API client: a read or a save
 * that could not reach the service (no connection, no answer in time) marks it, and any
 * exchange the service answers with success clears it. While it is marked, every screen that
 * shows data read before says so ("Sin conexión · datos de las …").
 *
 * A failure counts only when no success arrived since its exchange started: a request sent
 * while the service was down, and failing late (a timeout), says nothing of the service once
 * another one has been answered.
 */
export class EstadoDeConexion extends ChangeNotifier {
  private marcada = false;
  private respuestas = 0;

  /** The service could not be reached by the latest exchange that counts. */
  get sinConexion(): boolean {
    return this.marcada;
  }

  /** Taken as an exchange starts; handed back with its failure. */
  turno(): number {
    return this.respuestas;
  }

  /** The service answered an exchange with success. */
  alResponder(): void {
    this.respuestas++;
    this.cambiar(false);
  }

  /** An exchange started at `turno` failed with this kind; only the out-of-reach kinds mark. */
  alFallar(tipo: TipoDeApiException, turno: number): void {
    if (fueraDeAlcance(tipo) && turno === this.respuestas) this.cambiar(true);
  }

  private cambiar(marcada: boolean): void {
    if (marcada === this.marcada) return;
    this.marcada = marcada;
    this.notifyListeners();
  }
}
