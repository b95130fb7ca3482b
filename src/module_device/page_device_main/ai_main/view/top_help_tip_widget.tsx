import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';

export const WARNING_RED = 0xffef363c;

/** A warning line with one action button; only the button takes taps. */
export function TopHelpTipWidget({ tip, action, onAction, testId = 'top-help-tip' }: { tip: string; action: string; onAction: () => void; testId?: string }): ReactNode {
  const theme = useAppTheme();
  return (
    <div data-testid={testId} style={{ margin: '0 10px', padding: '10px 12px', borderRadius: 10, background: argb(colorWithOpacity(WARNING_RED, 0.3)), display: 'flex', flexWrap: 'wrap', rowGap: 8, alignItems: 'center', alignSelf: 'stretch' }}>
      <AssetImage asset={theme.assets.icTishi} width={20} height={20} />
      <div style={{ width: 10 }} />
      {/* The tip keeps its words whole (a Chinese tip is one): a large text puts the action under it instead. */}
      <div style={{ flex: '1 1 0', minWidth: 'min-content', wordBreak: 'keep-all', overflowWrap: 'break-word', color: argb(WARNING_RED), fontSize: 14 }}>{tip}</div>
      <button
        type="button"
        data-testid={`${testId}-action`}
        onClick={onAction}
        style={{ marginLeft: 'auto', border: `1px solid ${argb(WARNING_RED)}`, borderRadius: 999, padding: '5px 15px', background: 'transparent', color: argb(WARNING_RED), fontSize: 12, whiteSpace: 'nowrap' }}
      >
        {action}
      </button>
    </div>
  );
}
