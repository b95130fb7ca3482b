/*
 * Shows a menu with two ways on: setting a password and cancelling the account. A tap pushes the
 * item's route with its arguments, if it has some. The password item carries its SMS strategy from
 * here, while the deletion item carries none, because the deletion page makes its own once its
 * check has passed.
 */
import type { ReactNode } from 'react';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import type { MenuItem } from '@/module_user_center/entity/menu_item';
import { keySmsValidateStrategy, SetPwdSmsValidateStrategy } from '../enter_sms_validate/sms_validate_strategy';
import { MenuCard } from '../menu_card';

/**
 * Empty, as the menu has nothing that changes; it fills the state type that the cubit and the page
 * base ask for.
 */
export class AccountSecurityState {}

export class AccountSecurityCubit extends BaseCubit<AccountSecurityState> {
  constructor() {
    super(new AccountSecurityState());
  }
}

export class AccountSecurityPageState extends BaseCubitPageState<AccountSecurityCubit, AccountSecurityState> {
  createBloc(): AccountSecurityCubit {
    return new AccountSecurityCubit();
  }

  override buildTitle(): string {
    return S.current.account_and_security;
  }

  /** Built with each render, so every tap hands the SMS chain a new strategy. */
  private items(): MenuItem[] {
    return [
      { title: S.current.set_password, route: '/SendSmsTipPage', arguments: { [keySmsValidateStrategy]: new SetPwdSmsValidateStrategy() } },
      { title: S.current.cancel_account, route: '/AccountDeletionPage' },
    ];
  }

  override blocBuilder(): ReactNode {
    return (
      <MenuCard
        items={this.items()}
        testIdOf={(i) => `account-security-${i}`}
        onTap={(item) => {
          // An item without a route does nothing when tapped, and one without arguments is pushed
          // with empty options.
          if (item.route) void this.pushNamedIfPresent(item.route, item.arguments ? { arguments: item.arguments } : {});
        }}
      />
    );
  }
}

export const AccountSecurityPage = definePage(AccountSecurityPageState);
