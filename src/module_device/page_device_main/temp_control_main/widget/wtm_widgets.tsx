// Small pieces the water mattress pages share: the iOS-style switch, the full-width Save button, the footnote.
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { UIRaisedButton } from '@/pkg_uikit/ui/ui_raised_button';

export const ACCENT_BLUE = 0xff4990ff;

export function WtmSwitch({ value, onChanged, scale = 1, testId }: { value: boolean; onChanged: (on: boolean) => void; scale?: number; testId?: string }): ReactNode {
  const theme = useAppTheme();
  const w = 51 * scale;
  const h = 31 * scale;
  const knob = h - 4;
  return (
    <button type="button" role="switch" aria-checked={value} data-testid={testId} onClick={(e) => { e.stopPropagation(); onChanged(!value); }}
      style={{ position: 'relative', width: w, height: h, borderRadius: h / 2, border: 'none', padding: 0, cursor: 'pointer', flexShrink: 0, background: value ? argb(ACCENT_BLUE) : argb(theme.colors.progressTrack), transition: 'background 150ms' }}>
      <span style={{ position: 'absolute', top: 2, left: value ? w - knob - 2 : 2, width: knob, height: knob, borderRadius: knob / 2, background: '#fff', transition: 'left 150ms' }} />
    </button>
  );
}

export function SaveButton({ enabled, onPressed, testId }: { enabled: boolean; onPressed: () => void; testId: string }): ReactNode {
  const theme = useAppTheme();
  return <UIRaisedButton style={theme.primaryButtonStyle} label="保存" disabled={!enabled} onPressed={onPressed} css={{ alignSelf: 'stretch', width: '100%' }} testId={testId} />;
}

export const TEMP_FOOTNOTE = '提示：受室温、被褥厚薄及人体散热影响，床面实际温度会和设定值存在小幅差异。';

export function Footnote({ text }: { text: string }): ReactNode {
  const theme = useAppTheme();
  return <div style={{ margin: '12px 4px', ...theme.textStyle12.extWithOpacity60().toCss() }}>{text}</div>;
}
