/** How one zone looks in the 3D scene, both values 0 to 1. */
export class MattressZoneTarget {
  constructor(
    readonly pressure: number,
    readonly glow: number,
  ) {}

  toJson(): { pressure: number; glow: number } {
    return { pressure: this.pressure, glow: this.glow };
  }
}
