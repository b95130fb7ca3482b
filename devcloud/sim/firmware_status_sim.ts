// A Wi-Fi device running a cloud firmware upgrade: it publishes its upgrade-status notifications on its
// topic: a start (status 0), progress reports (status 1) and the end (status 2 with its result).
//   family "wifi":        "m40ProUpgradeStatusNotify", percent in hundredths, step/totalStep
//   family "electricBed": "electricBedUpgradeStatusNotify", hasStep, step/totalStep
export interface UpgradeRunOptions {
  topic: string;
  machineCode: string;
  machineInfoNo: string;
  family: 'wifi' | 'electricBed';
  totalStep?: number;
  hasStep?: boolean;
  result?: number;
  /** Milliseconds between notifications. */
  gapMs?: number;
}

export type Publish = (topic: string, payload: string) => Promise<void>;

export function upgradeNotifications(o: UpgradeRunOptions): string[] {
  const total = o.totalStep ?? 4;
  const code = o.family === 'wifi' ? 'm40ProUpgradeStatusNotify' : 'electricBedUpgradeStatusNotify';
  const message = (data: Record<string, unknown>) =>
    JSON.stringify({ code, obj: { data, machineCode: o.machineCode, machineInfoNo: o.machineInfoNo } });
  const extra = o.family === 'electricBed' && o.hasStep !== undefined ? { hasStep: o.hasStep } : {};
  const out = [message({ status: 0, ...extra })];
  for (let step = 1; step < total; step++) {
    const percent = Math.round((step / total) * 10_000);
    out.push(message(o.family === 'wifi' ? { status: 1, percent, step, totalStep: total } : { status: 1, step, totalStep: total, ...extra }));
  }
  out.push(message({ status: 2, result: o.result ?? 1, ...extra, ...(o.family === 'wifi' && (o.result ?? 1) !== 1 ? { error: 'E1' } : {}) }));
  return out;
}

/** Publishes the run; resolves when the last notification went out. */
export async function runUpgrade(publish: Publish, o: UpgradeRunOptions): Promise<void> {
  for (const payload of upgradeNotifications(o)) {
    await new Promise((resolve) => setTimeout(resolve, o.gapMs ?? 20));
    await publish(o.topic, payload);
  }
}
