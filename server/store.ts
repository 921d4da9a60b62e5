import { buildSeed } from './seed';
import { createSignInLimits, type SignInLimits } from './sign_in_limits';
import type { Datos } from './model';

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

export interface Sesion {
  usuarioId: number;
  expira: number;
}

export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

/** Everything the service keeps in memory. Sessions survive a reset so a signed-in browser stays in. */
export interface Store {
  datos: Datos;
  readonly sesiones: Map<string, Sesion>;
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
}): Store {
  const { now, password } = config;
  const store: Store = {
    datos: buildSeed(now(), password, config.timeZone),
    sesiones: new Map(),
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
