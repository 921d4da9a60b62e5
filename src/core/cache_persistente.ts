import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import {
  hashKey,
  hydrate,
  type DehydratedState,
  type QueryClient,
  type QueryKey,
  type QueryState,
} from '@tanstack/react-query';
import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';

import { ChangeNotifier } from './change_notifier';
import { crudoDe, leerRespuesta } from './lectores';
import { duenoDe, lectorDeClave, VIGENCIA_MS } from './query_client';

const CLAVE = 'kalvora.cache';
/** How long the first screens wait for the device's copy before drawing without it. */
const ESPERA_MAXIMA_MS = 400;
const ESCRITURA_CADA_MS = 1000;

type Almacen = {
  getItem(clave: string): Promise<string | null>;
  setItem(clave: string, valor: string): Promise<void>;
  removeItem(clave: string): Promise<void>;
};

export type CachePersistenteOpciones = {
  /** Changes with the app's version and the records' version: an older copy is thrown away. */
  readonly buster: string;
  readonly almacen?: Almacen;
  readonly ahora?: () => number;
  readonly esperaMaxima?: number;
};

type Entrada = DehydratedState['queries'][number];

/** A kept reply's state; one read back at start-up counts as stale, however young. */
function estado<T>(data: T, dataUpdatedAt: number, isInvalidated = false): QueryState<T, Error> {
  return {
    data,
    dataUpdatedAt,
    dataUpdateCount: 1,
    error: null,
    errorUpdatedAt: 0,
    errorUpdateCount: 0,
    fetchFailureCount: 0,
    fetchFailureReason: null,
    fetchMeta: null,
    isInvalidated,
    status: 'success',
    fetchStatus: 'idle',
  };
}

function esObjeto(valor: unknown): valor is Record<string, unknown> {
  return valor !== null && typeof valor === 'object' && !Array.isArray(valor);
}

/** Nobody waits for these: a device store that fails only leaves the cache as it was. */
function sinEsperar(accion: () => unknown): void {
  try {
    void Promise.resolve(accion()).catch(() => undefined);
  } catch {
    // Same as a rejection: nothing to tell anyone.
  }
}

/**
 * Keeps the last good reply of every read on the device (AsyncStorage, localStorage on the web)
 * and puts it back at the next start. What is kept is the service's JSON, read again into
 * records on the way back; an entry older than 72 h, of another app or records version, or that
 * no longer reads, is dropped, and a store that cannot be read starts empty.
 */
export class CachePersistente extends ChangeNotifier {
  private listaYa = false;
  /** Counts the wipes: a restore that started before one must not bring anything back. */
  private generacion = 0;
  private dejarDeGuardar: (() => void) | null = null;
  private detenida = false;
  private readonly persister: Persister;
  private readonly buster: string;
  private readonly ahora: () => number;
  private readonly esperaMaxima: number;

  constructor(
    private readonly queryClient: QueryClient,
    {
      buster,
      almacen = AsyncStorage,
      ahora = Date.now,
      esperaMaxima = ESPERA_MAXIMA_MS,
    }: CachePersistenteOpciones,
  ) {
    super();
    this.buster = buster;
    this.ahora = ahora;
    this.esperaMaxima = esperaMaxima;
    this.persister = createAsyncStoragePersister({
      storage: almacen,
      key: CLAVE,
      throttleTime: ESCRITURA_CADA_MS,
    });
  }

  /** The device's copy is in the cache, or was waited for long enough: screens may draw. */
  get lista(): boolean {
    return this.listaYa;
  }

  /** Run once at start-up; resolves when the copy is in, or known to be missing or unusable. */
  async restaurar(): Promise<void> {
    const generacion = this.generacion;
    const tope = setTimeout(() => this.marcarLista(), this.esperaMaxima);
    try {
      let guardado: unknown;
      let ilegible = false;
      try {
        guardado = await this.persister.restoreClient();
      } catch {
        // Text cut short or edited by hand, or a store that cannot be read: start empty.
        ilegible = true;
      }
      if (generacion !== this.generacion) return;
      const entradas = esObjeto(guardado) ? this.leerCopia(guardado) : null;
      if (entradas === null) {
        if (guardado !== undefined || ilegible) sinEsperar(() => this.persister.removeClient());
        return;
      }
      hydrate(this.queryClient, { mutations: [], queries: entradas });
    } finally {
      clearTimeout(tope);
      this.marcarLista();
      this.guardarCambios();
    }
  }

  /** Sign-out, a refused session: nothing of anyone stays, in memory or on the device. */
  vaciar(): void {
    this.generacion++;
    this.queryClient.clear();
    sinEsperar(() => this.persister.removeClient());
  }

  /** Another player signed in: every entry that is not theirs goes. */
  soloDe(usuarioId: number): void {
    this.queryClient.removeQueries({ predicate: (q) => duenoDe(q.queryKey) !== usuarioId });
  }

  /** Stops writing changes to the device (a cache that is being dropped). */
  detener(): void {
    this.detenida = true;
    this.dejarDeGuardar?.();
    this.dejarDeGuardar = null;
  }

  private marcarLista(): void {
    if (this.listaYa) return;
    this.listaYa = true;
    this.notifyListeners();
  }

  /** Every change of the cache is written (at most once a second), from the restore on. */
  private guardarCambios(): void {
    if (this.dejarDeGuardar !== null || this.detenida) return;
    this.dejarDeGuardar = this.queryClient.getQueryCache().subscribe((evento) => {
      if (evento.type === 'added' || evento.type === 'removed' || evento.type === 'updated') {
        const copia: PersistedClient = {
          buster: this.buster,
          timestamp: this.ahora(),
          clientState: { mutations: [], queries: this.instantanea() },
        };
        sinEsperar(() => this.persister.persistClient(copia));
      }
    });
  }

  /** The replies worth keeping: read from the service, younger than 72 h. */
  private instantanea(): Entrada[] {
    const ahora = this.ahora();
    return this.queryClient
      .getQueryCache()
      .getAll()
      .flatMap((query) => {
        const crudo = crudoDe(query.state.data);
        const { dataUpdatedAt } = query.state;
        if (crudo === null || ahora - dataUpdatedAt > VIGENCIA_MS) return [];
        return [
          {
            queryKey: query.queryKey,
            queryHash: query.queryHash,
            dehydratedAt: ahora,
            state: estado(crudo.json, dataUpdatedAt),
          },
        ];
      });
  }

  /** The copy's entries read back into records; null when the copy as a whole is unusable. */
  private leerCopia(guardado: Record<string, unknown>): Entrada[] | null {
    const ahora = this.ahora();
    const { buster, timestamp, clientState } = guardado;
    if (buster !== this.buster || typeof timestamp !== 'number') return null;
    if (ahora - timestamp > VIGENCIA_MS || !esObjeto(clientState)) return null;
    const queries: unknown = clientState.queries;
    if (!Array.isArray(queries)) return null;
    return queries.flatMap((entrada: unknown) => {
      const leida = this.leerEntrada(entrada, ahora);
      return leida === null ? [] : [leida];
    });
  }

  private leerEntrada(entrada: unknown, ahora: number): Entrada | null {
    if (!esObjeto(entrada) || !Array.isArray(entrada.queryKey) || !esObjeto(entrada.state)) {
      return null;
    }
    const queryKey = entrada.queryKey as QueryKey;
    const { data, dataUpdatedAt } = entrada.state;
    if (typeof dataUpdatedAt !== 'number' || ahora - dataUpdatedAt > VIGENCIA_MS) return null;
    const leer = lectorDeClave(queryKey);
    if (leer === null) return null;
    try {
      const valor = leerRespuesta(data, leer);
      return {
        queryKey,
        queryHash: hashKey(queryKey),
        dehydratedAt: ahora,
        // Read again at the first chance: the copy says what was, not what is.
        state: estado(valor, dataUpdatedAt, true),
      };
    } catch {
      return null;
    }
  }
}
