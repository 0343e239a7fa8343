import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyCookie from '@fastify/cookie';
import fastifyFormbody from '@fastify/formbody';
import type { SandboxState } from '../bank/state';
import { BODY_LIMIT_BYTES, TRADE_BASE, WEB_BASE } from './config';
import type { KeyPair } from './crypto';
import type { SharedRecords } from './codec';
import { openBankStore } from './bankstore';
import { businessDate } from '../bank/calendar';
import { BUSINESS_DATE_HEADER } from '../../src/rules/businessdate';
import { advancePortfolioOrders } from '../bank/portfolios';
import { SessionStore } from './session';
import { UserTokens } from './tokens';
import { createLog } from './log';
import { EndpointRegistry, type EndpointFamily } from './registry';
import { mountBackend } from './backend';
import { mountControls } from './controls';
import { guardControls, type ControlsAccess } from './controlsguard';
import { mountCaptchaService } from './captcha-service';
import { mountOAuthProvider } from './oauth';
import { mountUpdateControl } from './update';
import { answeredByFiles, mountFiles } from './files';
import * as webFamilies from '../routes/web/index';
import * as tradeFamilies from '../routes/trade/index';

/**
 * The sandbox: both back ends on one origin (`/web/index` for `_domain`,
 * `/trade` for `_domainjava`), the sandbox controls, the web static folder and
 * the built app. The bank's state, the sessions and the key material live in
 * a data folder (`bankstore.ts`): a new folder is seeded, an old one resumed;
 * a reply that tells of a change goes out once the change is on disk.
 */

export interface SandboxOptions {
  /** The data folder; absent: a fresh temporary one, removed when the sandbox closes (tests). */
  dataDir?: string;
  /** Folder of the built app (default `<repo>/dist`). */
  distDir?: string;
  /** Print the sandbox log (codes sent, failures; never a code or a password) to the console. Default off. */
  logger?: boolean;
  /** The sandbox clock (default `Date.now`). */
  now?: () => number;
  /** Endpoint families added to those of `routes/` (tests use this for probe endpoints). */
  extraEndpoints?: EndpointFamily[];
  /** Who may use the `/__sandbox` controls (default: this machine only). */
  controls?: ControlsAccess;
  /**
   * How often the bank's own processes (portfolio orders) are brought up to the clock between requests, in ms;
   * none when not given (tests drive them with their clock: every request brings them up to date first).
   */
  tickMs?: number;
  /**
   * A record reached from two places of the bank's state when it is stored (after a restart it would be two):
   * `refuse` (the default) fails the request that shared it, so that tests find the fault where it is made;
   * `copy` stores two copies and logs it once per place, so that a running sandbox keeps answering.
   */
  sharedRecords?: SharedRecords;
}

export interface Sandbox {
  app: FastifyInstance;
  /** The current state (a new object after each reset). */
  readonly state: SandboxState;
  /** The deployment key pair; the public key is written into the served app. */
  keys: KeyPair;
  /** Reseeds the state and ends every session at once; resolves once that is on disk. */
  reset(): Promise<void>;
  /** The data folder. */
  readonly dataDir: string;
  /** The sessions (kept in the data folder with the bank). */
  readonly sessions: SessionStore;
  /** Clock-only fields of the state changed without being stored (tests). */
  clockOnlyDrift(): string[];
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route may change the state's clock-only fields (`CLOCK_ONLY_FIELDS`): its commit stores them. */
    storesAll?: boolean;
  }
}

const here = (rel: string) => fileURLToPath(new URL(rel, import.meta.url));

function familiesOf(backend: 'web' | 'trade', listed: Record<string, EndpointFamily>, extra: EndpointFamily[]): EndpointFamily[] {
  return [...Object.values(listed), ...extra.filter((f) => f.backend === backend)];
}

export async function buildSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const log = createLog(opts.logger ?? false);
  const now = opts.now ?? Date.now;
  const reviewMobile = process.env.SANDBOX_REVIEW_MOBILE ?? '';
  const sessions = new SessionStore(now);
  const tokens = new UserTokens();
  const temporary = opts.dataDir === undefined;
  const dataDir = opts.dataDir ?? mkdtempSync(join(tmpdir(), 'qv-sandbox-'));
  const bank = await openBankStore(dataDir, { sessions, tokens, log, sharedRecords: opts.sharedRecords ?? 'refuse' }).catch((err: unknown) => {
    if (temporary) rmSync(dataDir, { recursive: true, force: true });
    throw err;
  });
  const { keys } = bank;
  const state = () => bank.state();
  const reset = () => bank.reset();

  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT_BYTES });
  await app.register(fastifyCookie);
  await app.register(fastifyFormbody, { bodyLimit: BODY_LIMIT_BYTES });
  // The bank's time moves on by itself: before every request (whose reply stores it), and on the ticker, which
  // stores what a step changed. The ticker stops before the bank closes.
  app.addHook('onRequest', async () => void advancePortfolioOrders(state(), now()));
  if (opts.tickMs) {
    const ticker = setInterval(() => {
      if (advancePortfolioOrders(state(), now())) void bank.commit('request').catch((err: unknown) => log.error('the bank step was not stored', err));
    }, opts.tickMs);
    ticker.unref();
    app.addHook('onClose', async () => clearInterval(ticker));
  }
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    // The bank's business date on every reply: the app's clock follows it as the clock control moves it.
    reply.header(BUSINESS_DATE_HEADER, businessDate(state()));
    // The reply goes out once what its request changed is on disk; a route that may change the clock-only
    // fields (the clock) says so in its config, and its commit stores them too. Files and pages change
    // nothing: they go out at once.
    if (!answeredByFiles(request)) await bank.commit(request.routeOptions.config?.storesAll ? 'thorough' : 'request');
    return payload;
  });
  app.addHook('onClose', async () => {
    await bank.close();
    if (temporary) rmSync(dataDir, { recursive: true, force: true });
  });

  guardControls(app, opts.controls ?? 'loopback');
  const env = { state, sessions, keys, tokens, log, now };
  const extra = opts.extraEndpoints ?? [];
  mountBackend(app, WEB_BASE, new EndpointRegistry('web', familiesOf('web', webFamilies, extra)), env);
  mountBackend(app, TRADE_BASE, new EndpointRegistry('trade', familiesOf('trade', tradeFamilies, extra)), env);
  mountControls(app, { state, reset, sessions, tokens, now });
  mountCaptchaService(app, { state, now });
  mountOAuthProvider(app, { state, sessions, now });
  mountUpdateControl(app, state);
  await mountFiles(app, {
    // The built bridge script and other static scripts built from the app's source live in dist/web-static.
    webStaticDir: [here('../static'), join(opts.distDir ?? here('../../dist'), 'web-static')],
    // Bank pictures and logos (`bankImg/<id>.gif`, `bankImg/banklogo/<id>.png`) are the app's own files.
    appPictures: { 'bankImg/': here('../../src/resource/vera/images/bankImg') },
    distDir: opts.distDir ?? here('../../dist'),
    deploy: () => ({ rsaPublicKey: keys.publicPem, reviewMobile, businessDate: businessDate(state()) }),
  });

  return {
    app,
    get state() {
      return bank.state();
    },
    keys,
    reset,
    dataDir: bank.dir,
    sessions,
    clockOnlyDrift: () => bank.clockOnlyDrift(),
  };
}
