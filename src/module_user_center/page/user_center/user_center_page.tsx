/*
 * Draws a page that shows the same localized text as its title and as its body. The base class
 * gets its bloc from createBloc, but blocBuilder takes no state, so nothing the bloc holds affects
 * the drawing.
 */
import type { ReactNode } from 'react';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseBlocPageState } from '@/module_global/base/base_page_state';
import { UserCenterBloc, type UserCenterState } from './user_center_bloc';

export class UserCenterPageState extends BaseBlocPageState<UserCenterBloc, UserCenterState> {
  createBloc(): UserCenterBloc {
    return new UserCenterBloc();
  }

  override buildTitle(): ReactNode {
    return S.current.user_center;
  }

  override blocBuilder(): ReactNode {
    return <div data-testid="user-center">{S.current.user_center}</div>;
  }
}

export const UserCenterPage = definePage(UserCenterPageState);
