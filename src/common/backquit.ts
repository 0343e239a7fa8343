import { useRuntime, useView } from '../runtime/context';
import { onBack } from '../runtime/screen';

/**
 * The back key of a screen that cannot be left backwards (sign-in, the
 * first-run guide): every press counts and, 1000 ms later, sets the count back
 * to 0. The first press toasts "再按一次退出应用"; a second press before the
 * reset quits the app.
 */

export const BACK_QUIT_TEXT = '再按一次退出应用';
export const BACK_QUIT_WINDOW_MS = 1000;

export function useDoubleBackQuit(): void {
  const view = useView();
  const { device, dialogs } = useRuntime();
  let presses = 0;
  onBack(() => {
    presses += 1;
    if (presses > 1) device.quit();
    else dialogs.toast(BACK_QUIT_TEXT);
    view.after(BACK_QUIT_WINDOW_MS, () => {
      presses = 0;
    });
  });
}
