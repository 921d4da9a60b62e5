import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;

export function hashPassword(password: string): { salt: Buffer; hash: Buffer } {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH) };
}

export function passwordMatches(
  password: string,
  credencial: { salt: Buffer; hash: Buffer },
): boolean {
  const candidate = scryptSync(password, credencial.salt, KEY_LENGTH);
  return timingSafeEqual(candidate, credencial.hash);
}
