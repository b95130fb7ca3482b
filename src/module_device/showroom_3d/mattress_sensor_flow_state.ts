/*
 * Describes the sensor-flow animation as an unchanging value with a main switch, two side
 * switches, an intensity and a data rate. A toggle asks the shared side helper for new flags and
 * passes them to the copy method, which carries the two numbers over. The dashboard puts the JSON
 * form into its payload for the 3D scene, where `setSensorFlow` reads the same five keys.
 */
import type { MattressSensorFlowSide } from './showroom_enums';
import { activeSideCountOf, hashOf, toggledSideFlags } from './side_flags';

export interface MattressSensorFlowFields {
  enabled?: boolean;
  leftEnabled?: boolean;
  rightEnabled?: boolean;
  intensity?: number;
  dataRate?: number;
}

/** The piezo sensor-flow animation; compared by value. */
export class MattressSensorFlowState {
  readonly enabled: boolean;
  readonly leftEnabled: boolean;
  readonly rightEnabled: boolean;
  readonly intensity: number;
  readonly dataRate: number;

  constructor(f: MattressSensorFlowFields = {}) {
    this.enabled = f.enabled ?? false;
    this.leftEnabled = f.leftEnabled ?? false;
    this.rightEnabled = f.rightEnabled ?? false;
    this.intensity = f.intensity ?? 0.78;
    this.dataRate = f.dataRate ?? 0.68;
  }

  copyWith(p: MattressSensorFlowFields): MattressSensorFlowState {
    return new MattressSensorFlowState({
      enabled: p.enabled ?? this.enabled,
      leftEnabled: p.leftEnabled ?? this.leftEnabled,
      rightEnabled: p.rightEnabled ?? this.rightEnabled,
      intensity: p.intensity ?? this.intensity,
      dataRate: p.dataRate ?? this.dataRate,
    });
  }

  get activeSideCount(): number {
    return activeSideCountOf(this);
  }

  toggleSide(side: MattressSensorFlowSide): MattressSensorFlowState {
    // With the whole off, old side flags count as off: from left and right both true but disabled,
    // toggling left gives left alone.
    return this.copyWith(toggledSideFlags(this, side));
  }

  equals(other: unknown): boolean {
    return other instanceof MattressSensorFlowState && other.enabled === this.enabled && other.leftEnabled === this.leftEnabled
      && other.rightEnabled === this.rightEnabled && other.intensity === this.intensity && other.dataRate === this.dataRate;
  }

  get hashCode(): number {
    // Uses the five fields `equals` compares, so equal states hash alike.
    return hashOf([this.enabled, this.leftEnabled, this.rightEnabled, this.intensity, this.dataRate]);
  }

  toJson(): { enabled: boolean; leftEnabled: boolean; rightEnabled: boolean; intensity: number; dataRate: number } {
    return { enabled: this.enabled, leftEnabled: this.leftEnabled, rightEnabled: this.rightEnabled, intensity: this.intensity, dataRate: this.dataRate };
  }
}
