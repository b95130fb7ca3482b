// What the three cards of the custom-mode editor share: the holder, the state of the build, and the title
// and card frames.
import type { ReactNode } from 'react';
import type { AppTheme } from '@/module_global/theme/app_theme';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import type { SceneModeEditCubit } from '../cubit/scene_mode_edit_cubit';
import type { SceneModeEditState } from '../cubit/scene_mode_edit_state';

export interface BaseCard {
  cubit: SceneModeEditCubit;
  state: SceneModeEditState;
}

export function renderTitleTip(appTheme: AppTheme, title: string): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <span style={appTheme.textStyle16.copyWith({ fontWeight: 500 }).toCss()}>{title}</span>
      <span />
    </div>
  );
}

export function renderCard(appTheme: AppTheme, child: ReactNode, title: string): ReactNode {
  return (
    <UICard>
      <div style={{ padding: '16px 0' }}>
        <div style={{ paddingLeft: 16 }}>{renderTitleTip(appTheme, title)}</div>
        {child}
      </div>
    </UICard>
  );
}
