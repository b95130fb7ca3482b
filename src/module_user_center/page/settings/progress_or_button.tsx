/*
 * Draws a submit control from its props and keeps no state of its own, so the caller must turn
 * `busy` on and off around the request. Spinner and button share the height of 50, so the swap
 * does not move what lies below.
 */
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { UIRaisedButton } from '@/pkg_uikit/ui/ui_raised_button';

/** A full-width main button 50 high, or a centred spinner in its place while its request runs. */
export function ProgressOrButton({ busy, label, enabled = true, onPressed, testId }: { busy: boolean; label: string; enabled?: boolean; onPressed: () => void; testId: string }): ReactNode {
  const theme = useAppTheme();
  // Checked before `enabled` is looked at: while a request runs the button is gone, and no second
  // tap can reach `onPressed`.
  if (busy) {
    return (
      <div role="progressbar" data-testid={`${testId}-progress`} style={{ display: 'flex', justifyContent: 'center', height: 50, alignItems: 'center' }}>
        <div style={{ width: 24, height: 24, borderRadius: '50%', border: `3px solid ${argb(theme.colors.primary)}`, borderRightColor: 'transparent', animation: 'settings-spin 0.8s linear infinite' }} />
        <style>{'@keyframes settings-spin { to { transform: rotate(360deg); } }'}</style>
      </div>
    );
  }
  return <UIRaisedButton testId={testId} style={theme.primaryButtonStyle} label={label} disabled={!enabled} onPressed={onPressed} css={{ width: '100%', height: 50 }} />;
}
