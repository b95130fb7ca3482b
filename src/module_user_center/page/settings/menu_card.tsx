import type { ReactNode } from 'react';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { UICell } from '@/pkg_uikit/ui/ui_cell';
import type { MenuItem } from '@/module_user_center/entity/menu_item';

/** One card of menu rows with arrows, a divider under every row but the last. */
export function MenuCard({ items, onTap, testIdOf }: { items: readonly MenuItem[]; onTap: (item: MenuItem, index: number) => void; testIdOf: (index: number) => string }): ReactNode {
  return (
    <div style={{ padding: '12px 16px' }}>
      <UICard>
        {items.map((item, i) => (
          <div key={i} data-testid={testIdOf(i)}>
            <UICell title={item.title ?? ''} showArrow showDivider={i < items.length - 1} onTap={() => onTap(item, i)} />
          </div>
        ))}
      </UICard>
    </div>
  );
}
