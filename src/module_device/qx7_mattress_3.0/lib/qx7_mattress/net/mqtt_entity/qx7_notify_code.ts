// The notify codes of the mattress's own topic. A message is recognised by its "code" member: a text
// elsewhere in it (a Wi-Fi name, a message text) that happens to spell a code counts for nothing.
import { asMap, readText } from './qx7_readers';

export const QX7NotifyCode = {
  onBed: 'm40ProOnBedNotify',
  rtData: 'm40ProRtDataNotify',
  heatingState: 'm40ProHeatingStateNotify',
  progress: 'm40ProProgressNotify',
  wifiState: 'm40ProWifiStateNotify',
  setStart: 'm40ProSetStartNotify',
  executeProcess: 'm40ProExecuteProcessNotify',
  autoInflate: 'm40ProAutoInflateNotify',
  heartBeatResp: 'm40ProHeartBeatRespNotify',
  configChange: 'm40ConfigChangeData',
} as const;

/** The message as a JSON object with its code; a text that is not an object fails. */
export function parseQX7Notify(text: string): { json: Record<string, unknown>; code: string | null } {
  const json = asMap(JSON.parse(text) as unknown, 'message');
  return { json, code: readText(json, 'code') };
}
