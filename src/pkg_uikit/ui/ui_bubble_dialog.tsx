import { useState, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { defaultBarrierColor } from '@/platform/navigator/route';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { navigatorOf, type BuildContext } from './build_context';
import { commandFailed } from '@/pkg_common/http/command_failure';

/** The bubble's arrow: 36 wide, 9 high, starting 33 from the bubble's left edge. */
export const bubbleArrow = { width: 36, height: 9, start: 33 } as const;
const bubbleWidth = 240;

function UIBubbleDialogWidget({ message, buttonText, onPressed }: { message: string; buttonText: string; onPressed: () => Promise<unknown> | unknown }): ReactNode {
  const theme = useAppTheme();
  const [busy, setBusy] = useState(false);
  // A second tap while the callback runs would pop twice.
  const press = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await onPressed();
    } finally {
      setBusy(false);
    }
  };
  return (
    <div data-bubble="" style={{ position: 'relative', width: bubbleWidth, paddingTop: bubbleArrow.height, boxSizing: 'border-box' }}>
      <svg width={bubbleArrow.width} height={bubbleArrow.height + 1} style={{ position: 'absolute', left: bubbleArrow.start, top: 0, display: 'block' }} aria-hidden="true">
        <path d={`M 0 ${bubbleArrow.height + 1} L 0 ${bubbleArrow.height} Q 9 ${bubbleArrow.height} 18 0 Q 27 ${bubbleArrow.height} 36 ${bubbleArrow.height} L 36 ${bubbleArrow.height + 1} Z`} fill="#ffffff" />
      </svg>
      <div
        style={{
          background: '#ffffff', borderRadius: 12, padding: `${25 - bubbleArrow.height}px 16px 12px`,
          display: 'flex', flexDirection: 'column', alignItems: 'flex-end',
        }}
      >
        <div
          data-testid="bubble-message"
          style={{
            ...theme.textStyle14.copyWith({ color: 0xff181818 }).extWithOpacity80().toCss(), textAlign: 'right',
            display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden',
          }}
        >
          {message}
        </div>
        <div style={{ height: 10 }} />
        <button
          type="button"
          data-testid="bubble-button"
          onClick={() => void press().catch(commandFailed('bubble'))}
          style={{
            ...theme.textStyle14.copyWith({ color: 0xffffffff }).extFontMedium().toCss(), background: argb(0xff4990ff), border: 0,
            borderRadius: 23, padding: '6px 14px', cursor: 'pointer', fontFamily: 'inherit',
          }}
        >
          {buttonText}
        </button>
      </div>
    </div>
  );
}

export class UIBubbleDialog {
  /**
   * Shows a speech bubble with its top-left corner at `offset`. It never closes itself: the button callback
   * gets the bubble's own context and pops it.
   */
  static show<T>(context: BuildContext, onPressed: (bubbleContext: BuildContext) => Promise<unknown> | unknown, offset: { dx: number; dy: number }, buttonText: string, message: string): Promise<T | undefined> {
    const navigator = navigatorOf(context);
    const own: BuildContext = { navigator };
    return navigator.pushPopup<T>(
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        {/* Placed for the screen it opened on, and kept on it 8 in from its side should the window narrow (a turned phone). */}
        <div style={{ position: 'absolute', left: `max(8px, min(${offset.dx}px, 100% - ${bubbleWidth + 8}px))`, top: offset.dy, pointerEvents: 'auto' }}>
          <UIBubbleDialogWidget message={message} buttonText={buttonText} onPressed={() => onPressed(own)} />
        </div>
      </div>,
      { barrierDismissible: false, barrierColor: defaultBarrierColor },
    );
  }
}
