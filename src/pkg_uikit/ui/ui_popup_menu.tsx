import { useRef, type ReactNode } from 'react';
import type { NavigatorController } from '@/platform/navigator/navigator';
import { useNavigator } from '@/platform/navigator/navigator_view';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { AssetImage } from './ui_cache_image';

/** Opens and closes one anchored menu; the menu itself holds it too, so it can close itself. */
export class CustomPopupMenuController {
  #close: (() => void) | null = null;
  menuIsShowing = false;

  /** Used by `UIPopupMenu` when it opens; the close action pops the menu's route. */
  attach(close: () => void): void {
    this.#close = close;
    this.menuIsShowing = true;
  }

  detach(): void {
    this.#close = null;
    this.menuIsShowing = false;
  }

  hideMenu(): void {
    const close = this.#close;
    this.detach();
    close?.();
  }
}

export interface HomePopupMenuItem {
  icon: string;
  title: string;
}

/** A white panel of rows with an icon and a title; a tap closes the menu, then reports the title. */
export function HomePopupMenu({ controller, items, onSelected }: { controller: CustomPopupMenuController; items: readonly HomePopupMenuItem[]; onSelected: (title: string) => void }): ReactNode {
  const theme = useAppTheme();
  const title = theme.textStyle16.copyWith({ color: 0xe6000000 }).toCss();
  return (
    <div data-home-popup-menu="" style={{ background: '#ffffff', borderRadius: 12, overflow: 'hidden', padding: '6px 0', display: 'inline-flex', flexDirection: 'column' }}>
      {items.map((item, i) => (
        <div
          key={i}
          role="menuitem"
          data-menu-row={i}
          onClick={() => {
            controller.hideMenu();
            onSelected(item.title);
          }}
          style={{ display: 'flex', alignItems: 'center', padding: '10px 16px', cursor: 'pointer', whiteSpace: 'nowrap' }}
        >
          {item.icon !== '' ? (
            <>
              <AssetImage asset={item.icon} width={18} height={18} />
              <div style={{ width: 8, flexShrink: 0 }} />
            </>
          ) : null}
          <div style={{ flex: 1, ...title }}>{item.title}</div>
        </div>
      ))}
    </div>
  );
}

/** Where a menu of the anchor's rect goes: just below it, kept inside the screen, right edges lined up near the right. */
export function popupMenuPosition(anchor: { left: number; right: number; bottom: number }, screenWidth: number, margin = 10): { top: number; left?: number; right?: number } {
  const top = anchor.bottom + margin;
  if (anchor.left + anchor.right > screenWidth) return { top, right: Math.max(margin, screenWidth - anchor.right) };
  return { top, left: Math.max(margin, anchor.left) };
}

function openMenu(navigator: NavigatorController, anchor: HTMLElement, menu: ReactNode, controller: CustomPopupMenuController): void {
  const host = anchor.closest('[data-route]')?.getBoundingClientRect() ?? { left: 0, top: 0, width: window.innerWidth };
  const rect = anchor.getBoundingClientRect();
  const place = popupMenuPosition({ left: rect.left - host.left, right: rect.right - host.left, bottom: rect.bottom - host.top }, host.width);
  const shown = navigator.pushPopup(
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div data-popup-menu="" style={{ position: 'absolute', ...place, pointerEvents: 'auto' }}>{menu}</div>
    </div>,
    { barrierDismissible: true, barrierColor: 'rgba(0, 0, 0, 0.1)' },
  );
  let open = true;
  controller.attach(() => {
    if (open && navigator.canPop()) navigator.pop(undefined);
  });
  void shown.then(() => {
    open = false;
    controller.detach();
  });
}

/** An anchor (usually an app-bar icon) that drops its menu below itself on a tap. */
export function UIPopupMenu({ child, menu, controller, showArrow = false }: { child: ReactNode; menu: ReactNode; controller: CustomPopupMenuController; showArrow?: boolean }): ReactNode {
  const navigator = useNavigator();
  const anchor = useRef<HTMLDivElement>(null);
  return (
    <div
      ref={anchor}
      data-popup-anchor=""
      data-arrow={showArrow}
      onClick={() => {
        if (anchor.current && !controller.menuIsShowing) openMenu(navigator, anchor.current, menu, controller);
      }}
      style={{ display: 'inline-flex', cursor: 'pointer' }}
    >
      {child}
    </div>
  );
}
