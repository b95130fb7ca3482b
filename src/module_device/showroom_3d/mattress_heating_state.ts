/*
 * Holds which of four heating zones are on, as readonly flags. Each control's value is also the
 * name of a field, so reading and toggling index the state directly, and a toggle goes through the
 * copy method to a new object. The JSON form groups the same flags by side, the nested shape that
 * `setHeating` reads in the 3D scene.
 */
import { MattressHeatControl } from './showroom_enums';

export interface MattressHeatingFields {
  leftWaist?: boolean;
  leftLeg?: boolean;
  rightWaist?: boolean;
  rightLeg?: boolean;
}

/** The four heating zones shown; compared by value. */
export class MattressHeatingState {
  readonly leftWaist: boolean;
  readonly leftLeg: boolean;
  readonly rightWaist: boolean;
  readonly rightLeg: boolean;

  constructor(f: MattressHeatingFields = {}) {
    this.leftWaist = f.leftWaist ?? false;
    this.leftLeg = f.leftLeg ?? false;
    this.rightWaist = f.rightWaist ?? false;
    this.rightLeg = f.rightLeg ?? false;
  }

  copyWith(p: MattressHeatingFields): MattressHeatingState {
    return new MattressHeatingState({
      leftWaist: p.leftWaist ?? this.leftWaist,
      leftLeg: p.leftLeg ?? this.leftLeg,
      rightWaist: p.rightWaist ?? this.rightWaist,
      rightLeg: p.rightLeg ?? this.rightLeg,
    });
  }

  isOn(control: MattressHeatControl): boolean {
    return this[control];
  }

  toggle(control: MattressHeatControl): MattressHeatingState {
    // `copyWith` falls back on null or undefined, not on false, so switching a zone off gets
    // through while the other three keep their value.
    return this.copyWith({ [control]: !this[control] });
  }

  get activeCount(): number {
    return [this.leftWaist, this.leftLeg, this.rightWaist, this.rightLeg].filter(Boolean).length;
  }

  equals(other: unknown): boolean {
    return other instanceof MattressHeatingState && other.leftWaist === this.leftWaist && other.leftLeg === this.leftLeg
      && other.rightWaist === this.rightWaist && other.rightLeg === this.rightLeg;
  }

  toJson(): { left: { waist: boolean; leg: boolean }; right: { waist: boolean; leg: boolean } } {
    return { left: { waist: this.leftWaist, leg: this.leftLeg }, right: { waist: this.rightWaist, leg: this.rightLeg } };
  }
}
