// Notices of the simulated devices, built from the golden notification documents under
// fixtures/<area>/notify/, and published on the device's topic after a short delay.
import { readFileSync } from 'node:fs';
import type { RouteContext } from '../context';
import { DEVICE_STATE, type DeviceTable } from '../state/device_state';
import { isDeviceOnline } from '../state/device_online';

export type Json = Record<string, unknown>;

export interface Notice {
  code: string;
  obj: Json;
}

const root = new URL('../fixtures/', import.meta.url);

/** A golden notice with its machine code replaced; the template's keys stay where they are. */
export function noticeTemplate(area: string, name: string, machineCode: string): Notice {
  const doc = JSON.parse(readFileSync(new URL(`${area}/notify/${name}.json`, root), 'utf8')) as Notice & { obj: Json };
  const from = typeof doc.obj.machineCode === 'string' ? doc.obj.machineCode : null;
  const text = JSON.stringify(doc);
  return JSON.parse(from === null ? text : text.split(from).join(machineCode)) as Notice;
}

/** The template with its "data" members overridden (and optional top-level members of "obj"). */
export function notice(area: string, name: string, machineCode: string, data: Json | Json[], obj: Json = {}): Notice {
  const doc = noticeTemplate(area, name, machineCode);
  const base = doc.obj.data;
  const merged = Array.isArray(data) ? data : { ...(base as Json), ...data };
  return { code: doc.code, obj: { ...doc.obj, ...obj, data: merged } };
}

/** Publishes notices of one device on its topic, each after `delayMs`, in order; an offline device sends nothing. */
export class NoticePublisher {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private chain: Promise<void> = Promise.resolve();
  silent = false;

  constructor(
    private readonly ctx: RouteContext,
    readonly machineCode: string,
    readonly delayMs = 20,
  ) {}

  private topic(): string | null {
    return this.ctx.state.get<DeviceTable>(DEVICE_STATE)[this.machineCode]?.topic ?? null;
  }

  /** Sends the notice `extraMs` after the usual delay. */
  publish(n: Notice, extraMs = 0): void {
    if (this.silent) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      const topic = this.topic();
      // Checked when it goes out: a device that went offline meanwhile says nothing more.
      if (topic === null || !isDeviceOnline(this.ctx.state, this.machineCode)) return;
      this.chain = this.chain.then(() => this.ctx.broker.publish(topic, JSON.stringify(n), 1)).catch((e: unknown) => this.ctx.log(`publish failed: ${String(e)}`));
    }, this.delayMs + extraMs);
    this.timers.add(t);
  }

  /** Drops the notices still waiting to go out. */
  close(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}

export { SimTimers } from '../device_registry';

/** "left" or "right" from a part code. */
export function sideOf(partCode: unknown): 'left' | 'right' {
  return typeof partCode === 'string' && partCode.includes('left') ? 'left' : 'right';
}

/** A side's row of the device's configuration, which later configuration reads give back. */
export function sideRow(ctx: RouteContext, machineCode: string, side: 'left' | 'right'): Json | undefined {
  const rows = (ctx.state.get<DeviceTable>(DEVICE_STATE)[machineCode]?.config?.configList ?? []) as Json[];
  return rows.find((r) => String(r.machineEntityPartCode ?? '').endsWith(side)) ?? rows[side === 'left' ? 0 : 1];
}
