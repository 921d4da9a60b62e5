import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;

export type Credencial = { salt: Buffer; hash: Buffer };

/** Used while building the seed, before the service answers anything. */
export function hashPassword(password: string): Credencial {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH) };
}

/** Runs off the event loop, so a check does not hold up other calls. */
export function verifyPassword(password: string, credencial: Credencial): Promise<boolean> {
  return new Promise((resolve, reject) => {
    scrypt(password, credencial.salt, KEY_LENGTH, (error, key) =>
      error ? reject(error) : resolve(timingSafeEqual(key, credencial.hash)),
    );
  });
}
