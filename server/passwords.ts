import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;
/**
 * Hashes run on libuv's small thread pool, which file reads share; a burst of sign-ins takes at
 * most this many of its threads and waits its turn for the rest.
 */
const MAX_PARALLEL_HASHES = 2;

type Credencial = { salt: Buffer; hash: Buffer };

/** Used while building the seed, before the service answers anything. */
export function hashPassword(password: string): Credencial {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH) };
}

let running = 0;
const waiting: (() => void)[] = [];

async function inTurn<T>(work: () => Promise<T>): Promise<T> {
  if (running >= MAX_PARALLEL_HASHES) await new Promise<void>((go) => waiting.push(go));
  else running++;
  try {
    return await work();
  } finally {
    const next = waiting.shift();
    if (next) next();
    else running--;
  }
}

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** Runs off the event loop, so a burst of sign-ins does not hold up other calls. */
export async function passwordMatches(password: string, credencial: Credencial): Promise<boolean> {
  const candidate = await inTurn(() => derive(password, credencial.salt));
  return timingSafeEqual(candidate, credencial.hash);
}
