import path from 'node:path';
import { buildSeed } from './seed';
import { createSesiones, type Sesiones } from './sesiones';
import { createSignInLimits, type SignInLimits } from './sign_in_limits';
import type { Datos } from './model';

const SESIONES_FILE = 'sesiones.json';

export type FaultKind =
  '500-text' | '500-json' | '404' | '401' | 'malformed' | 'wrong-shape' | 'delay' | 'drop';

export interface Fault {
  method: string | null;
  /** Exact path, or a prefix when it ends in "*". */
  path: string;
  kind: FaultKind;
  delayMs: number;
  /** Remaining uses; null means until cleared. */
  times: number | null;
}

export interface LoggedRequest {
  method: string;
  path: string;
  body: unknown;
  auth: boolean;
}

/**
 * Everything the service keeps. Sessions survive a reset so a signed-in browser stays in, and,
 * kept in a file of the data folder, a restart too.
 */
export interface Store {
  datos: Datos;
  readonly sesiones: Sesiones;
  faults: Fault[];
  requests: LoggedRequest[];
  /** Failed sign-ins of the last minute, by client address and by account. */
  readonly signInLimits: SignInLimits;
  readonly now: () => Date;
  /** Zone of the clock on which times without a zone are written. */
  readonly timeZone: string;
  /** Origin of the addresses the service hands out (crests in the league table). */
  readonly origin: () => string;
  reset(): void;
}

export function createStore(config: {
  now: () => Date;
  password: string;
  timeZone: string;
  origin: () => string;
  /** Folder of what outlives the process (the sessions); null keeps it all in memory. */
  dataDir: string | null;
}): Store {
  const { now, password, dataDir } = config;
  const sesionesFile = dataDir === null ? null : path.join(dataDir, SESIONES_FILE);
  const store: Store = {
    datos: buildSeed(now(), password, config.timeZone),
    sesiones: createSesiones({ now, file: sesionesFile }),
    faults: [],
    requests: [],
    signInLimits: createSignInLimits(now),
    now,
    timeZone: config.timeZone,
    origin: config.origin,
    reset() {
      store.datos = buildSeed(now(), password, config.timeZone);
      store.faults = [];
      store.requests = [];
      store.signInLimits.clear();
    },
  };
  return store;
}
