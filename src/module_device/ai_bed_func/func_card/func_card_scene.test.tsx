import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { Pair } from '@/pkg_common/tools/pair';
import { englishLocale } from '@/module_global/locale/app_locale';
import { ConfigList } from '@/pkg_device/data/device_config_entity';
import { LinkageMode } from '@/pkg_device/data/linkage_mode';
import type { M60V2Properties } from '@/pkg_device/data/m60v2_data';
import { Part } from '@/pkg_device/data/part';
import { fakeCloud } from '@/pkg_device/device_control/fake_cloud.test_helper';
import type { M60V2ActionType } from '@/pkg_device/device_control/m60v2_action_type';
import { GlobalDialog } from '@/pkg_uikit/ui/global_dialog';
import { renderInNavigator } from '@/pkg_uikit/ui/uikit_test_kit';
import { QuietWifiControl } from '@/module_device/page_device_main/ai_main/cubit/ai_main.test_helper';
import { resizeElement } from '@/test_kit/resize_observer_stub';
import { FuncCardScene, isLinkageCustomModeComplete } from './func_card_scene';

const toasts = vi.hoisted(() => [] as unknown[]);
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: async (text: unknown) => void toasts.push(text) }));
const pushes = vi.hoisted(() => [] as string[]);
vi.mock('@/module_global/base/base_widget_state', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/module_global/base/base_widget_state')>();
  return { ...original, pushNamedIfPresent: (_navigator: unknown, name: string) => (pushes.push(name), Promise.resolve(undefined)) };
});

const COMPLETE = '{"ebModeCode":"zeroG","ebModeValue":1,"masStates":[{"p":1,"s":true}],"masMode":2,"masDegree":3,"masDuration":15}';

class SceneControl extends QuietWifiControl {
  readonly sent: { type: M60V2ActionType; properties: M60V2Properties | null }[] = [];
  reply = new Pair(true, '');
  refreshes = 0;
  override action(_part: Part | null, type: M60V2ActionType, options: { properties?: M60V2Properties | null } = {}): Promise<Pair<boolean, string>> {
    this.sent.push({ type, properties: options.properties ?? null });
    return Promise.resolve(this.reply);
  }
  override refreshSleepModelingState(): void {
    this.refreshes++;
  }
}

function control(mode: LinkageMode, customMode: string | null = COMPLETE): SceneControl {
  const c = new SceneControl('M60V2A0001', 'm60v2', '101', fakeCloud().api);
  c.deviceModel.left.linkageMode = mode;
  const config = new ConfigList();
  config.linkageCustomMode = customMode;
  c.deviceModel.left.configList = config;
  return c;
}

const settle = () => act(async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
});
const selected = (testId: string) => screen.getByTestId(testId).querySelector('[data-selected]')?.getAttribute('data-selected');

beforeAll(async () => {
  await S.load(englishLocale);
});
beforeEach(() => {
  toasts.length = 0;
  pushes.length = 0;
});
afterEach(() => {
  GlobalDialog.reset();
});

describe('isLinkageCustomModeComplete', () => {
  it.each([
    ['all six values', COMPLETE, true],
    ['none stored', null, false],
    ['an empty text', '', false],
    ['a value missing', '{"ebModeCode":"zeroG","ebModeValue":1,"masStates":[],"masMode":2,"masDegree":3}', false],
    ['a null value', '{"ebModeCode":null,"ebModeValue":1,"masStates":[],"masMode":2,"masDegree":3,"masDuration":15}', false],
    ['no JSON', '{ebModeCode', false],
    ['a value of another kind', '{"ebModeCode":"zeroG","ebModeValue":"1","masStates":[],"masMode":2,"masDegree":3,"masDuration":15}', false],
  ])('%s: %s', (_name, text, complete) => expect(isLinkageCustomModeComplete(text)).toBe(complete));
});

describe('FuncCardScene', () => {
  it.each([
    [LinkageMode.none, 'false', 'false', false],
    [LinkageMode.recreation, 'false', 'false', false],
    [LinkageMode.sportsRecovery, 'true', 'false', false],
    [LinkageMode.costum, 'false', 'true', true],
  ])('reported %s: recovery %s, custom %s, settings tag %s', async (mode, recovery, custom, tag) => {
    await renderInNavigator(<FuncCardScene keyDeviceControl={control(mode)} keyPart={Part.left} />);
    expect([selected('scene-option-recovery'), selected('scene-option-custom'), screen.queryByTestId('scene-setting-tag') !== null]).toEqual([recovery, custom, tag]);
    expect(screen.getByText('联动模式')).toBeTruthy();
  });

  it('sends the mode and shows it until the bed reports', async () => {
    const c = control(LinkageMode.sportsRecovery);
    await renderInNavigator(<FuncCardScene keyDeviceControl={c} keyPart={Part.left} />);
    fireEvent.click(screen.getByTestId('scene-option-custom'));
    await settle();
    expect(c.sent.map((s) => [s.type, s.properties?.toJson()])).toEqual([['linkageSet', { linkageMode: 3, linkageState: 1 }]]);
    expect(selected('scene-option-custom')).toBe('true');
    act(() => c.updateDeviceModel());
    expect(selected('scene-option-recovery')).toBe('true');
  });

  it('a refused command keeps the reported mode and says why', async () => {
    const c = control(LinkageMode.sportsRecovery);
    c.reply = new Pair(false, 'Offline');
    await renderInNavigator(<FuncCardScene keyDeviceControl={c} keyPart={Part.left} />);
    fireEvent.click(screen.getByTestId('scene-option-custom'));
    await settle();
    expect(toasts).toEqual(['Offline']);
    expect([selected('scene-option-recovery'), selected('scene-option-custom')]).toEqual(['true', 'false']);
    expect(screen.queryByTestId('scene-comet')).toBeNull();
  });

  it('without a complete custom mode opens the edit page instead, then reloads the configuration', async () => {
    const c = control(LinkageMode.sportsRecovery, '{"ebModeCode":"zeroG"}');
    await renderInNavigator(<FuncCardScene keyDeviceControl={c} keyPart={Part.left} />);
    fireEvent.click(screen.getByTestId('scene-option-custom'));
    await settle();
    expect([c.sent.length, pushes, c.refreshes]).toEqual([0, ['/sceneModeEditPage'], 1]);
  });

  it.each([
    ['a massage running', { masSwitch: 1 }],
    ['an automatic massage', { masAutoFlag: true }],
  ])('asks first with %s: Cancel sends nothing, OK sends', async (_name, massage) => {
    const c = control(LinkageMode.costum);
    Object.assign(c.deviceModel.left.massageStatus, massage);
    await renderInNavigator(<FuncCardScene keyDeviceControl={c} keyPart={Part.left} />);
    fireEvent.click(screen.getByTestId('scene-option-recovery'));
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByTestId('global-dialog-title').textContent).toBe('Notice');
    fireEvent.click(screen.getByText('Cancel'));
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(c.sent).toEqual([]);
    fireEvent.click(screen.getByTestId('scene-option-recovery'));
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    fireEvent.click(screen.getByText('OK'));
    await settle();
    expect(c.sent.map((s) => s.properties?.toJson())).toEqual([{ linkageMode: 1, linkageState: 1 }]);
  });

  it.each<[string, number, number, string, string]>([
    // The box holds 100 inside its insets.
    ['side by side at their size', 40, 40, 'false', '1'],
    ['side by side, smaller to fit', 50, 50, 'false', '0.858'],
    ['one under the other where side by side would need less than 80 %', 90, 80, 'true', '1'],
    ['one under the other, smaller to fit', 110, 80, 'true', '0.909'],
    ['one under the other at 80 % when nothing less fits', 200, 80, 'true', '0.8'],
  ])('lays the options out %s, measuring once and again only when a size changes', async (_name, left, right, folded, scale) => {
    const Stub = globalThis.ResizeObserver;
    const rowObservers: ResizeObserver[] = [];
    let widths = { 'scene-option-recovery': 0, 'scene-option-custom': 0 };
    let measures = 0;
    class Counting extends Stub {
      override observe(target: Element): void {
        if ((target as HTMLElement).dataset.testid === 'scene-options-row') rowObservers.push(this);
        super.observe(target);
      }
    }
    globalThis.ResizeObserver = Counting;
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      const id = this.dataset.testid as keyof typeof widths | undefined;
      if (id === undefined || !(id in widths)) return 0;
      measures++;
      return widths[id];
    });
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'scene-options' ? 120 : 0;
    });
    try {
      const c = control(LinkageMode.sportsRecovery);
      await renderInNavigator(<FuncCardScene keyDeviceControl={c} keyPart={Part.left} />);
      await settle();
      const row = screen.getByTestId('scene-options-row');
      const before = measures;
      // Renders that change neither the texts nor a size measure nothing and make no new observer.
      fireEvent.click(screen.getByTestId('scene-option-custom'));
      await settle();
      for (let i = 0; i < 3; i++) act(() => c.updateDeviceModel());
      await settle();
      expect([rowObservers.length, measures]).toEqual([1, before]);
      widths = { 'scene-option-recovery': left, 'scene-option-custom': right };
      act(() => resizeElement(row, left + right, 36));
      expect([row.getAttribute('data-folded'), Number(row.getAttribute('data-scale')).toFixed(3).replace(/\.?0+$/, '')]).toEqual([folded, scale]);
      expect(rowObservers).toHaveLength(1);
    } finally {
      globalThis.ResizeObserver = Stub;
      vi.restoreAllMocks();
    }
  });

  it('runs the comet over the default width while the box is not measured', async () => {
    const c = control(LinkageMode.sportsRecovery);
    let answer: (p: Pair<boolean, string>) => void = () => undefined;
    c.action = () => new Promise((r) => (answer = r));
    await renderInNavigator(<FuncCardScene keyDeviceControl={c} keyPart={Part.left} />);
    fireEvent.click(screen.getByTestId('scene-option-recovery'));
    await settle();
    expect(screen.getByTestId('scene-comet').getAttribute('data-width')).toBe('120');
    await act(async () => answer(new Pair(true, '')));
    expect(screen.queryByTestId('scene-comet')).toBeNull();
  });
});
