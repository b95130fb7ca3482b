// The texts of a timed task's editor by its kind: its title is wanted before the editor's own code has come.
import { S } from '@/pkg_intl/generated/l10n';

const SLEEP_DESC = '开启后，识别人入睡后自动关闭按摩、震动放松等功能，放平床体';

export interface AwakeTimeTexts {
  title: string;
  label: string;
  description: string;
}

/** Title, switch label and description of the function, in the language of the moment. */
export function awakeTimeTexts(type: string): AwakeTimeTexts {
  const s = S.current;
  switch (type) {
    case 'intelligent':
      return { title: s.intelligent_wakeup, label: s.intelligent_wakeup, description: s.intelligent_wakeup_tip };
    case 'intelligent_sleep':
      return { title: s.intelligent_sleep, label: s.intelligent_sleep, description: SLEEP_DESC };
    case 'gentle_wakeup':
      return { title: s.intelligent_flexible_wakeup, label: s.intelligent_flexible_wakeup2, description: s.intelligent_flexible_wakeup_tip3 };
    case 'ele_gentle_wakeup':
      return { title: s.intelligent_flexible_wakeup, label: s.intelligent_flexible_wakeup2, description: s.intelligent_flexible_ele_wakeup_tip3 };
    default:
      return { title: s.intelligent_flexible_wakeup, label: s.intelligent_flexible_wakeup2, description: '' };
  }
}
