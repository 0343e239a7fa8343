/**
 * The app's user store as a sign-in fills it, written straight into browser
 * storage: from the user fields of `POST /__sandbox/login`, the items in the
 * order the sign-in screen stores them. Shared by the browser tests and the
 * benchmark, which both start the app signed in without the sign-in screen.
 */

export const STORAGE_PREFIX = 'qv:';

/** Store item ← sign-in field (`auto_login` is always "1"). */
const ITEMS: ReadonlyArray<[item: string, field: string | null]> = [
  ['auto_login', null],
  ['evaluationcount', 'evaluationcount'],
  ['username', 'username'],
  ['realname', 'realname'],
  ['token', 'vrhvtoken'],
  ['userid', 'userid'],
  ['apiuserid', 'apiuserid'],
  ['usersex', 'usersex'],
  ['risktype', 'zh_risk'],
  ['renzheng', 'renzheng'],
  ['tzleveltxt', 'zh_risk_name'],
];

/** The storage entries (key, text) for a signed-in user, first-run guide done. */
export function signedInEntries(user: Record<string, unknown>): Array<[string, string]> {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return [
    ...ITEMS.map(([item, field]): [string, string] => [`${STORAGE_PREFIX}appuser.${item}`, field === null ? '1' : text(user[field])]),
    [`${STORAGE_PREFIX}launchFlag13`, 'hello'],
  ];
}
