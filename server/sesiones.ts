import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync } from 'node:fs';
import { open, rename, rm } from 'node:fs/promises';
import path from 'node:path';

export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
/** Live sessions one account may hold; a new one ends the oldest. */
export const MAX_SESSIONS_PER_USER = 20;

type Sesion = { readonly usuarioId: number; readonly creada: number; readonly expira: number };

export interface Sesiones {
  /** Opens a session; resolves to its token once a restart of the service would find it. */
  open(usuarioId: number): Promise<string>;
  /** The user of the live session the token names, or null. */
  usuarioDe(token: string): number | null;
  /** Resolves once every session opened so far is written. */
  flushed(): Promise<void>;
}

/** Only a token's hash is kept, in memory and on disk: neither can be used to sign in. */
function hashOf(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('base64url');
}

const HASH = /^[A-Za-z0-9_-]{43}$/;

function isSesion(value: unknown): value is Sesion & { tokenHash: string } {
  if (typeof value !== 'object' || value === null) return false;
  const { tokenHash, usuarioId, creada, expira } = value as Record<string, unknown>;
  return (
    typeof tokenHash === 'string' &&
    HASH.test(tokenHash) &&
    Number.isInteger(usuarioId) &&
    Number.isFinite(creada) &&
    Number.isFinite(expira)
  );
}

/** The sessions a file holds, oldest first; a file that is missing or unreadable holds none. */
function readSessions(file: string): [string, Sesion][] {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return [];
  }
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return [];
  }
  const listed = (data as { sesiones?: unknown } | null)?.sesiones;
  if (!Array.isArray(listed)) return [];
  return listed
    .filter(isSesion)
    .sort((a, b) => a.creada - b.creada)
    .map(({ tokenHash, usuarioId, creada, expira }) => [tokenHash, { usuarioId, creada, expira }]);
}

/** Replaces the file whole: a reader, or a crash half-way, sees the old file or the new one. */
async function writeAtomically(file: string, text: string): Promise<void> {
  const temporary = `${file}.${process.pid}.${randomBytes(6).toString('hex')}.tmp`;
  try {
    const handle = await open(temporary, 'wx', 0o600);
    try {
      await handle.writeFile(text, 'utf8');
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(temporary, file);
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
}

/**
 * The service's sessions. With a file they survive a restart of the service, as a real
 * service's do: the file (mode 0600) holds each session's token hash, user and times, never the
 * token itself, and is written whole each time a session opens; expired sessions are left out.
 */
export function createSesiones(config: { now: () => Date; file: string | null }): Sesiones {
  const { now, file } = config;
  if (file !== null) mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  // Insertion order is the order of opening.
  const sesiones = new Map<string, Sesion>(file === null ? [] : readSessions(file));

  function dropExpired(time: number): void {
    for (const [hash, sesion] of sesiones) if (sesion.expira <= time) sesiones.delete(hash);
  }

  /** Ends the user's oldest sessions until at most `kept` are left. */
  function keepNewest(usuarioId: number, kept: number): void {
    const own = [...sesiones].filter(([, sesion]) => sesion.usuarioId === usuarioId);
    for (const [hash] of own.slice(0, Math.max(0, own.length - kept))) sesiones.delete(hash);
  }

  let written: Promise<void> = Promise.resolve();
  let queued: Promise<void> | null = null;

  /** Writes the sessions, once for all the changes made before the write starts. */
  function persist(): Promise<void> {
    if (file === null) return Promise.resolve();
    if (queued) return queued;
    const write = written
      .catch(() => undefined)
      .then(() => {
        queued = null;
        dropExpired(now().getTime());
        const listed = [...sesiones].map(([tokenHash, sesion]) => ({ tokenHash, ...sesion }));
        return writeAtomically(file, `${JSON.stringify({ version: 1, sesiones: listed })}\n`);
      });
    queued = write;
    written = write;
    return write;
  }

  dropExpired(now().getTime());
  for (const usuarioId of new Set([...sesiones.values()].map((s) => s.usuarioId))) {
    keepNewest(usuarioId, MAX_SESSIONS_PER_USER);
  }

  return {
    async open(usuarioId) {
      const token = randomBytes(32).toString('base64url');
      const creada = now().getTime();
      dropExpired(creada);
      keepNewest(usuarioId, MAX_SESSIONS_PER_USER - 1);
      const hash = hashOf(token);
      sesiones.set(hash, { usuarioId, creada, expira: creada + SESSION_LIFETIME_MS });
      try {
        await persist();
      } catch (error) {
        // A session the service could not keep is no session: the sign-in fails.
        sesiones.delete(hash);
        throw error;
      }
      return token;
    },
    usuarioDe(token) {
      const hash = hashOf(token);
      const sesion = sesiones.get(hash);
      if (!sesion) return null;
      if (sesion.expira <= now().getTime()) {
        sesiones.delete(hash);
        return null;
      }
      return sesion.usuarioId;
    },
    flushed() {
      return written.catch(() => undefined);
    },
  };
}
