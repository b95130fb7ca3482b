// Offline blocking and the card layouts, tapped as a user does: a blocked card's content takes no pointer,
// so the tap lands on the card's outer well.
import type { ReactNode } from 'react';
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale } from '@/module_global/locale/app_locale';
import { Part } from '@/pkg_device/data/part';
import type { DeviceControl } from '@/pkg_device/device_control/device_control';
import { renderInNavigator } from '@/pkg_uikit/ui/uikit_test_kit';
import { setupUser } from '@/test_kit/setup_user';
import { device, wifiControl } from '@/module_device/page_device_main/ai_main/cubit/ai_main.test_helper';
import { FuncCardSleepReport } from './func_card_sleep_report';
import { FuncCardSleepPostureReport } from './func_card_sleep_posture';
import { FuncCardBionicTraction, FuncCardPillowHeating } from './func_card_pillow';
import { FuncCardEasySleep } from './func_card_easy_sleep';
import { FuncCardSnoreMonitor } from './func_card_snore_monitor';
import { FuncCardIntelligentSleep } from './func_card_intelligent_sleep';
import { FuncCardGentleWakeup } from './func_card_gentle_wakeup';
import { FuncCardIntelligentWakeup } from './func_card_intelligent_wakeup';
import { FuncCardFeaturedMode } from './func_card_featured_mode';

const toasts = vi.hoisted(() => [] as unknown[]);
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: async (text: unknown) => void toasts.push(text) }));
const pushes = vi.hoisted(() => [] as string[]);
vi.mock('@/module_global/base/base_widget_state', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/module_global/base/base_widget_state')>();
  return { ...original, pushNamedIfPresent: (_navigator: unknown, name: string) => (pushes.push(name), Promise.resolve(undefined)) };
});
vi.mock('@/module_sleep_report/page/sleep_posture_report/sleep_posture_report_repository', () => ({
  SleepPostureReportRepository: class {
    getRecords() {
      return Promise.resolve([]);
    }
  },
}));

const settle = () => act(async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
});

beforeAll(async () => {
  await S.load(englishLocale);
});
afterEach(() => {
  toasts.length = 0;
  pushes.length = 0;
});

type Build = (control: DeviceControl) => ReactNode;
const cards: Record<string, { testId: string; build: Build; machine?: string }> = {
  sleepReport: { testId: 'func-card-sleep-report', build: (c) => <FuncCardSleepReport keyDeviceControl={c} keyPart={Part.left} keyDeviceEntity={device()} supportSrfg={false} isFittedSheetDevice={false} /> },
  sleepPostureReport: { testId: 'func-card-sleep-posture-report', build: (c) => <FuncCardSleepPostureReport keyDeviceControl={c} keyPart={Part.left} /> },
  pillowHeating: { testId: 'func-card-pillow-heating', machine: 'smartAiPillow', build: (c) => <FuncCardPillowHeating keyDeviceControl={c} keyPart={Part.left} /> },
  bionicTraction: { testId: 'func-card-bionic-traction', machine: 'smartAiPillow', build: (c) => <FuncCardBionicTraction keyDeviceControl={c} keyPart={Part.left} /> },
  easySleep: { testId: 'func-card-easy-sleep', build: (c) => <FuncCardEasySleep keyDeviceControl={c} keyPart={Part.left} /> },
  snoreMonitor: { testId: 'func-card-snore-monitor', machine: 'smartAiPillow', build: (c) => <FuncCardSnoreMonitor keyDeviceControl={c} keyPart={Part.left} /> },
  intelligentSleep: { testId: 'func-card-intelligent-sleep', build: (c) => <FuncCardIntelligentSleep keyDeviceControl={c} keyPart={Part.left} /> },
  gentleWakeup: { testId: 'func-card-gentle-wakeup', build: (c) => <FuncCardGentleWakeup keyDeviceControl={c} keyPart={Part.left} /> },
  intelligentWakeup: { testId: 'func-card-intelligent-wakeup', build: (c) => <FuncCardIntelligentWakeup keyDeviceControl={c} keyPart={Part.left} /> },
  featuredMode: { testId: 'func-card-featured-mode', build: (c) => <FuncCardFeaturedMode keyDeviceControl={c} keyPart={Part.left} /> },
};

async function renderOffline(name: string): Promise<HTMLElement> {
  const card = cards[name];
  const control = wifiControl(card.machine);
  control.deviceModel.isOnline = false;
  await renderInNavigator(card.build(control));
  await settle();
  return screen.getByTestId(card.testId);
}

describe('an offline device', () => {
  it.each([
    ['sleepReport', ['/SleepReportListPage']],
    ['sleepPostureReport', ['/SleepPostureReportPage']],
  ])('%s opens its report all the same', async (name, pushed) => {
    const user = setupUser();
    const card = await renderOffline(name);
    await user.click(card.querySelector('[data-card-surface]') as HTMLElement);
    expect([toasts, pushes]).toEqual([[], pushed]);
  });

  it.each(['pillowHeating', 'bionicTraction'])('%s stays usable: its switch takes the tap', async (name) => {
    const user = setupUser();
    const card = await renderOffline(name);
    await user.click(card.querySelector('[data-button-async]') as HTMLElement);
    expect(toasts).toEqual([]);
  });

  it.each(['easySleep', 'intelligentSleep', 'gentleWakeup'])('%s is blocked: a tap anywhere on it only says "Offline"', async (name) => {
    const user = setupUser();
    const card = await renderOffline(name);
    const title = screen.getByTestId('func-card-title');
    await expect(user.click(title)).rejects.toThrow(/pointer-events/);
    await user.click(card);
    expect([toasts, pushes]).toEqual([['Offline'], []]);
  });
});

describe('card insets', () => {
  const padding = (el: Element | null) => (el as HTMLElement | null)?.style.padding ?? null;
  it.each([
    // [card, card padding, body 1 padding, body 2 padding, spacer height]
    ['sleepReport', '5px 0px 10px', '0px 10px', null, null],
    ['pillowHeating', '0px', '0px 15px', '0px 0px 0px 10px', '12px'],
    ['bionicTraction', '0px', '0px 15px', '0px 0px 0px 10px', '12px'],
    ['easySleep', '0px', '0px 15px', '0px 0px 0px 10px', '12px'],
    ['snoreMonitor', '0px', '0px 15px', '0px 0px 0px 10px', '12px'],
    ['intelligentSleep', '0px', '0px 15px', '0px 0px 0px 10px', '12px'],
    ['intelligentWakeup', '0px', '0px 15px', '0px 0px 0px 10px', '12px'],
    ['gentleWakeup', '0px', '0px 15px', '0px 10px', '12px'],
    ['featuredMode', '5px 0px 10px', '0px 15px', '0px 15px', '0px'],
  ])('%s: card %s, body 1 %s, body 2 %s, spacer %s', async (name, card, body1, body2, spacer) => {
    const el = await renderOffline(name);
    expect([
      padding(el.querySelector('[data-card-surface]')),
      padding(el.querySelector('[data-card-row="body1"]')),
      padding(el.querySelector('[data-card-row="body2"]')),
      (el.querySelector('[data-card-spacer]') as HTMLElement | null)?.style.height ?? null,
    ]).toEqual([card, body1, body2, spacer]);
  });
});
