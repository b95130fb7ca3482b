// The report tab's tab bar: a glass capsule of titles with a sliding glass thumb, a trailing area, and the
// tab pages below, one at a time, each kept alive once shown.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { AnimationController } from '@/pkg_uikit/animation/animation_controller';
import { MIN_TEXT_SCALE, UIFittedBox } from '@/platform/ui/ui_fitted_box';
import { drawnFontSize } from '@/platform/ui/drawn_font_size';
import { textMeasurer } from '@/platform/ui/text_measurer';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { GlassContainer, GlassContainerStyle } from './glass_container';

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const tabSlideMs = 300;

export interface SleepReportTabBarProps {
  titles: readonly string[];
  children: readonly ReactNode[];
  onChange: (index: number) => void;
  trailing: ReactNode;
  insets: EdgeInsets;
}

/** The tab controller's state: the selected index and the thumb's fractional position. */
export function useTabController(length: number): { index: number; position: number; animateTo: (i: number) => void } {
  const [state, setState] = useState(() => ({ length, index: 0, controller: new AnimationController(tabSlideMs) }));
  const [position, setPosition] = useState(0);
  // A different number of titles starts again at tab 0.
  if (state.length !== length) setState({ length, index: 0, controller: new AnimationController(tabSlideMs) });
  const { controller } = state;
  const from = useRef(0);
  const to = useRef(0);
  useEffect(() => {
    setPosition(0);
    from.current = 0;
    to.current = 0;
    const off = controller.addListener((v) => setPosition(from.current + (to.current - from.current) * v));
    return () => {
      off();
      controller.dispose();
    };
  }, [controller]);
  return {
    index: state.index,
    position,
    animateTo: (i: number) => {
      from.current = position;
      to.current = i;
      controller.value = 0;
      controller.animateTo(1);
      setState((s) => ({ ...s, index: i }));
    },
  };
}

/** The room a trailing view has beside the capsule at its least width, for a gap in it that gives way first. */
export const ROOM_BESIDE_CAPSULE = '--report-tab-room';

/** The gap between the capsule and the trailing view. */
const TRAILING_GAP = 12;

/** A title's width as the browser draws it in the selected segment's style (the widest a segment shows it). */
function selectedTitleWidth(title: string): number {
  // Rounded up as a box's width is, and a pixel more: a fit measured a hair short is drawn smaller.
  return Math.ceil(textMeasurer().measure(title, drawnFontSize(20), 600).width) + 1;
}

/**
 * The width the capsule keeps for its titles: each segment (its 16 of padding and) the longest title, as the selected
 * segment draws it, at 80 %, so no title is fitted down further; what trails the capsule gives way instead.
 */
export function capsuleMinWidth(titles: readonly string[], width: (title: string) => number = selectedTitleWidth): number {
  if (titles.length === 0) return 0;
  const widest = Math.max(...titles.map(width));
  return titles.length * (widest * MIN_TEXT_SCALE + 16);
}

function Capsule({ titles, tab, minWidth }: { titles: readonly string[]; tab: ReturnType<typeof useTabController>; minWidth: number }): ReactNode {
  const theme = useAppTheme();
  if (titles.length === 0) return <div style={{ flex: 1 }} />;
  const segment = 100 / titles.length;
  return (
    <div data-testid="report-tab-capsule" style={{ flex: 1, height: 38, minWidth }}>
      <GlassContainer height={38} radius={24} blur={10} highlightHeight={12} style={GlassContainerStyle.standard}>
        <div style={{ position: 'relative', height: 38 }}>
          <div style={{ position: 'absolute', top: 0, left: `${segment * tab.position}%`, width: `${segment}%`, height: 38 }}>
            <GlassContainer height={38} radius={24} blur={10} highlightHeight={12} style={GlassContainerStyle.standard} />
          </div>
          <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
            {titles.map((title, i) => {
              const selected = i === tab.index;
              const style = selected ? theme.textStyle20.copyWith({ fontWeight: 600, color: 0xff4990ff }) : theme.textStyle16.copyWith({ fontWeight: 600 }).extWithOpacity(0.5);
              return (
                <div key={i} style={{ flex: 1, minWidth: 0 }}>
                  <UIInkWell borderRadius={20} onTap={selected ? undefined : () => tab.animateTo(i)} testId={`report-tab-${i}`}>
                    <UIFittedBox style={{ height: 38, padding: '0 8px', ...style.toCss(), color: selected ? argb(0xff4990ff) : style.toCss().color }}>
                      <span data-selected={selected}>{title}</span>
                    </UIFittedBox>
                  </UIInkWell>
                </div>
              );
            })}
          </div>
        </div>
      </GlassContainer>
    </div>
  );
}

export function SleepReportTabBar({ titles, children, onChange, trailing, insets }: SleepReportTabBarProps): ReactNode {
  const tab = useTabController(titles.length);
  const reported = useRef(tab.index);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const capsuleWidth = capsuleMinWidth(titles);
  useEffect(() => {
    if (tab.index !== -1 && tab.index !== reported.current) {
      reported.current = tab.index;
      onChange(tab.index);
    }
    if (!visited.has(tab.index)) setVisited(new Set([...visited, tab.index]));
  }, [tab.index, onChange, visited]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {/* Where the capsule at its least width leaves the trailing view too little room (a small phone, a large
          text), what trails it goes under it; the row's width is known to the trailing view's gap. */}
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', alignItems: 'center', gap: TRAILING_GAP, padding: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`, containerType: 'inline-size', [ROOM_BESIDE_CAPSULE as string]: `calc(100cqw - ${capsuleWidth + TRAILING_GAP}px)` }}>
        <Capsule titles={titles} tab={tab} minWidth={capsuleWidth} />
        {trailing}
      </div>
      <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
        {titles.length === 0 ? null : children.map((child, i) => (visited.has(i) ? (
          <div key={i} data-testid={`report-tab-page-${i}`} style={{ position: 'absolute', inset: 0, display: i === tab.index ? 'block' : 'none' }}>{child}</div>
        ) : null))}
      </div>
    </div>
  );
}
