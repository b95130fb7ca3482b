// The bridge to the 3D scene as the showroom page sees it, and the one update it sends.
import type { ReactNode } from 'react';

type Json = unknown;

export interface SmartMattressSceneUpdateFields {
  mode?: string;
  heating?: Json;
  dashboardData?: Json;
  sensorFlow?: Json;
  rippleEffect?: Json;
  heartRate?: Json;
  pulseRipple?: Json;
  rippleColors?: { base: number; hot: number };
  resetView?: boolean;
}

/** One update for the scene; an absent part leaves that part of the scene as it was. */
export class SmartMattressSceneUpdate {
  readonly mode: string | undefined;
  readonly heating: Json | undefined;
  readonly dashboardData: Json | undefined;
  readonly sensorFlow: Json | undefined;
  readonly rippleEffect: Json | undefined;
  readonly heartRate: Json | undefined;
  readonly pulseRipple: Json | undefined;
  readonly rippleColors: { base: number; hot: number } | undefined;
  readonly resetView: boolean;

  constructor(f: SmartMattressSceneUpdateFields = {}) {
    this.mode = f.mode;
    this.heating = f.heating;
    this.dashboardData = f.dashboardData;
    this.sensorFlow = f.sensorFlow;
    this.rippleEffect = f.rippleEffect;
    this.heartRate = f.heartRate;
    this.pulseRipple = f.pulseRipple;
    this.rippleColors = f.rippleColors;
    this.resetView = f.resetView ?? false;
  }

  get isEmpty(): boolean {
    return this.mode === undefined && this.heating === undefined && this.dashboardData === undefined && this.sensorFlow === undefined
      && this.rippleEffect === undefined && this.heartRate === undefined && this.pulseRipple === undefined && this.rippleColors === undefined
      && !this.resetView;
  }
}

export interface SceneCallbacks {
  /** An error text to show, or null to clear one. */
  onError: (error: string | null) => void;
  onLoadingChanged: (loading: boolean) => void;
  onReady: () => void;
}

export interface SmartMattressSceneEmbedController {
  buildWidget(): ReactNode;
  load(): Promise<void>;
  applyUpdate(update: SmartMattressSceneUpdate): Promise<void>;
  dispatchResize(): Promise<void>;
  dispose(): Promise<void>;
}
