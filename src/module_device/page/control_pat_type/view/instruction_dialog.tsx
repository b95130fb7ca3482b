// Help on pairing the tap pad, over a half-transparent backdrop; a tap outside or "I Understand" closes it.
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { S } from '@/pkg_intl/generated/l10n';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import { navigatorOf, type BuildContext } from '@/pkg_uikit/ui/build_context';
import type { NavigatorController } from '@/platform/navigator/navigator';

/**
 * Closes without a value, so the promise from show completes with no result to act on. The
 * navigator comes in as a prop, which makes the button pop the stack the dialog was pushed on.
 */
function InstructionDialogBody({ navigator }: { navigator: NavigatorController }): ReactNode {
  const theme = useAppTheme();
  const s = S.current;
  const text = theme.textStyle14.toCss();
  // Only the inner block scrolls, so the button stays visible when long text reaches the 80vh
  // limit. The width leaves 24 pixels on either side of a narrow screen: 360 gives 312, while 400
  // would give 352 and is capped at 320.
  return (
    <div data-testid="pat-instruction-dialog" style={{ width: 'min(320px, calc(100vw - 48px))', maxHeight: '80vh', display: 'flex', flexDirection: 'column', borderRadius: 12, background: argb(theme.colors.card), overflow: 'hidden' }}>
      <div style={{ overflowY: 'auto', padding: '20px 18px', display: 'flex', flexDirection: 'column', gap: 10 }}>
        <div style={{ ...theme.textStyle16.copyWith({ fontWeight: 600 }).toCss(), textAlign: 'center' }}>{s.pat_desc}</div>
        <div style={text}>{s.pat_description1}</div>
        <div style={text}>{s.pat_description2}</div>
        <div style={{ ...text, paddingLeft: 14 }}>{s.pat_description3}</div>
        <div style={{ ...text, paddingLeft: 14 }}>{s.pat_description4}</div>
        <div style={text}>{s.pat_description5}</div>
      </div>
      <div style={{ height: 0.5, background: argb(colorWithOpacity(theme.colors.textPrimary, 0.1)) }} />
      <button type="button" data-testid="pat-instruction-ok" onClick={() => navigator.canPop() && navigator.pop()}
        style={{ padding: 14, border: 'none', background: 'transparent', color: argb(theme.colors.primary), fontSize: 16, cursor: 'pointer', fontFamily: 'inherit' }}>
        {s.i_understand}
      </button>
    </div>
  );
}

/**
 * Holds no state; each call to show pushes another dialog.
 */
export class InstructionDialog {
  static show(context: BuildContext): Promise<unknown> {
    const navigator = navigatorOf(context);
    // The promise settles when the dialog closes, so a caller that need not wait can drop it, as
    // the tap page does.
    return navigator.pushPopup(<InstructionDialogBody navigator={navigator} />, { barrierDismissible: true, barrierColor: argb(0x80000000) });
  }
}
