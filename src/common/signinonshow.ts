import { onShow } from '../runtime/screen';
import type { AppUser } from '../core/core';

/** Opens sign-in over the screen on each of its `show` events while nobody is signed in. */
export function useSignInOnShow(appuser: Pick<AppUser, 'has_login' | 'showLogin'>): void {
  onShow(() => {
    if (!appuser.has_login()) appuser.showLogin('../');
  });
}
