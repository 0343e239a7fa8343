import { dataDirSetting } from './server/config';
import { DataFolderError, clearDataFolder } from './server/datafolder';

/**
 * `npm run sandbox:reset`: empties the data folder (`SANDBOX_DATA`, default
 * `.sandbox-data/`) of the sandbox's files, so that the next start seeds it
 * anew, with a new deployment key. Refused while a sandbox runs on the folder
 * (`POST /__sandbox/reset` reseeds a running one and keeps its key).
 */

const dataDir = dataDirSetting();
try {
  const { cleared } = clearDataFolder(dataDir);
  console.log(cleared ? `Sandbox data in ${dataDir} cleared: the next start seeds it.` : `No sandbox data in ${dataDir}: the next start seeds it.`);
} catch (err) {
  console.error(err instanceof DataFolderError ? err.message.replace(/ To start from the seed again.*$/, '') : err);
  process.exit(1);
}
