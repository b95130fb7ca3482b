// The showroom dashboard, painted in the 1920 × 1080 design space in two layers: a static one repainted only
// when its inputs change, and a dynamic one (clock, sweeps, wave traces, footer) repainted on every tick.
import { S } from '@/pkg_intl/generated/l10n';
import { computePathMetrics, toPath2D, trimPath, type PathCommand } from '@/pkg_uikit/painter/path_metrics';
import type { MattressDashboardData } from './mattress_dashboard_data';
import type { MattressPressureChartData } from './mattress_pressure_chart_data';
import type { ShowroomDashboardProfile } from './showroom_dashboard_profile';
import { AdjustmentMode } from './showroom_enums';
import {
  axisLabels, breathPulse, compactBarFillHeight, compactChips, designFit, DESIGN_HEIGHT, DESIGN_WIDTH, footerText, formatRate, gaugeSweepDegrees,
  gaugeValueText, GAUGE_START_DEGREES, GAUGE_TRACK_DEGREES, heartPulse, highlightedZone, markerBadgeText, markerX, modeTexts, phase, pointOnWave,
  pressurePath, scanBandLeft, timeString, wavePath, waveSegments, zoneLabelX, columnShowsLeft, type Rect, type VitalKind,
} from './showroom_geometry';

/**
 * One painter instance draws one layer, chosen in paint(). The dynamic branch neither clears nor
 * fills the canvas, so strokes of the previous tick stay visible unless the caller clears it
 * first.
 */
export enum ShowroomPaintLayer {
  static = 'static',
  dynamic = 'dynamic',
}

export type CanvasTextAlignment = 'left' | 'center' | 'right';

/** An sRGB colour from 8-bit components (each modulo 256) and an opacity. */
export function rgb(red: number, green: number, blue: number, opacity = 1): string {
  // Wraps instead of clamping: 256 becomes 0 and 300 becomes 44. The second modulo is there for
  // negative input, since -1 % 256 is -1 in JavaScript and has to come out as 255.
  const c = (v: number) => ((Math.trunc(v) % 256) + 256) % 256;
  // The opacity must stay the last number before the closing bracket, because withAlpha and
  // fillRadial find and replace it there by pattern.
  return `rgba(${c(red)}, ${c(green)}, ${c(blue)}, ${opacity})`;
}

/** A "#RRGGBB" colour at an opacity. */
function hex(value: string, opacity = 1): string {
  // Parses the six digits as one integer and shifts the channels out: #2496FF gives 0x24, 0x96 and
  // 0xFF, so the result is rgba(36, 150, 255, 1).
  const n = Number.parseInt(value.slice(1), 16);
  return rgb((n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, opacity);
}

/**
 * Entries that are functions take an opacity per call; secondary and tertiary are finished strings
 * and can't be called. The gauge methods index this object with 'green' or 'accent', so those two
 * keys must remain functions.
 */
const palette = {
  accent: (o = 1) => hex('#2496FF', o),
  cyan: (o = 1) => hex('#39D7FF', o),
  green: (o = 1) => hex('#47D893', o),
  rose: (o = 1) => hex('#FF4D79', o),
  primary: (o = 1) => hex('#F4F8FF', o),
  secondary: hex('#DCE8FA', 0.68),
  tertiary: hex('#DCE8FA', 0.42),
};

/**
 * An added input has to go into three places: this interface, the constructor's copies and
 * shouldRepaint. If the last is forgotten, a change of that input alone does not report a repaint.
 */
export interface ShowroomPainterInputs {
  data: MattressDashboardData;
  mode: AdjustmentMode;
  profile: ShowroomDashboardProfile;
  layer: ShowroomPaintLayer;
  deviceOnline: boolean;
  sidesSwapped: boolean;
}

const FONT = 'system-ui, "PingFang SC", "Noto Sans CJK SC", "WenQuanYi Zen Hei", sans-serif';
const MONO = 'ui-monospace, "DejaVu Sans Mono", monospace';

/**
 * paint() stores the context and the time, then drawBase or drawDynamicOverlay calls the drawing
 * helpers, which read both from the instance. The two layers are drawn by separate instances but
 * must land on the same coordinates, so wave rectangles come from shared methods, while several
 * card positions are repeated as numbers in both layers.
 */
export class ShowroomPainter implements ShowroomPainterInputs {
  readonly data: MattressDashboardData;
  readonly mode: AdjustmentMode;
  readonly profile: ShowroomDashboardProfile;
  readonly layer: ShowroomPaintLayer;
  readonly deviceOnline: boolean;
  readonly sidesSwapped: boolean;
  /**
   * Assigned by paint(), not by the constructor. The helpers, including the public drawText, fail
   * if they run before the first paint.
   */
  private ctx!: CanvasRenderingContext2D;
  /**
   * One time per paint, so the clock, the sweeps and the footer of a frame agree with each other.
   */
  private now = new Date();

  constructor(inputs: ShowroomPainterInputs) {
    this.data = inputs.data;
    this.mode = inputs.mode;
    this.profile = inputs.profile;
    this.layer = inputs.layer;
    this.deviceOnline = inputs.deviceOnline;
    this.sidesSwapped = inputs.sidesSwapped;
  }

  /** Identity, not content: a new but equal dashboard repaints; the clock alone does not. */
  shouldRepaint(old: ShowroomPainter): boolean {
    // Since data is compared by reference, changing the same dashboard object in place goes
    // unnoticed here; new values need a new object.
    return old.mode !== this.mode || old.data !== this.data || old.profile !== this.profile || old.layer !== this.layer
      || old.deviceOnline !== this.deviceOnline || old.sidesSwapped !== this.sidesSwapped;
  }

  /**
   * A profile with a name other than 'smart' takes the light path: one tall panel per column, and
   * no pressure charts, compact card or footer.
   */
  private get smart(): boolean {
    return this.profile.name === 'smart';
  }

  /**
   * The size is that of the drawing area in the context's current units. After the transforms set
   * here, the drawing routines work purely in design coordinates.
   */
  paint(ctx: CanvasRenderingContext2D, size: { width: number; height: number }, now: Date = new Date()): void {
    this.ctx = ctx;
    this.now = now;
    if (this.layer === ShowroomPaintLayer.static) {
      // The background gets its own transform, with designFit's third argument set, and is
      // restored before the second fit. Without that restore the two scales and offsets would
      // multiply.
      const cover = designFit(size.width, size.height, true);
      ctx.save();
      ctx.translate(cover.offsetX, cover.offsetY);
      ctx.scale(cover.scale, cover.scale);
      this.drawBackground();
      ctx.restore();
    }
    // The same call as in ShowroomLayout, so for an equal size the painted panels line up with the
    // frames computed there.
    const fit = designFit(size.width, size.height);
    ctx.save();
    ctx.translate(fit.offsetX, fit.offsetY);
    ctx.scale(fit.scale, fit.scale);
    if (this.layer === ShowroomPaintLayer.static) this.drawBase();
    else this.drawDynamicOverlay();
    ctx.restore();
  }

  // ---- drawing routines ----

  private phase(periodSeconds: number): number {
    // Inside this method the bare name is the imported function, not a recursive call. Routines
    // reach it with their own period, and all of them share the stored time.
    return phase(this.now.getTime(), periodSeconds);
  }

  private rrect(r: Rect, radius: number): Path2D {
    const p = new Path2D();
    // The radius is capped at half the shorter side, so a bar only 3 high gets corners of 1.5
    // instead of 4. A negative width or height would give a negative radius, for which roundRect
    // throws a RangeError.
    p.roundRect(r.left, r.top, r.width, r.height, Math.min(radius, r.width / 2, r.height / 2));
    return p;
  }

  /**
   * The line is centred on the edge, half a unit on either side, so cards call this outside
   * withClip; a clip to the same shape would cut off the outer half. Stroke colour and width stay
   * set afterwards, so later strokes must set their own.
   */
  private strokeRRect(r: Rect, radius: number, color: string): void {
    const ctx = this.ctx;
    ctx.strokeStyle = color;
    ctx.lineWidth = 1;
    ctx.stroke(this.rrect(r, radius));
  }

  private drawPanel(r: Rect, radius: number): void {
    const ctx = this.ctx;
    const shape = this.rrect(r, radius);
    const g = ctx.createLinearGradient(0, r.top, 0, r.top + r.height);
    g.addColorStop(0, hex('#0A1E35', 0.88));
    g.addColorStop(1, hex('#051222', 0.86));
    ctx.fillStyle = g;
    ctx.fill(shape);
    // The sheen runs from the top left corner to the centre. A canvas gradient continues its last
    // colour past the end point, so the rest of the panel gets the fully transparent stop and
    // keeps the first fill as it is.
    const sheen = ctx.createLinearGradient(r.left, r.top, r.left + r.width / 2, r.top + r.height / 2);
    sheen.addColorStop(0, 'rgba(255, 255, 255, 0.035)');
    sheen.addColorStop(1, 'rgba(255, 255, 255, 0)');
    ctx.fillStyle = sheen;
    ctx.fill(shape);
    this.strokeRRect(r, radius, hex('#499CFF', 0.24));
  }

  private fillRadial(cx: number, cy: number, color: string, radius: number): void {
    const ctx = this.ctx;
    const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, radius);
    g.addColorStop(0, color);
    // Fades to the same colour at opacity 0: rgba(36, 150, 255, 0.22) ends as rgba(36, 150, 255,
    // 0). Transparent black would darken the fade on the way out. A "#RRGGBB" string has no match
    // and would leave a disc with a hard edge, so callers must pass the rgba form.
    g.addColorStop(1, color.replace(/[\d.]+\)$/, '0)'));
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(cx, cy, radius, 0, Math.PI * 2);
    ctx.fill();
  }

  /**
   * The filter applies to whatever the callback draws, and restore removes it together with other
   * state the callback sets, such as globalAlpha or a line width.
   */
  private withBlur(sigma: number, draw: () => void): void {
    const ctx = this.ctx;
    ctx.save();
    ctx.filter = `blur(${sigma}px)`;
    draw();
    ctx.restore();
  }

  private drawOvalGlow(cx: number, cy: number, w: number, h: number, color: string, glow: string, sigma: number): void {
    const ctx = this.ctx;
    const oval = () => {
      ctx.beginPath();
      ctx.ellipse(cx, cy, w / 2, h / 2, 0, 0, Math.PI * 2);
    };
    this.withBlur(sigma, () => {
      // Multiplies with the opacity already in the glow colour: palette.green(0.8) ends up at 0.8
      // × 0.65 = 0.52. The sharp oval below is drawn after the restore and so keeps its own full
      // opacity.
      ctx.globalAlpha = 0.65;
      ctx.fillStyle = glow;
      oval();
      ctx.fill();
    });
    ctx.fillStyle = color;
    oval();
    ctx.fill();
  }

  /**
   * The halo goes down first so that the sharp shape covers its middle. A gradient passed as fill
   * is in design coordinates, not relative to the rectangle, so the caller has to build it for
   * this very position.
   */
  private drawRRectGlow(r: Rect, radius: number, fill: string | CanvasGradient, glow: string, sigma: number): void {
    const ctx = this.ctx;
    const shape = this.rrect(r, radius);
    this.withBlur(sigma, () => {
      ctx.globalAlpha = 0.65;
      ctx.fillStyle = glow;
      ctx.fill(shape);
    });
    ctx.fillStyle = fill;
    ctx.fill(shape);
  }

  /**
   * A canvas clip can only be narrowed, never widened, so restore is the way back out of it.
   * Leaving it out would confine later drawing to this card.
   */
  private withClip(r: Rect, radius: number, draw: () => void): void {
    const ctx = this.ctx;
    ctx.save();
    ctx.clip(this.rrect(r, radius));
    draw();
    ctx.restore();
  }

  /**
   * y is the text's baseline, not its top. The 1200 passed to fillText is a maximum width: longer
   * text is squeezed to fit, not cut or wrapped.
   */
  drawText(text: string, align: CanvasTextAlignment, color: string, weight: number, size: number, x: number, y: number, options: { tracking?: number; glow?: string; mono?: boolean } = {}): void {
    const ctx = this.ctx;
    ctx.save();
    ctx.font = `${weight} ${size}px ${options.mono ? MONO : FONT}`;
    // The cast covers type definitions that lack letterSpacing. Where the browser lacks it too,
    // the assignment has no effect on drawing and the text appears without tracking.
    (ctx as CanvasRenderingContext2D & { letterSpacing?: string }).letterSpacing = `${options.tracking ?? 0}px`;
    ctx.textAlign = align;
    ctx.textBaseline = 'alphabetic';
    // Glowing text is painted twice, first in the glow colour with a shadow and then in its real
    // colour. The shadow is switched off in between, or the second pass would cast one as well and
    // thicken the halo. The canvas transform does not scale shadowBlur.
    if (options.glow) {
      ctx.shadowColor = options.glow;
      ctx.shadowBlur = 10;
      ctx.fillStyle = options.glow;
      ctx.fillText(text, x, y, 1200);
      ctx.shadowBlur = 0;
      ctx.shadowColor = 'transparent';
    }
    ctx.fillStyle = color;
    ctx.fillText(text, x, y, 1200);
    ctx.restore();
  }

  private strokePath(commands: readonly PathCommand[], color: string, width: number, blur = 0): void {
    if (commands.length === 0) return;
    const ctx = this.ctx;
    // Wrapped in a function so that the same stroke can run directly or inside withBlur. Bright
    // traces call strokePath twice, blurred first and sharp second, which puts the crisp line on
    // top of its halo.
    const draw = () => {
      ctx.strokeStyle = color;
      ctx.lineWidth = width;
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      ctx.stroke(toPath2D(commands));
    };
    if (blur > 0) this.withBlur(blur, draw);
    else draw();
  }

  // ---- layers ----

  private drawBackground(): void {
    const ctx = this.ctx;
    // These stops are opaque and hide what lies beneath, while the glows, grid and vignettes that
    // follow are translucent and depend on this order.
    const g = ctx.createLinearGradient(0, 0, 0, DESIGN_HEIGHT);
    g.addColorStop(0, '#010812');
    g.addColorStop(0.5, '#020D1C');
    g.addColorStop(1, '#010712');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
    this.fillRadial(960, 605, palette.accent(0.22), 650);
    this.fillRadial(269, 216, palette.accent(0.14), 500);
    this.fillRadial(1651, 194, palette.cyan(0.11), 500);
    this.fillRadial(960, 86, hex('#4EB8FF', 0.075), 720);
    ctx.strokeStyle = hex('#3499FF', 0.042);
    ctx.lineWidth = 1;
    ctx.beginPath();
    // Steps of 48 give 41 vertical lines, the last at 1920, and 23 horizontal ones, the last at
    // 1056, since 1104 would be off the design. All go into one path with one stroke, so the
    // crossings are not painted twice and do not look brighter.
    for (let x = 0; x <= DESIGN_WIDTH; x += 48) {
      ctx.moveTo(x, 0);
      ctx.lineTo(x, DESIGN_HEIGHT);
    }
    for (let y = 0; y <= 1056; y += 48) {
      ctx.moveTo(0, y);
      ctx.lineTo(DESIGN_WIDTH, y);
    }
    ctx.stroke();
    // Darkens the left and right edges. The stops at 0.18 and 0.82 leave everything between x =
    // 345.6 and x = 1574.4 untouched.
    const v = ctx.createLinearGradient(0, 0, DESIGN_WIDTH, 0);
    v.addColorStop(0, 'rgba(0, 0, 0, 0.46)');
    v.addColorStop(0.18, 'rgba(0, 0, 0, 0)');
    v.addColorStop(0.82, 'rgba(0, 0, 0, 0)');
    v.addColorStop(1, 'rgba(0, 0, 0, 0.46)');
    ctx.fillStyle = v;
    ctx.fillRect(0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
    // Darkens by distance from the centre, starting at 0.56 × 1080 = 604.8. The middle of the top
    // edge, 540 away, stays clear, while the corners, about 1101 away, lie past the last stop and
    // get the full 0.46.
    const r = ctx.createRadialGradient(960, 540, 0, 960, 540, 1080);
    r.addColorStop(0, 'rgba(0, 0, 0, 0)');
    r.addColorStop(0.56, 'rgba(0, 0, 0, 0)');
    r.addColorStop(1, 'rgba(0, 0, 0, 0.46)');
    ctx.fillStyle = r;
    ctx.fillRect(0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  }

  private drawBase(): void {
    const ctx = this.ctx;
    // Black and then the background again cover the fitted area completely, so what paint() drew
    // under the first transform remains visible only outside it. Both must come before the header
    // and panels, which they would otherwise erase.
    ctx.fillStyle = '#000000';
    ctx.fillRect(0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
    this.drawBackground();
    this.drawHeader();
    // The same tops as the bed frames in ShowroomLayout. The columns are 525 wide, so the right
    // one ends at 1351 + 525 = 1876 and leaves the same margin of 44 as the left one.
    const top = this.smart ? 138 : 208;
    this.drawSide(true, 44, top);
    this.drawSide(false, 1351, top);
    // Drawn after the side columns on purpose of layering: with radius 430 this glow spans x from
    // 530 to 1390 and so tints the inner edges of both columns. The compact card comes later still
    // and lies over the glows.
    this.fillRadial(960, 456, palette.accent(0.26), 430);
    this.fillRadial(960, 718, palette.cyan(0.1), 256);
    if (this.smart) this.drawCompactShowroomCard();
  }

  private drawDynamicOverlay(): void {
    // The clock belongs to both profiles, so it is drawn before the light branch returns.
    this.drawText(timeString(this.now), 'right', palette.secondary, 400, 19, 1765, 68, { tracking: 0.4 });
    if (!this.smart) {
      this.drawVitalFocusDynamics(44, 208);
      this.drawVitalFocusDynamics(1351, 208);
      return;
    }
    this.drawMetricDynamics(44);
    this.drawMetricDynamics(1351);
    // These numbers repeat the place where the static layer puts the chart: 44 + 22 = 66 across
    // and 138 + 624 + 104 = 866 down, with 1351 + 22 = 1373 for the right column. Moving a panel
    // there without changing them here would pull the sweep off its curve.
    this.drawChartDynamic(this.data.pressureChart, 66, 866);
    this.drawChartDynamic(this.data.pressureChart, 1373, 866);
    this.drawText(footerText(this.now, this.mode), 'center', hex('#E1EBFA', 0.58), 400, 16, 960, 1054, { tracking: 0.4 });
  }

  private drawHeader(): void {
    const ctx = this.ctx;
    // The two lines mirror each other about x = 960: the first ends at 719 and the second starts
    // at 1201, both 241 from the centre. Their ends use the accent at opacity 0, so they fade
    // without changing hue.
    for (const x of [369, 1201]) {
      const g = ctx.createLinearGradient(x, 0, x + 350, 0);
      g.addColorStop(0, palette.accent(0));
      g.addColorStop(0.5, palette.accent(0.9));
      g.addColorStop(1, palette.accent(0));
      this.drawRRectGlow({ left: x, top: 61, width: 350, height: 2 }, 1, g, palette.accent(0.8), 4);
    }
    this.drawText(S.current.showroom_real_time_monitor, 'center', palette.primary(), 900, 43, 960, 68, { tracking: 4.1, glow: palette.accent(0.42) });
    // In the smart profile the status line depends on the mode; in the light one it is a fixed
    // summary, whatever the mode.
    const status = this.smart ? modeTexts[this.mode].status : S.current.showroom_light_status_summary;
    this.drawText(status, 'center', palette.secondary, 400, 17, 960, 112, { tracking: 2.8 });
    this.drawWifi(1826, 56);
    ctx.strokeStyle = hex('#3997FF', 0.48);
    ctx.lineWidth = 1;
    // Three separate lines in a single path, with moveTo lifting the pen between them. The side
    // pieces mirror each other about x = 960.
    ctx.beginPath();
    ctx.moveTo(522, 200);
    ctx.lineTo(1398, 200);
    ctx.moveTo(402, 200);
    ctx.lineTo(522, 154);
    ctx.moveTo(1518, 200);
    ctx.lineTo(1398, 154);
    ctx.stroke();
  }

  /** The Wi-Fi glyph (or Wi-Fi-off), 28 units, drawn as strokes. */
  private drawWifi(cx: number, cy: number): void {
    const ctx = this.ctx;
    const color = this.deviceOnline ? palette.accent() : '#FF4F57';
    ctx.save();
    ctx.strokeStyle = color;
    ctx.fillStyle = color;
    ctx.lineWidth = 2.6;
    ctx.lineCap = 'round';
    // The dot and the three arcs share this centre, 9 below the middle of the glyph, so the fan
    // opens upwards from it.
    const base = cy + 9;
    for (const r of [6, 12, 18]) {
      ctx.beginPath();
      // Canvas angles grow clockwise because y points down, so 225° to 315° is the quarter above
      // the dot, with 270° straight up.
      ctx.arc(cx, base, r, Math.PI * 1.25, Math.PI * 1.75);
      ctx.stroke();
    }
    ctx.beginPath();
    ctx.arc(cx, base, 2.2, 0, Math.PI * 2);
    ctx.fill();
    // Offline shows in two ways, by the red colour chosen above and by this slash, which is drawn
    // last to cross the arcs.
    if (!this.deviceOnline) {
      ctx.beginPath();
      ctx.moveTo(cx - 13, cy - 12);
      ctx.lineTo(cx + 13, cy + 14);
      ctx.stroke();
    }
    ctx.restore();
  }

  // ---- side columns ----

  private sideLabel(leftColumn: boolean): string {
    return columnShowsLeft(leftColumn, this.sidesSwapped) ? S.current.showroom_side_left : S.current.showroom_side_right;
  }

  /**
   * Smart stacks three panels with gaps of 18: 244 + 18 = 262 for the second and 262 + 344 + 18 =
   * 624 for the third, which ends at 624 + 296 = 920. That is also the height of the single light
   * panel.
   */
  private drawSide(leftColumn: boolean, x: number, top: number): void {
    const label = this.sideLabel(leftColumn);
    if (!this.smart) {
      // The label and the flag that selects the rates come from the same columnShowsLeft test, so
      // swapping the sides moves the name and its numbers together.
      this.drawVitalFocusPanel(x, top, label, columnShowsLeft(leftColumn, this.sidesSwapped));
      return;
    }
    this.drawRealtimePanel(x, top, label);
    this.drawTrendPanel(x, top + 262);
    this.drawPressurePanel(x, top + 624, leftColumn ? '调节阈值-Pa' : '温感舱-Pa');
  }

  private panelTitle(text: string, x: number, y: number): void {
    this.drawText(text, 'left', palette.primary(), 700, 21, x + 24, y + 40, { tracking: 0.7 });
  }

  private drawRealtimePanel(x: number, top: number, label: string): void {
    this.drawPanel({ left: x, top, width: 525, height: 244 }, 18);
    this.drawText(`${label}实时数据`, 'left', hex('#73C3FF'), 700, 20, x + 24, top + 38, { tracking: 0.8, glow: palette.accent(0.28) });
    this.drawReportButton(x + 190, top + 16, `${label}睡眠报告`);
    this.drawOvalGlow(x + 392, top + 32, 8, 8, palette.green(), palette.green(0.8), 5);
    this.drawText('检测到人体', 'left', palette.secondary, 400, 14, x + 404, top + 37);
    const rt = this.data.realtime;
    // With top at 138 this y is 192, the value that drawMetricDynamics has fixed. A different
    // smart top would move these cards but leave their moving traces behind. Across, 22 + 240 =
    // 262, then a gap of 12, then 274 + 229 = 503, which leaves 22 on the right.
    this.drawMetricCard('实时心率', formatRate(rt.heartRate), palette.rose(), 'heart', x + 22, 192 + (top - 138), 240);
    this.drawMetricCard('实时呼吸率', formatRate(rt.breathRate), palette.accent(), 'breath', x + 274, 192 + (top - 138), 229);
  }

  private drawReportButton(x: number, y: number, text: string): void {
    const ctx = this.ctx;
    const r = { left: x, top: y, width: 128, height: 30 };
    // Both y values are 0, so the gradient varies along x alone and needs no knowledge of the
    // button's height.
    const g = ctx.createLinearGradient(x, 0, x + 128, 0);
    g.addColorStop(0, palette.accent(0.25));
    g.addColorStop(0.5, hex('#081C32', 0.78));
    g.addColorStop(1, palette.cyan(0.13));
    ctx.fillStyle = g;
    ctx.fill(this.rrect(r, 15));
    this.strokeRRect(r, 15, hex('#68BBFF', 0.34));
    const icon = ctx.createLinearGradient(x + 10, y + 8, x + 24, y + 22);
    icon.addColorStop(0, hex('#5BCBFF'));
    icon.addColorStop(1, hex('#2478FF', 0.62));
    this.drawRRectGlow({ left: x + 10, top: y + 8, width: 14, height: 14 }, 3, icon, palette.cyan(0.6), 4);
    ctx.strokeStyle = '#FFFFFF';
    ctx.lineWidth = 1.4;
    // Two short lines, 7 and 5 wide, inside the icon square. They come after drawRRectGlow because
    // its fill would hide them.
    ctx.beginPath();
    ctx.moveTo(x + 13.5, y + 13);
    ctx.lineTo(x + 20.5, y + 13);
    ctx.moveTo(x + 13.5, y + 17);
    ctx.lineTo(x + 18.5, y + 17);
    ctx.stroke();
    this.drawText(text, 'left', palette.primary(), 600, 12, x + 30, y + 19.5, { tracking: 0.6 });
  }

  private drawLegend(color: string, text: string, x: number, y: number): void {
    // The swatch is 4 high and starts at y - 2, so y is its middle; the text baseline sits 4.5
    // lower to look centred beside it. Fill and glow share one colour, so a half-transparent
    // legend entry also gets a weaker halo.
    this.drawRRectGlow({ left: x, top: y - 2, width: 18, height: 4 }, 2, color, color, 7);
    this.drawText(text, 'left', palette.secondary, 400, 13, x + 25, y + 4.5);
  }

  private drawTrendPanel(x: number, top: number): void {
    this.drawPanel({ left: x, top, width: 525, height: 344 }, 18);
    this.panelTitle('指数变化趋势', x, top);
    const trend = this.data.trend;
    // The colour is passed as a palette key, not as a string, because the gauge needs it at
    // several opacities.
    this.drawGaugeCard('腰部支撑指数', trend.lumbarSupportStatus, 'green', x + 22, top + 62, 240, trend.lumbarSupportIndex);
    this.drawGaugeCard('人体工程学指数', trend.ergonomicStatus, 'accent', x + 276, top + 62, 227, trend.ergonomicIndex);
    this.drawLegend(palette.green(), '当前指数', x + 150, top + 320);
    this.drawLegend(hex('#5391D2', 0.46), '推荐指数', x + 290, top + 320);
  }

  private drawPressurePanel(x: number, top: number, tag: string): void {
    this.drawPanel({ left: x, top, width: 525, height: 296 }, 18);
    this.panelTitle('各部位实时气压', x, top);
    // Placed from the right edge: 525 - 24 - 103 = 398, which keeps the panel's inset of 24. The
    // tag text is centred on half its width, 51.5.
    const tagRect = { left: x + 525 - 24 - 103, top: top + 16, width: 103, height: 34 };
    this.ctx.fillStyle = palette.accent(0.16);
    this.ctx.fill(this.rrect(tagRect, 10));
    this.strokeRRect(tagRect, 10, palette.accent(0.24));
    this.drawText(tag, 'center', palette.secondary, 600, 13, tagRect.left + 51.5, tagRect.top + 22);
    this.drawText('单位：Pa', 'left', palette.secondary, 400, 13, x + 24, top + 66);
    this.drawLegend(palette.accent(), '当前气压', x + 130, top + 62);
    this.drawLegend(palette.accent(0.5), '推荐气压', x + 250, top + 62);
    this.drawChart(this.data.pressureChart, x + 22, top + 104);
  }

  // ---- pressure chart and gauges ----

  private drawChart(chart: MattressPressureChartData, x0: number, y0: number): void {
    const ctx = this.ctx;
    // The plot inside this box runs from x0 + 50 to x0 + 467 and down to the baseline at y0 + 160.
    // The grid, the filled area and the marker repeat these limits as numbers, so they have to
    // change together.
    const box = { left: x0, top: y0, width: 481, height: 170 };
    const bg = ctx.createLinearGradient(0, y0, 0, y0 + 170);
    bg.addColorStop(0, hex('#153B5E', 0.18));
    bg.addColorStop(1, hex('#03101E', 0.02));
    ctx.fillStyle = bg;
    ctx.fill(this.rrect(box, 12));
    ctx.strokeStyle = hex('#7EA9DC', 0.16);
    ctx.lineWidth = 1;
    ctx.beginPath();
    for (const gy of [28, 94, 160]) {
      ctx.moveTo(x0 + 50, y0 + gy);
      ctx.lineTo(x0 + 467, y0 + gy);
    }
    ctx.stroke();
    const current = pressurePath(chart, chart.currentValues, x0, y0, 0);
    if (current.length > 0) {
      // The curve is open, so the area adds the right and left corners on the baseline and closes
      // the path. This relies on the curve running from left to right; the other way round the
      // outline would cross itself.
      const area = toPath2D([...current, { op: 'L', x: x0 + 467, y: y0 + 160 }, { op: 'L', x: x0 + 50, y: y0 + 160 }, { op: 'Z' }]);
      const fill = ctx.createLinearGradient(0, y0 + 20, 0, y0 + 160);
      fill.addColorStop(0, palette.cyan(0.34));
      fill.addColorStop(0.5, palette.accent(0.12));
      fill.addColorStop(1, palette.accent(0));
      ctx.fillStyle = fill;
      ctx.fill(area);
    }
    this.strokePath(pressurePath(chart, chart.recommendedValues, x0, y0, 18), palette.accent(0.52), 1.7);
    // A faint version of the whole curve. drawChartDynamic asks pressurePath for the same points
    // and runs its bright trace over this line.
    this.strokePath(current, palette.accent(0.3), 2.2);
    const mx = markerX(chart, x0);
    ctx.strokeStyle = palette.accent(0.48);
    ctx.lineWidth = 1.4;
    ctx.beginPath();
    // The line starts at y0 + 90, exactly where the badge ends (52 + 38), and runs down to the
    // baseline.
    ctx.moveTo(mx, y0 + 90);
    ctx.lineTo(mx, y0 + 160);
    ctx.stroke();
    const badge = { left: x0 + 236, top: y0 + 52, width: 74, height: 38 };
    const bg2 = ctx.createLinearGradient(0, badge.top, 0, badge.top + 38);
    bg2.addColorStop(0, '#2E8AF5');
    bg2.addColorStop(1, '#1261BD');
    this.drawRRectGlow(badge, 7, bg2, palette.accent(0.45), 14);
    this.drawText(markerBadgeText(chart), 'center', '#FFFFFF', 700, 14, badge.left + 37, badge.top + 24);
    // Each label's baseline is 2 below its grid line at 28, 94 or 160. There are three positions:
    // a fourth label would get NaN as y, and fillText draws nothing for that.
    axisLabels(chart).forEach((text, i) => this.drawText(text, 'left', palette.tertiary, 400, 12, x0, y0 + [30, 96, 162][i]));
    chart.labels.forEach((text, i) => this.drawText(text, 'center', palette.secondary, 400, 14, zoneLabelX(i, chart.labels.length, x0), y0 + 190));
  }

  private drawChartDynamic(chart: MattressPressureChartData, x0: number, y0: number): void {
    const current = pressurePath(chart, chart.currentValues, x0, y0, 0);
    // Without a curve there is nothing to sweep, and trimPath is not called with an empty path.
    if (current.length === 0) return;
    // The floor of 0.02 keeps a short piece visible at the start of every 3.6 second sweep, when
    // the phase is close to 0.
    const piece = trimPath(current, Math.max(0.02, this.phase(3.6)));
    this.strokePath(piece, palette.accent(0.45), 3.2, 8);
    this.strokePath(piece, palette.accent(), 3.2);
  }

  private drawGaugeCard(title: string, status: string, colorName: 'green' | 'accent', x: number, y: number, w: number, value: number): void {
    const ctx = this.ctx;
    const color = palette[colorName];
    const card = { left: x, top: y, width: w, height: 218 };
    const g = ctx.createLinearGradient(0, y, 0, y + 218);
    g.addColorStop(0, hex('#081C32', 0.74));
    g.addColorStop(1, hex('#041120', 0.82));
    ctx.fillStyle = g;
    ctx.fill(this.rrect(card, 14));
    const cx = x + w / 2;
    const cy = y + 124;
    // The clip is needed because the glow reaches y + 150 + 115 = y + 265 while the card ends at y
    // + 218. In the 227 wide card it would also pass the sides, 113.5 from the centre.
    this.withClip(card, 14, () => this.fillRadial(cx, y + 150, color(0.07), 115));
    this.strokeRRect(card, 14, hex('#64AEF4', 0.055));
    this.drawText(title, 'center', palette.primary(0.9), 600, 17, cx, y + 32);
    // The ring goes before the value and status texts, since it ends with a nearly opaque disc
    // that would cover them.
    this.drawGaugeRing(cx, cy, colorName, value);
    this.drawText(gaugeValueText(value), 'center', palette.primary(), 900, 35, cx, cy + 10, { tracking: -1.2, glow: color(0.22) });
    this.drawText(status, 'center', color(), 700, 15, cx, cy + 35, { glow: color(0.36) });
    // The end labels sit 64 from the centre, which is the ring's outer edge: radius 58 plus half
    // the line width of 12.
    this.drawText('0', 'center', palette.tertiary, 400, 10, cx - 64, y + 208);
    this.drawText('100', 'center', palette.tertiary, 400, 10, cx + 64, y + 208);
  }

  private drawGaugeRing(cx: number, cy: number, colorName: 'green' | 'accent', value: number): void {
    const ctx = this.ctx;
    const color = palette[colorName];
    const rad = (deg: number) => (deg * Math.PI) / 180;
    const arc = (sweep: number, stroke: string, blur = 0) => {
      const draw = () => {
        ctx.strokeStyle = stroke;
        ctx.lineWidth = 12;
        ctx.lineCap = 'round';
        ctx.beginPath();
        // The last argument reverses the direction for a negative sweep. Without it the canvas
        // would go clockwise the long way round, so -30° would appear as an arc of 330°.
        ctx.arc(cx, cy, 58, rad(GAUGE_START_DEGREES), rad(GAUGE_START_DEGREES + sweep), sweep < 0);
        ctx.stroke();
      };
      if (blur > 0) this.withBlur(blur, draw);
      else draw();
    };
    arc(GAUGE_TRACK_DEGREES, hex('#2E68A9', 0.25));
    const sweep = gaugeSweepDegrees(value);
    // At a sweep of 0 both value arcs are skipped and the bare track remains, with no coloured
    // round cap at its start.
    if (sweep !== 0) {
      arc(sweep, color(0.45), 9);
      arc(sweep, color());
    }
    // The disc comes last to cover the blur that spills inwards from the value arc. The ring's
    // inner edge is at 58 - 6 = 52, so a gap of 8 stays between it and the disc.
    const disc = ctx.createLinearGradient(0, cy - 44, 0, cy + 44);
    disc.addColorStop(0, hex('#071B31', 0.98));
    disc.addColorStop(1, hex('#030F1D', 0.98));
    ctx.fillStyle = disc;
    ctx.beginPath();
    ctx.arc(cx, cy, 44, 0, Math.PI * 2);
    ctx.fill();
  }

  // ---- vital-sign cards ----

  private kindValues(kind: VitalKind): { phi: number; v: number } {
    // The periods are fixed and do not follow the measured rates: a breath cycle takes twice as
    // long as a heart cycle. phi places the sweep, while v, derived from it, sets icon size and
    // glow strength.
    const phi = this.phase(kind === 'heart' ? 1.4 : 2.8);
    return { phi, v: kind === 'heart' ? heartPulse(phi) : breathPulse(phi) };
  }

  private drawMetricCard(title: string, value: string, color: string, kind: VitalKind, x: number, y: number, w: number): void {
    const ctx = this.ctx;
    // This card belongs to the static layer, so v is taken at the moment of that paint, and the
    // icon and glow keep their size until the layer is painted again.
    const { v } = this.kindValues(kind);
    const card = { left: x, top: y, width: w, height: 168 };
    const g = ctx.createLinearGradient(x, y, x + w, y + 168);
    g.addColorStop(0, hex('#0F2C4B', 0.9));
    g.addColorStop(1, hex('#061628', 0.95));
    ctx.fillStyle = g;
    ctx.fill(this.rrect(card, 14));
    // The glow's centre is at 18% of the width and 32% of the height (0.32 × 168 = 53.76). With a
    // radius of 104 it would run over the card's top and left edges without the clip.
    this.withClip(card, 14, () => this.fillRadial(x + 0.18 * w, y + 53.76, withAlpha(color, 0.14), 104));
    this.strokeRRect(card, 14, hex('#64AEF4', 0.08));
    this.fillRadial(x + 46, y + 74, withAlpha(color, 0.18 + 0.05 * v), 58);
    if (kind === 'heart') this.drawHeartIcon(x + 44, y + 59, color, 1 + 0.06 * v);
    else this.drawLungIcon(x + 44, y + 59, color, 0.98 + 0.05 * v);
    this.drawText(title, 'left', palette.primary(0.88), 600, 16, x + 84, y + 40);
    this.drawText(value, 'left', palette.primary(), 700, 44, x + 84, y + 96, { tracking: -1.6 });
    this.drawText('次/分', 'left', palette.secondary, 400, 15, x + 130, y + 96);
    // A null phi asks for the resting picture: the tinted strip and the faint curve. The moving
    // trace comes from drawMetricDynamics in the other layer.
    this.drawVitalMiniWave(this.metricWaveRect(x, y, w), kind, color, null);
  }

  /**
   * Used by both layers, so the bright trace falls exactly on the faint curve. For the heart card
   * at y = 192 the strip starts at 311 and is 240 - 40 = 200 wide.
   */
  private metricWaveRect(x: number, y: number, w: number): Rect {
    return { left: x + 20, top: y + 119, width: w - 40, height: 34 };
  }

  /**
   * Repeats the card offsets, widths and colours of drawRealtimePanel. includeBase is false
   * because the static layer already holds the strip and faint curve; drawing them again would add
   * up their opacities.
   */
  private drawMetricDynamics(px: number): void {
    const y = 192;
    this.drawVitalMiniWave(this.metricWaveRect(px + 22, y, 240), 'heart', palette.rose(), this.kindValues('heart').phi, { includeBase: false });
    this.drawVitalMiniWave(this.metricWaveRect(px + 274, y, 229), 'breath', palette.accent(), this.kindValues('breath').phi, { includeBase: false });
  }

  private drawVitalFocusPanel(px: number, top: number, label: string, showsLeft: boolean): void {
    this.drawPanel({ left: px, top, width: 525, height: 920 }, 18);
    this.drawText(S.current.showroom_focus_title(label), 'left', palette.primary(), 700, 21, px + 24, top + 44, { tracking: 0.7 });
    this.drawText(S.current.showroom_focus_subtitle, 'left', palette.secondary, 400, 14, px + 24, top + 72, { tracking: 0.4 });
    const rt = this.data.realtime;
    const heart = showsLeft ? rt.leftHeartRate : rt.rightHeartRate;
    const breath = showsLeft ? rt.leftBreathRate : rt.rightBreathRate;
    // The badge needs an online device and a heart rate above 0. A null or undefined rate counts
    // as 0 and hides it; the breath rate plays no part.
    if (this.deviceOnline && (heart ?? 0) > 0) {
      const badge = { left: px + 525 - 24 - 97, top: top + 26, width: 97, height: 34 };
      this.ctx.fillStyle = palette.cyan(0.12);
      this.ctx.fill(this.rrect(badge, 10));
      this.strokeRRect(badge, 10, palette.cyan(0.24));
      this.drawOvalGlow(badge.left + 22, badge.top + 17, 8, 8, palette.green(), palette.green(0.78), 8);
      this.drawText('LIVE', 'left', palette.primary(0.86), 700, 12, badge.left + 36, badge.top + 21.5, { tracking: 1.0 });
    }
    // The cards' y values, 316 and 718, are fixed and do not follow top. drawVitalFocusDynamics
    // has the same two numbers and the same colours, rose and green.
    this.drawVitalHeroCard(px + 22, 316, 'heart', palette.rose(), S.current.showroom_metric_heart, formatRate(heart), S.current.showroom_metric_heart_caption);
    this.drawVitalHeroCard(px + 22, 718, 'breath', palette.green(), S.current.showroom_metric_breath, formatRate(breath), S.current.showroom_metric_breath_caption);
  }

  private drawVitalHeroCard(x: number, y: number, kind: VitalKind, color: string, title: string, value: string, caption: string): void {
    const ctx = this.ctx;
    const { v } = this.kindValues(kind);
    const card = { left: x, top: y, width: 481, height: 368 };
    const g = ctx.createLinearGradient(x, y, x + 481, y + 368);
    // withAlpha needs the rgba form, which the palette functions return; the tint therefore
    // follows whatever palette colour the card is given.
    g.addColorStop(0, withAlpha(color, 0.18));
    g.addColorStop(0.5, hex('#081C32', 0.92));
    g.addColorStop(1, hex('#03101E', 0.94));
    ctx.fillStyle = g;
    ctx.fill(this.rrect(card, 14));
    // Both glows are larger than the space around their centres, the first at 18% across and 42%
    // down, the second at 82% and 78%, so they are clipped to the card.
    this.withClip(card, 14, () => {
      this.fillRadial(x + 481 * 0.18, y + 368 * 0.42, withAlpha(color, 0.18 + 0.04 * v), 150);
      this.fillRadial(x + 481 * 0.82, y + 368 * 0.78, palette.cyan(0.08), 180);
    });
    this.strokeRRect(card, 14, withAlpha(color, 0.18));
    this.fillRadial(x + 76, y + 84, withAlpha(color, 0.18 + 0.06 * v), 88);
    // v enlarges the icon slightly around its centre: at v = 0.5 the heart is drawn at 1.34 + 0.06
    // = 1.40. The lungs start smaller and grow less.
    if (kind === 'heart') this.drawHeartIcon(x + 76, y + 84, color, 1.34 + 0.12 * v);
    else this.drawLungIcon(x + 76, y + 84, color, 1.28 + 0.1 * v);
    this.drawText(title, 'left', palette.primary(0.9), 700, 20, x + 148, y + 60, { tracking: 0.6 });
    this.drawText(caption, 'left', palette.secondary, 500, 14, x + 148, y + 88);
    this.drawText(value, 'left', palette.primary(), 900, 78, x + 148, y + 196, { glow: withAlpha(color, 0.2) });
    this.drawText(S.current.showroom_metric_unit_per_min, 'left', palette.secondary, 500, 17, x + 272, y + 190);
    this.drawVitalMiniWave(this.heroWaveRect(x, y), kind, color, null);
  }

  /**
   * Shared by the static card and its moving trace. An inset of 28 on both sides leaves 481 - 56 =
   * 425.
   */
  private heroWaveRect(x: number, y: number): Rect {
    return { left: x + 28, top: y + 268, width: 425, height: 64 };
  }

  private drawVitalFocusDynamics(px: number, _top: number): void {
    // Rows of card top, kind and colour, which must match the static hero cards. The breath trace
    // is green here, whereas the smart profile uses the accent.
    const cards: [number, VitalKind, string][] = [[316, 'heart', palette.rose()], [718, 'breath', palette.green()]];
    for (const [y, kind, color] of cards) {
      const x = px + 22;
      const { phi } = this.kindValues(kind);
      const card = { left: x, top: y, width: 481, height: 368 };
      // The light band is 92 wide and moves with phi, so its gradient is rebuilt at the new left
      // edge on each paint. The clip keeps it inside the card when it overlaps an edge.
      this.withClip(card, 14, () => {
        const left = scanBandLeft(x, phi);
        const g = this.ctx.createLinearGradient(left, 0, left + 92, 0);
        g.addColorStop(0, withAlpha(color, 0));
        g.addColorStop(0.5, withAlpha(color, 0.025));
        g.addColorStop(1, withAlpha(color, 0));
        this.ctx.fillStyle = g;
        this.ctx.fillRect(left, y, 92, 368);
      });
      this.drawVitalMiniWave(this.heroWaveRect(x, y), kind, color, phi, { includeBase: false, intensity: 0.62, drawDotGlow: false });
    }
  }

  /**
   * Serves both layers: includeBase draws the resting strip and curve, and a phi that is not null
   * draws the moving trace with its dot. Static callers pass null with the base on, dynamic ones a
   * phase with the base off.
   */
  private drawVitalMiniWave(rect: Rect, kind: VitalKind, color: string, phi: number | null, options: { includeBase?: boolean; drawDotGlow?: boolean; intensity?: number } = {}): void {
    const ctx = this.ctx;
    const includeBase = options.includeBase ?? true;
    const intensity = options.intensity ?? 1;
    if (includeBase) {
      const g = ctx.createLinearGradient(rect.left, 0, rect.left + rect.width, 0);
      g.addColorStop(0, withAlpha(color, 0.1));
      g.addColorStop(0.5, withAlpha(color, 0));
      g.addColorStop(1, withAlpha(color, 0.08));
      ctx.fillStyle = g;
      ctx.fill(this.rrect(rect, 10));
    }
    // The path and the dot are both derived from these segments, which keeps the dot on the curve.
    const segments = waveSegments(kind, rect);
    const path = wavePath(segments);
    if (includeBase) {
      ctx.save();
      ctx.strokeStyle = withAlpha(color, 0.25);
      ctx.lineWidth = 1.5;
      ctx.lineCap = 'round';
      ctx.stroke(toPath2D(path));
      ctx.restore();
    }
    // Compared with null and not tested for truth, because a phi of 0 is a valid position at the
    // start of the wave.
    if (phi === null) return;
    const piece = trimPath(path, Math.max(0.03, phi));
    const stroke = waveStroke(intensity);
    this.strokePath(piece, withAlpha(color, stroke.haloOpacity), stroke.width, stroke.haloSigma);
    this.strokePath(piece, withAlpha(color, stroke.opacity), stroke.width);
    const dot = pointOnWave(segments, phi);
    // The two branches measure differently: drawOvalGlow takes full widths, so this dot is 6.4
    // across, while ellipse takes radii, so the plain one is 4.6 across.
    if (options.drawDotGlow ?? true) this.drawOvalGlow(dot.x, dot.y, 6.4, 6.4, withAlpha(color, 0.9), withAlpha(color, 0.8), 7);
    else {
      ctx.fillStyle = withAlpha(color, 0.78);
      ctx.beginPath();
      ctx.ellipse(dot.x, dot.y, 2.3, 2.3, 0, 0, Math.PI * 2);
      ctx.fill();
    }
  }

  private drawHeartIcon(cx: number, cy: number, color: string, s: number): void {
    const ctx = this.ctx;
    // Maps icon units, with 0, 0 in the middle, to design coordinates. The context itself is not
    // scaled, so the line widths below are multiplied by s by hand to keep the strokes in
    // proportion.
    const p = (x: number, y: number): [number, number] => [cx + x * s, cy + y * s];
    const outline = new Path2D();
    // The outline starts at the bottom tip (0, 16), climbs the left side to the notch at (0, -9.3)
    // and returns down the right side. Each row holds two control points and an end point, and the
    // right half mirrors the left.
    outline.moveTo(...p(0, 16));
    const curves: [number, number, number, number, number, number][] = [
      [-10.3, 7.5, -16, 2, -16, -5.2], [-16, -10.2, -12.3, -14, -7.3, -14], [-3.7, -14, -1.2, -12.1, 0, -9.3],
      [1.2, -12.1, 3.7, -14, 7.3, -14], [12.3, -14, 16, -10.2, 16, -5.2], [16, 2, 10.3, 7.5, 0, 16],
    ];
    for (const c of curves) outline.bezierCurveTo(...p(c[0], c[1]), ...p(c[2], c[3]), ...p(c[4], c[5]));
    ctx.save();
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.lineWidth = 3.1 * s;
    // The blurred copy is drawn first as a glow. Its paler colour ends with withBlur's restore,
    // and the width and round caps set before it still apply to the sharp outline.
    this.withBlur(8, () => {
      ctx.strokeStyle = withAlpha(color, 0.35);
      ctx.lineWidth = 3.1 * s;
      ctx.stroke(outline);
    });
    ctx.strokeStyle = color;
    ctx.stroke(outline);
    const trace = new Path2D();
    // The first point moves the pen and the rest draw lines, giving a small zigzag across the
    // heart. It is stroked after the outline and thinner.
    [[-11, 4], [-4, 4], [-1, -1], [3, 7], [6, 2], [12, 2]].forEach(([x, y], i) => (i === 0 ? trace.moveTo(...p(x, y)) : trace.lineTo(...p(x, y))));
    ctx.strokeStyle = hex('#FFCDDC', 0.9);
    ctx.lineWidth = 2.15 * s;
    ctx.stroke(trace);
    ctx.restore();
  }

  private drawLungIcon(cx: number, cy: number, color: string, s: number): void {
    const ctx = this.ctx;
    const p = (x: number, y: number): [number, number] => [cx + x * s, cy + y * s];
    const lobes = new Path2D();
    // Two separate lobes in one path, mirrored about x = 0. Each returns to its own starting point
    // at y = -6.8, which leaves a gap of 4 in the middle for the airway.
    lobes.moveTo(...p(-2, -6.8));
    lobes.bezierCurveTo(...p(-8.2, -5.3), ...p(-12.1, 0.7), ...p(-12.1, 8));
    lobes.bezierCurveTo(...p(-12.1, 11), ...p(-10.6, 12.9), ...p(-8.1, 12.9));
    lobes.bezierCurveTo(...p(-4.7, 12.9), ...p(-2, 9.9), ...p(-2, 5.7));
    lobes.lineTo(...p(-2, -6.8));
    lobes.moveTo(...p(2, -6.8));
    lobes.lineTo(...p(2, 5.7));
    lobes.bezierCurveTo(...p(2, 9.9), ...p(4.7, 12.9), ...p(8.1, 12.9));
    lobes.bezierCurveTo(...p(10.6, 12.9), ...p(12.1, 11), ...p(12.1, 8));
    lobes.bezierCurveTo(...p(12.1, 0.7), ...p(8.2, -5.3), ...p(2, -6.8));
    ctx.save();
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.strokeStyle = color;
    ctx.lineWidth = 3.1 * s;
    ctx.stroke(lobes);
    const airways = new Path2D();
    airways.moveTo(...p(0, -17));
    airways.lineTo(...p(0, -2));
    airways.bezierCurveTo(...p(-2.5, -0.6), ...p(-4.4, 1.2), ...p(-5.8, 3.3));
    // Goes back to the fork at (0, -2) so that the right branch starts there; without it the curve
    // would continue from the end of the left branch.
    airways.moveTo(...p(0, -2));
    airways.bezierCurveTo(...p(2.5, -0.6), ...p(4.4, 1.2), ...p(5.8, 3.3));
    ctx.strokeStyle = hex('#CDE8FF', 0.9);
    ctx.lineWidth = 2.15 * s;
    ctx.stroke(airways);
    ctx.restore();
  }

  // ---- compact card ----

  private drawCompactShowroomCard(): void {
    // The right edge, 1018 + 301 = 1319, and the bottom, 812 + 222 = 1034, match the bed frame's
    // right edge and the smart control panel's bottom in ShowroomLayout.
    const card = { left: 1018, top: 812, width: 301, height: 222 };
    this.drawPanel(card, 8);
    this.withClip(card, 8, () => this.fillRadial(card.left + card.width - 26, card.top + 24, palette.cyan(0.11), 130));
    const metrics = this.data.metricsFor(this.mode);
    const texts = modeTexts[this.mode];
    const x = card.left + 16;
    this.drawText('SHOWROOM MODE', 'left', palette.cyan(0.78), 400, 12, x, card.top + 26, { tracking: 2.1 });
    this.drawText(texts.title, 'left', palette.primary(), 700, 21, x, card.top + 56, { glow: palette.accent(0.22) });
    this.drawText(texts.description, 'left', hex('#DCE8FA', 0.95), 400, 11.5, x, card.top + 78);
    // The active sides depend on the mode, not on the measured values. The second chip starts 137
    // further right, the chip width of 124 plus a gap of 13.
    const chips = compactChips(this.mode);
    this.drawCompactStatusChip('LEFT', chips.left, x, card.top + 90);
    this.drawCompactStatusChip('RIGHT', chips.right, x + 137, card.top + 90);
    const highlighted = highlightedZone(metrics, this.mode);
    const zones: [string, string][] = [['shoulder', '肩'], ['back', '背'], ['waist', '腰'], ['hip', '臀'], ['leg', '腿']];
    // The keys must equal those in metrics.values, as a missing one shows as 0. A highlighted zone
    // that matches no key leaves all five bars in the normal colour. The last bar ends at 16 + 20
    // + 4 × 53 + 34 = 282, inside the card's 301.
    zones.forEach(([key, label], i) => this.drawCompactPressureBar(label, highlighted === key, x + 20 + i * 53, card.top + 130, metrics.values.get(key) ?? 0));
  }

  private drawCompactStatusChip(text: string, active: boolean, x: number, y: number): void {
    const ctx = this.ctx;
    // Picks the palette function and not a finished colour, so border, dot and fill can each use
    // their own opacity.
    const c = active ? palette.green : palette.accent;
    const r = { left: x, top: y, width: 124, height: 28 };
    const g = ctx.createLinearGradient(x, 0, x + 124, 0);
    g.addColorStop(0, c(active ? 0.22 : 0.11));
    g.addColorStop(1, hex('#06182C', 0.6));
    ctx.fillStyle = g;
    ctx.fill(this.rrect(r, 14));
    this.strokeRRect(r, 14, c(active ? 0.44 : 0.2));
    this.drawOvalGlow(x + 16, y + 14, 8, 8, c(active ? 1 : 0.45), c(active ? 0.9 : 0.35), active ? 8 : 4);
    this.drawText(text, 'left', palette.primary(active ? 0.94 : 0.55), 700, 12, x + 30, y + 18.5, { tracking: 1.0 });
  }

  private drawCompactPressureBar(label: string, highlighted: boolean, x: number, y: number, value: number): void {
    const ctx = this.ctx;
    const c = highlighted ? palette.rose : palette.cyan;
    const track = { left: x, top: y, width: 34, height: 46 };
    ctx.fillStyle = hex('#04101F', 0.5);
    ctx.fill(this.rrect(track, 6));
    const h = compactBarFillHeight(value);
    // The fill stands 5 above the track's bottom and grows upwards: a height of 20 runs from y +
    // 21 to y + 41. The gradient is tied to the same height, so its bright end is at the top of
    // the fill whatever the value.
    const bottom = y + 46 - 5;
    const fill = { left: x + 5, top: bottom - h, width: 24, height: h };
    const g = ctx.createLinearGradient(0, bottom, 0, bottom - h);
    g.addColorStop(0, palette.accent(0.4));
    g.addColorStop(1, c(0.95));
    this.drawRRectGlow(fill, 4, g, c(0.65), highlighted ? 8 : 5);
    // The fraction is cut off, not rounded, so 7.9 reads as 7.
    this.drawText(String(Math.trunc(value)), 'center', palette.primary(0.82), 700, 10, x + 17, y + 13);
    this.drawText(label, 'center', palette.secondary, 400, 11, x + 17, y + 64);
  }
}

/** The same colour at another opacity ("rgba(r, g, b, a)" in, the same form out). */
function withAlpha(color: string, opacity: number): string {
  // Replaces the old opacity and does not multiply by it: rgba(255, 77, 121, 1) at 0.14 becomes
  // rgba(255, 77, 121, 0.14). A colour without a closing bracket, such as "#FF4F57", comes back
  // unchanged.
  return color.replace(/[\d.]+\)$/, `${opacity})`);
}

/** Width, opacities and blur of a wave's bright trace at an intensity. */
export function waveStroke(intensity: number): { width: number; haloOpacity: number; haloSigma: number; opacity: number } {
  // At 0.62 the width is 1.488, the halo 0.341 with a blur of 3.72, and the opacity 0.68 + 0.1984
  // = 0.8784. The opacity has a base of 0.68, so a low intensity thins the line and its halo far
  // more than it dims the line itself.
  return { width: 2.4 * intensity, haloOpacity: 0.55 * intensity, haloSigma: 6 * intensity, opacity: 0.68 + 0.32 * intensity };
}

/** The lengths of the paths a painter strokes, for a check of the trimmed traces. */
export function pathLength(commands: readonly PathCommand[]): number {
  // Adds up the metrics that computePathMetrics returns; if it returns none, the sum is 0.
  return computePathMetrics(commands).reduce((sum, m) => sum + m.length, 0);
}

