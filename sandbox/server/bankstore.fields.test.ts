// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it, vi } from 'vitest';
import { buildSandbox } from './app';

// A store added to the state by a later change: the seed has it, nothing in the storing code names it.
vi.mock('../data/seed', async (importOriginal) => {
  const real = await importOriginal<typeof import('../data/seed')>();
  return { ...real, createSeedState: () => ({ ...real.createSeedState(), laterStore: new Map<string, { tries: number }>() }) };
});

const dir = mkdtempSync(join(tmpdir(), 'qv-bankstore-fields-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

type WithLater = { laterStore: Map<string, { tries: number }> };

it('carries a field added to the state across a restart, with no code of its own', async () => {
  const first = await buildSandbox({ distDir: '/nonexistent', dataDir: dir });
  (first.state as unknown as WithLater).laterStore.set('10002', { tries: 3 });
  await first.app.inject({ method: 'GET', url: '/__sandbox/health' });
  await first.app.close();

  const again = await buildSandbox({ distDir: '/nonexistent', dataDir: dir });
  expect((again.state as unknown as WithLater).laterStore).toStrictEqual(new Map([['10002', { tries: 3 }]]));
  await again.app.close();
});
