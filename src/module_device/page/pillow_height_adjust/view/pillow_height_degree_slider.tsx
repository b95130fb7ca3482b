// One pair of head and neck degrees: two step sliders with index labels, or a read-only track with markers.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { useS } from '@/pkg_intl/use_s';
import { mylog } from '@/pkg_common/log/log';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { SliderStyle, UISlider } from '@/pkg_uikit/ui/ui_slider';
import { PillowHeightPart } from '../model/pillow_height_part';
import {
  MARKER_WIDTH, degreeDisplayValue, degreeOfPosition, markerLabelShifts, markerPlacement, markerScale, markerValue, shortPartName, sliderMax,
} from './pillow_height_slider_geometry';
import { PILLOW_ACCENT } from './pillow_widgets';

/**
 * The degrees are controlled by the parent; the component keeps no copy and reports changes
 * through the callbacks. With showMarkerTrack set, only the title, both degrees, the display type
 * and compact are used, and the callbacks, disabled and keyPrefix have no effect.
 */
export interface PillowHeightDegreeSliderProps {
  title: string;
  headDegree: number;
  neckDegree: number;
  disabled: boolean;
  showMarkerTrack: boolean;
  showRecommendedValue: boolean;
  displayType: number;
  /**
   * Starts the test ids, such as "p-head" and "p-head-index-3", so two sliders on one page need
   * different prefixes.
   */
  keyPrefix: string;
  /**
   * The change callbacks follow a drag as it moves; the end callbacks come once it is let go. An
   * index tap gives both.
   */
  onHeadChanged?: (degree: number) => void;
  onNeckChanged?: (degree: number) => void;
  onHeadChangeEnd?: (degree: number) => void;
  onNeckChangeEnd?: (degree: number) => void;
  /** In a half column: the read-only track under its title; every other figure of a scale named. */
  compact?: boolean;
}

/**
 * Measures an element for children that need their width in pixels. The width is 0 on the first
 * render, as the element exists only after it, and callers draw nothing that depends on it until
 * then. The effect runs once, so the ref must sit on an element that is there from the first
 * render and stays.
 */
function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    // Measured once directly, so there is a width even where ResizeObserver does not exist.
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    // Without the disconnect the observer would go on setting state after the component is gone.
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

interface StepSliderProps {
  title: string;
  part: PillowHeightPart;
  degree: number;
  disabled: boolean;
  showRecommendedValue: boolean;
  displayType: number;
  testId: string;
  innerTestId: string;
  onChanged?: (degree: number) => void;
  onChangeEnd?: (degree: number) => void;
  compact: boolean;
}

/**
 * One slider row for one part. A drag and an index tap are two ways to the same callbacks: a drag
 * gives a raw position that must be rounded to a degree, while a tap already names one. When
 * disabled, both ways are cut by leaving the handlers undefined.
 */
function StepSlider(p: StepSliderProps): ReactNode {
  const theme = useAppTheme();
  const s = useS();
  const [ref, width] = useWidth();
  const max = sliderMax(p.displayType);
  const secondary = theme.colors.textSecondary;
  // Logs only where the recommended value is shown, so other uses of the slider write nothing.
  const log = (event: string, degree: number) => {
    if (p.showRecommendedValue) mylog(`枕头滑块 ${p.title} ${event} ${degree} ${p.disabled}`);
  };
  // Clamped for display only: degree 12 on the level scale is drawn as 7, but the parent is not
  // told and still holds 12.
  const value = Math.min(max, Math.max(1, p.degree));
  // Degree 5 reads 10 for the head and 12 for the neck in centimetres, and 5 as a level. Callbacks
  // report the degree, not this figure.
  const display = (degree: number) => degreeDisplayValue(p.part, degree, p.displayType);
  return (
    <div data-testid={p.testId} data-degree={value}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={theme.textStyle16.extFontMedium().toCss()}>{shortPartName(p.title)}</span>
        <span style={{ width: 1, height: 12, margin: '0 8px', background: argb(colorWithOpacity(secondary, 0.5)) }} />
        <span style={theme.textStyle14.extWithOpacity60().toCss()}>{p.displayType === 1 ? 'cm' : s.level}</span>
        {p.showRecommendedValue ? (
          <span data-testid={`${p.testId}-recommended`} style={{ marginLeft: 'auto', ...theme.textStyle14.copyWith({ color: PILLOW_ACCENT }).toCss() }}>
            {`${s.recommended_degree_label}${display(value)}${p.displayType === 1 ? 'cm' : s.gear_simplified}`}
          </span>
        ) : null}
      </div>
      <div style={{ height: 14 }} />
      <div ref={ref} data-testid={p.innerTestId} style={{ width: '100%', height: 32, opacity: p.disabled ? 0.5 : 1 }}>
        {width > 0 ? (
          <UISlider
            style={SliderStyle.stepPro}
            min={1}
            max={max}
            stepSize={1}
            width={width}
            height={32}
            thickness={32}
            value={value}
            activeColor={PILLOW_ACCENT}
            disabled={p.disabled}
            onChanged={p.disabled ? undefined : (v) => {
              // The position can lie between steps: 3.6 becomes degree 4, and the result stays
              // within 1..max.
              const d = degreeOfPosition(v, max);
              log('slider_update', d);
              p.onChanged?.(d);
            }}
            onChangeEnd={p.disabled ? undefined : (v) => {
              // The end position is rounded by itself, so the final degree does not depend on the
              // last change call having come first.
              const d = degreeOfPosition(v, max);
              log('slider_end', d);
              p.onChangeEnd?.(d);
            }}
          />
        ) : null}
      </div>
      <div style={{ display: 'flex', margin: '10px 12px 0' }}>
        {Array.from({ length: max }, (_, i) => i + 1).map((degree) => (
          <span
            key={degree}
            data-testid={`${p.testId}-index-${degree}`}
            onClick={p.disabled ? undefined : () => {
              // A tap has no drag behind it, so it sends the change and then the end itself;
              // leaving out the second would keep callers that act on the end from noticing taps.
              log('index_tap', degree);
              p.onChanged?.(degree);
              p.onChangeEnd?.(degree);
            }}
            style={{ flex: 1, position: 'relative', textAlign: 'center', cursor: p.disabled ? 'default' : 'pointer', ...theme.textStyle12.extWithOpacity60().toCss() }}
          >
            {/* Compact: each index keeps its tap, every other one its figure, centred on it and wider than it. */}
            {!p.compact ? display(degree) : degree % 2 === 1 ? (
              <span style={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', whiteSpace: 'nowrap' }}>{display(degree)}</span>
            ) : <>&nbsp;</>}
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * Works in two passes: each degree is turned into a value on the scale and then a left edge, and
 * the two edges together decide how far the names move apart. There are no handlers, so the track
 * can't change a degree.
 */
function MarkerTrack({ title, headDegree, neckDegree, displayType, compact = false }: { title: string; headDegree: number; neckDegree: number; displayType: number; compact?: boolean }): ReactNode {
  const theme = useAppTheme();
  const s = useS();
  const [ref, width] = useWidth();
  // The suffix goes into the level labels only; the centimetre scale has bare figures from 6 to
  // 16, wide enough to hold both parts.
  const scale = markerScale(displayType, s.gear_simplified);
  // For head degree 3 in centimetres the value is 8, and on a 276 px track the left edge is 242 *
  // 2 / 10 = 48.4. Before the width is known these results are meaningless, which is why the
  // markers below wait for width > 0.
  const head = markerPlacement(width, markerValue(PillowHeightPart.head, headDegree, displayType, scale), scale);
  const neck = markerPlacement(width, markerValue(PillowHeightPart.neck, neckDegree, displayType, scale), scale);
  // Needs both edges, so it must follow both placements. With neck degree 3 at 96.8 the gap is
  // 48.4, more than a marker's width, and no name moves.
  const shifts = markerLabelShifts(width, head.left, neck.left);
  // The name and the line shift separately: the name moves aside to stay readable while the line
  // stays over its column. With both parts at level 4 the names stand 19 px to each side of two
  // lines at the same place.
  const marker = (name: string, placement: { left: number; lineShift: number }, labelShift: number, which: string) => (
    <div data-testid={`pillow-height-marker-${which}`} style={{ position: 'absolute', top: 0, left: placement.left, width: MARKER_WIDTH, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={{ transform: `translateX(${labelShift}px)`, whiteSpace: 'nowrap', ...theme.textStyle12.copyWith({ color: PILLOW_ACCENT, fontWeight: 500 }).toCss() }}>{name}</span>
      <div style={{ height: 4 }} />
      <div data-testid="pillow-height-marker-line" style={{ width: 2, height: 24, borderRadius: 2, background: argb(PILLOW_ACCENT), transform: `translateX(${placement.lineShift}px)` }} />
    </div>
  );
  const labelStyle = theme.textStyle10.extWithOpacity60().toCss();
  // Both scales have an odd number of labels, 11 or 7, so the last index is even and the last
  // figure is named too. Of 11, index 2 is centred at 2.5 * 100 / 11, about 22.7 %. A scale with
  // an even count would lose its last figure.
  const n = scale.labels.length;
  // Each named figure centred on its column, the first and last kept inside the track.
  const compactLabels = (
    <div data-testid="pillow-height-marker-scale" style={{ position: 'relative', height: 14 }}>
      {scale.labels.map((label, i) => (i % 2 === 0 ? (
        <span
          key={label}
          style={{
            position: 'absolute', top: 0, whiteSpace: 'nowrap', ...labelStyle,
            ...(i === 0 ? { left: 0 } : i === n - 1 ? { right: 0 } : { left: `${((i + 0.5) * 100) / n}%`, transform: 'translateX(-50%)' }),
          }}
        >
          {label}
        </span>
      ) : null))}
    </div>
  );
  // The ref sits on the track alone, so the title column and the gap beside it do not count in the
  // width the markers are placed by. In compact form the title moves above, leaving the track the
  // full width.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', flexDirection: compact ? 'column' : 'row' }}>
      <div style={compact ? { display: 'flex', alignItems: 'baseline', gap: 6 } : { width: 44, flexShrink: 0, display: 'flex', flexDirection: 'column', paddingTop: 20 }}>
        <span style={theme.textStyle14.extWithOpacity80().toCss()}>{title}</span>
        {displayType === 1 ? <span style={theme.textStyle12.extWithOpacity60().toCss()}>cm</span> : null}
      </div>
      <div style={compact ? { height: 4 } : { width: 10, flexShrink: 0 }} />
      <div ref={ref} style={compact ? { alignSelf: 'stretch' } : { flex: 1, minWidth: 0 }}>
        <div style={{ position: 'relative', height: 46 }}>
          <div style={{ position: 'absolute', left: 0, right: 0, top: 22, height: 16, borderRadius: 20, background: argb(colorWithOpacity(theme.colors.sliderInactive, 0.75)) }} />
          {width > 0 ? marker(shortPartName(s.head_height), head, shifts.head, 'head') : null}
          {width > 0 ? marker(shortPartName(s.neck_height), neck, shifts.neck, 'neck') : null}
        </div>
        {compact ? compactLabels : (
          <div style={{ display: 'flex' }}>
            {scale.labels.map((label) => (
              <span key={label} style={{ flex: 1, textAlign: 'center', ...labelStyle }}>{label}</span>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Both hooks are called before the early return, because React needs the same hooks in the same
 * order on each render, also when showMarkerTrack changes.
 */
export function PillowHeightDegreeSlider(p: PillowHeightDegreeSliderProps): ReactNode {
  const theme = useAppTheme();
  const s = useS();
  if (p.showMarkerTrack) return <MarkerTrack title={p.title} headDegree={p.headDegree} neckDegree={p.neckDegree} displayType={p.displayType} compact={p.compact} />;
  // Head and neck get the same settings and differ in degree, part, callbacks and ids. The full
  // title is passed down, since StepSlider shortens it for display and logs it whole. A missing
  // compact is turned into false here.
  return (
    <div>
      {p.title !== '' ? (
        <>
          <div style={theme.textStyle16.extFontMedium().toCss()}>{p.title}</div>
          <div style={{ height: 16 }} />
        </>
      ) : null}
      <StepSlider
        title={s.head_height}
        part={PillowHeightPart.head}
        degree={p.headDegree}
        disabled={p.disabled}
        showRecommendedValue={p.showRecommendedValue}
        displayType={p.displayType}
        testId={`${p.keyPrefix}-head`}
        innerTestId="pillow-height-head-slider"
        onChanged={p.onHeadChanged}
        onChangeEnd={p.onHeadChangeEnd}
        compact={p.compact === true}
      />
      <div style={{ height: 24 }} />
      <StepSlider
        title={s.neck_height}
        part={PillowHeightPart.neck}
        degree={p.neckDegree}
        disabled={p.disabled}
        showRecommendedValue={p.showRecommendedValue}
        displayType={p.displayType}
        testId={`${p.keyPrefix}-neck`}
        innerTestId="pillow-height-neck-slider"
        onChanged={p.onNeckChanged}
        onChangeEnd={p.onNeckChangeEnd}
        compact={p.compact === true}
      />
    </div>
  );
}
