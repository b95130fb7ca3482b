/*
 * Defines the linkage modes and converts between them and their numbers. The metadata table holds
 * the numbers, and both directions use it, so they cannot drift apart.
 */
import { InvalidArgumentError } from '@/pkg_device/exception/invalid_argument_error';
import { enumText } from './json_items';

/** Linkage (scene) mode of a side. "costum" is the cloud's spelling. */
export enum LinkageMode {
  none = 'none',
  sportsRecovery = 'sportsRecovery',
  recreation = 'recreation',
  costum = 'costum',
}

/**
 * `fromMode` searches this list, so a mode absent from it cannot be found by its number.
 */
export const LinkageModeValues: readonly LinkageMode[] = [
  LinkageMode.none,
  LinkageMode.sportsRecovery,
  LinkageMode.recreation,
  LinkageMode.costum,
];

/**
 * The `Record` type makes the compiler demand a number for each member; the numbers must stay
 * distinct, as the lookup returns the first match.
 */
export const LinkageModeMeta: Readonly<Record<LinkageMode, { readonly mode: number }>> = {
  [LinkageMode.none]: { mode: 0 },
  [LinkageMode.sportsRecovery]: { mode: 1 },
  [LinkageMode.recreation]: { mode: 2 },
  [LinkageMode.costum]: { mode: 3 },
};

export const LinkageModeExt = {
  mode(m: LinkageMode): number {
    return LinkageModeMeta[m].mode;
  },
  text(m: LinkageMode): string {
    return enumText('LinkageMode', m);
  },
  // Matches exactly: 2 gives `recreation`, while 4 or 1.5 raises the error.
  fromMode(mode: number): LinkageMode {
    const found = LinkageModeValues.find((m) => LinkageModeMeta[m].mode === mode);
    if (found === undefined) throw new InvalidArgumentError(`无效的模式: ${mode}`);
    return found;
  },
};
