// "regId" of the sign-in requests: the push registration id. The push layer registers its
// `ensureRegistrationID` here at start; until then (and when it fails) the requests carry an empty id,
// as they do when the push service has none.
import { myloge } from '@/pkg_common/log/log';

export type RegIdSource = () => Promise<string>;

let registrationSource: RegIdSource | null = null;

export function setRegistrationIdSource(source: RegIdSource | null): void {
  registrationSource = source;
}

export const pushRegistrationId: RegIdSource = async () => {
  if (!registrationSource) return '';
  try {
    return await registrationSource();
  } catch (error) {
    myloge(`获取推送注册id失败 ${String(error)}`);
    return '';
  }
};
