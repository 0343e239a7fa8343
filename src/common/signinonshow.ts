import { onShow } from '../runtime/screen';
import type { View } from '../runtime/view';
import { useRuntime, useView } from '../runtime/context';
import { SIGN_IN_ID, type AppUser } from '../core/core';

/**
 * Opens sign-in over the screen on each of its `show` events while nobody is
 * signed in; with somebody signed in it runs `whenSignedIn` (the screen's
 * reload on show), so a signed-out user's show sends no request. Sign-in
 * closes itself once it has stored the user, and the view it uncovers hears
 * no `show`: `whenSignedIn` also runs when that sign-in closes with somebody
 * signed in, so the screen loads for the user who just signed in.
 */
export function useSignInOnShow(appuser: Pick<AppUser, 'has_login' | 'showLogin'>, whenSignedIn?: () => void): void {
  const afterSignIn = whenSignedIn && signInCloseListener(appuser, whenSignedIn);
  onShow(() => {
    if (appuser.has_login()) {
      whenSignedIn?.();
    } else {
      appuser.showLogin('../');
      afterSignIn?.();
    }
  });
}

/**
 * Listens, for the screen being set up, to the close of the sign-in screen
 * that is open now (once per sign-in screen): `run` follows when it closes
 * with somebody signed in. The listener goes with the screen's closing.
 */
function signInCloseListener(appuser: Pick<AppUser, 'has_login'>, run: () => void): () => void {
  const view = useView();
  const { views } = useRuntime();
  let heard: View | null = null;
  return () => {
    const signIn = views.findById(SIGN_IN_ID);
    if (!signIn || signIn === heard) return;
    heard = signIn;
    signIn.addEventListener(
      'close',
      () => {
        if (appuser.has_login()) run();
      },
      view,
    );
  };
}

/**
 * The same for a screen that loads once: `load` runs at its first `show` with
 * somebody signed in and never again through a show. The returned function is
 * that guarded load, for a screen that may also start it elsewhere.
 */
export function useSignInOnShowOnce(appuser: Pick<AppUser, 'has_login' | 'showLogin'>, load: () => void): () => void {
  let loaded = false;
  const loadOnce = () => {
    if (loaded) return;
    loaded = true;
    load();
  };
  useSignInOnShow(appuser, loadOnce);
  return loadOnce;
}

/**
 * Opens sign-in over the screen on each of its `show` events while nobody is
 * signed in, and runs `afterSignIn` only when that sign-in screen closes with
 * somebody signed in (a show with somebody signed in runs nothing).
 */
export function useSignInThenReload(appuser: Pick<AppUser, 'has_login' | 'showLogin'>, afterSignIn?: () => void): void {
  const listen = afterSignIn && signInCloseListener(appuser, afterSignIn);
  onShow(() => {
    if (appuser.has_login()) return;
    appuser.showLogin('../');
    listen?.();
  });
}
