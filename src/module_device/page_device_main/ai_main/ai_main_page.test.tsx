import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { transitionMs } from '@/platform/navigator/navigator';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale } from '@/module_global/locale/app_locale';
import { GlobalRefreshDeviceListEvent } from '@/module_global/global_bloc/global_event';
import { SensorsAnalytics } from '@/pkg_common/sensors/sensors_analytics';
import { DeviceFuncFactory } from '@/pkg_device/device_func_factory';
import { registerGlobalWrapper } from '@/test_kit/global_wrapper';
import { PromptQueue } from '@/pkg_uikit/ui/prompt_queue';
import { renderPage, type RenderPageResult } from '@/test_kit/render_page';
import { startupPromptsMark as mark } from '@/test_kit/startup_prompts_mark';
import { device, offerReply, wifiControl, type QuietWifiControl } from './cubit/ai_main.test_helper';

// The page's holder talks to these doubles instead of the cloud.
const cloud = vi.hoisted(() => ({
  cards: null as unknown,
  latest: [] as ((reply: unknown) => void)[],
  later: [] as unknown[],
}));
vi.mock('./repository/ai_main_repository', async (original) => {
  const real = await original<typeof import('./repository/ai_main_repository')>();
  const { Subject } = await import('rxjs');
  const { TagCardEntity } = await import('./eneity/tag_card_entity');
  class PageRepository extends real.AiMainRepository {
    cards = new Subject<InstanceType<typeof real.AiMainCardsResult>>();
    unreadCount: () => Promise<number> = () => Promise.resolve(0);
    constructor() {
      super();
      cloud.cards = this;
    }
    override getCardsWithDeviceId() {
      this.cards = new Subject<InstanceType<typeof real.AiMainCardsResult>>();
      return this.cards;
    }
    end() {
      this.cards.complete();
    }
    override getGuardUnreadCount() {
      return this.unreadCount();
    }
    push(config: unknown, fromNetwork: boolean) {
      this.cards.next(new real.AiMainCardsResult(TagCardEntity.fromResponseJson({ code: '200', data: { modelConfig: { func: JSON.stringify(config) } } }), fromNetwork));
    }
  }
  return { ...real, AiMainRepository: PageRepository };
});
vi.mock('@/pkg_device/repository/device_repository', async (original) => {
  const real = await original<typeof import('@/pkg_device/repository/device_repository')>();
  const { DeviceVersionEntity } = await import('@/pkg_device/data/device_version_entity');
  const { BaseEntity } = await import('@/pkg_common/entity/base_entity');
  return {
    ...real,
    DeviceRepository: class {
      getLatestVersion() {
        // An Error given as the reply fails the request as a dropped link does.
        return new Promise((resolve, reject) => cloud.latest.push((reply) => (reply instanceof Error ? reject(reply) : resolve(DeviceVersionEntity.fromJson(reply)))));
      }
      upgradeLaterOption(id: number, code: string) {
        cloud.later.push([id, code]);
        return Promise.resolve(BaseEntity.fromJson({ status: true, code: 'OK', message: '' }));
      }
    },
  };
});

const routes = {
  '/': () => Promise.resolve(() => <div data-testid="home" />),
  '/AiMainPage': () => import('./ai_main_page').then((m) => m.AiMainPage),
};
const withUpgradePage = { ...routes, '/deviceUpgradePage': () => Promise.resolve(() => <div data-testid="upgrade" />) };
const card = (type: string) => ({ name: type, type });
const config = { left: [card('smart')], right: [card('heating')], setting: { guardMode: card('guardMode'), stiffnessSetting: card('s') } };

let global: ReturnType<typeof registerGlobalWrapper>;
let control: QuietWifiControl;

// The page's first import compiles the whole device page: on a loaded machine it alone may take longer than a test
// may, so it is made here, with its own time, and every test opens a page already loaded.
beforeAll(async () => {
  await S.load(englishLocale);
  await import('./ai_main_page');
}, 120_000);
beforeEach(() => {
  cloud.latest.length = 0;
  cloud.later.length = 0;
  global = registerGlobalWrapper();
  control = wifiControl();
  DeviceFuncFactory.deviceControls.set(control.deviceId, control);
});
afterEach(() => {
  PromptQueue.reset();
  global.remove();
  DeviceFuncFactory.deviceControls.clear();
  SensorsAnalytics.reset();
});

async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

async function open(args: Record<string, unknown> = {}, table: typeof routes = routes): Promise<RenderPageResult> {
  const view = await renderPage('/', undefined, { routes: table });
  // A load that outlives its test (the test timed out) ends its act() with the test, and the test's own steps there:
  // an act() scope left open holds the renders of every later test unflushed, and steps going on would answer the
  // doubles of the next test.
  let over = false;
  const testOver = new Promise<void>((resolve) => onTestFinished(() => {
    over = true;
    resolve();
  }));
  await act(async () => {
    void view.navigator.pushNamed('/AiMainPage', { arguments: { keyDeviceEntity: device(), ...args } });
    await Promise.race([view.navigator.load('/AiMainPage'), testOver]);
  });
  if (over) throw new Error('the page had not loaded when its test ended');
  await settle(transitionMs);
  return view;
}

const cards = () => cloud.cards as { push(config: unknown, fromNetwork: boolean): void; end(): void; unreadCount: () => Promise<number> };
const firmwareTitles = () => screen.queryAllByText('New device version number found:2.4.0');

async function answerFirmware(reply: unknown): Promise<void> {
  await act(async () => cloud.latest.shift()?.(reply));
  await settle();
}

describe('start-up prompts', () => {
  it('shows the firmware offer on the left tab only', async () => {
    await open();
    await act(async () => cards().push(config, true));
    await settle();
    await act(async () => screen.getByText('Right').click());
    await settle(400);
    await answerFirmware(offerReply(1));
    expect(firmwareTitles()).toHaveLength(0);
    await act(async () => screen.getByText('Left').click());
    await settle(400);
    expect(firmwareTitles()).toHaveLength(1);
  });

  it('shows one dialog while states keep coming, and never again after "Update Now"', async () => {
    await open();
    await answerFirmware(offerReply(1));
    expect(firmwareTitles()).toHaveLength(1);
    for (let i = 0; i < 3; i++) {
      await act(async () => control.updateDeviceModel());
      await settle();
    }
    expect(firmwareTitles()).toHaveLength(1);
    await act(async () => screen.getByText('Update Now').click());
    await settle(400);
    for (let i = 0; i < 3; i++) {
      await act(async () => control.updateDeviceModel());
      await settle();
    }
    expect(firmwareTitles()).toHaveLength(0);
  });

  it('a forced offer has no way out but "Update Now"', async () => {
    await open();
    await answerFirmware(offerReply(0));
    expect(screen.queryByText('Do not update now')).toBeNull();
    expect(screen.getByText('Update Now')).toBeTruthy();
  });

  it('"Do not update now" postpones the offer; an m60v2 then asks about softness only with its options', async () => {
    await open();
    await act(async () => cards().push(config, true));
    await answerFirmware(offerReply(1, { memo: '' }));
    expect(screen.getAllByTestId('firmware-note').map((n) => n.textContent)).toEqual(['']);
    await act(async () => screen.getByText('Do not update now').click());
    await settle(400);
    expect(cloud.later).toEqual([[88, 'M60V2A0001']]);
    expect(firmwareTitles()).toHaveLength(0);
    // The configuration's softness setting has no options: no prompt.
    expect(screen.queryByTestId('soft-hardness-prompt')).toBeNull();
  });

  it.each([
    ['"Do not update now"', 'Do not update now', false],
    ['"Update Now" and the upgrade page closed', 'Update Now', true],
  ])("a card's own prompt waits until the firmware offer is answered: %s", async (_name, answer, upgradePage) => {
    control.deviceModel.left.fopState = 1;
    const view = await open({}, withUpgradePage);
    await act(async () => cards().push({ left: [card('sleepEvaluation')], right: [] }, true));
    await settle();
    expect(screen.queryByText('Evaluate')).toBeNull();
    await answerFirmware(offerReply(1));
    expect([firmwareTitles().length, screen.queryByText('Evaluate')]).toEqual([1, null]);
    await act(async () => screen.getByText(answer).click());
    await settle(400 + transitionMs);
    if (upgradePage) {
      expect([view.navigator.currentRoute.name, screen.queryByText('Evaluate')]).toEqual(['/deviceUpgradePage', null]);
      await act(async () => view.navigator.pop());
      await settle(transitionMs);
    }
    expect([firmwareTitles().length, screen.queryAllByText('Evaluate').length]).toEqual([0, 1]);
  });

  describe('the page marks whether a prompt of its own may still come', () => {
    const cardMark = () => screen.getByTestId('sleep-evaluation-state').getAttribute('data-prompt');

    it('pending through the offer and the due evaluation, over once both are answered', async () => {
      control.deviceModel.left.fopState = 1;
      await open();
      expect(mark()).toBe('pending');
      await act(async () => cards().push({ left: [card('sleepEvaluation')], right: [] }, true));
      await settle();
      await answerFirmware(offerReply(1));
      expect([mark(), cardMark()]).toEqual(['pending', 'pending']);
      await act(async () => screen.getByText('Do not update now').click());
      await settle(400);
      // The start-up prompts are over; the card's own has come and is still open.
      expect([mark(), cardMark(), screen.queryAllByText('Evaluate').length]).toEqual(['over', 'pending', 1]);
      // Every prompt it raised is answered (a strict render makes the card twice): pending until the last.
      for (let i = 0; i < 3 && screen.queryAllByText('Evaluate').length > 0; i++) {
        expect(cardMark()).toBe('pending');
        await act(async () => screen.getByText('Cancel').click());
        await settle(400 + transitionMs);
      }
      expect([mark(), cardMark(), screen.queryByText('Evaluate')]).toEqual(['over', 'over', null]);
    });

    it.each([
      ['the firmware check got no answer', new Error('link dropped'), 'cards'],
      ['the cards could not be read', { status: true, code: 'OK', message: '' }, 'no cards'],
    ])('held when %s: nothing comes until the user acts', async (_name, reply, read) => {
      control.deviceModel.left.fopState = 1;
      await open();
      if (read === 'cards') await act(async () => cards().push({ left: [card('sleepEvaluation')], right: [] }, true));
      else await act(async () => cards().end());
      await settle();
      expect(mark()).toBe('pending');
      await answerFirmware(reply);
      await settle(400);
      expect([mark(), screen.queryByText('Evaluate')]).toEqual(['held', null]);
    });

    it("a card that prompts for nothing says so at once", async () => {
      control.deviceModel.left.fopState = 2;
      await open();
      await act(async () => cards().push({ left: [card('sleepEvaluation')], right: [] }, true));
      await answerFirmware({ status: true, code: 'OK', message: '' });
      await settle(400);
      expect([mark(), cardMark()]).toEqual(['over', 'over']);
    });
  });

  it('invites to guardian mode once, only when opened right after adding the device', async () => {
    await open({ pushNamedAndRemoveUntilToHome: true });
    await act(async () => cards().push(config, true));
    await answerFirmware({ status: true, code: 'OK', message: '' });
    expect(screen.getAllByText('Guardian Mode')).toHaveLength(1);
    await act(async () => screen.getByTestId('dialog-close').click());
    await settle(400);
    await act(async () => control.updateDeviceModel());
    await settle();
    expect(screen.queryByText('Guardian Mode')).toBeNull();
  });
});

describe('opening and closing', () => {
  it('refreshes the device list on close only after a fresh add, and carries the device in analytics while open', async () => {
    for (const fresh of [false, true]) {
      const added = vi.spyOn(global.globalBloc, 'add');
      const view = await open({ pushNamedAndRemoveUntilToHome: fresh });
      expect(Object.fromEntries(SensorsAnalytics.superProperties)).toEqual({ mac: 'M60V2A0001', device_type: 'm60v2' });
      await act(async () => view.navigator.pop());
      await settle(transitionMs);
      expect(added.mock.calls.some(([e]) => e instanceof GlobalRefreshDeviceListEvent)).toBe(fresh);
      expect(SensorsAnalytics.superProperties.size).toBe(0);
      added.mockRestore();
    }
  });

  it('closes at once when the device argument is not a device', async () => {
    const view = await renderPage('/', undefined, { routes });
    await act(async () => {
      void view.navigator.pushNamed('/AiMainPage', { arguments: { keyDeviceEntity: { deviceId: 'x', machineInfoNo: 'm60v2' } } });
      await view.navigator.load('/AiMainPage');
    });
    await settle(transitionMs);
    expect(view.navigator.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('shows the offline tip, and the unread alerts otherwise', async () => {
    await open();
    await act(async () => cards().push(config, true));
    cards().unreadCount = () => Promise.resolve(3);
    await act(async () => cards().push(config, true));
    await settle();
    expect(screen.getByText('3 unread sleep anomaly alerts')).toBeTruthy();
    control.deviceModel.isOnline = false;
    await act(async () => control.updateDeviceModel());
    expect(screen.getByText('Offline')).toBeTruthy();
    expect(screen.queryByText('3 unread sleep anomaly alerts')).toBeNull();
  });

  it('a configuration read that failed says so and offers a retry, which shows the cards', async () => {
    await open();
    expect(screen.getByTestId('ai-main-cards-loading')).toBeTruthy();
    await act(async () => cards().end());
    expect(screen.getByTestId('ai-main-cards-failed').textContent).toContain('The network is unstable');
    expect(screen.queryByTestId('ai-main-no-configure')).toBeNull();
    await act(async () => screen.getByTestId('ai-main-cards-retry').click());
    expect(screen.getByTestId('ai-main-cards-loading')).toBeTruthy();
    await act(async () => cards().push(config, true));
    await act(async () => cards().end());
    expect(screen.queryByTestId('ai-main-cards-failed')).toBeNull();
    expect(screen.getByText('Left')).toBeTruthy();
  });

  it('a device whose answer holds no configuration still shows the no-configuration view', async () => {
    await open();
    await act(async () => cards().push({ left: [] }, true));
    await act(async () => cards().end());
    expect(screen.getByTestId('ai-main-no-configure')).toBeTruthy();
  });
});
