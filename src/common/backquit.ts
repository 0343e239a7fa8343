import { useRuntime, useView } from '../runtime/context';
import { onBack } from '../runtime/screen';

/**
 * Back keys of screens that quit the app on a second press within 1000 ms.
 * Every back press counts and, 1000 ms later, sets the count back to 0; a
 * press while the count is above 0 quits.
 *
 * `useDoubleBackQuit`: screens that cannot be left backwards (sign-in, the
 * first-run guide): the first press toasts "再按一次退出应用".
 *
 * `useAskingBackQuit`: screens that ask before the user leaves them (the
 * questionnaire, real-name verification): the first press runs `ask`, which
 * raises its confirm. The back key that dismisses that confirm is a press
 * too, so a second press within the window still quits. Other controls that
 * count on the same counter (a header's back arrow, a swipe) go through
 * `press`.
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

/** A dismissed dialog answers -1: the back key took it away. */
const DISMISSED = -1;

export interface AskingBackQuit {
  /**
   * One press on the shared counter: a press while the count is above 0 quits,
   * a first press runs `first` (by default the screen's question). `arm: false`
   * counts without starting the 1000 ms reset (a swipe, which only the back key's
   * window covers).
   */
  press(opts?: { first?: () => void; arm?: boolean }): void;
}

export function useAskingBackQuit(ask: () => Promise<number> | void): AskingBackQuit {
  const view = useView();
  const { device } = useRuntime();
  let presses = 0;

  const askNow = () => {
    const answer = ask();
    if (!answer) return;
    void answer.then((index) => {
      // Dismissed by the back key: that is the second press.
      if (index === DISMISSED) press({ first: () => undefined });
    });
  };

  function press(opts: { first?: () => void; arm?: boolean } = {}): void {
    presses += 1;
    if (opts.arm !== false) {
      view.after(BACK_QUIT_WINDOW_MS, () => {
        presses = 0;
      });
    }
    if (presses > 1) {
      device.quit();
      return;
    }
    (opts.first ?? askNow)();
  }

  onBack(() => press());
  return { press };
}
