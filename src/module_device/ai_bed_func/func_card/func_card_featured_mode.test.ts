/*
 * Checks the featured mode card's helpers one by one: label, row layout, image, and the request
 * that sets a mode. The last runs `setFeaturedMode` against a repository that keeps the document
 * it is given and answers with a fixed reply, so both the request and its effect on the model and
 * the toasts can be compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import type { JsonMap } from '@/pkg_common/entity/json_readers';
import { ElectricBedConfigObj } from '@/pkg_device/data/electric_bed_config_load_entity';
import { fakeCloud } from '@/pkg_device/device_control/fake_cloud.test_helper';
import { QuietWifiControl } from '@/module_device/page_device_main/ai_main/cubit/ai_main.test_helper';
import { Model } from '@/module_device/page_device_main/electric_bed_main/entity/electric_bed_config_entity';
import { ElectricBedRepository } from '@/module_device/page_device_main/electric_bed_main/repository/electric_bed_repository';
import { featuredModeIcon, featuredModeLabel, featuredModeRow, setFeaturedMode } from './func_card_featured_mode';

const toasts: string[] = [];
// The factory is lifted above `toasts`, which works because the array is touched only when a toast
// is shown.
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: (text: string) => void toasts.push(text) }));

class Repository extends ElectricBedRepository {
  documents: JsonMap[] = [];
  constructor(private readonly reply: JsonMap) {
    super();
  }
  /**
   * The reply goes through `BaseEntity.fromJson`, so success is read from a parsed entity and not
   * from the raw map.
   */
  override execute(document: JsonMap): Promise<BaseEntity> {
    this.documents.push(document);
    return Promise.resolve(BaseEntity.fromJson(this.reply));
  }
}

describe('featured mode card', () => {
  // In these rows a name of two or more characters loses its last two: five leave three, two leave
  // none. A single character stays whole, and null gives an empty label.
  it.each([
    ['零重力模式', '零重力'],
    ['观影', ''],
    ['躺', '躺'],
    ['', ''],
    [null, ''],
  ])('labels %j as %j', (name, label) => {
    expect(featuredModeLabel(name)).toBe(label);
  });

  // Three modes are the first to be spread edge to edge with no gap, four the first to scroll.
  it.each([
    [1, { justifyContent: 'space-around', gapAfter: 6, scrolls: false }],
    [2, { justifyContent: 'space-around', gapAfter: 6, scrolls: false }],
    [3, { justifyContent: 'space-between', gapAfter: 0, scrolls: false }],
    [4, { justifyContent: 'space-between', gapAfter: 0, scrolls: true }],
  ])('lays out %i modes', (count, row) => {
    expect(featuredModeRow(count)).toEqual(row);
  });

  it.each([
    ['current', 'tv', false, 'on.svg'],
    ['other, light theme', 'flat', false, 'light.svg'],
    ['other, dark theme', null, true, 'dark.svg'],
  ])('a %s mode shows its own image', (_name, current, dark, image) => {
    // The entry's code is compared with the current one; a null current does not match and falls
    // to the theme's image.
    const entry = Object.assign(new Model(), { code: 'tv', icon: 'on.svg', darkIcon: 'dark.svg', lightIcon: 'light.svg' });
    expect(featuredModeIcon(entry, current, dark)).toBe(image);
  });

  it.each([
    ['accepted: both sides get the mode, the left record shows it', { code: 'OK', message: 'ok' }, true, 'tv', []],
    ['refused: the message is shown, the mode stays', { code: 'FAIL', message: 'Base busy' }, false, 'flat', ['Base busy']],
  ])('%s', async (_name, reply, ok, mode, shown) => {
    // The array is shared by the whole module, so an earlier case's message would still be in it.
    toasts.length = 0;
    const control = new QuietWifiControl('M60V2A0001', 'm60v2', '101', fakeCloud().api);
    control.deviceModel.left.electricBedConfig = Object.assign(new ElectricBedConfigObj(), { mode: 'flat' });
    const repository = new Repository(reply);
    expect(await setFeaturedMode(control, repository, 'tv')).toBe(ok);
    const [document] = repository.documents;
    // One request carries both sides, each named by the machine code, '####' and the side.
    const sides = (document.partConfigs as JsonMap[]).map((p) => [p.machineCode, p.machineEntityPartCode, p.mode]);
    expect([document.machineCode, sides]).toEqual(['M60V2A0001', [['M60V2A0001', 'M60V2A0001####left', 'tv'], ['M60V2A0001', 'M60V2A0001####right', 'tv']]]);
    expect([control.deviceModel.left.electricBedConfig.mode, toasts]).toEqual([mode, shown]);
  });
});
