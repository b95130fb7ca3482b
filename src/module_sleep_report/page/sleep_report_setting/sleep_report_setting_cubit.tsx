// The report switches and the WeChat subscription of report notices: bind WeChat, follow the official
// account, subscribe and unsubscribe, each step as the cloud's status allows.
import type { ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { mylog, myloge } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { WxSdk } from '@/pkg_common/wx_sdk/wx_sdk';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { BaseCubit } from '@/module_global/base/base_bloc';
import type { AppTheme } from '@/module_global/theme/app_theme';
import { assetUrl } from '@/pkg_res/asset_resolver';
import type { BuildContext } from '@/pkg_uikit/ui/build_context';
import { UIDialog } from '@/pkg_uikit/ui/ui_dialog';
import type { WechatSubscribeReportEntity } from '@/module_sleep_report/entity/wechat_subscribe_report_entity';
import { SleepReportSettingRepository } from './sleep_report_setting_repository';

/**
 * Immutable snapshot the page draws from. subscribeStatus picks the next step: 0 WeChat not bound,
 * 1 bound but not following, 2 not subscribed, 3 subscribed. The defaults show everything off
 * until the cloud has answered.
 */
export class SleepReportSettingState {
  constructor(readonly subscribeStatus = 0, readonly sleepResultState = false, readonly sleepResultModelState = false) {}

  /**
   * ?? replaces only null and undefined, so a passed false or 0 is taken, while an omitted field
   * keeps its value.
   */
  copy(p: { sleepResultModelState?: boolean; sleepResultState?: boolean; subscribeStatus?: number }): SleepReportSettingState {
    return new SleepReportSettingState(p.subscribeStatus ?? this.subscribeStatus, p.sleepResultState ?? this.sleepResultState, p.sleepResultModelState ?? this.sleepResultModelState);
  }
}

export interface SettingDialog {
  title: string;
  content?: string;
  negative?: string;
  positive: string;
}

/** Shows one of the subscription dialogs; completes with the button that closed it. */
export type SettingDialogShower = (context: BuildContext, theme: AppTheme, dialog: SettingDialog) => Promise<'positive' | 'negative' | undefined>;

/**
 * With no address for the asset the dialog is shown without an icon.
 */
function dialogIcon(theme: AppTheme): ReactNode {
  const url = assetUrl(theme.assets.icListWeixin);
  return url ? <img src={url} alt="" width={28} /> : null;
}

export const showSettingDialog: SettingDialogShower = (context, theme, d) =>
  UIDialog.show<'positive' | 'negative'>(context, d.positive, d.title, {
    icon: dialogIcon(theme),
    content: d.content,
    negativeButtonText: d.negative,
    onNegative: () => 'negative',
    onPositive: () => 'positive',
  });

/**
 * Null or empty text shows nothing. Callers do not wait for the toast, so its failure is logged
 * here and cannot disturb them.
 */
const toast = (text: string | null) => {
  if (text) showToast(text).catch((e: unknown) => myloge(`提示显示失败 ${String(e)}`));
};

/**
 * The cloud's status leads: each subscription step first asks for fresh step data, then shows a
 * dialog, then calls WeChat, whose answer comes back through a callback and ends in another status
 * reading. The dialog shower, repository and SDK getter are constructor parameters so that they
 * can be replaced.
 */
export class SleepReportSettingCubit extends BaseCubit<SleepReportSettingState> {
  /**
   * Set together with the theme by init and cleared by removeContext; null means that no dialog
   * may be shown.
   */
  private context: BuildContext = null;
  private theme: AppTheme | null = null;

  constructor(
    state = new SleepReportSettingState(),
    private readonly repository = new SleepReportSettingRepository(),
    private readonly showDialog: SettingDialogShower = showSettingDialog,
    private readonly wx: () => WxSdk = () => WxSdk.instance,
  ) {
    super(state);
  }

  /**
   * Context and theme are stored before the reads start, because a status reading may itself open
   * the success window. The two reads run side by side, and either may fail without stopping the
   * other.
   */
  init(context: BuildContext, theme: AppTheme): void {
    this.context = context;
    this.theme = theme;
    this.run('订阅状态读取', this._getWechatSubscribeStatus());
    this.run('睡眠配置读取', this._getUserSleepConfig());
  }

  /**
   * Reads already under way still finish and may update the state; they just can no longer open a
   * dialog.
   */
  removeContext(): void {
    this.context = null;
    this.theme = null;
  }

  /**
   * For work nobody awaits: a rejection ends in the log and does not become an unhandled one.
   */
  private run(what: string, work: Promise<unknown>): void {
    work.catch((e: unknown) => myloge(`${what}失败 ${String(e)}`));
  }

  /** A dialog only while the page holds its context; a late reply shows none. */
  private async dialog(d: SettingDialog): Promise<'positive' | 'negative' | undefined> {
    // Undefined also ends the subscription steps, since those that read the answer go on only for
    // one particular button.
    if (!this.context || !this.theme || this.isClosed) return undefined;
    return this.showDialog(this.context, this.theme, d);
  }

  async _getUserSleepConfig(): Promise<void> {
    const config = await this.repository.getUserSleepConfig();
    // A reply without data, or without one of the fields, shows that switch as off.
    this.emit(this.state.copy({ sleepResultState: config.data?.sleepResultState ?? false, sleepResultModelState: config.data?.sleepResultModelState ?? false }));
  }

  /** "Generate reports": taken only when the cloud stored it; a refusal keeps the old value and says why. */
  async updateUserSleepConfig(value: boolean): Promise<void> {
    // The null stands for the laboratory switch, which this call does not change. Its counterpart
    // below passes the two arguments the other way round.
    const reply = BaseEntity.fromJson(await this.repository.updateUserSleepConfig(null, value));
    if (reply.isOkOr200()) this.emit(this.state.copy({ sleepResultState: value }));
    else toast(reply.getMessage());
  }

  /**
   * Same rule as for report generation: the state moves after an accepted reply, so a refused
   * change leaves the switch where it was.
   */
  async updateUserSleepModelConfig(value: boolean): Promise<void> {
    const reply = BaseEntity.fromJson(await this.repository.updateUserSleepConfig(value, null));
    if (reply.isOkOr200()) this.emit(this.state.copy({ sleepResultModelState: value }));
    else toast(reply.getMessage());
  }

  async _getWechatSubscribeStatus({ showNotAttentionAlert = false }: { showNotAttentionAlert?: boolean } = {}): Promise<void> {
    const info = await this.repository.getWechatSubscribeInfo();
    // Must come before _focusOn, which compares the cloud's step status with the one held here.
    // After a bind the state would still be 0 while the cloud says 1, and the follow step would
    // stop with the status toast.
    this.emit(this.state.copy({ subscribeStatus: info.data?.status ?? 0 }));
    if (showNotAttentionAlert) await this._focusOn();
    // Reached after the follow step has returned, so its dialog and the success window do not open
    // together. The flag belongs to the reading made at the start.
    if (info.data?.openWindowFlag === 1) {
      await this.dialog({ title: S.current.subscription_success, content: info.data.openWindowText ?? '', positive: S.current.i_know });
    }
  }

  /**
   * One tap runs the step that fits the shown status; a status outside 0 to 3 does nothing.
   */
  async handleSubscribe(): Promise<void> {
    switch (this.state.subscribeStatus) {
      case 0:
        return this.bindWechat();
      case 1:
        return this._focusOn();
      case 2:
        // Status 2 has no dialog of its own. The reply is not used: the reading that follows
        // decides what the switch shows.
        await this.repository.getWechatSubscribeReport({ type: 0 });
        return this._getWechatSubscribeStatus();
      case 3:
        return this.unsubscribe();
      default:
        return undefined;
    }
  }

  /** The cloud's step data, or null when its status no longer matches the shown one. */
  private async stepData(): Promise<WechatSubscribeReportEntity | null> {
    const reply = await this.repository.getWechatSubscribeReport({ type: 0 });
    // Shown 0 and cloud 1, for example, gives the toast, a new reading and null, and the caller
    // stops. A reply without data counts as a mismatch too.
    if (reply.data?.status !== this.state.subscribeStatus) {
      toast(S.current.abnormal_status_retry);
      await this._getWechatSubscribeStatus();
      return null;
    }
    return reply;
  }

  private async bindWechat(): Promise<void> {
    const reply = await this.stepData();
    if (!reply) return;
    const choice = await this.dialog({ title: S.current.not_bound_wechat, negative: S.current.cancel, positive: S.current.bind_now });
    if (choice !== 'positive') return;
    const scope = reply.data?.scope ?? '';
    const state = reply.data?.state ?? '';
    // Without a state the answer could not be matched to this request, so WeChat is not opened.
    if (scope === '' || state === '') return;
    // Registers the callback and returns; handleSubscribe is therefore complete before the user
    // has answered in WeChat.
    this.wx().binding((response) => {
      // Only the answer to our own request: WeChat hands back the state we sent.
      if (response.errCode !== 0 || !response.code || !response.state || response.state !== state) return;
      mylog('开始绑定微信');
      this.run('微信绑定', this.afterAuthorisation(response.code, response.state));
    }, scope, state);
  }

  private async afterAuthorisation(code: string, state: string): Promise<void> {
    const bound = await this.repository.wxBind(code, state, { type: 0 });
    // The flag carries a fresh bind straight on to the follow step without another tap.
    if (bound.isOkOr200()) await this._getWechatSubscribeStatus({ showNotAttentionAlert: true });
  }

  async _focusOn(): Promise<void> {
    const reply = await this.stepData();
    if (!reply) return;
    // Kept from the step data because the callback needs it later; when it is null the callback
    // drops the answer.
    const reserved = reply.data?.reserved ?? null;
    const choice = await this.dialog({ title: S.current.not_followed_wechat_public_account, content: S.current.need_follow_public_account, negative: S.current.cancel, positive: S.current.accept_message });
    if (choice !== 'positive') return;
    // The scene arrives as text: "1000" becomes 1000, while a missing or unreadable one becomes
    // NaN and is passed on as 0.
    const scene = Number.parseInt(reply.data?.scene ?? '', 10);
    this.wx().focusPublicNumber(reply.data?.appId ?? '', (response) => {
      if (response.action !== 'confirm' || !response.openId || reserved === null) return;
      this.run('订阅消息', this.afterSubscribe(response.openId, reserved));
    }, reserved ?? '', Number.isFinite(scene) ? scene : 0, reply.data?.templateId ?? '');
  }

  private async afterSubscribe(openid: string, reserved: string): Promise<void> {
    const sent = await this.repository.wxMsgSubscribe(openid, reserved, { type: 0 });
    if (!sent.isOkOr200()) return;
    // Started but not awaited, so the dialog below opens at once. The reading may bring the
    // success window while that dialog is still being answered.
    this.run('订阅状态读取', this._getWechatSubscribeStatus());
    const choice = await this.dialog({ title: S.current.view_service_notification, content: S.current.notification_sent_to_wechat, negative: S.current.later, positive: S.current.go_to_wechat_view });
    if (choice === 'positive') this.wx().openWechatApp();
  }

  private async unsubscribe(): Promise<void> {
    const choice = await this.dialog({ title: S.current.cancel_subscription, content: S.current.cannot_receive_wechat_msg, negative: S.current.cancel_subscription, positive: S.current.give_up });
    // The buttons are reversed here: the negative one carries the unsubscribe text and the
    // positive one gives up. Closing the dialog any other way keeps the subscription.
    if (choice !== 'negative') return;
    const reply = await this.repository.unsubscribeReport({ type: 0 });
    if (!reply.isOkOr200()) return;
    // Read before the toast, so the switch already shows the cloud's new status when the message
    // appears.
    await this._getWechatSubscribeStatus();
    toast(S.current.cancel_subscription);
  }
}
