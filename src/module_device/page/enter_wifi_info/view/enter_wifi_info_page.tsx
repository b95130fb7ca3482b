// "/EnterWifiInfoPage": the home network a Wi-Fi device is to join, with its remembered password.
import { FittedHintInput } from '@/pkg_uikit/ui/fitted_hint';
import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { filter, skip, type Subscription } from 'rxjs';
import { appLifecycle, AppLifecycleState } from '@/platform/ui/app_lifecycle';
import { argb } from '@/platform/ui/color';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { myloge } from '@/pkg_common/log/log';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { UIBottomDialog } from '@/pkg_uikit/ui/ui_bottom_dialog';
import { UICheckbox } from '@/pkg_uikit/ui/ui_checkbox';
import { UIRaisedButton } from '@/pkg_uikit/ui/ui_raised_button';
import { UISingleChoiceItems } from '@/pkg_uikit/ui/ui_single_choice_items';
import { ConditionAccurateLocation, ConditionLocationEnable, ConditionLocationPermission } from '@/pkg_uikit/warp/condition/condition';
import { ConditionWidget } from '@/pkg_uikit/warp/condition/condition_widget';
import { pushDeviceRoute } from '@/module_device/routes/push_device_route';
import { argumentMapOf } from '@/module_device/page/route_arguments';
import { accent } from '@/module_device/page/scan_device/view/scan_device_views';
import { EnterWifiInfoCubit } from '../cubit/enter_wifi_info_cubit';
import type { EnterWifiInfoState } from '../cubit/enter_wifi_info_state';
import { BulbIcon, ChevronIcon, EyeIcon, LockIcon, WifiIcon, WifiJoinIllustration } from './wifi_icons';

export const wifiTipText = '请选择稳定的 Wi-Fi，确保设备实时上传数据';
/**
 * Exported because the page test finds the link by this text.
 */
export const switchBandLinkText = '怎么切换2.4G?';

/**
 * Takes the label first and returns the handler for catch, so a promise started without waiting
 * ends in the log and not as an unhandled rejection.
 */
const log = (what: string) => (e: unknown) => myloge(`${what} ${String(e)}`);

/** A one-line field that shows what the user types and takes the state's text whenever that changes. */
function SyncedField({ value, onChange, ...input }: {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  type: 'text' | 'password' | 'email';
  testId: string;
  color: string;
}): ReactNode {
  // A local copy lets a keystroke show at once. The cubit emits a new name only after its password
  // read, so a field bound straight to the state would lag behind the typing.
  const [text, setText] = useState(value);
  // Runs when the state's value changes, not when the user types. With "ca" typed and the state
  // still empty, nothing overwrites the "ca"; a name picked from the list changes the value and so
  // reaches the field.
  useEffect(() => {
    setText((current) => (current === value ? current : value));
  }, [value]);
  return (
    <FittedHintInput
      data-testid={input.testId}
      type={input.type}
      value={text}
      placeholder={input.placeholder}
      autoCapitalize="none"
      autoCorrect="off"
      spellCheck={false}
      onChange={(e) => {
        setText(e.target.value);
        onChange(e.target.value);
      }}
      style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', color: input.color, fontSize: 15, fontFamily: 'inherit' }}
    />
  );
}

function FieldCard({ children, color }: { children: ReactNode; color: string }): ReactNode {
  return <div style={{ minHeight: 50, borderRadius: 10, background: color, display: 'flex', alignItems: 'center', gap: 10, padding: '0 14px', boxSizing: 'border-box' }}>{children}</div>;
}

const iconButton = { border: 'none', background: 'transparent', padding: 4, display: 'inline-flex', cursor: 'pointer' } as const;

/**
 * The form sits behind a gate of location conditions. Once they pass, the page reads the current
 * network and the list of networks; the two fields and the list sheet then feed the cubit. next()
 * hands name and password on in the route's argument map and has the password stored or forgotten.
 * Coming back to the app starts again at the gate.
 */
export class EnterWifiInfoPageState extends BaseCubitPageState<EnterWifiInfoCubit, EnterWifiInfoState> {
  /**
   * Set in initState and ended in dispose; null before that.
   */
  private lifecycle: Subscription | null = null;

  /**
   * The map the page was opened with. next() writes into it, so what the caller put there travels
   * on with the new entries.
   */
  get args(): Record<string, unknown> {
    return argumentMapOf(this.arguments);
  }

  createBloc(): EnterWifiInfoCubit {
    // Needs exactly true: a missing or other value is treated as a device for 2.4 GHz only.
    return new EnterWifiInfoCubit(this.args.keyIsSupport5GWifi === true);
  }

  override initState(): void {
    super.initState();
    // Back from the system settings: check again and read the current network afresh.
    this.lifecycle = appLifecycle.changes.pipe(skip(1), filter((s) => s === AppLifecycleState.resumed)).subscribe(() => {
      // The raised keyValue is the gate's React key, so the old gate is unmounted and a new one
      // checks its conditions. A plain re-render would leave the old one in place.
      if (this.mounted) this.bloc.changeValueKey();
    });
  }

  override dispose(): void {
    // Unsubscribed before the base class disposes, so no lifecycle change reaches a page that is
    // being taken down.
    this.lifecycle?.unsubscribe();
    super.dispose();
  }

  override onLeadingPressed(): void {
    // Whoever opened the page gets false as its result when the user leaves by the leading button.
    this.pop(false);
  }

  override buildTitle(): ReactNode {
    return S.current.select_wifi;
  }

  /**
   * Called when the location conditions hold, and again after each new gate that passes. The two
   * reads run side by side with their own handlers, so a failing list doesn't keep the current
   * name from being filled in.
   */
  onGatePassed(): void {
    this.bloc.getCurrentWifiSsid().catch(log('读取当前WiFi失败'));
    this.bloc.getWifiList().catch(log('读取WiFi列表失败'));
  }

  /**
   * Moves on first and saves second. Neither is awaited, so slow or failing storage can't hold the
   * user on this page; a failure is just logged.
   */
  next(): void {
    const { wifiSsid, wifiPwd } = this.bloc.state;
    // The same test that disables the button, repeated here so that an empty name can't go on
    // however next() is called.
    if (wifiSsid === '') return;
    // Name and password join the entries already there: opened with keyDeviceId 'AA', the next
    // page receives that id together with keyWifiSsid and keyWifiPwd.
    const args = this.args;
    args.keyWifiSsid = wifiSsid;
    args.keyWifiPwd = wifiPwd;
    this.pushNamed('/configureDevice', { arguments: args }).catch(log('打开配网页失败'));
    this.bloc.rememberPassword().catch(log('保存WiFi密码失败'));
  }

  /**
   * Shows the networks as they are at the moment of the tap. Those the device can't join are
   * greyed, and shouldIgnoreTap drops taps on them.
   */
  showWifiList(): void {
    const state = this.bloc.state;
    // The rows and both index callbacks use this one array, so an index means the same network
    // even if the cubit receives a newer list while the sheet is open. A typed name that isn't in
    // it gives the initial index -1, so no row matches.
    const entities = state.wifiEntities;
    const text = argb(this.appColors.textPrimary);
    UIBottomDialog.show(
      this,
      <UISingleChoiceItems
        initialIndex={entities.findIndex((e) => e.ssid === state.wifiSsid)}
        checkFirst
        items={entities.map((e) => (
          <div key={e.ssid} data-testid="wifi-row" data-selectable={state.isSelectable(e)} style={{ display: 'flex', alignItems: 'center', gap: 10, color: text, fontSize: 15 }}>
            {/* A network's whole name is what tells it from its neighbours': a long one wraps, never cut, after its
                separators where it has them ("TP-LINK_Extender_⏎Living_Room"). */}
            <span style={{ opacity: state.isSelectable(e) ? 1 : 0.6, minWidth: 0, overflowWrap: 'anywhere' }}>
              {e.ssid.split(/(?<=[_.-])/).map((part, i) => <Fragment key={i}>{i > 0 ? <wbr /> : null}{part}</Fragment>)}
            </span>
            <span style={{ opacity: 0.6, fontSize: 13, flexShrink: 0, whiteSpace: 'nowrap' }}>{e.frequency}</span>
          </div>
        ))}
        shouldIgnoreTap={(i) => !state.isSelectable(entities[i])}
        onChanged={(i) => {
          // The sheet closes without waiting for the password read; name and password reach the
          // fields when the cubit emits them.
          this.bloc.changeWifiSsid(entities[i].ssid).catch(log('读取WiFi密码失败'));
          this.pop();
        }}
      />,
      { title: S.current.pls_select_your_wifi, expand: true },
    ).catch(log('WiFi列表弹窗异常'));
  }

  /**
   * Wraps the whole form in the gate, keyed by keyValue. A remount takes the fields with it, and
   * they fill themselves again from the cubit's state. A typed name enters that state after its
   * password read, so the "Next" button comes on then and not at the keystroke itself.
   */
  override blocBuilder(state: EnterWifiInfoState): ReactNode {
    const text = argb(this.appColors.textPrimary);
    const card = argb(this.appColors.card);
    const blue = argb(accent);
    return (
      <ConditionWidget
        key={state.keyValue}
        conditions={[
          new ConditionLocationEnable(S.current.mobile_location_not_opened_wifi_tip),
          new ConditionLocationPermission(S.current.app_accurate_location_not_opened_wifi_tip, S.current.permission_location_before_message_get_wifi_info),
          new ConditionAccurateLocation(S.current.app_accurate_location_not_opened_wifi_tip),
        ]}
        onSuccess={() => this.onGatePassed()}
        child={
          <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', padding: '0 16px', boxSizing: 'border-box', color: text }}>
            <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 20 }}>
              <WifiJoinIllustration color={blue} />
            </div>
            <div style={{ textAlign: 'center', fontSize: 15, marginTop: 16 }}>{S.current.only_support_2_4g_wifi}</div>
            <button
              type="button"
              onClick={() => void pushDeviceRoute(this.navigator, '/wifiBandHelpPage')}
              style={{ ...iconButton, alignSelf: 'center', alignItems: 'center', color: blue, fontSize: 13, fontFamily: 'inherit', marginTop: 6 }}
            >
              {switchBandLinkText}
              <ChevronIcon color={blue} size={12} />
            </button>
            <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 16, padding: '8px 12px', borderRadius: 8, background: argb(0x1a4990ff), fontSize: 12 }}>
              <BulbIcon color={blue} />
              {/* The tip fills the row beside its bulb and wraps there on a narrow phone. */}
              <span style={{ flex: 1, minWidth: 0 }}>{wifiTipText}</span>
            </div>
            <div style={{ height: 16 }} />
            <FieldCard color={card}>
              <WifiIcon color={text} />
              <SyncedField
                testId="wifi-ssid"
                type="email"
                color={text}
                value={state.wifiSsid}
                placeholder={S.current.pls_enter_wifi_ssid}
                onChange={(t) => void this.bloc.changeWifiSsid(t).catch(log('读取WiFi密码失败'))}
              />
              <button type="button" data-testid="wifi-list" aria-label={S.current.pls_select_your_wifi} style={iconButton} onClick={() => this.showWifiList()}>
                <ChevronIcon color={text} down />
              </button>
            </FieldCard>
            <div style={{ height: 12 }} />
            <FieldCard color={card}>
              <LockIcon color={text} />
              <SyncedField
                testId="wifi-pwd"
                type={state.isObscure ? 'password' : 'text'}
                color={text}
                value={state.wifiPwd}
                placeholder={S.current.pls_enter_wifi_pwd}
                onChange={(t) => this.bloc.changeWifiPwd(t)}
              />
              <button type="button" data-testid="wifi-eye" style={iconButton} onClick={() => this.bloc.toggleObscure()}>
                <EyeIcon color={text} crossed={state.isObscure} />
              </button>
            </FieldCard>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 14, fontSize: 13 }}>
              <div data-testid="remember-pwd" data-checked={state.rememberPwd}>
                <UICheckbox value={state.rememberPwd} width={20} height={20} onChanged={(v) => this.bloc.changeRememberPwd(v)} />
              </div>
              <span>{S.current.remember_pwd}</span>
            </div>
            <div style={{ flex: 1, minHeight: 24 }} />
            <UIRaisedButton
              testId="wifi-next"
              style={this.appTheme.primaryButtonStyle}
              label={S.current.next_step}
              disabled={state.wifiSsid === ''}
              onPressed={() => this.next()}
              css={{ width: '100%', height: 50, marginBottom: 70 }}
            />
          </div>
        }
      />
    );
  }
}

export const EnterWifiInfoPage = definePage(EnterWifiInfoPageState);
