import { buildSandbox } from './server/app';
import { DEFAULT_HOST, DEFAULT_PORT, SMS_CODE } from './server/config';
import { controlsAccessOf } from './server/controlsguard';

/**
 * Runs the sandbox: `PORT` (default 8080), `HOST` (default 127.0.0.1) and
 * `SANDBOX_CONTROLS` (`open` lets clients off this machine use the controls).
 */

const port = Number(process.env.PORT || DEFAULT_PORT);
const host = process.env.HOST || DEFAULT_HOST;

const controls = controlsAccessOf(process.env.SANDBOX_CONTROLS);

const sandbox = await buildSandbox({ logger: true, controls });
await sandbox.app.listen({ port, host });
console.log(`Quorvel智投 sandbox on http://${host}:${port}/ (SMS code ${SMS_CODE})`);
console.log(
  controls === 'open'
    ? '[sandbox] the /__sandbox controls answer every client (SANDBOX_CONTROLS=open)'
    : '[sandbox] the /__sandbox controls answer this machine only',
);

let closing = false;
const stop = () => {
  if (closing) return;
  closing = true;
  sandbox.app.close().then(
    () => process.exit(0),
    (err: unknown) => {
      console.error('[sandbox] close failed', err);
      process.exit(1);
    },
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
