import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyCookie from '@fastify/cookie';
import fastifyFormbody from '@fastify/formbody';
import type { SandboxState } from '../bank/state';
import { BODY_LIMIT_BYTES, TRADE_BASE, WEB_BASE } from './config';
import { newDeploymentKeyPair, type KeyPair } from './crypto';
import { createSeedState } from '../data/seed';
import { businessDate } from '../bank/calendar';
import { BUSINESS_DATE_HEADER } from '../../src/rules/businessdate';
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
import { mountFiles } from './files';
import * as webFamilies from '../routes/web/index';
import * as tradeFamilies from '../routes/trade/index';

/**
 * The sandbox: both back ends on one origin (`/web/index` for `_domain`,
 * `/trade` for `_domainjava`), the sandbox controls, the web static folder and
 * the built app. State is in memory, seeded at start and on reset.
 */

export interface SandboxOptions {
  /** Folder of the built app (default `<repo>/dist`). */
  distDir?: string;
  /** Print the sandbox log (SMS codes, failures) to the console. Default off. */
  logger?: boolean;
  /** The sandbox clock (default `Date.now`). */
  now?: () => number;
  /** Endpoint families added to those of `routes/` (tests use this for probe endpoints). */
  extraEndpoints?: EndpointFamily[];
  /** Who may use the `/__sandbox` controls (default: this machine only). */
  controls?: ControlsAccess;
}

export interface Sandbox {
  app: FastifyInstance;
  /** The current state (a new object after each reset). */
  readonly state: SandboxState;
  /** The deployment key pair; the public key is written into the served app. */
  keys: KeyPair;
  /** Reseeds the state and ends every session. */
  reset(): void;
}

const here = (rel: string) => fileURLToPath(new URL(rel, import.meta.url));

function familiesOf(backend: 'web' | 'trade', listed: Record<string, EndpointFamily>, extra: EndpointFamily[]): EndpointFamily[] {
  return [...Object.values(listed), ...extra.filter((f) => f.backend === backend)];
}

export async function buildSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const keys = newDeploymentKeyPair();
  const sessions = new SessionStore();
  const tokens = new UserTokens();
  const log = createLog(opts.logger ?? false);
  const now = opts.now ?? Date.now;
  const reviewMobile = process.env.SANDBOX_REVIEW_MOBILE ?? '';
  let state = createSeedState();
  const reset = () => {
    state = createSeedState();
    sessions.clear();
  };

  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT_BYTES });
  await app.register(fastifyCookie);
  await app.register(fastifyFormbody, { bodyLimit: BODY_LIMIT_BYTES });
  app.addHook('onSend', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    // The bank's business date on every reply: the app's clock follows it as the clock control moves it.
    reply.header(BUSINESS_DATE_HEADER, businessDate(state));
  });

  guardControls(app, opts.controls ?? 'loopback');
  const env = { state: () => state, sessions, keys, tokens, log, now };
  const extra = opts.extraEndpoints ?? [];
  mountBackend(app, WEB_BASE, new EndpointRegistry('web', familiesOf('web', webFamilies, extra)), env);
  mountBackend(app, TRADE_BASE, new EndpointRegistry('trade', familiesOf('trade', tradeFamilies, extra)), env);
  mountControls(app, { state: () => state, reset, sessions, tokens });
  mountCaptchaService(app, { state: () => state, now });
  mountOAuthProvider(app, { state: () => state, sessions, now });
  mountUpdateControl(app, () => state);
  await mountFiles(app, {
    // The built bridge script and other static scripts built from the app's source live in dist/web-static.
    webStaticDir: [here('../static'), join(opts.distDir ?? here('../../dist'), 'web-static')],
    // Bank pictures and logos (`bankImg/<id>.gif`, `bankImg/banklogo/<id>.png`) are the app's own files.
    appPictures: { 'bankImg/': here('../../src/resource/vera/images/bankImg') },
    distDir: opts.distDir ?? here('../../dist'),
    deploy: () => ({ rsaPublicKey: keys.publicPem, reviewMobile, businessDate: businessDate(state) }),
  });

  return {
    app,
    get state() {
      return state;
    },
    keys,
    reset,
  };
}
