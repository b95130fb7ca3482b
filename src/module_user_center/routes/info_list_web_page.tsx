/*
 * Both pages are thin wrappers that hand a path and a localized title to one shared component,
 * which joins the path to the address in the route argument and shows it in a web view.
 */
import type { ReactNode } from 'react';
import { useRouteEntry } from '@/platform/navigator/navigator_view';
import { S } from '@/pkg_intl/generated/l10n';
import { mylog } from '@/pkg_common/log/log';
import { WebView } from '@/pkg_common/webview/web_view';

/** A web list on the environment's web address, which the caller passes as the route's argument. */
function InfoListWebPage({ path, title }: { path: string; title: string }): ReactNode {
  const webUrl = useRouteEntry()?.arguments;
  if (typeof webUrl !== 'string') {
    mylog(`网页地址缺失 ${path}`);
    return <WebView address="about:blank" title={title} />;
  }
  return <WebView address={`${webUrl}${path}`} title={title} />;
}

export function InfoListPage(): ReactNode {
  return <InfoListWebPage path="app5/checklist?" title={S.current.personal_info_collection_list} />;
}

export function TpInfoListPage(): ReactNode {
  return <InfoListWebPage path="agreement.html?type=kxrl_third_party_list" title={S.current.third_party_info_sharing_list} />;
}
