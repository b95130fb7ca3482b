// The 24-hour posture ring: arcs grow in when data arrives; a tap on an arc reads out its posture and time.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CanvasView } from '@/platform/ui/canvas_view';
import { argb } from '@/platform/ui/color';
import { useAppTheme, useThemeData } from '@/module_global/theme/app_theme_scope';
import type { AppColors } from '@/module_global/theme/app_colors';
import { assetUrl } from '@/pkg_res/asset_resolver';
import { AnimationController } from '@/pkg_uikit/animation/animation_controller';
import { SleepPostureType, type SleepPostureReportData, type SleepPostureSegment } from '../sleep_posture_report_data';
import { SleepPostureReportStrings } from '../sleep_posture_report_strings';
import { arcOf, resolveSize, segmentAt } from '../sleep_posture_dial_geometry';
import { DurationText } from './duration_text';

/**
 * Relative luminance from 0 for black to 1 for white; the alpha byte is ignored. Each sRGB channel
 * is made linear before weighting, and the weights add up to 1.
 */
function luminance(color: number): number {
  const c = [(color >> 16) & 0xff, (color >> 8) & 0xff, color & 0xff].map((v) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2];
}

export class SleepPostureDialPainter {
  static colorFor(type: SleepPostureType, colors: AppColors): number {
    switch (type) {
      case SleepPostureType.supine:
        return 0xff4990ff;
      case SleepPostureType.side:
        return 0xff8473ff;
      case SleepPostureType.offPillow:
        // The grey follows the actual background colour, not a theme flag: a background with
        // luminance below 0.5 gets the dark grey, any other the light one.
        return luminance(colors.background) < 0.5 ? 0xff282a2e : 0xffd9d9d9;
      case SleepPostureType.dataMissing:
        return 0x4def363c;
    }
  }

  static paint(ctx: CanvasRenderingContext2D, side: number, segments: readonly SleepPostureSegment[], highlighted: SleepPostureSegment | null, selection: number, entry: number, colors: AppColors): void {
    // Lengths are given for a dial 300 wide and scaled from there: at a side of 150, u is 0.5, the
    // radius 53 and the normal band 11 wide.
    const u = side / 300;
    const r = 106 * u;
    // Both progress values are held within 0 to 1, so a value outside that range can neither widen
    // the band past its limit nor draw an arc beyond its own end.
    const sel = Math.min(1, Math.max(0, selection));
    const grow = Math.min(1, Math.max(0, entry));
    ctx.lineCap = 'butt';
    for (const seg of segments) {
      const { startAngle, sweep } = arcOf(seg);
      if (sweep === 0) continue;
      ctx.beginPath();
      ctx.strokeStyle = argb(SleepPostureDialPainter.colorFor(seg.type, colors));
      // The match is by identity, so the highlighted segment must be an object out of this same
      // list; an equal copy would not be thickened. Its band goes from 22 to 26 units as the
      // selection runs from 0 to 1.
      ctx.lineWidth = (seg === highlighted ? 22 + 4 * sel : 22) * u;
      // Each arc grows from its own start angle, all at the same time: at an entry of 0.5 every
      // one covers half its sweep.
      ctx.arc(side / 2, side / 2, r, startAngle, startAngle + sweep * grow, false);
      ctx.stroke();
    }
  }
}

export function postureLabel(type: SleepPostureType, s: SleepPostureReportStrings): string {
  switch (type) {
    case SleepPostureType.supine:
      return s.supineLabel;
    case SleepPostureType.side:
      return s.sideLabel;
    case SleepPostureType.offPillow:
      return s.offPillowLabel;
    case SleepPostureType.dataMissing:
      return s.missingDataLabel;
  }
}

/**
 * Mirrors a controller's value into React state, so each change it reports renders the component
 * again. The controller is made once, on the first render; a different duration passed later has
 * no effect.
 */
function useController(durationMs: number): [AnimationController, number] {
  const [controller] = useState(() => new AnimationController(durationMs));
  const [value, setValue] = useState(controller.value);
  useEffect(() => {
    const off = controller.addListener(setValue);
    // Without this cleanup an animation still running at unmount would go on setting state.
    return () => {
      off();
      controller.stop();
    };
  }, [controller]);
  return [controller, value];
}

export function SleepPostureDial({ data, size }: { data: SleepPostureReportData; size: number }): ReactNode {
  const theme = useAppTheme();
  const dark = useThemeData().colorScheme.brightness === 'dark';
  const strings = SleepPostureReportStrings.of();
  const box = useRef<HTMLDivElement>(null);
  const [side, setSide] = useState(size);
  const [entry, entryValue] = useController(720);
  const [selection, selectionValue] = useController(240);
  // The selected segment decides the text in the centre, the highlighted one which arc is drawn
  // thick. They differ while a selection fades: the text goes back at once, the arc stays
  // highlighted until it has shrunk.
  const [selected, setSelected] = useState<SleepPostureSegment | null>(null);
  const [highlighted, setHighlighted] = useState<SleepPostureSegment | null>(null);
  // A copy of the selection that callbacks can read at any time; the state variable they close
  // over would still hold the value of an earlier render.
  const selectedRef = useRef<SleepPostureSegment | null>(null);

  useEffect(() => {
    // The parent is measured because the box itself already has a fixed width. Without a usable
    // parent width an infinite one is passed, leaving the wanted size as the only finite bound.
    const width = box.current?.parentElement?.clientWidth;
    setSide(resolveSize(width && width > 0 ? width : Number.POSITIVE_INFINITY, size));
  }, [size]);

  // New data: the selection goes and the arcs grow again.
  useEffect(() => {
    // The effect depends on the identity of data, so a new object with equal contents also clears
    // the selection and replays the entry.
    selectedRef.current = null;
    setSelected(null);
    setHighlighted(null);
    selection.stop();
    selection.value = 0;
    entry.stop();
    entry.value = 0;
    entry.animateTo(1);
  }, [data, entry, selection]);

  const selectAt = (x: number, y: number) => {
    const previous = selectedRef.current;
    let hit = segmentAt(data.segments, x, y, side);
    // A second tap on the selected arc deselects it, and so does a tap that hits no arc.
    if (hit === previous) hit = null;
    selectedRef.current = hit;
    setSelected(hit);
    // On a deselection the previous arc stays highlighted, otherwise there would be nothing to
    // show shrinking.
    setHighlighted(hit ?? previous);
    if (hit) {
      // Going straight from one arc to another starts again at 0: the old arc falls back to its
      // normal width at once and the new one widens from there.
      selection.stop();
      selection.value = 0;
      selection.animateTo(1);
    } else if (previous) {
      const off = selection.addStatusListener((status) => {
        if (status !== 'completed') return;
        off();
        // Another arc may have been tapped during the 240 ms of shrinking. The ref is then no
        // longer null and the new highlight must stay. The listener removes itself first, so it
        // acts on one completion only.
        if (selectedRef.current === null) setHighlighted(null);
      });
      selection.animateTo(0);
    }
  };

  // With nothing selected the centre shows the total of the whole report.
  const label = selected ? postureLabel(selected.type, strings) : strings.pillowTimeLabel;
  const duration = strings.formatDuration(selected ? selected.minutes : data.summary.totalMinutes);
  const face = assetUrl(`packages/pkg_res/assets/images/${dark ? 'dark' : 'light'}/pillow/data_dial.png`);
  return (
    <div
      ref={box}
      data-testid="sleep_posture_dial"
      data-selected={selected ? selected.type : ''}
      onClick={(e) => {
        // Both positions are relative to the viewport, so their difference is the point within the
        // dial, however far the page is scrolled.
        const rect = e.currentTarget.getBoundingClientRect();
        selectAt(e.clientX - rect.left, e.clientY - rect.top);
      }}
      style={{ position: 'relative', width: side, height: side, margin: '0 auto', cursor: 'pointer' }}
    >
      {face ? <img data-testid="sleep_posture_dial_background" src={face} alt="" width={side} height={side} style={{ position: 'absolute', inset: 0, objectFit: 'contain' }} /> : null}
      <div data-testid="sleep_posture_dial_arc_animation" data-entry={entryValue.toFixed(2)} style={{ position: 'absolute', inset: 0 }}>
        <div data-testid="sleep_posture_dial_arc" style={{ width: '100%', height: '100%' }}>
          <CanvasView
            width={side}
            height={side}
            repaintKey={[data, highlighted, selectionValue, entryValue, theme.colors]}
            paint={(ctx) => SleepPostureDialPainter.paint(ctx, side, data.segments, highlighted, selectionValue, entryValue, theme.colors)}
          />
        </div>
      </div>
      <div data-testid="sleep_posture_dial_center_switcher" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
        <div key={`${label}|${duration}`} style={{ textAlign: 'center', animation: 'sleep-posture-center-in 260ms cubic-bezier(0.215, 0.61, 0.355, 1)' }}>
          <div style={theme.textStyle12.extWithOpacity(0.6).toCss()}>{label}</div>
          <div data-testid="sleep_posture_dial_duration"><DurationText text={duration} digits={theme.textStyle22.copyWith({ fontWeight: 600 })} units={theme.textStyle12.extWithOpacity(0.6)} /></div>
        </div>
      </div>
      <style>{'@keyframes sleep-posture-center-in { from { opacity: 0; transform: translateY(14%); } to { opacity: 1; transform: none; } }'}</style>
    </div>
  );
}
