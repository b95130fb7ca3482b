/*
 * Draws one tappable row of the member list: avatar, nickname and, where the member has one, a
 * tag.
 */
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { UICacheImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import type { Users } from '@/module_family/pages/family_information/family_information_entity';

/**
 * Alpha comes first in this number; argb() turns it into a CSS colour, also after colorWithOpacity
 * has lowered the alpha for the tag's background.
 */
const highlight = 0xff4990ff;

/**
 * The nickname takes the remaining width and is cut with an ellipsis, while the tag may not
 * shrink, so a long name gives way to the tag.
 */
export function FamilyMemberCell({ user, onTap }: { user: Users; onTap: () => void }): ReactNode {
  const theme = useAppTheme();
  // An empty string means no tag, and then the badge element isn't rendered.
  const tag = user.tagString;
  return (
    <UIInkWell onTap={onTap}>
      <div data-testid="member-cell" style={{ display: 'flex', alignItems: 'center', height: 50 }}>
        <div style={{ width: 48, height: 48, borderRadius: 24, overflow: 'hidden', border: '1px solid #ffffff', boxSizing: 'border-box', flexShrink: 0 }}>
          <UICacheImage url={user.avatar ?? ''} asset={theme.assets.picDefaultAvatar} width={46} height={46} fit="cover" />
        </div>
        <div style={{ width: 10 }} />
        <span style={{ ...theme.textStyle16.toCss(), flex: 1, minWidth: 0, textAlign: 'left', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{user.nickname ?? ''}</span>
        {tag !== '' ? (
          <span data-testid="member-cell-tag" style={{ ...theme.textStyle12.toCss(), color: argb(highlight), background: argb(colorWithOpacity(highlight, 0.12)), borderRadius: 4, padding: '1px 6px', flexShrink: 0 }}>
            {tag}
          </span>
        ) : null}
      </div>
    </UIInkWell>
  );
}
