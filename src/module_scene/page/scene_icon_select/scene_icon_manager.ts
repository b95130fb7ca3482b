import { S } from '@/pkg_intl/generated/l10n';
import type { Assets } from '@/pkg_res/assets';
import { hashOf } from '@/module_global/entity/hash';

/** One icon of the fixed set; a scene stores only its key. Equal by key. */
export class SceneIconItem {
  constructor(readonly key: string, readonly name: string, readonly image: string) {}

  equals(other: unknown): boolean {
    return other instanceof SceneIconItem && other.key === this.key;
  }

  get hashCode(): number {
    return hashOf(this.key);
  }
}

/** The 18 scene icons, in the picker's order; the keys are the cloud's and compared exactly. */
export class SceneIconManager {
  static getSceneIconList(assets: Assets): SceneIconItem[] {
    const s = S.current;
    return [
      new SceneIconItem('goHome', s.go_home, assets.icMapHuijia),
      new SceneIconItem('leaveHome', s.leave_home, assets.icMapLijia),
      new SceneIconItem('sleep', s.sleep, assets.icMapShuimian),
      new SceneIconItem('getUp', s.get_up, assets.icMapQichuang),
      new SceneIconItem('read', s.read, assets.icMapYuedu),
      new SceneIconItem('ggg', s.study, assets.icMapXuexi),
      new SceneIconItem('work', s.office, assets.icMapBangong),
      new SceneIconItem('cc', s.charge, assets.icMapChongdian),
      new SceneIconItem('music', s.leisure, assets.icMapXiuxian),
      new SceneIconItem('yule', s.entertainment, assets.icMapYule),
      new SceneIconItem('movie', s.watch_movie, assets.icMapGuanying),
      new SceneIconItem('massage', s.massage, assets.icMapAnmo),
      new SceneIconItem('wellness', s.wellness, assets.icMapYangsheng),
      new SceneIconItem('dd', s.receive_guests, assets.icMapHuike),
      new SceneIconItem('kkk', s.dining, assets.icMapYongcan),
      new SceneIconItem('alarm', s.alarm, assets.icMapJingbao),
      new SceneIconItem('l', s.rainy_day, assets.icMapYutian),
      new SceneIconItem('kk', s.other, assets.icMapQita),
    ];
  }

  /** No icon for an empty key; a key outside the set shows as "Other", the last icon. */
  static getSceneIcon(key: string, assets: Assets): SceneIconItem | null {
    if (key === '') return null;
    const list = SceneIconManager.getSceneIconList(assets);
    return list.find((item) => item.key === key) ?? list[list.length - 1];
  }
}
