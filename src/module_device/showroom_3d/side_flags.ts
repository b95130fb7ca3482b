// What the sensor flow and the ripple share: an overall switch and a switch per side.

export interface SideFlags {
  readonly enabled: boolean;
  readonly leftEnabled: boolean;
  readonly rightEnabled: boolean;
}

/** 0 while switched off as a whole, else the number of sides on. */
export function activeSideCountOf(f: SideFlags): number {
  if (!f.enabled) return 0;
  return (f.leftEnabled ? 1 : 0) + (f.rightEnabled ? 1 : 0);
}

/** Side flags of a state switched off as a whole count as off; then the one side flips. */
export function toggledSideFlags(f: SideFlags, side: 'left' | 'right'): SideFlags {
  let left = f.enabled && f.leftEnabled;
  let right = f.enabled && f.rightEnabled;
  if (side === 'left') left = !left;
  else right = !right;
  return { enabled: left || right, leftEnabled: left, rightEnabled: right };
}

/** The hash of a list of fields, in their order. */
export function hashOf(values: readonly (boolean | number)[]): number {
  let hash = 17;
  for (const v of values) {
    const text = String(v);
    for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    hash = (Math.imul(hash, 31) + 7) | 0;
  }
  return hash;
}
