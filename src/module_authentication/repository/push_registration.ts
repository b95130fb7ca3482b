// "regId" of the sign-in requests: the push registration id of the push manager (its cached id, or the
// SDK's answer now). When the push service has none, or fails, the requests carry an empty id.
import { JPushManager } from '@/pkg_common/jpush/jpush_manager';
import { myloge } from '@/pkg_common/log/log';

export type RegIdSource = () => Promise<string>;

const pushManagerSource: RegIdSource = () => JPushManager.instance.ensureRegistrationID();
let registrationSource: RegIdSource = pushManagerSource;

/** Tests may answer for the push service; null restores the push manager. */
export function setRegistrationIdSource(source: RegIdSource | null): void {
  registrationSource = source ?? pushManagerSource;
}

export const pushRegistrationId: RegIdSource = async () => {
  try {
    return await registrationSource();
  } catch (error) {
    myloge(`获取推送注册id失败 ${String(error)}`);
    return '';
  }
};
