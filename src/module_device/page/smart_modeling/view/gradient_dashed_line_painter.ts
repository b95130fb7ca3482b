import { argb } from '@/platform/ui/color';
import type { CanvasSize } from '@/platform/ui/canvas_view';

/** Where the accent part of the step line ends: the centre of the k-th of n step items, 0 for none. */
export function dashedLineSplit(width: number, activeStep: number, totalSteps: number): number {
  if (activeStep === 0 || totalSteps <= 0) return 0;
  return Math.max(0, Math.min(width, (width * (2 * activeStep - 1)) / (2 * totalSteps)));
}

/** A dashed line, accent-coloured up to the running step's centre. */
export class GradientDashedLinePainter {
  constructor(
    readonly strokeWidth: number,
    readonly dashWidth: number,
    readonly dashSpace: number,
    readonly color: number,
    readonly activeColor: number,
    readonly totalSteps: number,
    readonly activeStep: number,
  ) {}

  paint = (ctx: CanvasRenderingContext2D, size: CanvasSize): void => {
    const split = dashedLineSplit(size.width, this.activeStep, this.totalSteps);
    const y = size.height / 2;
    ctx.lineWidth = this.strokeWidth;
    for (let x = 0; x < size.width; x += this.dashWidth + this.dashSpace) {
      ctx.strokeStyle = argb(x < split ? this.activeColor : this.color);
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.lineTo(Math.min(x + this.dashWidth, size.width), y);
      ctx.stroke();
    }
  };
}
