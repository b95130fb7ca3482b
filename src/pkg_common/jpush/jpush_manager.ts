// The push SDK set up once after the privacy gate: registration id, stop and resume with the login,
// and notification taps handed to the app shell.
import { onRuntimeConfigMoved, runtimeConfig } from '@/platform/config/runtime_config';
import { mylog } from '@/pkg_common/log/log';
import { DioManager } from '@/pkg_common/http/dio_manager';
import { requestNotification } from '@/pkg_common/permission/permission';
import { SimJPushSdk, type JPushSdk, type PushMessage } from './jpush_sdk';

export const pushCallTimeoutMs = 1_000;

function withTimeout(work: Promise<void>, ms: number): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const t = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
    work.then(
      () => {
        clearTimeout(t);
        resolve();
      },
      (e: unknown) => {
        clearTimeout(t);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

export class JPushManager {
  private static single: JPushManager | null = null;
  registrationId = '';
  tapHandler: ((message: PushMessage) => void | Promise<void>) | null = null;
  private initialised = false;

  private constructor(readonly sdk: JPushSdk) {}

  static get instance(): JPushManager {
    JPushManager.single ??= new JPushManager(new SimJPushSdk());
    return JPushManager.single;
  }

  /** Test hook: a manager over the given SDK. */
  static reset(sdk: JPushSdk = new SimJPushSdk()): JPushManager {
    JPushManager.single = new JPushManager(sdk);
    return JPushManager.single;
  }

  async init(): Promise<void> {
    if (this.initialised) return;
    this.initialised = true;
    this.sdk.setAuth(true);
    requestNotification().catch((e: unknown) => mylog(`通知权限申请失败 ${String(e)}`));
    this.sdk.setup({ appKey: String(runtimeConfig().settings.jpushAppKey ?? ''), channel: 'Android', production: true, debug: false });
    this.sdk.addEventHandler({
      onReceiveNotification: async (message) => mylog(`JPush onReceiveNotification: ${JSON.stringify(message)}`),
      onOpenNotification: async (message) => {
        mylog(`JPush onOpenNotification: ${JSON.stringify(message)}`);
        if (this.tapHandler) await this.tapHandler(message);
      },
      onReceiveMessage: async (message) => mylog(`JPush onReceiveMessage: ${JSON.stringify(message)}`),
    });
    // In the browser the simulated SDK delivers the taps the dev cloud queues for the signed-in user (the token the
    // REST client carries says whose); only a dev cloud named by the configuration is asked (empty: none), never the
    // cloud of the environment chosen. It follows the configuration when that moves (a start on the defaults names none).
    if (this.sdk instanceof SimJPushSdk && typeof window !== 'undefined') {
      const sdk = this.sdk;
      let polled = '';
      const follow = () => {
        const devCloud = String(runtimeConfig().settings.devCloudUrl ?? '');
        if (devCloud === polled) return;
        this.stopPolling();
        polled = devCloud;
        if (devCloud !== '') this.stopPolling = sdk.pollTaps(devCloud, { authorization: () => DioManager.getHeader('Authorization') });
      };
      follow();
      const unfollow = onRuntimeConfigMoved(follow);
      this.stopTapPolling = () => {
        unfollow();
        this.stopPolling();
        this.stopPolling = () => undefined;
      };
    }
    await this.ensureRegistrationID();
  }

  private stopPolling: () => void = () => undefined;

  /** Stops delivering the dev cloud's queued taps (browser with the simulated SDK). */
  stopTapPolling: () => void = () => undefined;

  async ensureRegistrationID(): Promise<string> {
    if (this.registrationId !== '') return this.registrationId;
    try {
      this.registrationId = await this.sdk.getRegistrationID();
    } catch (e) {
      mylog(`JPush getRegistrationID error: ${String(e)}`);
    }
    mylog(`极光推送ID======${this.registrationId}`);
    return this.registrationId;
  }

  async stopPush(): Promise<void> {
    try {
      await withTimeout(this.sdk.stopPush(), pushCallTimeoutMs);
    } catch (e) {
      mylog(`JPush stopPush error: ${String(e)}`);
    }
  }

  async resumePush(): Promise<void> {
    try {
      await withTimeout(this.sdk.resumePush(), pushCallTimeoutMs);
    } catch (e) {
      mylog(`JPush resumePush error: ${String(e)}`);
    }
  }
}
