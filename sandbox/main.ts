import { buildSandbox } from './server/app';
import { DEFAULT_HOST, DEFAULT_PORT, SMS_CODE } from './server/config';

/** Runs the sandbox: `PORT` (default 8080) and `HOST` (default 127.0.0.1). */

const port = Number(process.env.PORT || DEFAULT_PORT);
const host = process.env.HOST || DEFAULT_HOST;

const sandbox = await buildSandbox({ logger: true });
await sandbox.app.listen({ port, host });
console.log(`Quorvel智投 sandbox on http://${host}:${port}/ (SMS code ${SMS_CODE})`);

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
