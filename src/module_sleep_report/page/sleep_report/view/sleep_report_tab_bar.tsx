// The report tab's tab bar: a glass capsule of titles with a sliding glass thumb, a trailing area, and the
// tab pages below, one at a time, each kept alive once shown.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { AnimationController } from '@/pkg_uikit/animation/animation_controller';
import { UIFittedBox } from '@/platform/ui/ui_fitted_box';
import { drawnFontSize, fontGrowth } from '@/platform/ui/drawn_font_size';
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

/**
 * The width the capsule keeps for its titles when the browser draws them larger than their style (a large text):
 * each segment about as wide as the longest title at the drawn size, so they are not fitted down to a few pixels;
 * none otherwise, the titles then fitted to the room the row leaves.
 */
export function capsuleMinWidth(titles: readonly string[], growth = fontGrowth(16), drawn = drawnFontSize(16)): number {
  if (growth <= 1 || titles.length === 0) return 0;
  // A CJK character is about a font size wide, a Latin letter about 0.62 of it; 16 is the segment's padding.
  const widest = Math.max(...titles.map((t) => [...t].reduce((w, c) => w + (/[\u3400-\u9fff]/.test(c) ? 1 : 0.62), 0)));
  return titles.length * (widest * drawn + 16);
}

function Capsule({ titles, tab }: { titles: readonly string[]; tab: ReturnType<typeof useTabController> }): ReactNode {
  const theme = useAppTheme();
  if (titles.length === 0) return <div style={{ flex: 1 }} />;
  const segment = 100 / titles.length;
  return (
    <div data-testid="report-tab-capsule" style={{ flex: 1, height: 38, minWidth: capsuleMinWidth(titles) }}>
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
                    {/* Too narrow beside the member picker on a small phone even at 80 %: still shrunk to fit, a fault the text check names. */}
                    <UIFittedBox minScale={0} style={{ height: 38, padding: '0 8px', ...style.toCss(), color: selected ? argb(0xff4990ff) : style.toCss().color }}>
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
  useEffect(() => {
    if (tab.index !== -1 && tab.index !== reported.current) {
      reported.current = tab.index;
      onChange(tab.index);
    }
    if (!visited.has(tab.index)) setVisited(new Set([...visited, tab.index]));
  }, [tab.index, onChange, visited]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {/* With a large text the capsule may need the whole row: what trails it goes under it. */}
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', alignItems: 'center', gap: 12, padding: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px` }}>
        <Capsule titles={titles} tab={tab} />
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
