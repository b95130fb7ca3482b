// The play-mode pop-up of the album page and the player page: four entries with icon and text, placed at the
// given box; choosing one completes with its value, closing it otherwise with nothing.
import type { ReactNode } from 'react';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { navigatorOf, type BuildContext } from '@/pkg_uikit/ui/build_context';
import type { PlayMode } from './music_play_texts';

export interface MenuBox {
  left: number;
  top: number;
  /** Distance of the menu's right edge from the screen's right edge. */
  right?: number;
}

export class PlayModeMenu {
  static show(context: BuildContext, box: MenuBox, modes: readonly PlayMode[], dark: boolean, onSelected: (value: number) => void): void {
    const navigator = navigatorOf(context);
    const menu = (
      <div style={{ position: 'fixed', inset: 0 }} onClick={() => navigator.pop()}>
        <div
          data-testid="play-mode-menu"
          onClick={(e) => e.stopPropagation()}
          style={{
            position: 'absolute', left: box.left, top: box.top, borderRadius: 12, padding: '4px 12px', minWidth: 120,
            background: dark ? 'rgba(255,255,255,0.9)' : 'rgba(0,0,0,0.6)', color: dark ? 'rgba(0,0,0,0.9)' : 'white',
          }}
        >
          {modes.map((m) => (
            <div key={m.value} data-testid={`play-mode-${m.value}`} onClick={() => navigator.pop(String(m.value))}
              style={{ height: 37, display: 'flex', alignItems: 'center', gap: 8, fontSize: 14, cursor: 'pointer', whiteSpace: 'nowrap' }}>
              <AssetImage asset={m.menuIcon} width={16} height={16} />
              {m.text}
            </div>
          ))}
        </div>
      </div>
    );
    void navigator.pushPopup<string>(menu as ReactNode, { barrierDismissible: true, barrierColor: 'transparent' }).then((value) => {
      if (value !== undefined) onSelected(Number.parseInt(value, 10));
    });
  }
}
