import { onUncover } from '../runtime/screen';
import type { AppUser } from '../core/core';

/**
 * A screen that shows the bank's figures loads them again when the user comes
 * back to it: each time the view above it goes (a trade placed, an order
 * cancelled, a plan changed there), while somebody is signed in. Its `show`
 * rules stay as they are; this is the uncovering alone.
 */
export function useReloadOnUncover(appuser: Pick<AppUser, 'has_login'>, reload: () => void): void {
  onUncover(() => {
    if (appuser.has_login()) reload();
  });
}
