import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { drawnFontSize, fontGrowth } from '@/platform/ui/drawn_font_size';
import { rem } from '../../common/ext/ext_number';
import { useFocusKey } from './use_focus_key';

export function getConnectIconState(connected: boolean): string {
  return argb(connected ? 0xff00ff00 : 0xffc2c2c2);
}

/**
 * How far from its right end the button reaches, with the gap the design leaves before the Wi-Fi indicator, when the
 * browser draws its label larger than its style (a user's large text); 0 otherwise. Its label is three CJK
 * characters, each one em wide.
 */
export function connectGrownWidth(): number {
  if (fontGrowth(rem(30)) <= 1) return 0;
  return rem(40) + 3 * drawnFontSize(rem(30)) + rem(12);
}

/** Shows whether the mattress is connected; focusable for a remote control. */
export function ConnectButton({ connected, onPressed }: { connected: boolean; onPressed: () => void }): ReactNode {
  const { focused, props } = useFocusKey(onPressed);
  const ink = focused ? argb(0xffd0029d) : '#fff';
  const shadow = focused ? argb(0xffd0029d) : argb(0xff0387e9);
  return (
    <div {...props} role="button" data-testid="qx7-connect" data-focused={focused} style={{ display: 'flex', alignItems: 'center', outline: 'none', cursor: 'pointer' }}>
      <div style={{ padding: `${rem(3)}px ${rem(10)}px 0 ${rem(10)}px` }}>
        <div style={{ width: rem(20), height: rem(20), borderRadius: '50%', background: getConnectIconState(connected) }} />
      </div>
      <span style={{ fontSize: rem(30), fontWeight: 800, color: ink, textShadow: `0 0 8px ${shadow}, 0 0 8px ${shadow}`, whiteSpace: 'nowrap' }}>{connected ? '已连接' : '已断开'}</span>
    </div>
  );
}
