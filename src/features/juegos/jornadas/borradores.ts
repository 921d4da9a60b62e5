/**
 * One player's drafts: the store of every game they open, created by the player's scope and
 * kept for as long as it lasts. A session the service ends keeps the entries, here and on the
 * device, for the same player; a sign-out or another player signing in drops them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DeviceStorage } from '@/core/device_storage';

import { claveBorradores, olvidarBorradores } from './borradores_en_dispositivo';
import { BorradoresJuego, type Escrituras } from './borradores_juego';

export class Borradores {
  private readonly juegos = new Map<string, BorradoresJuego>();
  /** The device work asked for before this player's: a store reads once it is over. */
  private readonly borrado: Promise<void>;
  private avisado = false;
  private olvidados = false;
  private readonly escrituras: Escrituras = {
    antesDeLeer: () => this.borrado,
    fallo: () => {
      const avisar = !this.avisado;
      this.avisado = true;
      return avisar;
    },
    funciono: () => {
      this.avisado = false;
    },
  };

  constructor(
    readonly usuarioId: number,
    private readonly storage: DeviceStorage = AsyncStorage,
    /**
     * Resolves (never rejects) once what came before, such as other players' drafts going, is
     * done with the device.
     */
    antes: Promise<void> = Promise.resolve(),
  ) {
    this.borrado = antes;
  }

  /** The store of one of the player's games, created on first use. */
  deJuego(tipo: string, juegoId: number): BorradoresJuego {
    const llave = claveBorradores(this.usuarioId, tipo, juegoId);
    let juego = this.juegos.get(llave);
    if (juego === undefined) {
      juego = new BorradoresJuego(this.storage, llave, this.escrituras);
      // A view still drawn for a player who has gone keeps nothing.
      if (this.olvidados) juego.olvidar();
      else this.juegos.set(llave, juego);
    }
    return juego;
  }

  /**
   * The session ended without the player leaving (the service refused it): the entries stay,
   * and are told about when the same player is back.
   */
  retener(): void {
    for (const juego of this.juegos.values()) juego.retener();
  }

  /**
   * The player signed out, or another signed in: their entries go, in memory at once and on
   * the device. Resolves once the device holds none of them.
   */
  olvidar(): Promise<void> {
    this.olvidados = true;
    const escrituras = [...this.juegos.values()].map((juego) => {
      juego.olvidar();
      return juego.escrito();
    });
    this.juegos.clear();
    return Promise.all([this.borrado, ...escrituras]).then(() =>
      olvidarBorradores(this.storage, (dueno) => dueno === this.usuarioId),
    );
  }
}
