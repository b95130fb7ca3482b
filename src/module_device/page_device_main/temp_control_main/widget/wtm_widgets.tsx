// Small pieces the water mattress pages share: the full-width Save button and the footnote.
import type { ReactNode } from 'react';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { UIRaisedButton } from '@/pkg_uikit/ui/ui_raised_button';

/**
 * Written as alpha, red, green, blue, so it has to pass through argb before it can be used in CSS.
 */
export const ACCENT_BLUE = 0xff4990ff;

/**
 * Fills the width of its parent in a column as well as in a block. The caller decides through
 * enabled when saving is possible.
 */
export function SaveButton({ enabled, onPressed, testId }: { enabled: boolean; onPressed: () => void; testId: string }): ReactNode {
  const theme = useAppTheme();
  return <UIRaisedButton style={theme.primaryButtonStyle} label="保存" disabled={!enabled} onPressed={onPressed} css={{ alignSelf: 'stretch', width: '100%' }} testId={testId} />;
}

/**
 * Tells the user that the bed's surface may differ slightly from the set temperature.
 */
export const TEMP_FOOTNOTE = '提示：受室温、被褥厚薄及人体散热影响，床面实际温度会和设定值存在小幅差异。';

export function Footnote({ text }: { text: string }): ReactNode {
  const theme = useAppTheme();
  return <div style={{ margin: '12px 4px', ...theme.textStyle12.extWithOpacity60().toCss() }}>{text}</div>;
}
