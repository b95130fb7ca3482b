export interface MattressRealtimeMetricsFields {
  heartRate?: number | null;
  breathRate?: number | null;
  leftHeartRate?: number | null;
  leftBreathRate?: number | null;
  rightHeartRate?: number | null;
  rightBreathRate?: number | null;
}

/** Live vital signs; a side rate not given takes the whole bed's. Null means no reading. */
export class MattressRealtimeMetrics {
  readonly heartRate: number | null;
  readonly breathRate: number | null;
  readonly leftHeartRate: number | null;
  readonly leftBreathRate: number | null;
  readonly rightHeartRate: number | null;
  readonly rightBreathRate: number | null;

  constructor(f: MattressRealtimeMetricsFields = {}) {
    this.heartRate = f.heartRate ?? null;
    this.breathRate = f.breathRate ?? null;
    this.leftHeartRate = f.leftHeartRate ?? this.heartRate;
    this.leftBreathRate = f.leftBreathRate ?? this.breathRate;
    this.rightHeartRate = f.rightHeartRate ?? this.heartRate;
    this.rightBreathRate = f.rightBreathRate ?? this.breathRate;
  }

  /** A side rate neither given nor present takes the new whole-bed rate; one already present stays. */
  copyWith(p: MattressRealtimeMetricsFields): MattressRealtimeMetrics {
    return new MattressRealtimeMetrics({
      heartRate: p.heartRate ?? this.heartRate,
      breathRate: p.breathRate ?? this.breathRate,
      leftHeartRate: p.leftHeartRate ?? this.leftHeartRate,
      leftBreathRate: p.leftBreathRate ?? this.leftBreathRate,
      rightHeartRate: p.rightHeartRate ?? this.rightHeartRate,
      rightBreathRate: p.rightBreathRate ?? this.rightBreathRate,
    });
  }
}
