import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base } from '@playwright/test';

export * from '@playwright/test';

/**
 * The browser tests' `test`: each Playwright worker runs its own sandbox (the
 * built app and both back ends) on the port `E2E_PORT` + its worker index,
 * with a fresh data folder of its own, so that workers never share a bank: a
 * reset, a trading day or a sign-in in one worker leaves the others alone.
 * Every page and request of a test goes to its worker's sandbox.
 */

export interface WorkerSandbox {
  /** Its address: the tests' `baseURL`. */
  readonly url: string;
  /** Stops the sandbox process and starts a new one on the same port and data folder, as a server restart does. */
  restart(): Promise<void>;
}

const HOST = '127.0.0.1';
/** The first worker's port; worker N uses this + N. */
const BASE_PORT = Number(process.env.E2E_PORT || 8099);
const START_TIMEOUT_MS = 60_000;
const ROOT = fileURLToPath(new URL('..', import.meta.url));

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(`${url}/__sandbox/health`)).ok;
  } catch {
    return false;
  }
}

/** One sandbox process on a port and a data folder; what it reports on its error stream shows with the running test. */
class SandboxProcess implements WorkerSandbox {
  readonly url: string;
  private child: ChildProcess | null = null;
  /** The end of its error stream, told when it fails to start. */
  private errors = '';

  constructor(
    private readonly port: number,
    private readonly dataDir: string,
  ) {
    this.url = `http://${HOST}:${port}`;
  }

  async start(): Promise<void> {
    if (await answers(this.url)) throw new Error(`port ${this.port} already has a sandbox: stop it, or set E2E_PORT to a free block`);
    const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
      cwd: ROOT,
      env: { ...process.env, PORT: String(this.port), HOST, SANDBOX_DATA: this.dataDir },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    this.child = child;
    this.errors = '';
    child.stderr!.on('data', (chunk: Buffer) => {
      this.errors = (this.errors + chunk.toString()).slice(-4000);
      process.stderr.write(chunk);
    });
    const deadline = Date.now() + START_TIMEOUT_MS;
    while (Date.now() < deadline) {
      if (child.exitCode !== null || child.signalCode !== null) throw new Error(`the sandbox at ${this.url} ended while starting:\n${this.errors}`);
      if (await answers(this.url)) return;
      await new Promise((r) => setTimeout(r, 100));
    }
    throw new Error(`the sandbox at ${this.url} did not answer within ${START_TIMEOUT_MS} ms:\n${this.errors}`);
  }

  /** Stops it as a server is stopped (it stores what is pending first) and waits until it has ended. */
  stop(): Promise<void> {
    const child = this.child;
    this.child = null;
    if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
    return new Promise((done) => {
      child.once('exit', () => done());
      child.kill('SIGTERM');
    });
  }

  /** Ends it at once: for a worker that ends without its teardown. */
  kill(): void {
    this.child?.kill('SIGKILL');
  }

  async restart(): Promise<void> {
    await this.stop();
    await this.start();
  }
}

export const test = base.extend<object, { sandbox: WorkerSandbox }>({
  sandbox: [
    async ({}, use, workerInfo) => {
      // A new data folder, which the sandbox seeds: under the run's results, emptied by each run.
      mkdirSync(workerInfo.project.outputDir, { recursive: true });
      const port = BASE_PORT + workerInfo.parallelIndex;
      const dataDir = mkdtempSync(join(workerInfo.project.outputDir, `sandbox-data-${port}-`));
      const sandbox = new SandboxProcess(port, dataDir);
      // A worker that ends without its teardown (it crashed) takes its sandbox and data with it.
      const orphan = () => {
        sandbox.kill();
        rmSync(dataDir, { recursive: true, force: true });
      };
      process.once('exit', orphan);
      try {
        await sandbox.start();
        await use(sandbox);
      } finally {
        process.off('exit', orphan);
        await sandbox.stop();
        rmSync(dataDir, { recursive: true, force: true });
      }
    },
    { scope: 'worker', timeout: 2 * START_TIMEOUT_MS },
  ],
  baseURL: async ({ sandbox }, use) => use(sandbox.url),
});
