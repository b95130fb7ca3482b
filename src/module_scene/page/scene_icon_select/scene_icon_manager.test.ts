/*
 * Checks the scene icon set against a hand-written table, and the cubit that tracks the picked
 * key. The table feeds the order, label and picture checks, so adding, removing or moving an icon
 * means changing it together with the manager. Labels come from the language loaded in S, which
 * the tests share: English is loaded once up front, and a test that switches has to put it back.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { AssetsDark, AssetsLight } from '@/pkg_res/assets';
import { englishLocale, simplifiedChineseLocale } from '@/module_global/locale/app_locale';
import { SceneIconItem, SceneIconManager } from './scene_icon_manager';
import { SceneIconSelectCubit } from './scene_icon_select_cubit';

const light = new AssetsLight();
const dark = new AssetsDark();
const prefix = 'packages/pkg_res/assets/images/';

const table: [string, string, string, string][] = [
  ['goHome', 'Home', '回家', 'huijia'],
  ['leaveHome', 'Away', '离家', 'lijia'],
  ['sleep', 'Sleep', '睡眠', 'shuimian'],
  ['getUp', 'Wake Up', '起床', 'qichuang'],
  ['read', 'Reading', '阅读', 'yuedu'],
  ['ggg', 'Study', '学习', 'xuexi'],
  ['work', 'Work', '办公', 'bangong'],
  ['cc', 'Recharge', '充电', 'chongdian'],
  ['music', 'Relax', '休闲', 'xiuxian'],
  ['yule', 'Fun', '娱乐', 'yule'],
  ['movie', 'Movie', '观影', 'guanying'],
  ['massage', 'Massage', '按摩', 'anmo'],
  ['wellness', 'Wellness', '养生', 'yangsheng'],
  ['dd', 'Guest', '会客', 'huike'],
  ['kkk', 'Dining', '用餐', 'yongcan'],
  ['alarm', 'Alert', '警报', 'jingbao'],
  ['l', 'Rainy Day', '雨天', 'yutian'],
  ['kk', 'Other', '其他', 'qita'],
];

describe('SceneIconManager', () => {
  beforeAll(async () => {
    await S.load(englishLocale);
  });

  // Comparing whole arrays checks length and order too, so two swapped icons fail as surely as a
  // missing one.
  it('holds the 18 icons in picker order, with labels and both themes\' pictures', () => {
    const lights = SceneIconManager.getSceneIconList(light);
    const darks = SceneIconManager.getSceneIconList(dark);
    expect(lights.map((i) => [i.key, i.name, i.image])).toEqual(table.map(([key, en, , word]) => [key, en, `${prefix}light/scene/ic_map_${word}@3x.png`]));
    expect(darks.map((i) => i.image)).toEqual(table.map(([, , , word]) => `${prefix}dark/scene/ic_map_${word}@3x.png`));
  });

  it('labels follow the language', async () => {
    await S.load(simplifiedChineseLocale);
    try {
      expect(SceneIconManager.getSceneIconList(light).map((i) => i.name)).toEqual(table.map(([, , zh]) => zh));
    } finally {
      // In finally, so that a failed expectation does not leave Chinese loaded for the later
      // tests, which expect English labels.
      await S.load(englishLocale);
    }
  });

  // Keys are matched by exact case: 'DD' misses 'dd' and falls back to the last icon, 'kk'.
  it.each([
    ['dd', 'dd', 'Guest'],
    ['DD', 'kk', 'Other'],
    ['unknown', 'kk', 'Other'],
    ['goHome', 'goHome', 'Home'],
  ])('key %s gives %s (%s)', (key, expectedKey, label) => {
    const icon = SceneIconManager.getSceneIcon(key, light);
    expect([icon?.key, icon?.name]).toEqual([expectedKey, label]);
  });

  it('an empty key gives no icon', () => {
    expect(SceneIconManager.getSceneIcon('', light)).toBeNull();
  });

  // The same icon has another label in another language and another picture in another theme, so
  // neither may count. The hash has to agree wherever equals does.
  it('two items are equal by key alone', () => {
    const a = new SceneIconItem('sleep', 'Sleep', 'x');
    const b = new SceneIconItem('sleep', '睡眠', 'y');
    expect([a.equals(b), a.hashCode === b.hashCode, a.equals(new SceneIconItem('read', 'Sleep', 'x'))]).toEqual([true, true, false]);
  });
});

describe('SceneIconSelectCubit', () => {
  // What counts is the last key against the first, not the number of taps: sleep, read, sleep ends
  // unchanged. The initial key has to survive the taps for that.
  it.each([
    ['opened empty, nothing changed', '', [], false],
    ['opened empty, Sleep chosen', '', ['sleep'], true],
    ['opened with sleep, changed to read and back', 'sleep', ['read', 'sleep'], false],
    ['opened with nothing, a key chosen', null, ['read'], true],
  ])('%s', (_name, initial, taps, changed) => {
    const cubit = new SceneIconSelectCubit(initial);
    for (const key of taps) cubit.changeIconKey(key);
    expect(cubit.state.isChanged).toBe(changed);
    expect(cubit.state.initialIconKey).toBe(initial);
  });
});
