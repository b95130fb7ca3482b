// A bottom sheet that picks one value of a short list; it returns the pick only on "确定".
import { useState, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import type { NavigatorController } from '@/platform/navigator/navigator';
import { useAppTheme, useThemeData } from '@/module_global/theme/app_theme_scope';
import { navigatorOf, type BuildContext } from '@/pkg_uikit/ui/build_context';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { UIRaisedButton } from '@/pkg_uikit/ui/ui_raised_button';

/** A 24 by 24 transparent box with the image, 22 by 22, in its centre. */
export function setImageTransparent(asset: string): ReactNode {
  // Without flexShrink 0 a narrow flex row could squeeze the box below 24.
  return (
    <div data-transparent-image="" style={{ width: 24, height: 24, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'transparent', flexShrink: 0 }}>
      <AssetImage asset={asset} width={22} height={22} />
    </div>
  );
}

/**
 * The initial value need not be among the items; then no row is marked. The label function turns
 * an item into its row text and plays no part in the comparison.
 */
interface SheetProps<T> {
  navigator: NavigatorController;
  items: readonly T[];
  initial: T | null;
  title: string;
  label: (item: T) => string;
}

/**
 * Keeps the pick in local state while the user taps around; the caller learns of it only when
 * confirm pops the route with that value.
 */
function ActionModeSheet<T>({ navigator, items, initial, title, label }: SheetProps<T>): ReactNode {
  const theme = useAppTheme();
  const themeData = useThemeData();
  const dark = themeData.brightness === 'dark';
  // The value is wrapped in an object because React would call a bare function as an initialiser
  // or updater. With the wrapper, T can be any type.
  const [current, setCurrent] = useState<{ value: T | null }>({ value: initial });
  const accent = dark ? theme.colors.white : theme.colors.primary;
  // Null and undefined both leave as undefined, which showActionModeSheet turns into null. The ??
  // operator keeps 0, false and an empty string, so these remain valid picks. The canPop check
  // avoids a pop when the navigator has nothing to close.
  const close = (value: T | null | undefined) => {
    if (navigator.canPop()) navigator.pop(value ?? undefined);
  };
  return (
    <div
      data-action-mode-sheet=""
      style={{
        width: '100%', boxSizing: 'border-box', background: argb(theme.colors.card), borderRadius: '16px 16px 0 0',
        padding: '20px 16px calc(16px + env(safe-area-inset-bottom, 0px))', display: 'flex', flexDirection: 'column',
      }}
    >
      <div data-testid="action-sheet-title" style={{ ...themeData.textTheme.titleMedium.copyWith({ fontWeight: 500 }).toCss(), textAlign: 'center' }}>{title}</div>
      <div style={{ maxHeight: '70vh', overflowY: 'auto', margin: '12px 0' }}>
        {items.map((item, i) => {
          // Strict equality: equal primitives are all marked, while objects match only when they
          // are the same instance. This is also why the row key is the index, as items may repeat.
          // The 24 wide slot stays in place on unmarked rows, so labels do not shift when the mark
          // moves.
          const marked = item === current.value;
          return (
            <UIInkWell key={i} borderRadius={0} onTap={() => setCurrent({ value: item })}>
              <div data-action-item={i} data-current={marked} style={{ display: 'flex', alignItems: 'center', padding: '14px 0' }}>
                <div style={{ width: 24, height: 24, flexShrink: 0 }}>{marked ? setImageTransparent(theme.assets.icPatCheck) : null}</div>
                <div style={{ width: 12, flexShrink: 0 }} />
                <div
                  style={{
                    ...theme.textStyle16.copyWith(marked ? { fontWeight: 600, color: accent } : {}).toCss(),
                    flex: 1, minWidth: 0,
                  }}
                >
                  {label(item)}
                </div>
              </div>
            </UIInkWell>
          );
        })}
      </div>
      <div style={{ display: 'flex', gap: 12 }}>
        <UIRaisedButton style={theme.secondaryButtonStyle} label="取消" onPressed={() => close(undefined)} css={{ flex: 1 }} testId="action-sheet-cancel" />
        <UIRaisedButton
          style={theme.primaryButtonStyle}
          label="确定"
          onPressed={() => close(current.value)}
          css={{ flex: 1, background: argb(theme.colors.primary), color: '#fff', borderRadius: 12 }}
          testId="action-sheet-confirm"
        />
      </div>
    </div>
  );
}

/** Completes with the chosen value after "确定", with nothing after "取消" or a dismissal. */
export function showActionModeSheet<T>(
  context: BuildContext,
  items: readonly T[],
  current: T | null | undefined,
  title: string,
  options: { itemBuilder?: (item: T) => string } = {},
): Promise<T | null> {
  // The sheet receives the same navigator it is pushed on, so its buttons close the right stack.
  const navigator = navigatorOf(context);
  // String suits text and numbers; plain objects would read "[object Object]" and need an
  // itemBuilder.
  const label = options.itemBuilder ?? ((item: T) => String(item));
  // Cancel and a tap on the barrier give undefined, mapped to null here so callers test for one
  // value. Confirming with no current value gives null as well, so the two cases cannot be told
  // apart.
  return navigator
    .pushPopup<T>(<ActionModeSheet navigator={navigator} items={items} initial={current ?? null} title={title} label={label} />, {
      barrierDismissible: true,
      barrierColor: argb(0x66000000),
      placement: 'bottom',
    })
    .then((v) => (v === undefined ? null : v));
}
