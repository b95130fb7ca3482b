// Device simulators register here; tests drive them by id through the handle or "/__dev/device/<id>/<action>".

export interface SimulatedDevice {
  readonly id: string;
  /** Actions a test may ask for ("move", "silence", "report", ...). */
  readonly actions: readonly string[];
  control(action: string, body: unknown): Promise<unknown> | unknown;
  close?(): Promise<void> | void;
}

export class DeviceRegistry {
  private readonly devices = new Map<string, SimulatedDevice>();

  add(device: SimulatedDevice): void {
    if (this.devices.has(device.id)) throw new Error(`device "${device.id}" is registered twice`);
    this.devices.set(device.id, device);
  }

  async remove(id: string): Promise<void> {
    const device = this.devices.get(id);
    this.devices.delete(id);
    await device?.close?.();
  }

  get(id: string): SimulatedDevice | undefined {
    return this.devices.get(id);
  }

  list(): { id: string; actions: readonly string[] }[] {
    return [...this.devices.values()].map((d) => ({ id: d.id, actions: d.actions }));
  }

  async drive(id: string, action: string, body: unknown): Promise<unknown> {
    const device = this.devices.get(id);
    if (!device) throw Object.assign(new Error(`no device "${id}"`), { statusCode: 404 });
    if (!device.actions.includes(action)) {
      throw Object.assign(new Error(`device "${id}" has no action "${action}"`), { statusCode: 400 });
    }
    return device.control(action, body);
  }

  async closeAll(): Promise<void> {
    for (const id of [...this.devices.keys()]) await this.remove(id);
  }
}
