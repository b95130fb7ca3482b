// The report settings' WeChat subscription of each kind (0 the user's own notices, 1 and 2 guard mode), and
// whether the cloud refuses the user's configuration updates.
export const REPORT_LIST_STATE = 'reportList';

/** The openid WeChat hands out for the simulated WeChat user; the app's SimWeChatSdk answers with it. */
export const simWeChatOpenId = 'o-sim-wechat-user';

export interface WechatSubscription {
  /** 0 not bound, 1 bound and not following, 2 following and not subscribed (after unsubscribing), 3 subscribed. */
  status: number;
  /** The authorisation state the last bind data carried. */
  issuedState: string | null;
  /** The reserved text the last follow data carried. */
  issuedReserved: string | null;
  openid: string | null;
  /** The success window shows once after subscribing. */
  openWindow: boolean;
}

export interface ReportListState {
  wechat: Record<string, WechatSubscription>;
  refuseConfigUpdate: boolean;
  nextToken: number;
}

export function seedReportListState(): ReportListState {
  return { wechat: {}, refuseConfigUpdate: false, nextToken: 1 };
}

export function subscriptionOf(state: Pick<ReportListState, 'wechat'>, kind: number): WechatSubscription {
  return (state.wechat[String(kind)] ??= { status: 0, issuedState: null, issuedReserved: null, openid: null, openWindow: false });
}
