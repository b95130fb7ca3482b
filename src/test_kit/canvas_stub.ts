// A 2D context for jsdom, which has none: drawing calls are recorded so tests can check what was painted.

export interface CanvasCall {
  name: string;
  args: unknown[];
}

/**
 * Calls that need no more than a record; the constructor makes a function for each name. All but
 * `createConicGradient` return undefined.
 */
const methods = [
  'arc', 'arcTo', 'beginPath', 'bezierCurveTo', 'clearRect', 'clip', 'closePath', 'createConicGradient',
  'drawImage', 'ellipse', 'fill', 'fillRect', 'fillText', 'lineTo', 'moveTo', 'putImageData',
  'quadraticCurveTo', 'rect', 'reset', 'resetTransform', 'restore', 'rotate', 'roundRect', 'save', 'scale',
  'setLineDash', 'setTransform', 'stroke', 'strokeRect', 'strokeText', 'transform', 'translate',
] as const;

export class CanvasContextStub {
  readonly calls: CanvasCall[] = [];
  /**
   * Plain fields: assigning one adds nothing to `calls`, so a test reads just the latest value,
   * and `save` and `restore` leave them as they are.
   */
  fillStyle: unknown = '#000000';
  strokeStyle: unknown = '#000000';
  lineWidth = 1;
  lineCap = 'butt';
  lineJoin = 'miter';
  font = '10px sans-serif';
  textAlign = 'start';
  textBaseline = 'alphabetic';
  globalAlpha = 1;
  globalCompositeOperation = 'source-over';
  shadowBlur = 0;
  shadowColor = 'rgba(0, 0, 0, 0)';
  shadowOffsetX = 0;
  shadowOffsetY = 0;
  #lineDash: number[] = [];

  constructor(readonly canvas: HTMLCanvasElement) {
    for (const name of methods) {
      (this as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
        this.calls.push({ name, args });
        // Copied, so a caller that later changes its array does not alter the stored dash; the
        // entry in `calls` still holds the caller's own array.
        if (name === 'setLineDash') this.#lineDash = [...(args[0] as number[])];
        return name === 'createConicGradient' ? this.#gradient() : undefined;
      };
    }
  }

  getLineDash(): number[] {
    return [...this.#lineDash];
  }

  /**
   * Takes the first number before `px`, or 10 when the font has none, and counts 0.6 of it per
   * UTF-16 unit: `abcd` in `10px sans-serif` is 4 * 10 * 0.6 = 24 wide, with ascent 8 and descent
   * 2.
   */
  measureText(text: string): TextMetrics {
    const size = Number.parseFloat(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? '10');
    const width = text.length * size * 0.6;
    return { width, actualBoundingBoxAscent: size * 0.8, actualBoundingBoxDescent: size * 0.2 } as TextMetrics;
  }

  createLinearGradient(...args: unknown[]): CanvasGradient {
    this.calls.push({ name: 'createLinearGradient', args });
    return this.#gradient();
  }

  createRadialGradient(...args: unknown[]): CanvasGradient {
    this.calls.push({ name: 'createRadialGradient', args });
    return this.#gradient();
  }

  createPattern(): CanvasPattern | null {
    return null;
  }

  /**
   * Zeroed pixels whatever was drawn, four bytes each: 2 by 3 gives 24 bytes. Not recorded.
   */
  getImageData(_x: number, _y: number, w: number, h: number): ImageData {
    return { width: w, height: h, data: new Uint8ClampedArray(w * h * 4), colorSpace: 'srgb' } as ImageData;
  }

  createImageData(w: number, h: number): ImageData {
    return this.getImageData(0, 0, w, h);
  }

  isPointInPath(): boolean {
    return false;
  }

  /**
   * `stops` is exposed beside the standard `addColorStop` so a test can read the colours in the
   * order added.
   */
  #gradient(): CanvasGradient {
    const stops: [number, string][] = [];
    return { addColorStop: (offset: number, color: string) => void stops.push([offset, color]), stops } as unknown as CanvasGradient;
  }
}

/**
 * One context per canvas, so repeated `getContext('2d')` calls add to one record; the weak keys
 * let unused canvases be collected.
 */
const contexts = new WeakMap<HTMLCanvasElement, CanvasContextStub>();

export function installCanvasStub(proto: HTMLCanvasElement): void {
  Object.defineProperty(proto, 'getContext', {
    configurable: true,
    value(this: HTMLCanvasElement, kind: string) {
      if (kind !== '2d') return null;
      let context = contexts.get(this);
      if (!context) {
        context = new CanvasContextStub(this);
        contexts.set(this, context);
      }
      return context;
    },
  });
  Object.defineProperty(proto, 'toDataURL', { configurable: true, value: () => 'data:image/png;base64,' });
  Object.defineProperty(proto, 'toBlob', {
    configurable: true,
    // Calls back in a microtask, so after toBlob has returned, as with the browser's asynchronous
    // one.
    value: (callback: (blob: Blob | null) => void) => queueMicrotask(() => callback(new Blob([], { type: 'image/png' }))),
  });
}

/** The recorded context of a canvas (jsdom only). */
export function canvasContextOf(canvas: HTMLCanvasElement): CanvasContextStub {
  return canvas.getContext('2d') as unknown as CanvasContextStub;
}
