import { useSyncExternalStore } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { onSLoaded } from '@/pkg_intl/s_loaded';

const currentS = (): S => S.current;

/** `S.current`, for components that must render again when the locale changes (each load makes a new S). */
export function useS(): S {
  return useSyncExternalStore(onSLoaded, currentS, currentS);
}
