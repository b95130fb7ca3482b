// The one toast of the app. Its colours follow the stored brightness unless a black one is asked for.
import { argb } from '@/platform/ui/color';
import { showPlatformToast } from '@/platform/ui/overlay';
import { getString } from '@/pkg_common/const/preferences';
import { mylog } from '@/pkg_common/log/log';

export async function showToast(text: unknown, options: { seconds?: number; showBlackBack?: boolean } = {}): Promise<void> {
  if (text === null || text === undefined) return;
  const message = String(text);
  if (message === '') return;
  const brightness = await getString('appBrightness');
  mylog(`brightness -> ${brightness}`);
  const black = options.showBlackBack === true || brightness === 'Brightness.light';
  showPlatformToast({
    text: message,
    position: 'center',
    fontSize: 16,
    durationMs: (options.seconds ?? 2) * 1000,
    backgroundColor: black ? argb(0xcc000000) : argb(0xccffffff),
    textColor: black ? argb(0xffffffff) : argb(0xff000000),
  });
}
