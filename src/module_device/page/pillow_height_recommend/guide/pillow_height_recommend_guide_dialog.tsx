import { S } from '@/pkg_intl/generated/l10n';
import type { BuildContext } from '@/pkg_uikit/ui/build_context';
import { UIDialog } from '@/pkg_uikit/ui/ui_dialog';

/** The invitation to the height recommendation: true when the user starts; nothing when closed. */
export function showPillowHeightRecommendGuideDialog(context: BuildContext): Promise<boolean | undefined> {
  return UIDialog.show<boolean>(context, S.current.start_pillow_height_recommendation, S.current.pillow_height_recommend, {
    content: S.current.pillow_recommend_centimeter_guide_content,
    onPositive: () => true,
  });
}
