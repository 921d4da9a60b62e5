/**
 * What a player has typed or chosen in a game and not saved yet, kept outside the screens so a
 * reload, a pull, a save of another matchday or leaving the game loses none of it, and kept on
 * the device per user and game so a restart does not either. Dropped on sign-out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AuthStatus, type AuthController } from '@/auth/auth_controller';
import type { ServiceScope } from '@/core/service_scope';
import { RESULTADO, type Resultado } from '@/models/vocabulario';

import type { Borrador, Cajas } from './borrador_jornada';

/** A survivor team tapped and not yet confirmed by the service. */
export type EquipoElegido = { readonly equipo: string };

/** One matchday's unsaved entries: a quiniela's choices and boxes, or a survivor team. */
export type EntradaJornada = Borrador | EquipoElegido;

export function esEquipo(entrada: EntradaJornada): entrada is EquipoElegido {
  return 'equipo' in entrada;
}

export type EstadoBorradores = {
  /** Entries by matchday id, those already sent included. */
  readonly entradas: ReadonlyMap<number, EntradaJornada>;
  /** Matchdays whose entry the service has taken; shown until the game is read again. */
  readonly enviadas: ReadonlySet<number>;
  /** Matchdays with a save under way. */
  readonly ocupadas: ReadonlySet<number>;
  /** The matchday cards the player has open; null until the player or a link decides. */
  readonly abiertas: ReadonlySet<number> | null;
  /** Whether what the device kept has been read. */
  readonly cargado: boolean;
  /** Matchdays whose entries came back from the device and have not been told about yet. */
  readonly recuperadas: ReadonlySet<number>;
};

/** The part of the device store used here: AsyncStorage, or a test's stand-in. */
export type Almacen = Pick<
  typeof AsyncStorage,
  'getItem' | 'setItem' | 'removeItem' | 'getAllKeys' | 'multiRemove'
>;

const PREFIJO = 'kalvora.borradores.';
const VERSION = 1;

function clave(usuarioId: number, tipo: string, juegoId: number): string {
  return `${PREFIJO}${usuarioId}.${tipo}.${juegoId}`;
}

// ---- What is written on the device, and reading it back without trusting it.

type EntradaGuardada =
  | { readonly equipo: string }
  | {
      readonly resultados: readonly (readonly [number, Resultado])[];
      readonly cajas: readonly (readonly [number, Cajas])[];
    };

function escribir(entrada: EntradaJornada): EntradaGuardada {
  if (esEquipo(entrada)) return { equipo: entrada.equipo };
  return { resultados: [...entrada.resultados], cajas: [...entrada.cajas] };
}

const RESULTADOS: ReadonlySet<unknown> = new Set(Object.values(RESULTADO));

function esObjeto(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

function pares<T>(valor: unknown, leer: (v: unknown) => T | null): Map<number, T> | null {
  if (!Array.isArray(valor)) return null;
  const mapa = new Map<number, T>();
  for (const par of valor) {
    if (!Array.isArray(par) || par.length !== 2 || !Number.isInteger(par[0])) return null;
    const leido = leer(par[1]);
    if (leido === null) return null;
    mapa.set(par[0] as number, leido);
  }
  return mapa;
}

const leerResultado = (v: unknown): Resultado | null =>
  RESULTADOS.has(v) ? (v as Resultado) : null;

function leerCajas(v: unknown): Cajas | null {
  if (!esObjeto(v) || typeof v.local !== 'string' || typeof v.visitante !== 'string') return null;
  return { local: v.local, visitante: v.visitante };
}

function leerEntrada(valor: unknown): EntradaJornada | null {
  if (!esObjeto(valor)) return null;
  if (typeof valor.equipo === 'string')
    return valor.equipo === '' ? null : { equipo: valor.equipo };
  const resultados = pares(valor.resultados, leerResultado);
  const cajas = pares(valor.cajas, leerCajas);
  return resultados !== null && cajas !== null ? { resultados, cajas } : null;
}

/** The entries a device record holds; anything unreadable counts as nothing kept. */
export function leerGuardado(texto: string | null): Map<number, EntradaJornada> {
  const entradas = new Map<number, EntradaJornada>();
  if (texto === null) return entradas;
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch {
    return entradas;
  }
  if (!esObjeto(valor) || valor.version !== VERSION || !esObjeto(valor.jornadas)) return entradas;
  for (const [id, guardada] of Object.entries(valor.jornadas)) {
    const entrada = leerEntrada(guardada);
    if (entrada !== null && /^\d+$/.test(id)) entradas.set(Number(id), entrada);
  }
  return entradas;
}

/** Whether any matchday holds entries the service has not taken. */
export function sinGuardarEn(estado: EstadoBorradores): boolean {
  return [...estado.entradas.keys()].some((id) => !estado.enviadas.has(id));
}

// ---- One game's store.

const VACIO: ReadonlySet<number> = new Set();

/** One game's unsaved entries for one player, with the busy marks and the open cards. */
export class BorradoresJuego {
  private estado: EstadoBorradores = {
    entradas: new Map(),
    enviadas: VACIO,
    ocupadas: VACIO,
    abiertas: null,
    cargado: false,
    recuperadas: VACIO,
  };
  private readonly oyentes = new Set<() => void>();
  private escritura: Promise<void> = Promise.resolve();
  private carga: Promise<void> | null = null;
  private descartado = false;
  private desplazamientoActual: number | null = null;

  constructor(
    private readonly almacen: Almacen,
    private readonly claveAlmacen: string,
    /** Waited for before reading, so a wipe under way finishes first. */
    private readonly antesDeLeer: () => Promise<void> = () => Promise.resolve(),
  ) {}

  readonly subscribe = (oyente: () => void): (() => void) => {
    this.oyentes.add(oyente);
    return () => this.oyentes.delete(oyente);
  };

  readonly getSnapshot = (): EstadoBorradores => this.estado;

  private cambiarEstado(cambios: Partial<EstadoBorradores>, persistir = false): void {
    this.estado = { ...this.estado, ...cambios };
    for (const oyente of [...this.oyentes]) oyente();
    if (persistir) this.persistir();
  }

  /** Reads what the device kept, once; entries typed meanwhile win over the kept ones. */
  cargar(): Promise<void> {
    this.carga ??= (async () => {
      let texto: string | null = null;
      try {
        await this.antesDeLeer();
        texto = await this.almacen.getItem(this.claveAlmacen);
      } catch {
        // A store that cannot be read starts empty.
      }
      if (this.descartado) return;
      const guardadas = leerGuardado(texto);
      // Nothing kept: nothing on screen changes, so nobody needs telling.
      if (guardadas.size === 0) {
        this.estado = { ...this.estado, cargado: true };
        return;
      }
      const entradas = new Map(guardadas);
      for (const [id, entrada] of this.estado.entradas) entradas.set(id, entrada);
      const recuperadas = new Set(
        [...guardadas.keys()].filter((id) => !this.estado.entradas.has(id)),
      );
      this.cambiarEstado({ entradas, recuperadas, cargado: true });
    })();
    return this.carga;
  }

  /** Sets a matchday's entry, or removes it with null. */
  cambiar(jornadaId: number, entrada: EntradaJornada | null): void {
    const entradas = new Map(this.estado.entradas);
    if (entrada === null) entradas.delete(jornadaId);
    else entradas.set(jornadaId, entrada);
    this.cambiarEstado({ entradas, enviadas: sin(this.estado.enviadas, jornadaId) }, true);
  }

  /** The service took this entry: it stops counting as unsaved, unless it changed since. */
  marcarEnviada(jornadaId: number, entrada: EntradaJornada): void {
    if (this.estado.entradas.get(jornadaId) !== entrada) return;
    this.cambiarEstado({ enviadas: new Set(this.estado.enviadas).add(jornadaId) }, true);
  }

  /** Drops the entry when it is still the one given. */
  descartarSi(jornadaId: number, entrada: EntradaJornada): void {
    if (this.estado.entradas.get(jornadaId) === entrada) this.descartar([jornadaId]);
  }

  descartar(jornadaIds: Iterable<number>): void {
    const ids = [...jornadaIds].filter((id) => this.estado.entradas.has(id));
    if (ids.length === 0) return;
    const entradas = new Map(this.estado.entradas);
    let { enviadas, recuperadas } = this.estado;
    for (const id of ids) {
      entradas.delete(id);
      enviadas = sin(enviadas, id);
      recuperadas = sin(recuperadas, id);
    }
    this.cambiarEstado({ entradas, enviadas, recuperadas }, true);
  }

  ocupar(jornadaId: number, ocupada: boolean): void {
    if (this.estado.ocupadas.has(jornadaId) === ocupada) return;
    const ocupadas = ocupada
      ? new Set(this.estado.ocupadas).add(jornadaId)
      : sin(this.estado.ocupadas, jornadaId);
    this.cambiarEstado({ ocupadas });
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

  /** The entries that came back from the device have been told about. */
  recuperacionAvisada(): void {
    if (this.estado.recuperadas.size > 0) this.cambiarEstado({ recuperadas: VACIO });
  }

  /** Signed out: forgets everything, and writes nothing more. */
  olvidar(): void {
    this.descartado = true;
    this.estado = { ...this.estado, entradas: new Map(), enviadas: VACIO, recuperadas: VACIO };
    for (const oyente of [...this.oyentes]) oyente();
  }

  private persistir(): void {
    if (this.descartado) return;
    const jornadas: Record<string, EntradaGuardada> = {};
    for (const [id, entrada] of this.estado.entradas) {
      if (!this.estado.enviadas.has(id)) jornadas[String(id)] = escribir(entrada);
    }
    const texto =
      Object.keys(jornadas).length === 0 ? null : JSON.stringify({ version: VERSION, jornadas });
    // One write after another, so the last change is the one kept.
    this.escritura = this.escritura
      .then(() =>
        texto === null
          ? this.almacen.removeItem(this.claveAlmacen)
          : this.almacen.setItem(this.claveAlmacen, texto),
      )
      .catch(() => undefined);
  }

  /** For tests and sign-out: resolves when every write asked for so far has ended. */
  escrito(): Promise<void> {
    return this.escritura;
  }
}

function sin(conjunto: ReadonlySet<number>, id: number): ReadonlySet<number> {
  if (!conjunto.has(id)) return conjunto;
  const resto = new Set(conjunto);
  resto.delete(id);
  return resto;
}

// ---- Every game's store, for the signed-in player.

type Sesion = Pick<AuthController, 'status' | 'usuario' | 'addListener'>;

/**
 * The stores of every game shown in this run. Watches the session: when it ends (sign-out, a
 * refused token) or another user signs in, every entry is dropped, on the device too.
 */
export class Borradores {
  private readonly juegos = new Map<string, BorradoresJuego>();
  private borrado: Promise<void> = Promise.resolve();
  private autenticado: number | null = null;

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
    const llave = clave(usuarioId, tipo, juegoId);
    let juego = this.juegos.get(llave);
    if (juego === undefined) {
      juego = new BorradoresJuego(this.almacen, llave, () => this.borrado);
      this.juegos.set(llave, juego);
    }
    return juego;
  }

  private alCambiarSesion(sesion: Sesion): void {
    if (sesion.status === AuthStatus.unauthenticated) {
      // Signed out, refused (401), or a start with no session: nobody's entries stay.
      this.autenticado = null;
      this.olvidarTodo();
      return;
    }
    if (sesion.status !== AuthStatus.authenticated) return;
    // A state in between (a session check that could not reach the service) drops nothing.
    const usuarioId = sesion.usuario?.id ?? 0;
    if (this.autenticado !== null && this.autenticado !== usuarioId) this.olvidarTodo();
    this.autenticado = usuarioId;
  }

  /** Drops every entry of every player, in memory at once and on the device. */
  olvidarTodo(): Promise<void> {
    const escrituras = [...this.juegos.values()].map((juego) => {
      juego.olvidar();
      return juego.escrito();
    });
    this.juegos.clear();
    this.borrado = this.borrado
      .then(async () => {
        await Promise.all(escrituras);
        const claves = await this.almacen.getAllKeys();
        const nuestras = claves.filter((c) => c.startsWith(PREFIJO));
        if (nuestras.length > 0) await this.almacen.multiRemove(nuestras);
      })
      .catch(() => undefined);
    return this.borrado;
  }
}

/** A device store that keeps nothing beyond the run. */
export function almacenEnMemoria(): Almacen {
  const datos = new Map<string, string>();
  return {
    getItem: async (k) => datos.get(k) ?? null,
    setItem: async (k, v) => void datos.set(k, v),
    removeItem: async (k) => void datos.delete(k),
    getAllKeys: async () => [...datos.keys()],
    multiRemove: async (ks) => ks.forEach((k) => datos.delete(k)),
  };
}

/**
 * The run's stores: start-up provides them, watching the session and writing to the device;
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
