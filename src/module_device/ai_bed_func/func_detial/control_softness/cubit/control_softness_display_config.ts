// The per-model rules of the softness page: which editor, the smallest value, how values snap and how a
// stored favourite is read back. Plain functions of the device-type code, shared by the holder and editors.
import { Pair } from '@/pkg_common/tools/pair';

export enum SoftnessEditorMode {
  circular = 'circular',
  zoneBars = 'zoneBars',
}

const SINGLE_ZONE = 'redo40z2AV';
const STEP = 5;
const MAX = 100;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export const ControlSoftnessDisplayConfig = {
  editorModeFor(code: string): SoftnessEditorMode {
    return code === SINGLE_ZONE ? SoftnessEditorMode.circular : SoftnessEditorMode.zoneBars;
  },

  shouldShowGuide(code: string): boolean {
    return ControlSoftnessDisplayConfig.editorModeFor(code) !== SoftnessEditorMode.circular;
  },

  minValueFor(code: string): number {
    return code === 'm60v2' ? 0 : 5;
  },

  /** Clamped, snapped to the 5-grid that starts at the minimum (halves up), clamped again. */
  normalizeValue(code: string, value: number): number {
    const min = ControlSoftnessDisplayConfig.minValueFor(code);
    const clamped = clamp(value, min, MAX);
    return clamp(min + STEP * Math.round((clamped - min) / STEP), min, MAX);
  },

  /** The value of a touch `y` below the top of a bar: 100 at the top, the minimum at the bottom. */
  valueFromVerticalPosition(code: string, height: number, y: number): number {
    const min = ControlSoftnessDisplayConfig.minValueFor(code);
    const fraction = height > 0 ? clamp(1 - y / height, 0, 1) : 0;
    return ControlSoftnessDisplayConfig.normalizeValue(code, min + fraction * (MAX - min));
  },

  guidePreferenceKey(machineCode: string): string {
    return `showControlSoftnessGuide_${machineCode}`;
  },

  /** "Label,50.0 Label,30.0": every item must follow the previous one exactly, up to the end of the text. */
  parseFavoriteValues(text: string): Pair<string, number>[] {
    const trimmed = text.trim();
    if (trimmed === '') return [];
    const pattern = /([^,]+),(-?\d+(?:\.\d+)?)(?:\s+|$)/g;
    const out: Pair<string, number>[] = [];
    let end = 0;
    for (let m = pattern.exec(trimmed); m !== null; m = pattern.exec(trimmed)) {
      if (m.index !== end) return [];
      const value = Number(m[2]);
      if (!Number.isFinite(value)) return [];
      out.push(new Pair(m[1].trimEnd(), value));
      end = m.index + m[0].length;
      if (m[0].length === 0) break;
    }
    return end === trimmed.length ? out : [];
  },

  isCompatibleFavorite(values: readonly Pair<string, number>[], favorite: readonly Pair<string, number>[]): boolean {
    return favorite.length > 0 && favorite.length === values.length && favorite.every((p) => p.second >= 0 && p.second <= MAX);
  },

  applyFavoriteValues(values: readonly Pair<string, number>[], favorite: readonly Pair<string, number>[]): readonly Pair<string, number>[] {
    if (!ControlSoftnessDisplayConfig.isCompatibleFavorite(values, favorite)) return values;
    return values.map((v, i) => new Pair(v.first, favorite[i].second));
  },
};
