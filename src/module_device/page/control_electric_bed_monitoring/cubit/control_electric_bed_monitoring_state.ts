/**
 * Pairs the four live rates with a topic that copyWith carries over unchanged; a rate of 0
 * replaces the old one, while a missing rate keeps it.
 */
type Rates = Pick<ControlElectricBedMonitoringState, 'brLeft' | 'brRight' | 'hrLeft' | 'hrRight'>;

/** Live rates of both sleepers; 0 until known. */
export class ControlElectricBedMonitoringState {
  constructor(
    readonly topic: string,
    readonly hrLeft = 0,
    readonly hrRight = 0,
    readonly brLeft = 0,
    readonly brRight = 0,
  ) {}

  copyWith(p: Partial<Rates>): ControlElectricBedMonitoringState {
    return new ControlElectricBedMonitoringState(this.topic, p.hrLeft ?? this.hrLeft, p.hrRight ?? this.hrRight, p.brLeft ?? this.brLeft, p.brRight ?? this.brRight);
  }
}
