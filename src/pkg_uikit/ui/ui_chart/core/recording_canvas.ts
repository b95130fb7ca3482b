// A canvas context for tests in Node: it records the drawing calls and measures text as half the font size
// per character (a quarter for a space), so painters can be checked without a browser.

export interface CanvasCall {
  readonly name: string;
  readonly args: readonly unknown[];
  readonly fillStyle: unknown;
  readonly strokeStyle: unknown;
  readonly lineWidth: number;
}

export interface RecordedGradient {
  readonly kind: 'linear';
  readonly coords: readonly number[];
  readonly stops: Array<[number, string]>;
}

export interface RecordingCanvas {
  readonly ctx: CanvasRenderingContext2D;
  readonly calls: CanvasCall[];
  /** Calls of one name, in order. */
  named(name: string): CanvasCall[];
  /** The texts drawn, in order. */
  texts(): string[];
}

export function recordingCanvas(): RecordingCanvas {
  const calls: CanvasCall[] = [];
  const state: Record<string, unknown> = {
    fillStyle: '#000',
    strokeStyle: '#000',
    lineWidth: 1,
    font: '400 10px sans-serif',
  };
  const stack: Array<Record<string, unknown>> = [];
  const fontSize = (): number => Number(/(\d+(?:\.\d+)?)px/.exec(String(state.font))?.[1] ?? 10);
  const record = (name: string, args: unknown[]): void => {
    calls.push({ name, args, fillStyle: state.fillStyle, strokeStyle: state.strokeStyle, lineWidth: state.lineWidth as number });
  };
  const methods: Record<string, (...args: unknown[]) => unknown> = {
    save: () => stack.push({ ...state }),
    restore: () => Object.assign(state, stack.pop() ?? {}),
    // A space is narrower than a digit or a letter, as in the app's fonts.
    measureText: (text: unknown) => ({ width: [...String(text)].reduce((w, c) => w + (c === ' ' ? 0.25 : 0.5), 0) * fontSize() }),
    createLinearGradient: (...coords: unknown[]) => {
      const g: RecordedGradient & { addColorStop(o: number, c: string): void } = {
        kind: 'linear',
        coords: coords as number[],
        stops: [],
        addColorStop(o: number, c: string) {
          g.stops.push([o, c]);
        },
      };
      return g;
    },
  };
  const ctx = new Proxy(state, {
    get(target, prop: string) {
      if (prop in methods) {
        return (...args: unknown[]) => {
          record(prop, args);
          return methods[prop](...args);
        };
      }
      if (prop in target) return target[prop];
      return (...args: unknown[]) => record(prop, args);
    },
    set(target, prop: string, value) {
      target[prop] = value;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  return {
    ctx,
    calls,
    named: (name) => calls.filter((c) => c.name === name),
    texts: () => calls.filter((c) => c.name === 'fillText').map((c) => String(c.args[0])),
  };
}
