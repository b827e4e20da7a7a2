import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

export type PasswordHash = { salt: Buffer; hash: Buffer };

const KEY_BYTES = 32;

/** The one hash: scrypt with its default cost, the same everywhere it is made. */
export function deriveSync(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, KEY_BYTES);
}

/**
 * Threads that only hash. The asynchronous scrypt would run on libuv's four pool threads, which
 * file reads and writes share, so a queue of logins would hold up every upload.
 */
export const HASH_THREADS = Math.max(1, Math.min(4, availableParallelism()));

// Kept as text so that it runs the same under any loader (tsx, the test runner).
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ password, salt }) => {
  try {
    parentPort.postMessage({ key: scryptSync(password, salt, ${KEY_BYTES}) });
  } catch (e) {
    parentPort.postMessage({ error: String(e && e.message) });
  }
});`;

type Job = { password: string; salt: Buffer; resolve: (key: Buffer) => void; reject: (e: Error) => void };
type Hasher = { worker: Worker; job: Job | undefined };

const idle: Hasher[] = [];
const queue: Job[] = [];
let started = 0;

function finish(hasher: Hasher, outcome: { key?: Uint8Array; error?: string }): void {
  const job = hasher.job!;
  hasher.job = undefined;
  if (outcome.key)
    job.resolve(Buffer.from(outcome.key.buffer, outcome.key.byteOffset, outcome.key.byteLength));
  else job.reject(new Error(outcome.error ?? 'hashing failed'));
  give(hasher);
}

function startHasher(): Hasher {
  const hasher: Hasher = { worker: new Worker(WORKER_SOURCE, { eval: true }), job: undefined };
  started += 1;
  hasher.worker.on('message', (outcome: { key?: Uint8Array; error?: string }) => finish(hasher, outcome));
  hasher.worker.on('error', (e) => {
    hasher.job?.reject(e);
    hasher.job = undefined;
  });
  hasher.worker.on('exit', () => {
    started -= 1;
    hasher.job?.reject(new Error('the hashing thread stopped'));
    const at = idle.indexOf(hasher);
    if (at >= 0) idle.splice(at, 1);
    if (queue.length > 0) give(startHasher());
  });
  return hasher;
}

function give(hasher: Hasher): void {
  const job = queue.shift();
  // An idle thread never keeps a process alive that has nothing else to do; a busy one does,
  // until its answer is in. (Set after the listeners, which would take the reference again.)
  if (!job) {
    hasher.worker.unref();
    idle.push(hasher);
    return;
  }
  hasher.worker.ref();
  hasher.job = job;
  hasher.worker.postMessage({ password: job.password, salt: job.salt });
}

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    queue.push({ password, salt, resolve, reject });
    const hasher = idle.pop() ?? (started < HASH_THREADS ? startHasher() : undefined);
    if (hasher) give(hasher);
  });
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
    hash = { salt, hash: deriveSync(password, salt) };
    seeded.set(password, hash);
  }
  return hash;
}
