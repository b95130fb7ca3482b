// The on/off card at the top of the control pages: label, description and a switch; a tap elsewhere on the
// card asks for the opposite of what is shown.
import type { ReactNode } from 'react';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { UISwitch } from '@/pkg_uikit/ui/ui_switch';

export function ControlSwitchCard({ label, description, value, onChanged, testId, children, bold = false, scale = 0.8 }: {
  label: string; description: string; value: boolean; onChanged: (on: boolean) => void; testId: string; children?: ReactNode; bold?: boolean; scale?: number;
}): ReactNode {
  const theme = useAppTheme();
  return (
    <UICard>
      <div
        data-testid={`${testId}-cell`}
        onClick={(e) => {
          if ((e.target as HTMLElement).closest('[role="switch"]')) return;
          onChanged(!value);
        }}
        style={{ display: 'flex', alignItems: 'center', padding: '12px 6px', cursor: 'pointer' }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={theme.textStyle16.copyWith({ fontWeight: bold ? 700 : 500 }).toCss()}>{label}</div>
          <div style={{ ...theme.textStyle12.extWithOpacity60().toCss(), marginTop: 6, whiteSpace: 'pre-line' }}>{description}</div>
        </div>
        <div style={{ width: 10 }} />
        <UISwitch testId={testId} value={value} scale={scale} onChanged={onChanged} />
      </div>
      {children}
    </UICard>
  );
}
