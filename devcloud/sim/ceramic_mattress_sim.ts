// The piezo-ceramic mattress ("cerad") of the dev cloud: it only reports the sleepers' heart and breath rates,
// as "commonRtDataNotify" every few seconds while someone's rates are measured (and, with no reading, at the
// registry's report period). Dev actions set or clear a side's rates ("rates": {"left": {"heart": 72,
// "breath": 16}} or {"left": null}) and take it offline.
import type { RouteContext } from '../context';
import type { SimulatedDevice } from '../device_registry';
import { COMMAND_ACTION } from '../routes/device';
import { setDeviceOnline } from '../state/device_online';
import { NoticePublisher, noticeTemplate, type Json } from './device_notices';
import { faultContained } from '../session_fault';

type Side = 'left' | 'right';
export interface SideRates {
  heart: number;
  breath: number;
}

export interface CeramicMattressSim extends SimulatedDevice {
  readonly rates: Record<Side, SideRates | null>;
}

export const CERAMIC_REPORT_MS = 2_000;

function ratesOf(value: unknown): SideRates | null {
  if (value === null || typeof value !== 'object') return null;
  const v = value as Json;
  const n = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) && x >= 0 ? x : 0);
  return { heart: n(v.heart), breath: n(v.breath) };
}

export function createCeramicMattressSim(ctx: RouteContext, machineCode: string, options: { delayMs?: number; reportMs?: number } = {}): CeramicMattressSim {
  const publisher = new NoticePublisher(ctx, machineCode, options.delayMs);
  const template = noticeTemplate('device', 'common_rt_data_notify_ceramic', machineCode);
  const rates: Record<Side, SideRates | null> = { left: null, right: null };
  let reporting: ReturnType<typeof setInterval> | null = null;

  /** A cleared side reports 0, which the app shows as no reading. */
  function report(): void {
    const data = {
      ...(template.obj.data as Json),
      lhr: rates.left?.heart ?? 0, lbr: rates.left?.breath ?? 0, lm: rates.left !== null, lob: rates.left !== null ? 1 : 0,
      rhr: rates.right?.heart ?? 0, rbr: rates.right?.breath ?? 0, rm: rates.right !== null, rob: rates.right !== null ? 1 : 0,
      ts: Math.floor(Date.now() / 1000),
    };
    publisher.publish({ code: template.code, obj: { ...template.obj, machineCode, machineInfoNo: 'cerad', data } });
  }

  function follow(): void {
    report();
    const measuring = rates.left !== null || rates.right !== null;
    if (measuring && reporting === null) reporting = setInterval(faultContained('the ceramic mattress simulator', ctx.log, report), options.reportMs ?? CERAMIC_REPORT_MS);
    if (!measuring && reporting !== null) {
      clearInterval(reporting);
      reporting = null;
    }
  }

  function stop(): void {
    if (reporting !== null) clearInterval(reporting);
    reporting = null;
  }

  return {
    id: machineCode,
    actions: [COMMAND_ACTION, 'rates', 'offline', 'online', 'state'],
    rates,
    reportState: report,
    reset() {
      stop();
      publisher.close();
      rates.left = null;
      rates.right = null;
    },
    control(action, body) {
      const b = (body ?? {}) as Json;
      if (action === 'rates') {
        for (const side of ['left', 'right'] as const) if (side in b) rates[side] = ratesOf(b[side]);
        follow();
      } else if (action === 'offline' || action === 'online') {
        // Offline: the cloud reports it so and the mattress sends nothing more.
        const online = action === 'online';
        setDeviceOnline(ctx.state, machineCode, online);
        if (!online) stop();
        else if (rates.left !== null || rates.right !== null) follow();
      }
      return { rates: { ...rates }, reporting: reporting !== null };
    },
    close: () => {
      stop();
      publisher.close();
    },
  };
}
