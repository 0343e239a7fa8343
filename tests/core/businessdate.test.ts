import { describe, expect, it, vi } from 'vitest';
import { bootApp, SIGNED_IN, type Harness } from '../harness';
import type { View } from '../../src/runtime/view';

/**
 * One date in a deployment whose bank keeps its own business date: the page's
 * deployment block names it, the replies of the app's back ends carry it as it
 * moves, and every "today" of the app reads it with the real time of day. A
 * real deployment keeps the device clock.
 */

const HOME = 'page/index/index';
const NAME = '/index/user/getrealname';
const USER = { ...SIGNED_IN, apiuserid: 'A1002' };
/** The device says 3 January 2027, 20:15; the bank is at 27 June 2025. */
const DEVICE = new Date(2027, 0, 3, 20, 15);
const BANK = { businessDate: '2025-06-27' };

async function boot(settings: Record<string, string> = BANK): Promise<Harness> {
  vi.setSystemTime(DEVICE);
  const h = await bootApp({ user: USER, settings });
  h.backend.on('trade', NAME, { info: 'success', realname: '张三' });
  return h;
}

async function home(h: Harness): Promise<View> {
  const v = h.runtime.views.create({ url: '/' + HOME, id: HOME, opener: h.launch });
  await h.flush();
  return v;
}

describe('the app’s today', () => {
  it.each<[string, (h: Harness) => Promise<string>, string, string]>([
    ['Home’s date line, the greeting by the real hour', async (h) => `${h.text('.home-date', await home(h))} ${h.text('.home-name', h.find(HOME)!)}`, '2025.6.27 晚上好,张三', '2027.1.3 晚上好,张三'],
    [
      'the travel planner’s tomorrow',
      async (h) => {
        const v = await h.open('/page/licai/travel_two', '../licai/travel_two');
        return (h.el('#traveldate', v) as HTMLInputElement).min;
      },
      '2025-06-28',
      '2027-01-04',
    ],
    [
      'the months to a trip',
      async (h) => h.text('[data-testid=sentence]', await h.open('/page/licai/travel_three', '../licai/travel_three', { travelmoney: 20000, traveldate: '2026年06月01日' })),
      '到2026年06月01日,预计您的账户资金达到5400.00元,距离您的旅行目标还有一段距离哦!',
      '到2026年06月01日,预计您的账户资金达到4630.00元,距离您的旅行目标还有一段距离哦!',
    ],
    // Born 2007-06-28: 18 on 2025-06-28, not on the bank's 2025-06-27.
    ['the age test', async (h) => String(h.core().checkisadult('110105200706280011')), 'false', 'true'],
  ])('%s: the bank’s date, or the device’s in a real deployment', async (_name, read, bank, device) => {
    expect(await read(await boot())).toBe(bank);
    expect(await read(await boot({}))).toBe(device);
  });

  it('moves with the date the bank’s replies carry, and Home redraws its date line', async () => {
    const h = await boot();
    const v = await home(h);
    h.backend.businessDate = '2025-06-30';
    h.find(HOME)!.runLater('getrealname');
    await h.flush();
    expect(h.text('.home-date', v)).toBe('2025.6.30');
    expect(h.runtime.clock.businessDate).toBe('2025-06-30');
  });

  it('keeps the device clock in a real deployment, whatever a reply carries', async () => {
    const h = await boot({});
    const v = await home(h);
    h.backend.businessDate = '2025-06-30';
    h.find(HOME)!.runLater('getrealname');
    await h.flush();
    expect(h.text('.home-date', v)).toBe('2027.1.3');
    expect(h.runtime.clock.businessDate).toBeNull();
  });
});
