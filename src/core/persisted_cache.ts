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
import { dropKeys, type DeviceStorage } from './device_storage';
import { MAX_AGE_MS, ownerOf } from './query_client';
import { rawOf, readReply } from './replies';

/** Every player's copy is kept under this prefix, followed by the player's id. */
const PREFIX = 'kalvora.cache';
/** How long the first screens wait for the device's copy before drawing without it. */
const MAX_WAIT_MS = 400;
const WRITE_EVERY_MS = 1000;

/**
 * How one resource's replies are kept on the device: the name its keys start with, the version
 * of its reader, and the reader, which turns the kept JSON back into records (and throws on a
 * wrong shape). Each resource's module declares its own; the cache knows no other.
 */
export type KeptResource = {
  readonly name: string;
  /**
   * Raise whenever `read` accepts or builds something else: entries kept under another number
   * are thrown away rather than read by rules they were not checked with.
   */
  readonly version: number;
  readonly read: (data: unknown, queryKey: QueryKey) => object | null;
};

export type PersistedCacheOptions = {
  /** The player whose reads these are: the copy is named after them and holds only theirs. */
  readonly owner: number;
  /** Changes with the app's version: a copy kept by another version is thrown away. */
  readonly buster: string;
  readonly resources: readonly KeptResource[];
  readonly storage?: DeviceStorage;
  readonly now?: () => number;
  /** How long the first screens wait for the copy; 0, they do not wait. */
  readonly maxWait?: number;
};

type Entry = DehydratedState['queries'][number];
/** An entry as it is kept: with the version of its resource's reader. */
type KeptEntry = Entry & { readonly version: number };

/** How an empty cache is written: as no copy at all. */
const NOTHING = '';

function copyKey(owner: number): string {
  return `${PREFIX}.${owner}`;
}

function isCopyKey(key: string): boolean {
  return key === PREFIX || key.startsWith(`${PREFIX}.`);
}

/**
 * Removes the copies on the device (a copy of an older version of the app, kept under the bare
 * prefix, too), all but the one named `keep`.
 */
export function dropCopies(storage: DeviceStorage, keep: string | null = null): Promise<void> {
  return dropKeys(storage, (key) => isCopyKey(key) && key !== keep);
}

/** A kept reply's state; one read back at start-up counts as stale, however young. */
function state<T>(data: T, dataUpdatedAt: number, isInvalidated = false): QueryState<T, Error> {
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

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Nobody waits for these: a device store that fails only leaves the cache as it was. */
function unawaited(action: () => unknown): void {
  try {
    void Promise.resolve(action()).catch(() => undefined);
  } catch {
    // Same as a rejection: nothing to tell anyone.
  }
}

/**
 * Keeps the last good reply of every read of one player on the device (AsyncStorage,
 * localStorage on the web), under the player's id, and puts it back when the player's scope
 * starts. What is kept is the service's JSON, read again into records on the way back by the
 * reader its resource declares; an entry older than 72 h, of another version of its reader or
 * app, of another player or resource, or that no longer reads, is dropped, and a store that
 * cannot be read starts empty.
 */
export class PersistedCache extends ChangeNotifier {
  private readyNow: boolean;
  /** Counts the wipes: a restore that started before one must not bring anything back. */
  private generation = 0;
  private stopWriting: (() => void) | null = null;
  private stopped = false;
  private readonly persister: Persister;
  private readonly key: string;
  private readonly owner: number;
  private readonly buster: string;
  private readonly resources: ReadonlyMap<string, KeptResource>;
  private readonly storage: DeviceStorage;
  private readonly now: () => number;
  private readonly maxWait: number;

  constructor(
    private readonly queryClient: QueryClient,
    {
      owner,
      buster,
      resources,
      storage = AsyncStorage,
      now = Date.now,
      maxWait = MAX_WAIT_MS,
    }: PersistedCacheOptions,
  ) {
    super();
    this.owner = owner;
    this.key = copyKey(owner);
    this.buster = buster;
    this.resources = new Map(resources.map((r) => [r.name, r]));
    this.storage = storage;
    this.now = now;
    this.maxWait = maxWait;
    this.readyNow = maxWait <= 0;
    this.persister = createAsyncStoragePersister({
      storage: {
        getItem: (key) => storage.getItem(key),
        setItem: (key, value) =>
          value === NOTHING ? storage.removeItem(key) : storage.setItem(key, value),
        removeItem: (key) => storage.removeItem(key),
      },
      key: this.key,
      throttleTime: WRITE_EVERY_MS,
      serialize: (copy) => (copy.clientState.queries.length === 0 ? NOTHING : JSON.stringify(copy)),
    });
  }

  /** The device's copy is in the cache, or was waited for long enough: screens may draw. */
  get ready(): boolean {
    return this.readyNow;
  }

  /** Run once; resolves when the copy is in, or known to be missing or unusable. */
  async restore(): Promise<void> {
    const generation = this.generation;
    const cap = setTimeout(() => this.markReady(), this.maxWait);
    try {
      let kept: unknown;
      let unreadable = false;
      try {
        kept = await this.persister.restoreClient();
      } catch {
        // Text cut short or edited by hand, or a store that cannot be read: start empty.
        unreadable = true;
      }
      if (generation !== this.generation || this.stopped) return;
      const entries = isObject(kept) ? this.readCopy(kept) : null;
      if (entries === null) {
        if (kept !== undefined || unreadable) unawaited(() => this.persister.removeClient());
        return;
      }
      hydrate(this.queryClient, { mutations: [], queries: entries });
    } finally {
      clearTimeout(cap);
      this.markReady();
      this.writeChanges();
    }
  }

  /** The reads end (a refused session): nothing stays, in memory or on the device. */
  clear(): void {
    this.generation++;
    // Emptied while still written: a write still due writes no copy either.
    this.queryClient.clear();
    unawaited(() => this.persister.removeClient());
  }

  /** Stops writing changes to the device (the player's scope has ended). */
  stop(): void {
    this.stopped = true;
    this.stopWriting?.();
    this.stopWriting = null;
  }

  /** Removes what other players (or older versions of the app) left on the device. */
  dropOtherCopies(): Promise<void> {
    return dropCopies(this.storage, this.key);
  }

  private markReady(): void {
    if (this.readyNow) return;
    this.readyNow = true;
    this.notifyListeners();
  }

  /** Every change of the cache is written (at most once a second), from the restore on. */
  private writeChanges(): void {
    if (this.stopWriting !== null || this.stopped) return;
    this.stopWriting = this.queryClient.getQueryCache().subscribe((event) => {
      if (event.type === 'added' || event.type === 'removed' || event.type === 'updated') {
        const copy: PersistedClient = {
          buster: this.buster,
          timestamp: this.now(),
          clientState: { mutations: [], queries: this.snapshot() },
        };
        unawaited(() => this.persister.persistClient(copy));
      }
    });
  }

  /** The replies worth keeping: the player's, read from the service, younger than 72 h. */
  private snapshot(): KeptEntry[] {
    const now = this.now();
    return this.queryClient
      .getQueryCache()
      .getAll()
      .flatMap((query) => {
        const raw = rawOf(query.state.data);
        const resource = this.resourceOf(query.queryKey);
        const { dataUpdatedAt } = query.state;
        if (raw === null || resource === null || now - dataUpdatedAt > MAX_AGE_MS) return [];
        return [
          {
            queryKey: query.queryKey,
            queryHash: query.queryHash,
            dehydratedAt: now,
            version: resource.version,
            state: state(raw.json, dataUpdatedAt),
          },
        ];
      });
  }

  /** The resource a key names, when the app keeps it and the key is this player's. */
  private resourceOf(queryKey: QueryKey): KeptResource | null {
    const name = queryKey[0];
    if (typeof name !== 'string' || ownerOf(queryKey) !== this.owner) return null;
    return this.resources.get(name) ?? null;
  }

  /** The copy's entries read back into records; null when the copy as a whole is unusable. */
  private readCopy(kept: Record<string, unknown>): Entry[] | null {
    const now = this.now();
    const { buster, timestamp, clientState } = kept;
    if (buster !== this.buster || typeof timestamp !== 'number') return null;
    if (now - timestamp > MAX_AGE_MS || !isObject(clientState)) return null;
    const queries: unknown = clientState.queries;
    if (!Array.isArray(queries)) return null;
    return queries.flatMap((entry: unknown) => {
      const read = this.readEntry(entry, now);
      return read === null ? [] : [read];
    });
  }

  private readEntry(entry: unknown, now: number): Entry | null {
    if (!isObject(entry) || !Array.isArray(entry.queryKey) || !isObject(entry.state)) return null;
    const queryKey = entry.queryKey as QueryKey;
    const resource = this.resourceOf(queryKey);
    if (resource === null || entry.version !== resource.version) return null;
    const { data, dataUpdatedAt } = entry.state;
    if (typeof dataUpdatedAt !== 'number' || now - dataUpdatedAt > MAX_AGE_MS) return null;
    try {
      const value = readReply(data, (json) => resource.read(json, queryKey));
      return {
        queryKey,
        queryHash: hashKey(queryKey),
        dehydratedAt: now,
        // Read again at the first chance: the copy says what was, not what is.
        state: state(value, dataUpdatedAt, true),
      };
    } catch {
      return null;
    }
  }
}
