import type { KeyValueStorage } from '../runtime/storage';

/**
 * The user store: the signed-in user's items, one store for all views, kept in
 * the runtime's storage so that it survives restarts. Each item is a function:
 * called with an argument it stores the text, called without it returns the text
 * (or the empty text).
 */

export const USER_ITEMS = [
  'userid',
  'username',
  'realname',
  'usersex',
  'risktype',
  'renzheng',
  'token',
  'apiuserid',
  'evaluationcount',
  'tzleveltxt',
  'auto_login',
] as const;
export type UserItem = (typeof USER_ITEMS)[number];

/** Items the store keeps besides the user's own: the account flag and the picture path. */
const INTERNAL_ITEMS = ['kaihu', 'avatar'] as const;

export type ItemFn = (value?: unknown) => string;

export type UserItems = { [K in UserItem]: ItemFn };

export interface UserStoreData extends UserItems {
  /** Path of the user's picture under `_domain`, or empty; read only. */
  avatar(): string;
  /** The build's distribution channel, read as a property. */
  readonly cc: string;
  has_login(): boolean;
  is_kaihu(): boolean;
  /** Stores the fund-account flag that `checkiskaihu` refreshes. */
  setKaihu(open: boolean): void;
  /** Empties every item of the store. */
  clear(): void;
}

const key = (item: string) => `appuser.${item}`;

export function createUserStore(storage: KeyValueStorage, channel: string): UserStoreData {
  const read = (item: string) => storage.getItem(key(item)) ?? '';
  const itemFn =
    (item: string): ItemFn =>
    (...args: unknown[]) => {
      if (args.length === 0) return read(item);
      const v = args[0];
      storage.setItem(key(item), v === undefined || v === null ? '' : String(v));
      return read(item);
    };
  const items = Object.fromEntries(USER_ITEMS.map((i) => [i, itemFn(i)])) as UserItems;
  return {
    ...items,
    avatar: () => read('avatar'),
    cc: channel,
    has_login: () => read('userid') !== '',
    is_kaihu: () => {
      if (read('userid') === '') return false;
      const flag = storage.getItem(key('kaihu'));
      // Until the account check has run, an account id from the sign-in tells.
      return flag === null ? read('apiuserid') !== '' : flag === '1';
    },
    setKaihu: (open) => storage.setItem(key('kaihu'), open ? '1' : '0'),
    clear: () => {
      for (const i of [...USER_ITEMS, ...INTERNAL_ITEMS]) storage.removeItem(key(i));
    },
  };
}
