// The showroom's enumerations: what is demonstrated, which heating zone, which side of an animation.

/** A demonstrated adjustment programme; the member name is its wire name. */
export enum AdjustmentMode {
  auto = 'auto',
  zero = 'zero',
  left = 'left',
  right = 'right',
  deep = 'deep',
  flat = 'flat',
}

export const adjustmentModes: readonly AdjustmentMode[] = [
  AdjustmentMode.auto, AdjustmentMode.zero, AdjustmentMode.left, AdjustmentMode.right, AdjustmentMode.deep, AdjustmentMode.flat,
];

/** The mode named by a text, any letter case, blanks around it ignored; null when none is. */
export function tryParseAdjustmentMode(text: string): AdjustmentMode | null {
  const name = text.trim().toLowerCase();
  return adjustmentModes.find((m) => m === name) ?? null;
}

export enum MattressHeatControl {
  leftWaist = 'leftWaist',
  leftLeg = 'leftLeg',
  rightWaist = 'rightWaist',
  rightLeg = 'rightLeg',
}

export const mattressHeatControls: readonly MattressHeatControl[] = [
  MattressHeatControl.leftWaist, MattressHeatControl.leftLeg, MattressHeatControl.rightWaist, MattressHeatControl.rightLeg,
];

export enum MattressSensorFlowSide {
  left = 'left',
  right = 'right',
}

export enum MattressRippleSide {
  left = 'left',
  right = 'right',
}

const heatTitles: Record<MattressHeatControl, string> = {
  [MattressHeatControl.leftWaist]: '左腰加热',
  [MattressHeatControl.leftLeg]: '左腿加热',
  [MattressHeatControl.rightWaist]: '右腰加热',
  [MattressHeatControl.rightLeg]: '右腿加热',
};

export function heatControlTitle(control: MattressHeatControl): string {
  return heatTitles[control];
}

export function sensorFlowSideTitle(side: MattressSensorFlowSide): string {
  return side === MattressSensorFlowSide.left ? '左侧压电' : '右侧压电';
}

export function rippleSideTitle(side: MattressRippleSide): string {
  return side === MattressRippleSide.left ? '左侧波点' : '右侧波点';
}

/** The five body zones, in this order everywhere. */
export const mattressZones = ['shoulder', 'back', 'waist', 'hip', 'leg'] as const;
export type MattressZone = (typeof mattressZones)[number];
