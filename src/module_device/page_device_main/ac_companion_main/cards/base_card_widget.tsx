// The two card bases of the companion's main page: the card frame (a flat card that opens into its detail
// page, or runs `onTab`) and the short-card template (icon, title, two body rows).
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { S } from '@/pkg_intl/generated/l10n';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UICheckbox } from '@/pkg_uikit/ui/ui_checkbox';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { UIOpenContainer } from '@/pkg_uikit/ui/ui_open_container';
import type { AcCompanionMainCubit } from '../cubit/ac_companion_main_cubit';
import type { AcCompanionMainState } from '../cubit/ac_companion_main_state';

export interface BaseCardWidget {
  cubit: AcCompanionMainCubit;
  state: AcCompanionMainState;
}

/** `build` of every card: `cardDetailPage` opens on a tap, its result goes to `cardDetailPageClose`; else `onTab` runs. */
export function BaseCardWidgetState({ buildCard, cardDetailPage = null, cardDetailPageClose, onTab, testId }: {
  buildCard: ReactNode; cardDetailPage?: ReactNode | null; cardDetailPageClose?: (result: unknown) => Promise<void> | void; onTab?: () => void; testId: string;
}): ReactNode {
  const theme = useAppTheme();
  const flat = (open: (() => void) | null) => (
    <UIInkWell testId={testId} onTap={() => (open !== null ? open() : onTab?.())} borderRadius={10}>
      <div style={{ background: argb(theme.colors.card), borderRadius: 10, padding: '5px 0 10px' }}>{buildCard}</div>
    </UIInkWell>
  );
  if (cardDetailPage === null) return flat(null);
  return (
    <UIOpenContainer closedRadius={10} clipBehavior="antiAlias" closedBuilder={(_c, open) => flat(open)} openBuilder={() => cardDetailPage}
      onClosed={(result) => void cardDetailPageClose?.(result)} />
  );
}

const _paddingLeftRight = (view: ReactNode) => <div style={{ padding: '0 15px' }}>{view}</div>;

/** `buildCard` of the short cards. */
export function BaseShortCardWidgetState({ icon, title, funcBody1 = null, funcBody2 }: { icon: string; title: string; funcBody1?: ReactNode | null; funcBody2: ReactNode }): ReactNode {
  const theme = useAppTheme();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', paddingTop: 14 }}>
      {_paddingLeftRight(<AssetImage asset={icon} width={44} height={44} />)}
      <div style={{ height: 12 }} />
      {_paddingLeftRight(<div style={theme.textStyle16.copyWith({ fontWeight: 700 }).toCss()}>{title}</div>)}
      <div style={{ height: 12 }} />
      {_paddingLeftRight(funcBody1 ?? <div style={{ height: 0 }} />)}
      <div style={{ height: 12 }} />
      {_paddingLeftRight(funcBody2)}
    </div>
  );
}

/** The status text and, at the right, a 28 by 28 toggle (or any other control). */
export function StatusRow({ on, toggleOn = on, onToggle, control, testId }: { on: boolean; toggleOn?: boolean; onToggle?: (value: boolean) => void; control?: ReactNode; testId: string }): ReactNode {
  const theme = useAppTheme();
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 28 }}>
      <span data-testid={`${testId}-status`} style={theme.textStyle14.extWithOpacity80().toCss()}>{on ? S.current.has_been_opened : S.current.not_enabled}</span>
      <div data-testid={`${testId}-toggle`} data-on={toggleOn} onClick={(e) => e.stopPropagation()} onPointerDown={(e) => e.stopPropagation()}>
        {control ?? <UICheckbox value={toggleOn} width={28} height={28} selectedImage={theme.assets.icSwitchOn} unselectedImage={theme.assets.icSwitchOff} onChanged={(v) => onToggle?.(v)} />}
      </div>
    </div>
  );
}
