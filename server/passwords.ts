import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { createCheckQueue } from './check_queue';

const KEY_LENGTH = 64;
/**
 * Hashes run on libuv's small thread pool, which file reads share; sign-ins take at most this
 * many of its threads.
 */
const MAX_PARALLEL_HASHES = 2;
/** Checks waiting beyond this answer "busy" at once: each waits for at most ~16 hash times. */
const MAX_WAITING_HASHES = 32;

type Credencial = { salt: Buffer; hash: Buffer };

/** Used while building the seed, before the service answers anything. */
export function hashPassword(password: string): Credencial {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH) };
}

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export interface PasswordChecker {
  /** Rejects with QueueFullError when too many checks are waiting already. */
  matches(client: string, password: string, credencial: Credencial): Promise<boolean>;
}

/** Checks run off the event loop, so sign-ins do not hold up other calls. */
export function createPasswordChecker(): PasswordChecker {
  const queue = createCheckQueue({ workers: MAX_PARALLEL_HASHES, capacity: MAX_WAITING_HASHES });
  return {
    async matches(client, password, credencial) {
      const candidate = await queue.run(client, () => derive(password, credencial.salt));
      return timingSafeEqual(candidate, credencial.hash);
    },
  };
}
