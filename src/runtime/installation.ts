import type { KeyValueStorage } from './storage';

/**
 * A stable id per installation: the stand-in for the push client id of the
 * phone. Made once and kept in storage.
 */
const KEY = '__installation_id';

export function installationId(storage: KeyValueStorage): string {
  let id = storage.getItem(KEY);
  if (!id) {
    const bytes = new Uint8Array(16);
    crypto.getRandomValues(bytes);
    id = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
    storage.setItem(KEY, id);
  }
  return id;
}
