import { onShow } from '../runtime/screen';
import type { AppUser } from '../core/core';

/**
 * Opens sign-in over the screen on each of its `show` events while nobody is
 * signed in; with somebody signed in it runs `whenSignedIn` (the screen's
 * reload on show), so a signed-out user's show sends no request.
 */
export function useSignInOnShow(appuser: Pick<AppUser, 'has_login' | 'showLogin'>, whenSignedIn?: () => void): void {
  onShow(() => {
    if (!appuser.has_login()) appuser.showLogin('../');
    else whenSignedIn?.();
  });
}
