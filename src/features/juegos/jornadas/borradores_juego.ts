/**
 * What a player has typed or chosen in a game and not saved yet, kept outside the screens so a
 * reload, a pull, a save of another matchday or leaving the game loses none of it, and kept on
 * the device per player and game so a restart, or a session the service ends, does not either.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AuthStatus, type AuthController } from '@/auth/auth_controller';
import type { ServiceScope } from '@/core/service_scope';

import {
  almacenEnMemoria,
  claveBorradores,
  duenoDeClave,
  leerGuardado,
  textoGuardado,
  type Almacen,
} from './borradores_en_dispositivo';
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

/** What the store asks of the registry when it writes to the device. */
type Escrituras = {
  /** Waited for before reading, so a wipe under way finishes first. */
  readonly antesDeLeer: () => Promise<void>;
  /** A write failed; true when the player is to be told (once, until writes work again). */
  readonly fallo: () => boolean;
  readonly funciono: () => void;
};

const SIN_REGISTRO: Escrituras = {
  antesDeLeer: () => Promise.resolve(),
  fallo: () => true,
  funciono: () => undefined,
};

/** One game's entries for one player, with the open cards. */
export class BorradoresJuego {
  private estado: EstadoBorradores = {
    entradas: new Map(),
    abiertas: null,
    cargado: false,
    sinEspacio: false,
  };
  private readonly oyentes = new Set<() => void>();
  private escritura: Promise<void> = Promise.resolve();
  private carga: Promise<void> | null = null;
  private descartado = false;
  private desplazamientoActual: number | null = null;

  constructor(
    private readonly almacen: Almacen,
    private readonly claveAlmacen: string,
    private readonly escrituras: Escrituras = SIN_REGISTRO,
  ) {}

  readonly subscribe = (oyente: () => void): (() => void) => {
    this.oyentes.add(oyente);
    return () => this.oyentes.delete(oyente);
  };

  readonly getSnapshot = (): EstadoBorradores => this.estado;

  private cambiarEstado(cambios: Partial<EstadoBorradores>): void {
    this.estado = { ...this.estado, ...cambios };
    for (const oyente of [...this.oyentes]) oyente();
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
        texto = await this.almacen.getItem(this.claveAlmacen);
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
    for (const oyente of [...this.oyentes]) oyente();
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
          ? this.almacen.removeItem(this.claveAlmacen)
          : this.almacen.setItem(this.claveAlmacen, texto),
      )
      .then(
        () => this.escrituras.funciono(),
        () => {
          if (this.escrituras.fallo() && !this.descartado) this.cambiarEstado({ sinEspacio: true });
        },
      );
  }

  /** For tests and sign-out: resolves when every write asked for so far has ended. */
  escrito(): Promise<void> {
    return this.escritura;
  }
}

// ---- Every game's store, for the signed-in player.

type Sesion = Pick<AuthController, 'status' | 'usuario' | 'salida' | 'addListener'>;

/**
 * The stores of every game shown in this run, following the session. A sign-out drops every
 * entry, on the device too; a session the service ends keeps them for the same player; a
 * player signing in drops everyone else's.
 */
export class Borradores {
  private readonly juegos = new Map<string, { usuarioId: number; juego: BorradoresJuego }>();
  private borrado: Promise<void> = Promise.resolve();
  private dueno: number | null = null;
  private avisado = false;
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
    sesion?: Sesion,
    private readonly almacen: Almacen = AsyncStorage,
  ) {
    if (sesion === undefined) return;
    const revisar = () => this.alCambiarSesion(sesion);
    sesion.addListener(revisar);
    revisar();
  }

  /** The store of one game for one player, created on first use and kept for the run. */
  deJuego(usuarioId: number, tipo: string, juegoId: number): BorradoresJuego {
    const llave = claveBorradores(usuarioId, tipo, juegoId);
    let registro = this.juegos.get(llave);
    if (registro === undefined) {
      registro = { usuarioId, juego: new BorradoresJuego(this.almacen, llave, this.escrituras) };
      this.juegos.set(llave, registro);
    }
    return registro.juego;
  }

  private alCambiarSesion(sesion: Sesion): void {
    if (sesion.status === AuthStatus.unauthenticated) {
      if (sesion.salida === 'cerrada') {
        // The player chose to leave: nobody's entries stay.
        this.dueno = null;
        this.olvidarDe(() => true);
      } else {
        for (const { juego } of this.juegos.values()) juego.retener();
      }
      return;
    }
    if (sesion.status !== AuthStatus.authenticated) return;
    const usuarioId = sesion.usuario?.id ?? 0;
    if (usuarioId === this.dueno) return;
    this.dueno = usuarioId;
    // Whatever another player left on this device, in this run or an earlier one, goes first.
    this.olvidarDe((otro) => otro !== usuarioId);
  }

  /** Drops the entries of the players chosen, in memory at once and on the device. */
  private olvidarDe(elegido: (usuarioId: number) => boolean): void {
    const escrituras: Promise<void>[] = [];
    for (const [llave, { usuarioId, juego }] of this.juegos) {
      if (!elegido(usuarioId)) continue;
      juego.olvidar();
      escrituras.push(juego.escrito());
      this.juegos.delete(llave);
    }
    this.borrado = this.borrado
      .then(async () => {
        await Promise.all(escrituras);
        const claves = await this.almacen.getAllKeys();
        const suyas = claves.filter((c) => {
          const dueno = duenoDeClave(c);
          return dueno !== null && elegido(dueno);
        });
        if (suyas.length > 0) await this.almacen.multiRemove(suyas);
      })
      .catch(() => undefined);
  }
}

/**
 * The run's stores: start-up provides them, following the session and writing to the device;
 * a scope without them (a view shown on its own) gets its own, kept in memory.
 */
export function borradoresDe(scope: ServiceScope): Borradores {
  try {
    return scope.get(Borradores);
  } catch {
    const borradores = new Borradores(undefined, almacenEnMemoria());
    scope.provide(Borradores, borradores);
    return borradores;
  }
}
