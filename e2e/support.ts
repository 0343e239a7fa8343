import { expect, type Locator, type Page } from './test';
import { signedInEntries } from './userstore';
import { dragCaptcha } from './captcha';

/** Resets the sandbox to its seed and the app's storage, so each test starts as a fresh install. */
export async function freshInstall(page: Page, opts: { firstRunDone?: boolean } = {}): Promise<void> {
  await page.request.post('/__sandbox/reset');
  await page.goto('/');
  await page.evaluate((done) => {
    localStorage.clear();
    if (done) localStorage.setItem('qv:launchFlag13', 'hello');
  }, opts.firstRunDone ?? false);
  await page.reload();
}

/** Signs a demo user in through the sandbox and fills the app's user store as a sign-in would. */
export async function signInAs(page: Page, mobile: string): Promise<void> {
  const res = await page.request.post('/__sandbox/login', { form: { mobile } });
  expect(res.ok()).toBe(true);
  const { user } = (await res.json()) as { user: Record<string, string> };
  await page.evaluate((entries) => {
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, signedInEntries(user));
  await page.reload();
}

/**
 * Portfolio orders the bank accepts from now on wait at `phase` until `'off'`
 * (the sandbox control): a phase lasts only a second on the bank's own time,
 * too short for a test to be sure of seeing it on a busy machine.
 */
export async function holdPortfolioOrders(page: Page, phase: 'settled' | 'off'): Promise<void> {
  const res = await page.request.post('/__sandbox/portfolio-orders', { form: { hold: phase } });
  expect(res.ok()).toBe(true);
}

/** The view with this id (its element carries the id as data-view-id). */
export function viewEl(page: Page, id: string) {
  return page.locator(`.qv-view[data-view-id="${id}"]`);
}

/**
 * Waits until an element has come to rest: every animation and transition of
 * it and its descendants that ends (a view's slide, a wheel turning, a list
 * springing back; not a spinner) has ended. An action inside a frame of a
 * sliding view would aim at where the frame was: Playwright checks only the
 * element inside its own frame for rest.
 */
export async function settled(target: Locator): Promise<void> {
  await target.evaluate((el) =>
    Promise.all(
      el
        .getAnimations({ subtree: true })
        .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime))
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/**
 * What the app's start still waits for, or '' once it is over; run in the page.
 * Once its own screen has mounted, the launch screen opens the first-run guide
 * (shown when the guide's screen has loaded) or, with nobody signed in, the
 * sign-in screen, and the tabs with Home in front. The start is over when the
 * screen in front is in: the guide shown, sign-in mounted, or Home showing its
 * data (by then a session the bank no longer knows has led to sign-in).
 */
function startAwaits(): string {
  const marked = (name: string) => performance.getEntriesByName(name, 'mark').length > 0;
  const open = (id: string) => document.querySelector<HTMLElement>(`.qv-view[data-view-id="${id}"]`);
  if (!marked('qv:ready:__launch__')) return 'the launch screen';
  const guide = open('hello');
  if (guide) return guide.style.display === 'none' ? 'the first-run guide' : '';
  if (open('sign_in')) return marked('qv:ready:sign_in') ? '' : 'the sign-in screen';
  return marked('qv:data:page/index/index') ? '' : "Home's data";
}

/**
 * Waits until the app's start is over (see `startAwaits`). A screen opened
 * from outside the app before then, as the device frame's catalogue does, can
 * be covered by a screen the start opens after it.
 */
export async function appStarted(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(startAwaits), { message: "the app's start is over" }).toBe('');
}

/** Opens a screen from the device frame's screen catalogue once the app's start is over, as a screen would open it: path, view id and extras. */
export async function openFromCatalogue(page: Page, path: string, id: string, extras: Record<string, unknown> = {}): Promise<void> {
  await appStarted(page);
  await page.getByTestId('catalogue-path').fill(path);
  await page.getByTestId('catalogue-id').fill(id);
  await page.getByTestId('catalogue-extras').fill(JSON.stringify(extras));
  await page.getByTestId('catalogue-open').click();
}

/**
 * Opens one of the catalogue's presets once the app's start is over: a screen
 * of its list by path, or a trading page by its label. Answers the view id the
 * preset filled in.
 */
export async function openCataloguePreset(page: Page, preset: { path: string } | { tradePage: string }): Promise<string> {
  await appStarted(page);
  if ('path' in preset) {
    await page.getByTestId('catalogue-filter').fill(preset.path);
    await page.getByTestId('catalogue').getByRole('button', { name: preset.path, exact: true }).click();
  } else {
    await page.getByTestId(`catalogue-trade-${preset.tradePage}`).click();
  }
  const id = await page.getByTestId('catalogue-id').inputValue();
  await page.getByTestId('catalogue-open').click();
  return id;
}

/**
 * A pull-down by touch on a scroll area, as a finger drags from its top. The
 * finger starts once the area's pull control is at rest: not refreshing any
 * more, nor springing back from the last pull (it ignores a pull until then).
 */
export async function pullDown(page: Page, area: Locator): Promise<void> {
  const control = area.locator('.van-pull-refresh').first();
  if (await control.count()) {
    await expect(control.locator('.van-pull-refresh__head')).toBeEmpty();
    await settled(control);
  }
  const box = (await area.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  let y = box.y + 30;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 0; i < 12; i++) {
    y += 15;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Signs a registered number in on the open sign-in screen as a user does: number, code by SMS behind the captcha, consent. */
export async function signInOnScreen(page: Page, mobile: string): Promise<void> {
  const signIn = viewEl(page, 'sign_in');
  await expect(signIn).toBeVisible();
  await signIn.locator('input[name=mobile]').fill(mobile);
  await signIn.locator('#getckcode').tap();
  await dragCaptcha(page);
  await signIn.locator('input[name=ckcode]').fill('123456');
  await signIn.locator('input[name=agree]').check();
  await signIn.getByRole('button', { name: '登录' }).tap();
  await expect(signIn).toHaveCount(0);
}

/** The native alert on top with this text: checked, then dismissed by its button "确定". */
export async function dismissAlert(page: Page, text: string): Promise<void> {
  const dialog = page.getByRole('alertdialog').filter({ hasText: text });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Picks a numeric entry of the open wheel picker of a view and confirms it: as
 * a user does, by tapping the farthest entry shown towards it until it shows.
 */
export async function pick(page: Page, view: Locator, entry: string) {
  const wheel = view.getByTestId('wheel-picker');
  await expect(wheel).toBeVisible();
  const column = wheel.locator('.van-picker__columns');
  const box = (await column.boundingBox())!;
  const target = wheel.locator('.van-picker-column__item', { hasText: new RegExp(`^${entry}$`) });
  for (let i = 0; i < 40; i++) {
    const t = (await target.boundingBox())!;
    if (t.y > box.y && t.y + t.height < box.y + box.height) break;
    // The entry lies above or below the visible window: tap the edge entry on its side.
    await page.mouse.click(box.x + box.width / 2, t.y < box.y ? box.y + 8 : box.y + box.height - 8);
    await settled(column);
  }
  await target.click();
  await expect(wheel.locator('.van-picker-column__item--selected')).toHaveText(entry);
  await wheel.locator('.van-picker__confirm').click();
  await expect(wheel).toHaveCount(0);
}

/**
 * Waits until every picture in the scope has loaded or failed to: an error
 * handler left on one would have run by then.
 */
export async function picturesDone(scope: Locator): Promise<void> {
  await scope.locator('img').evaluateAll((imgs) =>
    Promise.all(
      (imgs as HTMLImageElement[]).map((img) =>
        img.complete
          ? null
          : new Promise((done) => {
              img.addEventListener('load', done, { once: true });
              img.addEventListener('error', done, { once: true });
            }),
      ),
    ).then(() => new Promise((done) => setTimeout(done, 0))),
  );
}

declare global {
  interface Window {
    __qvNavigations?: string[];
  }
}

/**
 * From now on, lists every navigation the page starts (a link followed, a form
 * sent, a location set): the browser tells it as it starts, before anything
 * has loaded, so `navigationsAsked` right after a tap sees what the tap began.
 */
export async function watchNavigations(page: Page): Promise<void> {
  await page.evaluate(() => {
    const asked: string[] = (window.__qvNavigations = []);
    (window as unknown as { navigation: EventTarget }).navigation.addEventListener('navigate', (e) => {
      asked.push((e as Event & { destination: { url: string } }).destination.url);
    });
  });
}

/** The navigations the page started since `watchNavigations`; it throws once the page has been left. */
export async function navigationsAsked(page: Page): Promise<string[]> {
  const asked = await page.evaluate(() => (window.__qvNavigations ? [...window.__qvNavigations] : null));
  if (!asked) throw new Error(`the page was left for ${page.url()}`);
  return asked;
}
