// "/ConfigureDeviceFailedPage": what to check after a failed provisioning, and the way back to try again.
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { UIRaisedButton } from '@/pkg_uikit/ui/ui_raised_button';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { pushDeviceRoute } from '@/module_device/routes/push_device_route';
import { argumentMapOf } from '@/module_device/page/route_arguments';
import { accent } from '@/module_device/page/scan_device/view/scan_device_views';
import { ConfigureDeviceFailedCubit, type ConfigureDeviceFailedState } from '../cubit/configure_device_failed_cubit';

/** Where "Add Again" / "Reconfigure" returns to. */
export function restartRouteOf(args: Record<string, unknown>): string {
  // The comparison is strict, so a missing flag or a text such as "true" counts as not bound and
  // leads to the Wi-Fi page without keyFromHomeDialog being looked at.
  if (args.keyIsBind !== true) return '/EnterWifiInfoPage';
  // For a bound device the flag decides between two routes, so it has no default. The error comes
  // when the restart button is pressed, because restartConfigure calls this then and not while the
  // page is built.
  if (typeof args.keyFromHomeDialog !== 'boolean') throw new Error('/ConfigureDeviceFailedPage: "keyFromHomeDialog" must be a bool');
  // For example, { keyIsBind: true, keyFromHomeDialog: false } gives '/AddDevicePage', and the
  // same map with true gives '/EnterWifiInfoPage'.
  return args.keyFromHomeDialog ? '/EnterWifiInfoPage' : '/AddDevicePage';
}

export class ConfigureDeviceFailedPageState extends BaseCubitPageState<ConfigureDeviceFailedCubit, ConfigureDeviceFailedState> {
  /**
   * Read from the route arguments at each access; nothing is cached here.
   */
  get args(): Record<string, unknown> {
    return argumentMapOf(this.arguments);
  }

  /**
   * Chooses the title, the headline and the label of the restart button. It applies the same
   * strict test as restartRouteOf, so wording and destination judge the flag alike.
   */
  get isBind(): boolean {
    return this.args.keyIsBind === true;
  }

  createBloc(): ConfigureDeviceFailedCubit {
    return new ConfigureDeviceFailedCubit();
  }

  override buildTitle(): ReactNode {
    return this.isBind ? S.current.add_device : S.current.reconfigure_network;
  }

  /**
   * The leading button goes back to the Wi-Fi page whatever the arguments say, so it can't run
   * into the error restartRouteOf throws.
   */
  override onLeadingPressed(): void {
    this.popUntil('/EnterWifiInfoPage');
  }

  /**
   * Unwinds to a page already on the stack instead of opening a new one, so the route that
   * restartRouteOf picks is expected to lie below this page.
   */
  restartConfigure(): void {
    this.popUntil(restartRouteOf(this.args));
  }

  /**
   * The result is discarded with void: nothing here waits for the feedback page.
   */
  feedback(): void {
    void pushDeviceRoute(this.navigator, '/FeedBackPage');
  }

  override blocBuilder(): ReactNode {
    const text = argb(this.appColors.textPrimary);
    // The gap is the space above a row, passed in because the rows are not evenly spaced. The line
    // height is a ratio, 20 / 14, which makes 20px at this font size.
    const bullet = (t: string, gap: number) => (
      <div style={{ display: 'flex', gap: 8, marginTop: gap, fontSize: 14, lineHeight: 20 / 14 }}>
        <span style={{ color: argb(accent) }}>•</span>
        <span>{t}</span>
      </div>
    );
    // The column fills at least the full height and the button block takes what is left, centring
    // the buttons in it. Its minimum of 140 holds two buttons of 50 and the gap of 20, which is
    // 120, with 20 to spare.
    return (
      <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', color: text, boxSizing: 'border-box' }}>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 30 }}>
          <AssetImage asset={this.assets.picLoadFailure} width={160} height={160} />
        </div>
        <div style={{ marginTop: 16, fontSize: 18, fontWeight: 600 }}>{this.isBind ? S.current.add_device_fail : S.current.config_fail}</div>
        <div style={{ marginTop: 12, fontSize: 14, opacity: 0.8 }}>{S.current.pls_check}</div>
        {bullet(S.current.check_gps, 12)}
        {bullet(S.current.check_wifi_info, 8)}
        {bullet(S.current.check_restart, 16)}
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 20, minHeight: 140 }}>
          <UIRaisedButton
            testId="restart-configure"
            style={this.appTheme.primaryButtonStyle}
            label={this.isBind ? S.current.re_add : S.current.re_config}
            onPressed={() => this.restartConfigure()}
            css={{ width: '100%', height: 50 }}
          />
          <UIRaisedButton
            testId="submit-feedback"
            style={this.appTheme.secondaryButtonStyle}
            label={S.current.submit_feedback}
            onPressed={() => this.feedback()}
            css={{ width: '100%', height: 50 }}
          />
        </div>
      </div>
    );
  }
}

export const ConfigureDeviceFailedPage = definePage(ConfigureDeviceFailedPageState);
