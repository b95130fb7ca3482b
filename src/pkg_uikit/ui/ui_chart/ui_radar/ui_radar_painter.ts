/*
 * Draws the radar onto a canvas: for each series it takes spoke, label and score points from the
 * geometry module, strokes the spokes, writes the labels, strokes the rings and finally traces the
 * score polygon. Progress lengthens the spokes and the traced part of the outline, while labels
 * and score points stay at their final places. The centre and the polygon path are rebuilt for
 * each series, so they hold the last one's values after a paint.
 */
import { argb, withOpacity } from '@/platform/ui/color';
import type { ChartPainter } from '../core/base_chart_painter';
import type { ChartOptions, Offset, Size } from '../core/chart_options';
import { strokePathPrefix, tracePath, type PathCommand } from '../core/chart_path';
import { measureText, drawText as paintText, opacityColor } from '../core/chart_text';
import type { ChartTexts } from '../core/chart_texts';
import { radarDimensions, radarPercent, radarRings, rotateOffset } from './radar_geometry';

const OUTLINE = 0xff7699ff;
const SCORE = 0xff4990ff;

/** A theme text style as the radar reads it. */
export interface RadarTextStyle {
  readonly color: number | null;
  readonly fontSize: number | null;
}

/** What the radar takes of the app theme: its 14-, 16- and 10-point text styles. */
export interface RadarTheme {
  readonly textStyle14: RadarTextStyle;
  readonly textStyle16: RadarTextStyle;
  readonly textStyle10: RadarTextStyle;
}

const MEDIUM = 600;

export interface RadarItem {
  readonly name: string;
  readonly percent: string;
}

/** A spider web of the dimensions with the score polygon traced during the entrance and filled after it. */
export class UIRadarPainter implements ChartPainter {
  /**
   * Collected while the spokes are drawn, then used twice: for the outline and for the fill.
   */
  radarPath: PathCommand[] = [];
  size: Size = { width: 0, height: 0 };
  center: Offset = { x: 0, y: 0 };

  constructor(
    readonly progress: number,
    readonly options: ChartOptions,
    readonly colors: readonly number[],
    readonly theme: RadarTheme,
    readonly texts: ChartTexts,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    this.size = size;
    for (const series of this.options.series) this.drawRadar(ctx, size, series.data as readonly RadarItem[]);
  }

  rotateOffset(point: Offset, angle: number): Offset {
    return rotateOffset(point, angle, this.center);
  }

  drawRadar(ctx: CanvasRenderingContext2D, size: Size, data: readonly RadarItem[]): void {
    this.center = { x: size.width / 2, y: size.height / 2 };
    this.radarPath = [];
    // The first colour serves both spokes and rings, so the list needs at least one entry.
    const web = this.colors[0];
    // Scores arrive as text; one that does not parse counts as 0 and puts its corner at the
    // centre.
    const dims = radarDimensions(size, data.map((d) => radarPercent(d.percent)), this.progress);
    dims.forEach((d, j) => {
      ctx.strokeStyle = argb(web);
      ctx.lineWidth = 0.6;
      ctx.beginPath();
      ctx.moveTo(this.center.x, this.center.y);
      ctx.lineTo(d.spokeEnd.x, d.spokeEnd.y);
      ctx.stroke();
      this.drawText(ctx, d.label, data[j].name, data[j].percent);
      // The first point opens the path and the later ones extend it, so the corners follow the
      // clockwise order of the data.
      this.radarPath.push({ op: j === 0 ? 'M' : 'L', x: d.score.x, y: d.score.y });
    });
    // The rings come after the spokes and labels, and are drawn at full size whatever the
    // progress.
    for (const r of radarRings(size.height)) {
      ctx.strokeStyle = argb(web);
      ctx.lineWidth = 0.6;
      ctx.beginPath();
      ctx.arc(this.center.x, this.center.y, r, 0, 2 * Math.PI);
      ctx.stroke();
    }
    // Without dimensions there is no starting point to close back to, so the web's rings are all
    // that is drawn.
    if (this.radarPath.length === 0) return;
    // Closing before the stroke makes the side from the last corner back to the first part of the
    // traced outline.
    this.radarPath.push({ op: 'Z' });
    ctx.strokeStyle = argb(OUTLINE);
    ctx.lineWidth = 1.6;
    strokePathPrefix(ctx, this.radarPath, this.progress);
    // The fill waits for the end because a partly traced outline does not yet enclose the area.
    if (this.progress >= 1) {
      ctx.fillStyle = withOpacity(OUTLINE, 0.35);
      ctx.beginPath();
      tracePath(ctx, this.radarPath);
      ctx.fill();
    }
  }

  drawText(ctx: CanvasRenderingContext2D, position: Offset, name: string, percent: string): void {
    const t = this.theme;
    // The name is dimmed to 0.6 and falls back to black at 14 points where the theme leaves a
    // value null.
    const nameStyle = { color: opacityColor(t.textStyle14.color ?? 0xff000000, 0.6), fontSize: t.textStyle14.fontSize ?? 14 };
    const nameSize = measureText(ctx, name, nameStyle);
    paintText(ctx, name, nameStyle, position.x - nameSize.width / 2, position.y - nameSize.height / 2);
    const valueStyle = { color: SCORE, fontSize: t.textStyle16.fontSize ?? 16, fontWeight: MEDIUM };
    const unitStyle = { color: SCORE, fontSize: t.textStyle10.fontSize ?? 10, fontWeight: MEDIUM };
    const valueSize = measureText(ctx, percent, valueStyle);
    const unitSize = measureText(ctx, this.texts.score_unit, unitStyle);
    const lineHeight = Math.max(valueSize.height, unitSize.height);
    // Score and unit are centred as one pair: widths of 30 and 14 start the score 22 left of the
    // label's centre.
    const left = position.x - (valueSize.width + unitSize.width) / 2;
    const top = position.y - lineHeight / 3 + nameSize.height;
    // Both parts share one baseline, as spans of one line do.
    paintText(ctx, percent, valueStyle, left, top + lineHeight - valueSize.height);
    paintText(ctx, this.texts.score_unit, unitStyle, left + valueSize.width, top + (lineHeight - unitSize.height) * 0.8);
  }

  shouldRepaint(): boolean {
    return true;
  }
}
