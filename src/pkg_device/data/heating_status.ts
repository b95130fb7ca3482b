import { S } from '@/pkg_intl/generated/l10n';
import type { JsonMap } from '@/pkg_common/entity/json_readers';

/** Heating of a side with a single heating zone; every field unset when created. */
export class HeatingStatus {
  isOn: boolean | null = null;
  degree: number | null = null;
  duration: number | null = null;

  constructor(init: Partial<Pick<HeatingStatus, 'isOn' | 'degree' | 'duration'>> = {}) {
    Object.assign(this, init);
  }

  /** The switch under the name some pages use. */
  get heatingSwitch(): boolean | null {
    return this.isOn;
  }
  set heatingSwitch(value: boolean | null) {
    this.isOn = value;
  }

  /** "2h0min Turn off after" for 120 minutes; "Not Set" without a positive duration. */
  get durationText(): string {
    const d = this.duration;
    if (d === null || d <= 0) return S.current.no_set;
    return `${Math.trunc(d / 60)}${S.current.hour}${d % 60}${S.current.min} ${S.current.close_afterwards}`;
  }
}

/** One zone of zoned heating; temp, status and state must be set before they are read. */
export class HeatingPart {
  duration: number | null = null;
  position: number | null = null;
  #temp: number | undefined;
  #status: boolean | undefined;
  #state: boolean | undefined;

  constructor(init: { duration?: number | null; position?: number | null; temp?: number; status?: boolean; state?: boolean } = {}) {
    this.duration = init.duration ?? null;
    this.position = init.position ?? null;
    this.#temp = init.temp;
    this.#status = init.status;
    this.#state = init.state;
  }

  get temp(): number {
    if (this.#temp === undefined) throw new Error('HeatingPart.temp read before it was set');
    return this.#temp;
  }
  set temp(value: number) {
    this.#temp = value;
  }

  get status(): boolean {
    if (this.#status === undefined) throw new Error('HeatingPart.status read before it was set');
    return this.#status;
  }
  set status(value: boolean) {
    this.#status = value;
  }

  get state(): boolean {
    if (this.#state === undefined) throw new Error('HeatingPart.state read before it was set');
    return this.#state;
  }
  set state(value: boolean) {
    this.#state = value;
  }

  /** {"duration" when set, "position" when set, "temp"}; status and state stay on the phone. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.duration !== null) out.duration = this.duration;
    if (this.position !== null) out.position = this.position;
    out.temp = this.temp;
    return out;
  }
}
