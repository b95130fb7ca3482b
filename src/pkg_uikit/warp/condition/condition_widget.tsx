/*
 * Shows a child behind a list of conditions that are checked on mount or on each tap. A run goes
 * through the list in order and stops at the first condition that is declined or fails; when all
 * hold, it reports success and the child replaces any placeholder. Refs carry the state a run
 * needs across its awaits, because props can change or the gate can go away while a dialog is
 * open.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '@/platform/navigator/navigator_view';
import type { NavigatorController } from '@/platform/navigator/navigator';
import { S } from '@/pkg_intl/generated/l10n';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIDialog } from '@/pkg_uikit/ui/ui_dialog';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { myloge } from '@/pkg_common/log/log';
import { Condition } from './condition';

export interface ConditionWidgetProps {
  conditions: readonly Condition[];
  validateOnTap?: boolean;
  onSuccess?: () => void;
  child: ReactNode;
  /**
   * Shown until the first passing run. When left out, the child is visible from the start, even
   * before any check.
   */
  placeholder?: ReactNode;
  /** The gate fills its parent, for a gate around a whole page. */
  fill?: boolean;
}

// A failing condition ends the check; nobody awaits a gate, so its error ends in the log.
const reportFailure = (e: unknown) => myloge(`条件检查异常: ${String(e)}`);

/** Checks its conditions in order, explaining before a request and offering the settings after a failure. */
export function ConditionWidget({ conditions, validateOnTap = false, onSuccess, child, placeholder, fill = false }: ConditionWidgetProps): ReactNode {
  const theme = useAppTheme();
  const navigator = useNavigator();
  const [passed, setPassed] = useState(false);
  // A ref changes at once, so a second tap before the next render already sees the run in
  // progress.
  const validating = useRef(false);
  const mounted = useRef(true);
  const latest = useRef({ conditions, onSuccess, navigator, icon: theme.assets.icPopupTips });
  // Renewed on every render, so a long run calls the newest `onSuccess` rather than the one it
  // started with.
  latest.current = { conditions, onSuccess, navigator, icon: theme.assets.icPopupTips };

  const step = async (condition: Condition, nav: NavigatorController, icon: string): Promise<boolean> => {
    if (!mounted.current) return false;
    const explain = await condition.isNeedShowValidateBeforeMessageDialog();
    if (!mounted.current) return false;
    if (explain) {
      const agreed = await UIDialog.show<boolean>(nav, S.current.grant_permission, S.current.tip, {
        icon: <AssetImage asset={icon} width={52} height={52} />,
        content: condition.beforeMessage ?? undefined,
        negativeButtonText: S.current.cancel,
        onPositive: () => true,
      });
      // Anything but the positive button's `true` counts as declined.
      if (agreed !== true) return false;
    }
    if ((await condition.validate()) !== true) {
      if (mounted.current) {
        // Not awaited, so the step ends and the lock is freed while this dialog is still open.
        void UIDialog.show(nav, S.current.go_setting, S.current.tip, {
          icon: <AssetImage asset={icon} width={52} height={52} />,
          content: condition.failureMessage,
          negativeButtonText: S.current.i_see,
          onPositive: () => {
            condition.onFailure();
            return undefined;
          },
        });
      }
      return false;
    }
    return true;
  };

  const validate = async () => {
    if (validating.current) return;
    validating.current = true;
    try {
      const { conditions: list, navigator: nav, icon } = latest.current;
      for (const condition of list) {
        // The lock covers one condition with its explanation, not the whole list, so another gate
        // may take its turn between two conditions.
        if ((await Condition.runExclusive(() => step(condition, nav, icon))) !== true) return;
      }
      if (!mounted.current) return;
      latest.current.onSuccess?.();
      setPassed(true);
    } finally {
      // Also reached after a failure or an error, so a later tap can start again.
      validating.current = false;
    }
  };

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect a second
    // time on the same refs.
    mounted.current = true;
    if (!validateOnTap) validate().catch(reportFailure);
    return () => {
      mounted.current = false;
    };
    // Checked once, when the gate starts.
  }, []);

  return (
    <div data-condition-gate={passed ? 'passed' : 'pending'} style={{ background: 'transparent', height: fill ? '100%' : undefined }}>
      <UIInkWell onTap={validateOnTap ? () => void validate().catch(reportFailure) : undefined} borderRadius={4} style={fill ? { height: '100%' } : undefined}>
        {placeholder !== undefined && !passed ? placeholder : child}
      </UIInkWell>
    </div>
  );
}
