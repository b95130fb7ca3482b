import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { S } from '@/pkg_intl/generated/l10n';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIDialog } from '@/pkg_uikit/ui/ui_dialog';
import type { BuildContext } from '@/pkg_uikit/ui/build_context';

const accent = 0xff4990ff;

function FamilyBadge(): ReactNode {
  const theme = useAppTheme();
  return (
    <div style={{ width: 52, height: 52, borderRadius: 14, background: argb(0x1a4990ff), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <AssetImage asset={theme.assets.icFamily} width={28} height={28} />
    </div>
  );
}

/** "Confirm Joining [name] Family?", or the switch question for a family the user is in already. */
export function showJoinFamilyDialog(context: BuildContext, hasJoin: boolean, familyName: string, onConfirm: () => void): Promise<unknown> {
  const lead = hasJoin ? S.current.is_family_member_need_switch : S.current.confirm_to_join;
  return UIDialog.show(context, S.current.confirm, S.current.family_invite, {
    barrierDismissible: false,
    icon: <FamilyBadge />,
    contentWidget: (
      <div data-testid="join-family-text" style={{ textAlign: 'center' }}>
        {lead}
        <span style={{ color: argb(accent) }}>[{familyName}]</span>
        {/* The question's last word stays whole: "家庭吗" broken after its first character reads as two words. */}
        <span style={{ whiteSpace: 'nowrap' }}>{S.current.family_question_mark}</span>
      </div>
    ),
    negativeButtonText: S.current.cancel,
    onPositive: () => {
      onConfirm();
      return undefined;
    },
  });
}
