import { Fragment, type ReactNode } from 'react';
import { argb, withOpacity } from '@/platform/ui/color';
import { useS } from '@/pkg_intl/use_s';
import type { FamilyListEntityData } from '@/module_global/entity/family_list_entity';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { UIFittedBox } from '@/platform/ui/ui_fitted_box';

const highlight = 0xff4990ff;

/** The parts of "Room 2 | Device 5 | Member 3". */
export function familySummaryParts(s: { room: string; device: string; member: string }, item: FamilyListEntityData): string[] {
  return [`${s.room} ${item.roomNum ?? 0}`, `${s.device} ${item.deviceNum ?? 0}`, `${s.member} ${item.userNum ?? 0}`];
}

/** The summary for a row too narrow for it: it wraps only after a bar, each count kept with its word and its bar. */
function FamilySummary({ parts }: { parts: readonly string[] }): ReactNode {
  return parts.map((part, i) => (
    <Fragment key={i}>
      {i > 0 ? ' ' : null}
      <span style={{ whiteSpace: 'nowrap' }}>{i < parts.length - 1 ? `${part} |` : part}</span>
    </Fragment>
  ));
}

/** One family of the list; marked as the current one only when the page allows marks. */
export function FamilyManagementCell({ item, showCurrent, onTap }: { item: FamilyListEntityData; showCurrent: boolean; onTap: () => void }): ReactNode {
  const s = useS();
  const theme = useAppTheme();
  const marked = showCurrent && item.selected === 1;
  return (
    <UIInkWell onTap={onTap} borderRadius={12}>
      <div
        data-testid="family-cell"
        data-marked={marked}
        style={{
          display: 'flex', alignItems: 'center', gap: 12, padding: 16, borderRadius: 12, boxSizing: 'border-box',
          background: marked ? withOpacity(highlight, 0.2) : argb(theme.colors.card),
          border: marked ? `1.4px solid ${argb(highlight)}` : '1.4px solid transparent',
        }}
      >
        <div style={{ width: 44, height: 44, borderRadius: 22, flexShrink: 0, background: argb(highlight), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AssetImage asset={theme.assets.icFamily} width={24} height={24} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          {/* On a narrow phone the mark goes under the name rather than cut it short. */}
          <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 4, minWidth: 0 }}>
            <span data-testid="family-cell-name" style={{ ...theme.textStyle16.extFontMedium().toCss(), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>
              {item.name ?? ''}
            </span>
            {marked ? (
              <span data-testid="family-cell-current" style={{ ...theme.textStyle12.toCss(), color: argb(highlight), background: withOpacity(highlight, 0.12), borderRadius: 4, padding: '1px 6px', flexShrink: 0 }}>
                {s.current_family}
              </span>
            ) : null}
          </div>
          {/* One line, shrunk to fit; past 80 % it wraps after a bar, never inside a count. */}
          <UIFittedBox align="start" style={{ marginTop: 6 }}>
            <span data-testid="family-cell-summary" style={theme.textStyle12.extWithOpacity60().toCss()}><FamilySummary parts={familySummaryParts(s, item)} /></span>
          </UIFittedBox>
        </div>
        <AssetImage asset={theme.assets.icListAdvance} width={16} height={16} />
      </div>
    </UIInkWell>
  );
}
