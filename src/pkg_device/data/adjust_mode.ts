import { InvalidArgumentError } from '@/pkg_device/exception/invalid_argument_error';
import { enumText } from './json_items';

/** Softness adjust mode of a side. */
export enum AdjustMode {
  depth = 'depth',
  smoothly = 'smoothly',
  manual = 'manual',
}

export const AdjustModeValues: readonly AdjustMode[] = [AdjustMode.depth, AdjustMode.smoothly, AdjustMode.manual];

/** The two values the cloud reports for each mode. */
export const AdjustModeMeta: Readonly<Record<AdjustMode, { readonly mode: number; readonly smartAdjustDegree: number | null }>> = {
  [AdjustMode.depth]: { mode: 1, smartAdjustDegree: 3 },
  [AdjustMode.smoothly]: { mode: 1, smartAdjustDegree: 1 },
  [AdjustMode.manual]: { mode: 0, smartAdjustDegree: null },
};

export const AdjustModeExt = {
  mode(m: AdjustMode): number {
    return AdjustModeMeta[m].mode;
  },
  smartAdjustDegree(m: AdjustMode): number | null {
    return AdjustModeMeta[m].smartAdjustDegree;
  },
  text(m: AdjustMode): string {
    return enumText('AdjustMode', m);
  },
  /** The first member with this mode and degree; an unset degree matches only an unset one. */
  fromMode(mode: number, smartAdjustDegree: number | null | undefined): AdjustMode {
    const degree = smartAdjustDegree ?? null;
    const found = AdjustModeValues.find((m) => AdjustModeMeta[m].mode === mode && AdjustModeMeta[m].smartAdjustDegree === degree);
    if (found === undefined) throw new InvalidArgumentError(`无效的模式: ${mode} - ${degree === null ? 'null' : degree}`);
    return found;
  },
};
