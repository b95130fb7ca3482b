/*
 * Describes the ripple animation as an unchanging value: one main switch, a switch per side and an
 * intensity. Toggles and copies lead through the constructor to a new object, while the side
 * count, single side, label and JSON are worked out from the flags on request, so they can't drift
 * from them. Counting and toggling rules are shared with the sensor flow through the `side_flags`
 * helpers.
 */
import { MattressRippleSide } from './showroom_enums';
import { activeSideCountOf, hashOf, toggledSideFlags } from './side_flags';

export interface MattressRippleEffectFields {
  enabled?: boolean;
  leftEnabled?: boolean;
  rightEnabled?: boolean;
  intensity?: number;
}

export interface RippleEffectJson {
  enabled: boolean;
  leftEnabled: boolean;
  rightEnabled: boolean;
  intensity: number;
  side: 'left' | 'right' | null;
}

/** The ripple that follows the sleepers' vital signs; compared by value. */
export class MattressRippleEffectState {
  readonly enabled: boolean;
  readonly leftEnabled: boolean;
  readonly rightEnabled: boolean;
  readonly intensity: number;

  constructor(f: MattressRippleEffectFields = {}) {
    this.enabled = f.enabled ?? false;
    this.leftEnabled = f.leftEnabled ?? false;
    this.rightEnabled = f.rightEnabled ?? false;
    this.intensity = f.intensity ?? 0.86;
  }

  copyWith(p: MattressRippleEffectFields): MattressRippleEffectState {
    return new MattressRippleEffectState({
      enabled: p.enabled ?? this.enabled,
      leftEnabled: p.leftEnabled ?? this.leftEnabled,
      rightEnabled: p.rightEnabled ?? this.rightEnabled,
      intensity: p.intensity ?? this.intensity,
    });
  }

  get activeSideCount(): number {
    return activeSideCountOf(this);
  }

  /** The one side on, when exactly one is. */
  get activeSide(): MattressRippleSide | null {
    if (this.activeSideCount !== 1) return null;
    // The count is 1 here, so if left is not the active side, right must be.
    return this.leftEnabled ? MattressRippleSide.left : MattressRippleSide.right;
  }

  get summaryLabel(): string {
    const count = this.activeSideCount;
    if (count === 0) return 'OFF';
    if (count === 2) return 'BOTH';
    return this.activeSide === MattressRippleSide.left ? 'LEFT' : 'RIGHT';
  }

  toggleSide(side: MattressRippleSide): MattressRippleEffectState {
    // The helper decides `enabled` as well: with left alone on, toggling left also switches the
    // whole off.
    return this.copyWith(toggledSideFlags(this, side));
  }

  equals(other: unknown): boolean {
    return other instanceof MattressRippleEffectState && other.enabled === this.enabled && other.leftEnabled === this.leftEnabled
      && other.rightEnabled === this.rightEnabled && other.intensity === this.intensity;
  }

  get hashCode(): number {
    // Hashes the same four fields `equals` compares; a field added to one belongs in the other
    // too.
    return hashOf([this.enabled, this.leftEnabled, this.rightEnabled, this.intensity]);
  }

  toJson(): RippleEffectJson {
    return { enabled: this.enabled, leftEnabled: this.leftEnabled, rightEnabled: this.rightEnabled, intensity: this.intensity, side: this.activeSide };
  }
}
