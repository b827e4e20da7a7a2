import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

export type PasswordHash = { salt: Buffer; hash: Buffer };

const KEY_BYTES = 32;

// The asynchronous scrypt runs on libuv's thread pool, so a queue of logins
// never holds up the other requests on the event loop.
function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_BYTES, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt, hash: await derive(password, salt) };
}

// Stands in for the account an unknown e-mail lacks.
const absent: PasswordHash = { salt: randomBytes(16), hash: Buffer.alloc(KEY_BYTES) };

/**
 * True when `password` matches `stored`. Without a stored hash the same work is
 * done and false answered, so an unknown e-mail takes as long as a wrong password.
 */
export async function verifyPassword(password: string, stored: PasswordHash | undefined): Promise<boolean> {
  const key = await derive(password, (stored ?? absent).salt);
  return stored !== undefined && timingSafeEqual(key, stored.hash);
}

const seeded = new Map<string, PasswordHash>();

/** The demo data's hash of `password`: made once per process, so resets stay instant. */
export function seedHash(password: string): PasswordHash {
  let hash = seeded.get(password);
  if (!hash) {
    const salt = randomBytes(16);
    hash = { salt, hash: scryptSync(password, salt, KEY_BYTES) };
    seeded.set(password, hash);
  }
  return hash;
}
