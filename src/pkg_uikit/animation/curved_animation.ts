/*
 * Shapes a controller's linear progress with a curve chosen by its direction of travel. Status
 * changes set the direction, and the curved value is worked out afresh on each read.
 */
import { cubicBezier } from 'motion';
import type { AnimationController } from './animation_controller';

export type Curve = (t: number) => number;

export const ease: Curve = cubicBezier(0.25, 0.1, 0.25, 1);
export const easeOutCubic: Curve = cubicBezier(0.215, 0.61, 0.355, 1);
export const easeInCubic: Curve = cubicBezier(0.55, 0.055, 0.675, 0.19);

/** A controller's value through one curve while it runs forwards and another while it runs back. */
export class CurvedAnimation {
  #reversing = false;

  constructor(readonly parent: AnimationController, readonly curve: Curve, readonly reverseCurve: Curve = curve) {
    // Other statuses leave the flag alone, so the last direction still decides the curve.
    parent.addStatusListener((status) => {
      if (status === 'forward') this.#reversing = false;
      else if (status === 'reverse') this.#reversing = true;
    });
  }

  get value(): number {
    const t = this.parent.value;
    // The ends bypass the curve, so 0 and 1 come out exact.
    if (t <= 0 || t >= 1) return t;
    return (this.#reversing ? this.reverseCurve : this.curve)(t);
  }

  addListener(fn: (value: number) => void): () => void {
    return this.parent.addListener(() => fn(this.value));
  }
}
