/*
 * Lists the privacy documents, with a last row that leads to the withdrawal of consent. The items
 * go to a menu card, and a tapped one comes back to open, which pushes either the withdrawal route
 * or a web view on the document's address. The cubit's state is empty; the items are built from
 * the current strings on each build.
 */
import type { ReactNode } from 'react';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { Environment } from '@/pkg_common/const/environment';
import { WebView } from '@/pkg_common/webview/web_view';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import type { MenuItem } from '@/module_user_center/entity/menu_item';
import { MenuCard } from '../menu_card';

export class PrivacyManageState {}

export class PrivacyManageCubit extends BaseCubit<PrivacyManageState> {
  constructor() {
    super(new PrivacyManageState());
  }
}

/** The four documents by their path on the web address; the empty path is the withdrawal. */
export function privacyManageItems(): MenuItem[] {
  const s = S.current;
  return [
    { title: s.lq_ai_user_agreement, route: 'agreement.html?type=lq_ai_user_protocol' },
    { title: s.lq_ai_privacy_policy, route: 'agreement.html?type=lq_ai_pri_policy' },
    { title: s.kxrl_privacy_policy3, route: 'agreement.html?type=lq_ai_pri_policy_digest' },
    { title: s.non_medical_statement, route: 'agreement.html?type=non_medical_statement' },
    { title: s.revoke_tip_7, route: '' },
  ];
}

export class PrivacyManagePageState extends BaseCubitPageState<PrivacyManageCubit, PrivacyManageState> {
  createBloc(): PrivacyManageCubit {
    return new PrivacyManageCubit();
  }

  override buildTitle(): string {
    return S.current.privacy_management;
  }

  async open(item: MenuItem): Promise<void> {
    // A missing route counts like the empty one, so an item added without a route would open the
    // withdrawal page.
    if (!item.route) {
      void this.pushNamedIfPresent('/PrivacyRevokePage');
      return;
    }
    // The web address ends in "/": the path follows it directly.
    const webUrl = await Environment.getWebUrl();
    // For the first item, a base ending in "web/" gives
    // "web/agreement.html?type=lq_ai_user_protocol". Nothing is pushed if the page closed while
    // the base was fetched.
    if (this.mounted) void this.navigator.push(<WebView address={`${webUrl}${item.route}`} title={item.title ?? ''} />);
  }

  override blocBuilder(): ReactNode {
    // The test ids follow the position, so the withdrawal row is privacy-manage-4 and a row
    // inserted above it would shift that id.
    return <MenuCard items={privacyManageItems()} testIdOf={(i) => `privacy-manage-${i}`} onTap={(item) => void this.open(item)} />;
  }
}

export const PrivacyManagePage = definePage(PrivacyManagePageState);
