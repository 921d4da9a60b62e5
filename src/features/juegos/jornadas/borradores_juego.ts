/**
 * What a player has typed or chosen in one game and not saved yet, kept outside the screens so
 * a reload, a pull, a save of another matchday or leaving the game loses none of it, and kept
 * on the device so a restart, or a session the service ends, does not either. The player's
 * drafts (`borradores.ts`) hold one such store per game.
 */
import type { DeviceStorage } from '@/core/device_storage';

import { leerGuardado, textoGuardado } from './borradores_en_dispositivo';
import {
  sinGuardar,
  trasEnvio,
  type EntradaJornada,
  type FinDeEnvio,
  type ValorJornada,
} from './entrada_jornada';

export type EstadoBorradores = {
  /** Each matchday's entry, by matchday id: its value and its one state. */
  readonly entradas: ReadonlyMap<number, EntradaJornada>;
  /** The matchday cards the player has open; null until the player or a link decides. */
  readonly abiertas: ReadonlySet<number> | null;
  /** Whether what the device kept has been read. */
  readonly cargado: boolean;
  /** The device could not keep the entries, and the player has not been told yet. */
  readonly sinEspacio: boolean;
};

/** Whether any matchday holds entries the service has not taken. */
export function sinGuardarEn(estado: EstadoBorradores): boolean {
  return [...estado.entradas.values()].some(sinGuardar);
}

/** What the store asks of the player's drafts when it writes to the device. */
export type Escrituras = {
  /** Waited for before reading, so a wipe under way finishes first. */
  readonly antesDeLeer: () => Promise<void>;
  /** A write failed; true when the player is to be told (once, until writes work again). */
  readonly fallo: () => boolean;
  readonly funciono: () => void;
};

/** One game's entries for one player, with the open cards. */
export class BorradoresJuego {
  private estado: EstadoBorradores = {
    entradas: new Map(),
    abiertas: null,
    cargado: false,
    sinEspacio: false,
  };
  private readonly listeners = new Set<() => void>();
  private escritura: Promise<void> = Promise.resolve();
  private carga: Promise<void> | null = null;
  private descartado = false;
  private desplazamientoActual: number | null = null;

  constructor(
    private readonly storage: DeviceStorage,
    private readonly storageKey: string,
    private readonly escrituras: Escrituras,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): EstadoBorradores => this.estado;

  private cambiarEstado(cambios: Partial<EstadoBorradores>): void {
    this.estado = { ...this.estado, ...cambios };
    for (const listener of [...this.listeners]) listener();
  }

  private cambiarEntradas(entradas: ReadonlyMap<number, EntradaJornada>): void {
    this.cambiarEstado({ entradas });
    this.persistir();
  }

  /** Reads what the device kept, once; entries typed meanwhile win over the kept ones. */
  cargar(): Promise<void> {
    this.carga ??= (async () => {
      let texto: string | null = null;
      try {
        await this.escrituras.antesDeLeer();
        texto = await this.storage.getItem(this.storageKey);
      } catch {
        // A store that cannot be read starts empty.
      }
      if (this.descartado) return;
      const guardados = leerGuardado(texto);
      // Nothing kept: nothing on screen changes, so nobody needs telling.
      if (guardados.size === 0) {
        this.estado = { ...this.estado, cargado: true };
        return;
      }
      const entradas = new Map<number, EntradaJornada>();
      for (const [id, valor] of guardados) {
        entradas.set(id, { valor, estado: 'escrita', enviada: null, recuperada: true });
      }
      for (const [id, entrada] of this.estado.entradas) entradas.set(id, entrada);
      this.cambiarEstado({ entradas, cargado: true });
    })();
    return this.carga;
  }

  /**
   * The player typed or chose `valor`. An entry equal to what the service holds is no entry,
   * unless a save of the matchday is under way: the service will then hold something else.
   */
  escribir(jornadaId: number, valor: ValorJornada, difiere: boolean): void {
    const antes = this.estado.entradas.get(jornadaId);
    const entradas = new Map(this.estado.entradas);
    const enviada = antes?.enviada ?? null;
    if (!difiere && enviada === null) entradas.delete(jornadaId);
    else entradas.set(jornadaId, { valor, estado: 'escrita', enviada, recuperada: false });
    this.cambiarEntradas(entradas);
  }

  /** Starts sending `valor`; false when a save of the matchday is already under way. */
  empezarEnvio(jornadaId: number, valor: ValorJornada): boolean {
    const antes = this.estado.entradas.get(jornadaId);
    if (antes !== undefined && antes.enviada !== null) return false;
    const entradas = new Map(this.estado.entradas).set(jornadaId, {
      valor,
      estado: 'enviando',
      enviada: valor,
      recuperada: false,
    });
    this.cambiarEntradas(entradas);
    return true;
  }

  /** The save under way of the matchday ended so. */
  terminarEnvio(jornadaId: number, fin: FinDeEnvio): void {
    const antes = this.estado.entradas.get(jornadaId);
    if (antes === undefined || antes.enviada === null) return;
    const despues = trasEnvio(antes, fin);
    const entradas = new Map(this.estado.entradas);
    if (despues === null) entradas.delete(jornadaId);
    else entradas.set(jornadaId, despues);
    this.cambiarEntradas(entradas);
  }

  descartar(jornadaIds: Iterable<number>): void {
    const ids = [...jornadaIds].filter((id) => this.estado.entradas.has(id));
    if (ids.length === 0) return;
    const entradas = new Map(this.estado.entradas);
    for (const id of ids) entradas.delete(id);
    this.cambiarEntradas(entradas);
  }

  abrir(abiertas: ReadonlySet<number>): void {
    this.cambiarEstado({ abiertas });
  }

  /**
   * Where the player left the list of matchdays in this visit, so a list built again (a
   * reload) goes back there; null on a new visit. Nothing draws from it, so nobody is told.
   */
  get desplazamiento(): number | null {
    return this.desplazamientoActual;
  }

  recordarDesplazamiento(y: number): void {
    this.desplazamientoActual = y;
  }

  /** The game is left: the next visit opens its cards, and its list, afresh. */
  nuevaVista(): void {
    this.desplazamientoActual = null;
    if (this.estado.abiertas !== null) this.cambiarEstado({ abiertas: null });
  }

  /** The entries that came back have been told about. */
  recuperacionAvisada(): void {
    if (![...this.estado.entradas.values()].some((e) => e.recuperada)) return;
    const entradas = new Map<number, EntradaJornada>();
    for (const [id, e] of this.estado.entradas) entradas.set(id, { ...e, recuperada: false });
    this.cambiarEstado({ entradas });
  }

  /** The player has been told that the device could not keep the entries. */
  sinEspacioAvisado(): void {
    if (this.estado.sinEspacio) this.cambiarEstado({ sinEspacio: false });
  }

  /**
   * The session ended without the player leaving (the service refused it): the entries stay
   * here and on the device, and are told about when the same player is back.
   */
  retener(): void {
    const entradas = new Map<number, EntradaJornada>();
    for (const [id, e] of this.estado.entradas) {
      if (sinGuardar(e)) entradas.set(id, { ...e, recuperada: true });
    }
    this.cambiarEstado({ entradas });
  }

  /** Forgets everything, and writes nothing more. */
  olvidar(): void {
    this.descartado = true;
    this.estado = { ...this.estado, entradas: new Map(), sinEspacio: false };
    for (const listener of [...this.listeners]) listener();
  }

  private persistir(): void {
    if (this.descartado) return;
    const valores = new Map<number, ValorJornada>();
    for (const [id, entrada] of this.estado.entradas) {
      if (sinGuardar(entrada)) valores.set(id, entrada.valor);
    }
    const texto = textoGuardado(valores);
    // One write after another, so the last change is the one kept.
    this.escritura = this.escritura
      .then(() =>
        texto === null
          ? this.storage.removeItem(this.storageKey)
          : this.storage.setItem(this.storageKey, texto),
      )
      .then(
        () => this.escrituras.funciono(),
        () => {
          if (this.escrituras.fallo() && !this.descartado) this.cambiarEstado({ sinEspacio: true });
        },
      );
  }

  /** Resolves when every write asked for so far has ended. */
  escrito(): Promise<void> {
    return this.escritura;
  }
}
