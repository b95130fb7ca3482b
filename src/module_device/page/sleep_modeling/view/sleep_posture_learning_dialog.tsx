// The first-use prompt of the smart pillow's sleep-position learning: true when the user starts.
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import type { NavigatorController } from '@/platform/navigator/navigator';
import { useS } from '@/pkg_intl/use_s';
import { assetUrl } from '@/pkg_res/asset_resolver';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { navigatorOf, type BuildContext } from '@/pkg_uikit/ui/build_context';

/**
 * Laid over the theme's text styles because the panel's light background is fixed too; a text
 * colour meant for a dark theme would be hard to read on it.
 */
const INK = 0xff181818;
const PICTURE = 'packages/pkg_res/assets/images/common/pillow/pic_ping_b@2x.png';

/**
 * Centres a panel that scrolls when its content is taller than the space. The full-size outer
 * layer ignores pointer events, so a tap beside the panel passes through to what lies behind it,
 * and the panel switches them on again for its own buttons.
 */
export function SleepPostureLearningDialog({ navigator }: { navigator: NavigatorController }): ReactNode {
  const theme = useAppTheme();
  const s = useS();
  // Both buttons end here: the close button passes nothing and the start button passes true, which
  // becomes the result of the popup.
  const close = (value?: boolean) => {
    // With nothing left to pop, the call does nothing.
    if (navigator.canPop()) navigator.pop(value);
  };
  // A null url leaves out the image but keeps its 220 by 132 box, so the texts below stay in
  // place.
  const url = assetUrl(PICTURE);
  // Shared by the description and the recommendation, which differ only in the latter's opacity of
  // 0.8.
  const text = theme.textStyle14.copyWith({ color: INK });
  return (
    <div style={{ position: 'absolute', inset: 0, padding: 24, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <div data-testid="sleep_posture_learning_dialog" style={{ pointerEvents: 'auto', width: '100%', maxWidth: 360, maxHeight: '100%', overflowY: 'auto', background: argb(0xffefefef), borderRadius: 12, paddingBottom: 20 }}>
        <div style={{ display: 'flex', alignItems: 'center', minHeight: 52 }}>
          <div style={{ width: 48, flexShrink: 0 }} />
          {/* A title wider than its place between the close button's two columns wraps rather than being cut. */}
          <div style={{ flex: 1, minWidth: 0, textAlign: 'center', padding: '12px 0', ...theme.textStyle18.copyWith({ color: INK, fontWeight: 500 }).toCss() }}>{s.sleep_posture_learning_title}</div>
          <button type="button" data-testid="sleep_posture_learning_close_button" aria-label="close" onClick={() => close()} style={{ width: 48, height: 48, flexShrink: 0, border: 'none', background: 'transparent', fontSize: 20, color: argb(INK), cursor: 'pointer' }}>
            ×
          </button>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '0 20px', gap: 12 }}>
          <div data-testid="sleep_posture_learning_illustration" style={{ width: 220, height: 132 }}>
            {url !== null ? <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 8 }} /> : null}
          </div>
          <div style={{ textAlign: 'center', ...text.toCss() }}>{s.sleep_posture_learning_description}</div>
          <div style={{ textAlign: 'center', opacity: 0.8, ...text.toCss() }}>{s.sleep_posture_learning_recommendation}</div>
          <button
            type="button"
            data-testid="sleep_posture_learning_start_button"
            onClick={() => close(true)}
            style={{ width: '100%', height: 46, border: 'none', borderRadius: 45, background: argb(0xff4990ff), cursor: 'pointer', ...theme.textStyle16.copyWith({ color: 0xffffffff, fontWeight: 500 }).toCss() }}
          >
            {s.start_sleep_posture_learning}
          </button>
        </div>
      </div>
    </div>
  );
}

/** A tap outside or the close button closes it with no value; the start button with true. */
export function showSleepPostureLearningDialog(context: BuildContext): Promise<boolean | undefined> {
  // The dialog gets the same navigator that shows it, so its buttons close the popup where it was
  // pushed.
  const navigator = navigatorOf(context);
  // Not starting gives undefined and false is never passed by the dialog, so a caller should test
  // for true.
  return navigator.pushPopup<boolean>(<SleepPostureLearningDialog navigator={navigator} />, { barrierDismissible: true });
}
