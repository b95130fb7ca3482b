/*
 * Lists texts as rows and leaves the choice to the caller: `selected` places the mark, a tap
 * reports the row's index, and the mark moves when the caller passes a new `selected`.
 */
import type { ReactNode } from 'react';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { UICell } from '@/pkg_uikit/ui/ui_cell';

/** One card of rows with a check mark on the chosen one; a tap on the chosen row does nothing. */
export function SettingsChoiceCard({ rows, selected, onSelect }: { rows: readonly string[]; selected: number; onSelect: (row: number) => void }): ReactNode {
  const theme = useAppTheme();
  return (
    <div style={{ padding: '12px 16px' }}>
      <UICard>
        {rows.map((text, row) => (
          <div key={row} data-testid={`choice-row-${row}`} data-selected={row === selected}>
            <UICell
              title={text}
              trailing={row === selected ? <AssetImage asset={theme.assets.icPopoverSelect} width={24} height={24} /> : undefined}
              showDivider={row < rows.length - 1}
              onTap={() => {
                // The caller is thus not told its current choice again. With Follow System marked,
                // a tap on it does not read the phone's value afresh.
                if (row !== selected) onSelect(row);
              }}
            />
          </div>
        ))}
      </UICard>
    </div>
  );
}
