// Explains the report's indicators from the built-in topics: one topic alone, or swipeable pages under a tab
// bar that fits on one row or scrolls sideways.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import { argb } from '@/platform/ui/color';
import { rangesKeptWhole } from '@/platform/ui/ranges_kept_whole';
import { textMeasurer } from '@/platform/ui/text_measurer';
import { definePage } from '@/platform/widget_state/define_page';
import { assetUrl } from '@/pkg_res/asset_resolver';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { easeOutCubic } from '@/pkg_uikit/animation/curved_animation';
import { canTabsFit, centredScrollLeft, findInitialTabIndex, formatReferenceText, ReportExplanationCubit, ReportExplanationState, resolveTopics, tabGap, tabSidePadding } from './report_explanation_model';
import { buildReportExplanationTopics, normalizeReportExplanationKey, ReportExplanationBlockType, type ReportExplanationBlock, type ReportExplanationTopic } from './report_explanation_topics';

/**
 * Used when a list that already scrolls moves to another tab; the first placement jumps without
 * animation.
 */
export const tabScrollMs = 220;
export const pagerMs = 280;
export const underlineMs = 180;
/**
 * Titles are measured at this size and at weight 600, the weight of the current tab. If the drawn
 * style changes, this has to follow, or the fit is judged on wrong widths.
 */
const tabFontSize = 16;

/** Scrolls a tab list to `left`, over `ms` with an ease-out curve, or at once. */
function scrollTabsTo(list: HTMLElement, left: number, ms: number): void {
  // Without requestAnimationFrame nothing could drive the steps, so the list goes straight to its
  // place.
  if (ms <= 0 || typeof requestAnimationFrame === 'undefined') {
    list.scrollLeft = left;
    return;
  }
  const from = list.scrollLeft;
  const began = performance.now();
  const step = (now: number) => {
    // Progress follows elapsed time, not a count of frames, so a slow display takes the same time
    // in fewer steps. Capping it at 1 makes the last step land on left and ends the loop.
    const t = Math.min(1, (now - began) / ms);
    list.scrollLeft = from + (left - from) * easeOutCubic(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * The underline is present on every tab, with width 0 when not current, so the width can animate
 * and the row keeps its height. TabBar finds the current item by the index in testId, so the two
 * must use the same pattern.
 */
function TabItem({ title, current, onTap, index }: { title: string; current: boolean; onTap: () => void; index: number }): ReactNode {
  const theme = useAppTheme();
  const style = current ? theme.textStyle16.copyWith({ fontWeight: 600 }) : theme.textStyle16.extWithOpacity60();
  return (
    <UIInkWell onTap={onTap} testId={`report_explanation_tab_${index}`}>
      <div data-current={current} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '10px 0 6px', whiteSpace: 'nowrap', ...style.toCss() }}>
        {title}
        <div style={{ marginTop: 6, height: 3, borderRadius: 2, background: argb(0xff4990ff), width: current ? 18 : 0, transition: `width ${underlineMs}ms ease-out` }} />
      </div>
    </UIInkWell>
  );
}

function TabBar({ titles, current, onSelect }: { titles: readonly string[]; current: number; onSelect: (index: number) => void }): ReactNode {
  const bar = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  // 0 means not measured yet; until then the titles do not count as fitting, and the scroll effect
  // does nothing.
  const [width, setWidth] = useState(0);
  // Whether the list was scrolling at the last run of the effect. It is a ref because changing it
  // must not cause a render.
  const scrollable = useRef(false);
  const lastScrolledTo = useRef<number | null>(null);
  // A layout effect reads the width before the browser paints, and the observer then follows later
  // changes in size until the bar is unmounted.
  useLayoutEffect(() => {
    const element = bar.current;
    if (!element) return undefined;
    setWidth(element.clientWidth);
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const fits = width > 0 && canTabsFit(titles.map((t) => textMeasurer().measure(t, tabFontSize, 600).width), width);
  // Brings the current tab into the middle of the scrolling list after the frame that laid it out.
  useEffect(() => {
    // Both marks are reset when the titles fit, so a bar that later becomes too narrow is treated
    // as newly scrollable and placed afresh.
    if (fits || width === 0) {
      scrollable.current = false;
      lastScrolledTo.current = null;
      return undefined;
    }
    const becameScrollable = !scrollable.current;
    scrollable.current = true;
    // When only the width changed, the tab was already brought into view, so the place the user
    // has scrolled to is left alone.
    if (!becameScrollable && lastScrolledTo.current === current) return undefined;
    lastScrolledTo.current = current;
    const frame = requestAnimationFrame(() => {
      const l = list.current;
      const item = l?.querySelector<HTMLElement>(`[data-testid="report_explanation_tab_${current}"]`);
      // The frame runs later than the effect, so the elements and the scrollable mark are checked
      // again before anything moves.
      if (!l || !item || !scrollable.current) return;
      // A list that has just become scrollable jumps to its tab; only later changes of tab are
      // animated. A tab near either end stops at the limit of the scroll range instead of the
      // middle.
      scrollTabsTo(l, centredScrollLeft(item.offsetLeft, item.offsetWidth, l.clientWidth, l.scrollWidth), becameScrollable ? 0 : tabScrollMs);
    });
    // A newer run of the effect, or unmounting, drops a frame that has not run yet.
    return () => cancelAnimationFrame(frame);
  }, [fits, width, current]);
  const select = (index: number) => {
    // A tap on the current tab still brings it back into view.
    if (index === current && scrollable.current) lastScrolledTo.current = null;
    onSelect(index);
  };
  const items = titles.map((t, i) => <TabItem key={i} index={i} title={t} current={i === current} onTap={() => select(i)} />);
  return (
    <div ref={bar} data-testid="report-explanation-tabs" data-scrollable={!fits} style={{ flexShrink: 0 }}>
      <div
        ref={list}
        style={{ display: 'flex', gap: tabGap, padding: `0 ${tabSidePadding}px`, justifyContent: fits ? 'center' : 'flex-start', overflowX: fits ? 'hidden' : 'auto', scrollbarWidth: 'none' }}
      >
        {items}
      </div>
    </div>
  );
}

function Section({ block }: { block: ReportExplanationBlock }): ReactNode {
  const theme = useAppTheme();
  const icon = block.icon ? assetUrl(block.icon) : null;
  return (
    <div data-testid="explanation-section">
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, ...theme.textStyle16.extFontMedium().toCss() }}>
        {icon ? <img src={icon} alt="" width={20} height={20} /> : null}
        <span>{block.title ?? ''}</span>
      </div>
      {block.paragraphs.map((p, i) => <p key={i} style={{ margin: '8px 0 0', lineHeight: 1.6, ...theme.textStyle14.extWithOpacity60().toCss() }}>{rangesKeptWhole(p)}</p>)}
    </div>
  );
}

function Block({ block }: { block: ReportExplanationBlock }): ReactNode {
  const theme = useAppTheme();
  const dim = theme.textStyle14.extWithOpacity60().toCss();
  switch (block.type) {
    case ReportExplanationBlockType.section:
      return <Section block={block} />;
    case ReportExplanationBlockType.tip:
      return <div data-testid="explanation-tip" style={{ borderRadius: 10, padding: 12, background: argb(0x14ff8000), lineHeight: 1.6, ...dim }}>{rangesKeptWhole(block.text ?? '')}</div>;
    // The number shown is the place in the list, counted from 1, and replaces any number in the
    // text: "[2] Smith J. Sleep." in first place reads "1. Smith J. Sleep.".
    case ReportExplanationBlockType.reference: {
      const icon = assetUrl(theme.assets.iconReferences);
      return (
        <div data-testid="explanation-references" style={{ borderRadius: 10, padding: 12, background: argb(0x0f4990ff), border: `0.5px solid ${argb(0x664990ff)}` }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, ...theme.textStyle14.extFontMedium().toCss() }}>{icon ? <img src={icon} alt="" width={16} height={16} /> : null}{block.title ?? '参考文献'}</div>
          {block.references.map((r, i) => <div key={i} data-testid="explanation-reference" style={{ margin: '6px 0 0 8px', lineHeight: 1.5, wordBreak: 'break-word', ...theme.textStyle12.extWithOpacity60().toCss() }}>{formatReferenceText(r, i + 1)}</div>)}
        </div>
      );
    }
    case ReportExplanationBlockType.divider:
      return <div style={{ height: 0.5, background: argb(theme.colors.divider) }} />;
  }
}

/**
 * Scroll offsets are written to the shared map, not to React state, so scrolling causes no render.
 */
function TopicView({ topic, positions }: { topic: ReportExplanationTopic; positions: Map<string, number> }): ReactNode {
  const theme = useAppTheme();
  // Built from the same normalised title by which resolveTopics drops duplicates, so no two topics
  // on the page share a stored offset.
  const key = `report_explanation_${normalizeReportExplanationKey(topic.title)}`;
  const scroller = useRef<HTMLDivElement>(null);
  // Restores the offset before the browser paints, so a view that is mounted again does not first
  // show its top; a topic without a stored offset starts at 0.
  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = positions.get(key) ?? 0;
  }, [key, positions]);
  return (
    <div ref={scroller} data-testid="explanation-topic" data-topic={topic.title} onScroll={(e) => positions.set(key, e.currentTarget.scrollTop)} style={{ height: '100%', overflowY: 'auto', padding: 16, boxSizing: 'border-box' }}>
      <div style={{ borderRadius: 12, padding: 16, background: argb(theme.colors.card), display: 'flex', flexDirection: 'column', gap: 16 }}>
        {topic.blocks.map((b, i) => <Block key={i} block={b} />)}
      </div>
    </div>
  );
}

function EmptyView(): ReactNode {
  const theme = useAppTheme();
  return <div data-testid="explanation-empty" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', ...theme.textStyle14.extWithOpacity60().toCss() }}>暂无说明内容</div>;
}

function TopicsBody({ state, positions }: { state: ReportExplanationState; positions: Map<string, number> }): ReactNode {
  const theme = useAppTheme();
  // The table is built from the theme's assets, so the icons follow the theme in use.
  const topics = resolveTopics(state.tabs, buildReportExplanationTopics(theme.assets));
  // The requested topic opens first, once; later the user's taps and swipes decide.
  const [current, setCurrent] = useState(() => findInitialTabIndex(topics, state.type));
  const pager = useRef<SwiperInstance | null>(null);
  // The early returns stand after the hooks, because React needs the same hooks called in the same
  // order on every render.
  if (topics.length === 0) return <EmptyView />;
  if (topics.length === 1) return <TopicView topic={topics[0]} positions={positions} />;
  // Falls back to the first page if the topics have become fewer than the remembered index; with
  // three topics an index of 3 becomes 0.
  const index = current < topics.length ? current : 0;
  // A tap slides the pager and sets the index, while a swipe arrives through onSlideChange; both
  // end in setCurrent, which keeps tab bar and pager on the same topic. A tap on the current tab
  // has nothing to slide to.
  const select = (i: number) => {
    if (i !== index) pager.current?.slideTo(i, pagerMs);
    setCurrent(i);
  };
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <TabBar titles={topics.map((t) => t.title)} current={index} onSelect={select} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <Swiper style={{ height: '100%' }} initialSlide={index} onSwiper={(s) => { pager.current = s; }} onSlideChange={(s) => setCurrent(s.activeIndex)}>
          {topics.map((t) => <SwiperSlide key={t.title} style={{ height: '100%' }}><TopicView topic={t} positions={positions} /></SwiperSlide>)}
        </Swiper>
      </div>
    </div>
  );
}

export class ReportExplanationPageState extends BaseCubitPageState<ReportExplanationCubit, ReportExplanationState> {
  /** Scroll positions by topic, kept while the page lives. */
  readonly positions = new Map<string, number>();

  createBloc(): ReportExplanationCubit {
    return new ReportExplanationCubit(ReportExplanationState.fromArguments(this.arguments));
  }

  override buildTitle(): ReactNode {
    return this.bloc.state.title;
  }

  override scaffoldBodyPadding(): number {
    // TopicView pads its own scroll area, so the scaffold must add nothing around it.
    return 0;
  }

  override blocBuilder(state: ReportExplanationState): ReactNode {
    // The map belongs to the page state, so it outlasts the topic views that are handed it.
    return <div data-testid="report-explanation" style={{ height: '100%' }}><TopicsBody state={state} positions={this.positions} /></div>;
  }
}

export const ReportExplanationPage = definePage(ReportExplanationPageState);
