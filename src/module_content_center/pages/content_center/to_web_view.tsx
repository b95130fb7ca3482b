// Opens a web page of the content centre. The consultation page talks back over the "__Native__" channel:
// its "navigateTo" message opens the next page, which gets the channel too.
import type { NavigatorController } from '@/platform/navigator/navigator';
import { mylog } from '@/pkg_common/log/log';
import { WebView } from '@/pkg_common/webview/web_view';
import { WebViewController } from '@/pkg_common/webview/web_view_controller';

export const sleepConsultationTitle = '睡眠咨询';
export const nativeChannelName = '__Native__';

/** The address a "navigateTo" message asks for, when it is one; only http(s) addresses are opened. */
export function navigateToAddress(message: string): string | null {
  if (!message.includes('navigateTo')) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(message);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const { method, params } = parsed as { method?: unknown; params?: unknown };
  if (method !== 'navigateTo' || typeof params !== 'string') return null;
  try {
    const url = new URL(params);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

export function consultationController(address: string, backgroundColor: number, open: (address: string) => void): WebViewController {
  const controller = new WebViewController()
    .setJavaScriptMode('unrestricted')
    .setBackgroundColor(backgroundColor)
    .addJavaScriptChannel(nativeChannelName, ({ message }) => {
      const next = navigateToAddress(message);
      if (next === null) {
        mylog(`忽略网页消息 ${message.slice(0, 80)}`);
        return;
      }
      open(next);
    });
  controller.loadRequest(address);
  return controller;
}

export function toWebView(navigator: NavigatorController, address: string, title: string, backgroundColor: number): void {
  if (title === sleepConsultationTitle) {
    const controller = consultationController(address, backgroundColor, (next) => toWebView(navigator, next, title, backgroundColor));
    void navigator.push(<WebView address={address} title={title} controller={controller} />);
    return;
  }
  void navigator.push(<WebView address={address} title={title} />);
}
