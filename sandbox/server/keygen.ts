import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

/**
 * RSA key generation on worker threads, so that a burst of new users signing
 * in never holds the event loop (a 2048-bit pair takes ~90 ms of CPU). One pool
 * for the process, grown a worker at a time while every worker is busy, up to
 * a few fewer than the machine's cores; idle workers do not keep the process
 * alive.
 */

export interface PemKeyPair {
  /** SPKI public key, PEM. */
  publicPem: string;
  /** PKCS#8 private key, PEM. */
  privatePem: string;
}

const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { generateKeyPairSync } = require('node:crypto');
parentPort.on('message', ({ id, bits }) => {
  try {
    const { publicKey, privateKey } = generateKeyPairSync('rsa', {
      modulusLength: bits,
      publicKeyEncoding: { type: 'spki', format: 'pem' },
      privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    });
    parentPort.postMessage({ id, publicPem: publicKey, privatePem: privateKey });
  } catch (err) {
    parentPort.postMessage({ id, error: String(err && err.message || err) });
  }
});
`;

const MAX_WORKERS = Math.max(1, Math.min(8, availableParallelism() - 2));

interface Job {
  id: number;
  bits: number;
  resolve(pair: PemKeyPair): void;
  reject(err: Error): void;
}

interface PoolWorker {
  worker: Worker;
  job: Job | null;
}

const workers: PoolWorker[] = [];
const queue: Job[] = [];
let nextId = 1;

function startWorker(): PoolWorker {
  const entry: PoolWorker = { worker: new Worker(WORKER_SOURCE, { eval: true }), job: null };
  entry.worker.unref();
  entry.worker.on('message', (msg: { id: number; publicPem?: string; privatePem?: string; error?: string }) => {
    const job = entry.job;
    entry.job = null;
    entry.worker.unref();
    if (job && job.id === msg.id) {
      if (msg.error || !msg.publicPem || !msg.privatePem) job.reject(new Error(`key generation failed: ${msg.error ?? 'no key'}`));
      else job.resolve({ publicPem: msg.publicPem, privatePem: msg.privatePem });
    }
    dispatch();
  });
  entry.worker.on('error', (err) => {
    workers.splice(workers.indexOf(entry), 1);
    entry.job?.reject(err);
    entry.job = null;
    dispatch();
  });
  workers.push(entry);
  return entry;
}

function dispatch(): void {
  while (queue.length > 0) {
    const idle = workers.find((w) => w.job === null) ?? (workers.length < MAX_WORKERS ? startWorker() : null);
    if (!idle) return;
    const job = queue.shift()!;
    idle.job = job;
    // A busy worker keeps the process alive until its key is made.
    idle.worker.ref();
    idle.worker.postMessage({ id: job.id, bits: job.bits });
  }
}

/** A new RSA key pair, made on a worker thread. */
export function generateRsaKeyPair(bits = 2048): Promise<PemKeyPair> {
  return new Promise((resolve, reject) => {
    queue.push({ id: nextId++, bits, resolve, reject });
    dispatch();
  });
}
