/*
 * Shows a red ring, the reason if there is one, and two buttons once a modeling run has failed or
 * timed out. failureText derives the reason from the state; the component reports presses through
 * onRetry and onBack, so the caller decides what is restarted or ended.
 */
import type { ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIRaisedButton } from '@/pkg_uikit/ui/ui_raised_button';
import type { SleepModelingState } from '../cubit/sleep_modeling_state';

/** The failure text: a timeout, a failed initialisation, or none for a failed capture. */
export function failureText(s: SleepModelingState): string | null {
  // The timeout text does not depend on the step: sub-step 6 reads the same in step 1 and step 4,
  // while sub-step 5 has a text in step 1 only.
  if (s.currentStepSub === 6) return S.current.data_collection_timeout;
  if (s.currentStepSub === 5 && s.currentStep === 1) return S.current.initialization_failure;
  return null;
}

export function SleepModelingFailWidget({ state, onRetry, onBack }: { state: SleepModelingState; onRetry: () => void; onBack: () => void }): ReactNode {
  const theme = useAppTheme();
  // A null reason is drawn as an empty line with a minimum height of 22, so the buttons do not
  // move up when there is no text.
  const text = failureText(state);
  return (
    <div data-testid="sleep-modeling-fail" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 30 }}>
      <div style={{ width: 146, height: 146, borderRadius: '50%', padding: 10, boxSizing: 'border-box', background: 'linear-gradient(180deg, #80FF485B, #FFFF485B)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ width: '100%', height: '100%', borderRadius: '50%', background: 'var(--app-card, #fff)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AssetImage asset={theme.assets.icHint} width={40} height={40} />
        </div>
      </div>
      <div data-testid="sleep-modeling-fail-text" style={{ ...theme.textStyle16.toCss(), marginTop: 20, minHeight: 22 }}>{text ?? ''}</div>
      <div style={{ height: 60 }} />
      <div style={{ width: 'calc(100vw - 40px)', maxWidth: 350, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <UIRaisedButton style={theme.primaryButtonStyle} label={S.current.retry} onPressed={onRetry} testId="sleep-modeling-retry" />
        <UIRaisedButton style={theme.secondaryButtonStyle} label={S.current.back} onPressed={onBack} testId="sleep-modeling-back" />
      </div>
    </div>
  );
}
