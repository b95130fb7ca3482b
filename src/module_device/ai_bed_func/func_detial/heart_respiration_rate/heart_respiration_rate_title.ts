// The page's title by the rate it shows, wanted also before the page's own code has come.
import { S } from '@/pkg_intl/generated/l10n';
import { HeartOrBreathing } from '@/module_device/page_device_main/ai_main/view/func_card_table';

export function heartRespirationTitle(args: Record<string, unknown>): string {
  return args.keyHeartOrRespiration === HeartOrBreathing.breathing ? S.current.resting_respiratory_rate : S.current.resting_heart_rate.replace(/\n/g, ' ');
}
