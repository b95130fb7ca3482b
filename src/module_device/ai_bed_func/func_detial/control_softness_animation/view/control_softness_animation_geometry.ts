// The adjustment animation's rules as plain functions: ring opacity over the cycle and the bed picture.
import { adjustingAssets } from '@/pkg_res/softness_assets';
import { Part } from '@/pkg_device/data/part';

export const RING_PHASES = { outer: [0, 5], middle: [1, 4], inner: [2, 3] } as const;

/** A ring's opacity at t (0 to 1 over the 3-second cycle): out one after another, back in reversed. */
export function layerOpacity(t: number, [s, e]: readonly [number, number]): number {
  const p = 6 * t;
  if (p < s) return 1;
  if (p < s + 1) return 1 - (p - s);
  if (p < e) return 0;
  if (p < e + 1) return p - e;
  return 1;
}

/** The bed bobs down and back while adjusting. */
export const bedOffset = (t: number): number => 7 * Math.sin(Math.PI * t);

export function bedAsset(code: string, isPartMachineInfo: boolean | null, part: Part, keyIsSingle: unknown): string {
  const side = part === Part.left ? adjustingAssets.bedLeft : adjustingAssets.bedRight;
  if (code === 'redo40z2AV') return adjustingAssets.bedSingle;
  if (isPartMachineInfo !== null) return isPartMachineInfo ? side : adjustingAssets.bedSingle;
  return keyIsSingle === true ? adjustingAssets.bedSingle : side;
}
