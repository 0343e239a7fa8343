import { buildSandbox } from './server/app';
import { DEFAULT_HOST, DEFAULT_PORT, SMS_CODE, dataDirSetting } from './server/config';
import { controlsAccessOf } from './server/controlsguard';
import { DataFolderError } from './server/datafolder';

/**
 * Runs the sandbox: `PORT` (default 8080), `HOST` (default 127.0.0.1),
 * `SANDBOX_CONTROLS` (`open` lets clients off this machine use the controls)
 * and `SANDBOX_DATA`, the data folder (default `.sandbox-data/` in the
 * project): a new folder is seeded, an existing one resumed.
 */

const port = Number(process.env.PORT || DEFAULT_PORT);
const host = process.env.HOST || DEFAULT_HOST;
const dataDir = dataDirSetting();

const controls = controlsAccessOf(process.env.SANDBOX_CONTROLS);

let sandbox: Awaited<ReturnType<typeof buildSandbox>>;
try {
  // A record shared by mistake is stored twice and logged rather than failing the requests of someone using the app.
  sandbox = await buildSandbox({ logger: true, controls, dataDir, tickMs: 1000, sharedRecords: 'copy' });
} catch (err) {
  if (!(err instanceof DataFolderError)) throw err;
  console.error(`[sandbox] ${err.message}`);
  process.exit(1);
}
await sandbox.app.listen({ port, host });
console.log(`Quorvel智投 sandbox on http://${host}:${port}/ (SMS code ${SMS_CODE}; data in ${sandbox.dataDir})`);
console.log(
  controls === 'open'
    ? '[sandbox] the /__sandbox controls answer every client (SANDBOX_CONTROLS=open)'
    : '[sandbox] the /__sandbox controls answer this machine only',
);

let closing = false;
const stop = () => {
  if (closing) return;
  closing = true;
  // Closing stores what is pending and gives the data folder up.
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
