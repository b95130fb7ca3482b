/*
 * Draws the editor's massage section, a title above a card with the selector. Until
 * state.veriables is set the card stays empty, and a choice goes straight to cubit.changeAction,
 * so nothing is kept here.
 */
import type { ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { MassageSelector } from '../widget/massage_selector';
import { renderTitleTip, type BaseCard } from './base_card';

export function CardMassage({ cubit, state }: BaseCard): ReactNode {
  const appTheme = useAppTheme();
  return (
    <div data-testid="card-massage">
      {renderTitleTip(appTheme, S.current.massage_service)}
      <div style={{ height: 14 }} />
      <UICard>
        <div style={{ padding: 6 }}>
          {state.veriables ? <MassageSelector massageModels={state.veriables} onChanged={(m) => cubit.changeAction(m)} /> : null}
        </div>
      </UICard>
    </div>
  );
}
