// Why a pillow airbag action was refused: a toast for an unconfirmed stop, a notice for a running height
// assessment or a sleeper not on their back; nothing for offline (the coordinator said so already).
import type { ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { showToast } from '@/pkg_common/tools/toast';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { GlobalDialog, UIDialogWidget } from '@/pkg_uikit/ui/global_dialog';
import { PillowAirbagBlockReason } from '@/pkg_device/device_control/pillow_airbag_coordinator';

/** The block reason a refused pillow action carries in place of its message, if it is one. */
export function pillowAirbagBlockReasonOf(value: unknown): PillowAirbagBlockReason | null {
  return Object.values(PillowAirbagBlockReason).includes(value as PillowAirbagBlockReason) ? (value as PillowAirbagBlockReason) : null;
}

export function pillowAirbagBlockToastMessage(reason: PillowAirbagBlockReason): string | null {
  return reason === PillowAirbagBlockReason.tractionStopFeedbackTimeout ? S.current.bionic_traction_stop_feedback_timeout : null;
}

// The dialog card is light in both themes, so its texts keep the dialog's own dark ink.
const DIALOG_INK = 0xff181818;

function TractionSupineContent(): ReactNode {
  const theme = useAppTheme();
  return (
    <div style={{ textAlign: 'left', display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={theme.textStyle14.copyWith({ color: DIALOG_INK }).toCss()}>{S.current.bionic_traction_supine_only_tip}</div>
      <div style={{ ...theme.textStyle12.copyWith({ color: DIALOG_INK }).toCss(), opacity: 0.6 }}>{S.current.bionic_traction_non_supine_stop_note}</div>
    </div>
  );
}

export function showPillowAirbagBlockedDialog(reason: PillowAirbagBlockReason): void {
  const toast = pillowAirbagBlockToastMessage(reason);
  if (toast !== null) {
    void showToast(toast);
    return;
  }
  if (reason === PillowAirbagBlockReason.recommendationRunning) {
    GlobalDialog.showDialog(S.current.i_see, S.current.pillow_height_recommendation_running_tip, () => undefined, S.current.tip);
  } else if (reason === PillowAirbagBlockReason.tractionRequiresSupine) {
    GlobalDialog.show(
      new UIDialogWidget({ title: S.current.tip, contentWidget: <TractionSupineContent />, confirmText: S.current.i_see, onConfirm: () => GlobalDialog.dismiss() }),
      { barrierDismissible: false },
    );
  }
}
