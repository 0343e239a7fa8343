import { onShow } from '../runtime/screen';
import type { View } from '../runtime/view';
import { SIGN_IN_ID, type AppCore, type AppUser } from '../core/core';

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
 * signed in, and runs `afterSignIn` when that sign-in screen closes with
 * somebody signed in. Sign-in closes itself once it has stored the user, and a
 * view that it uncovers hears no `show`: this is how a screen that loaded for
 * nobody loads again for the user. The listener goes with the screen's closing.
 */
export function useSignInThenReload(core: Pick<AppCore, 'view' | 'appuser' | 'appfunc'>, afterSignIn?: () => void): void {
  const { view, appuser, appfunc } = core;
  let heard: View | null = null;
  onShow(() => {
    if (appuser.has_login()) return;
    appuser.showLogin('../');
    const signIn = appfunc.findView(SIGN_IN_ID);
    if (!afterSignIn || !signIn || signIn === heard) return;
    heard = signIn;
    signIn.addEventListener(
      'close',
      () => {
        if (appuser.has_login()) afterSignIn();
      },
      view,
    );
  });
}
