// The info icon of a form row and its bubble, drawn in the root overlay and following the icon as the page scrolls.
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { argb } from '@/platform/ui/color';
import { rootOverlay, type OverlayEntry } from '@/platform/ui/overlay';
import { useS } from '@/pkg_intl/use_s';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import { useAppTheme, useThemeData } from '@/module_global/theme/app_theme_scope';
import { PILLOW_ACCENT } from '@/module_device/page/pillow_height_adjust/view/pillow_widgets';

/** Lets the form open a tip by itself: the tip attaches its show function while it lives. */
export class PillowHeightRecommendInfoTipController {
  /**
   * Null while no tip is attached; show() then does nothing.
   */
  showFunction: (() => void) | null = null;

  show(): void {
    this.showFunction?.();
  }
}

export interface InfoTipPlacement {
  width: number;
  left: number;
  top: number;
  pointerX: number;
}

/** The bubble's box for an icon at `iconLeft`..`iconLeft + iconWidth`, `iconBottom`, in overlay coordinates. */
export function infoTipPlacement(screenWidth: number, iconLeft: number, iconWidth: number, iconBottom: number): InfoTipPlacement {
  // At most 310 wide and never negative: a 390 px screen gives 310, a 320 px one 280, a 30 px one
  // 0.
  const width = Math.min(310, Math.max(0, screenWidth - 40));
  const left = 26;
  // Points the arrow at the icon's centre but keeps it 16 px from the bubble's ends, clear of the
  // rounded corners. With width 310, an icon at 100 that is 26 wide gives 100 + 13 - 26 = 87; one
  // at 10 gives -3, raised to 16. The inner max keeps the upper limit from falling below 16 on
  // very narrow screens.
  const pointerX = Math.min(Math.max(16, width - 16), Math.max(16, iconLeft + iconWidth / 2 - left));
  return { width, left, top: iconBottom + 8, pointerX };
}

interface BubbleProps {
  message: string;
  anchor: RefObject<HTMLElement | null>;
  bubbleRef: RefObject<HTMLDivElement | null>;
  testId: string;
  onAcknowledge: () => void;
}

/**
 * Renders an empty full-size layer first, since the elements can be measured only after mounting;
 * the bubble appears once placement is set. The layer lets pointer events through, the bubble
 * itself takes them.
 */
function _InfoTipBubble({ message, anchor, bubbleRef, testId, onAcknowledge }: BubbleProps): ReactNode {
  const theme = useAppTheme();
  const s = useS();
  const origin = useRef<HTMLDivElement | null>(null);
  const [placement, setPlacement] = useState<InfoTipPlacement | null>(null);
  useEffect(() => {
    let frame = 0;
    // Measures on each animation frame instead of listening for scroll events, so movement of the
    // icon from other causes is followed too. Subtracting the layer's origin turns window
    // coordinates into overlay coordinates.
    const follow = () => {
      const icon = anchor.current;
      const host = origin.current;
      if (icon !== null && host !== null) {
        const o = host.getBoundingClientRect();
        const r = icon.getBoundingClientRect();
        const next = infoTipPlacement(o.width, r.left - o.left, r.width, r.bottom - o.top);
        // Returning the old object lets React skip the update, so a still page costs little more
        // than the measuring. left is a constant and needs no comparison.
        setPlacement((p) => (p !== null && p.top === next.top && p.pointerX === next.pointerX && p.width === next.width ? p : next));
      }
      frame = requestAnimationFrame(follow);
    };
    follow();
    return () => cancelAnimationFrame(frame);
  }, [anchor]);
  const dark = useThemeData().brightness === 'dark';
  const background = dark ? theme.colors.surface : 0xff181818;
  const border = colorWithOpacity(theme.colors.divider, 0.45);
  return (
    <div ref={origin} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {placement !== null ? (
        <div ref={bubbleRef} data-testid={testId} style={{ position: 'absolute', left: placement.left, top: placement.top, width: placement.width, pointerEvents: 'auto' }}>
          <svg data-testid="pillow_height_recommend_info_tip_pointer" width={12} height={7} style={{ position: 'absolute', left: placement.pointerX - 6, top: -6, display: 'block' }}>
            <path d="M0 7 L6 0 L12 7 Z" fill={argb(background)} />
            <path d="M0 7 L6 0 L12 7" fill="none" stroke={argb(border)} strokeWidth={1} />
          </svg>
          <div style={{ boxSizing: 'border-box', background: argb(background), border: `1px solid ${argb(border)}`, borderRadius: 12, boxShadow: `0 8px 18px ${argb(0x47000000)}`, padding: '12px 14px 8px' }}>
            <div style={{ ...theme.textStyle14.copyWith({ color: 0xffffffff }).toCss(), lineHeight: 1.45 }}>{message}</div>
            <div style={{ height: 1, margin: '10px 0 6px', background: argb(border) }} />
            <div style={{ textAlign: 'right' }}>
              <span role="button" data-testid={`${testId}-ack`} onClick={onAcknowledge} style={{ cursor: 'pointer', ...theme.textStyle14.copyWith({ color: PILLOW_ACCENT, fontWeight: 500 }).toCss() }}>
                {s.i_see}
              </span>
            </div>
          </div>
        </div>
      ) : null}
    </div>
  );
}

export interface PillowHeightRecommendInfoTipProps {
  testId: string;
  message: string;
  enabled: boolean;
  controller: PillowHeightRecommendInfoTipController;
  onAcknowledged?: () => void;
}

export function PillowHeightRecommendInfoTip({ testId, message, enabled, controller, onAcknowledged }: PillowHeightRecommendInfoTipProps): ReactNode {
  const theme = useAppTheme();
  const icon = useRef<HTMLSpanElement | null>(null);
  const bubble = useRef<HTMLDivElement | null>(null);
  const entry = useRef<OverlayEntry | null>(null);
  // Rewritten on each render, so callbacks set up when the bubble opened read the current props
  // and not those of that earlier render.
  const latest = useRef({ message, enabled, onAcknowledged });
  latest.current = { message, enabled, onAcknowledged };
  const removeListener = useRef<(() => void) | null>(null);

  // Works only through refs and may be called twice: the second call finds null and does nothing.
  const hide = () => {
    entry.current?.remove();
    entry.current = null;
    removeListener.current?.();
    removeListener.current = null;
  };
  // Closes first, so a tip opened by onAcknowledged comes up with this one already removed. A tap
  // outside runs hide alone and reports no acknowledgement.
  const acknowledge = () => {
    hide();
    latest.current.onAcknowledged?.();
  };
  const show = () => {
    // An open bubble is left as it is, so tapping the icon again neither closes nor doubles it.
    if (!latest.current.enabled || entry.current !== null) return;
    entry.current = rootOverlay.insert(() => (
      <_InfoTipBubble message={latest.current.message} anchor={icon} bubbleRef={bubble} testId={`${testId}-bubble`} onAcknowledge={acknowledge} />
    ));
    // Icon and bubble form one tap group: a tap anywhere else closes the bubble.
    const outside = (event: PointerEvent) => {
      const target = event.target as Node | null;
      if (target !== null && (icon.current?.contains(target) === true || bubble.current?.contains(target) === true)) return;
      hide();
    };
    // In the capture phase the tap is heard before the handlers of the tapped element, so one that
    // stops propagation there cannot keep the bubble open. Removal needs the same function and the
    // same capture flag, hence the stored closure.
    document.addEventListener('pointerdown', outside, true);
    removeListener.current = () => document.removeEventListener('pointerdown', outside, true);
  };

  // Without a dependency list each render attaches its own show. The comparison keeps a cleanup
  // from clearing a function that another tip has attached since.
  useEffect(() => {
    controller.showFunction = show;
    return () => {
      if (controller.showFunction === show) controller.showFunction = null;
    };
  });
  // The bubble lives in the root overlay, outside this component's own output, so unmounting has
  // to remove it and the document listener explicitly.
  useEffect(() => hide, []);

  return (
    <span
      ref={icon}
      role="button"
      data-testid={testId}
      onClick={() => show()}
      style={{ display: 'inline-flex', width: 26, height: 26, alignItems: 'center', justifyContent: 'center', cursor: enabled ? 'pointer' : 'default' }}
    >
      <svg width={18} height={18} viewBox="0 0 18 18" aria-hidden>
        <circle cx={9} cy={9} r={8} fill="none" stroke={argb(theme.colors.textSecondary)} strokeWidth={1.4} />
        <rect x={8.2} y={7.6} width={1.6} height={5.6} rx={0.8} fill={argb(theme.colors.textSecondary)} />
        <circle cx={9} cy={5.2} r={1} fill={argb(theme.colors.textSecondary)} />
      </svg>
    </span>
  );
}
