// The smart pillow of the dev cloud: it keeps a full pillow state (the golden state report), answers a
// state query with it, and echoes every setting as "sapsNotify." + the action with the new values
// ("disconnectBle" drops the phone on its audio link: "bleConnect" 0). A test can make the next answer to one
// action a fault ("fault" with the action and an ecc or a value).
import type { RouteContext } from '../context';
import type { SimulatedDevice } from '../device_registry';
import { COMMAND_ACTION, type DeviceCommand } from '../routes/device';
import { NoticePublisher, noticeTemplate, type Json, type Notice } from './device_notices';

export interface PillowSim extends SimulatedDevice {
  readonly state: Json;
}

export function createPillowSim(ctx: RouteContext, machineCode: string, options: { delayMs?: number } = {}): PillowSim {
  const publisher = new NoticePublisher(ctx, machineCode, options.delayMs);
  const template = noticeTemplate('device', 'saps_notify_state_ask', machineCode);
  const state: Json = { ...(template.obj.data as Json) };
  // The next answer to an option action, when a test asks for a fault: a non-zero ecc or another value.
  const faults = new Map<string, { ecc?: number; value?: number }>();
  const echo = (name: string, data: Json): Notice => ({ code: `sapsNotify.${name}`, obj: { ...template.obj, data: { ecc: 0, msg: 'success', ...data } } });

  function onAction(body: Json): void {
    const action = String(body.action);
    const properties = { ...((body.properties ?? {}) as Json) };
    delete properties.partCode;
    if (action === 'stateAsk') {
      publisher.publish(echo('stateAsk', state));
      return;
    }
    // The phone on the pillow's audio link is dropped: the next state report says so.
    if (action === 'disconnectBle') properties.bleConnect = 0;
    const fault = faults.get(action);
    if (fault !== undefined) {
      // A refused option: the pillow acknowledges with its error code, or with a value of its own, and keeps its state.
      faults.delete(action);
      const key = Object.keys(properties)[0];
      const answer = fault.value !== undefined && key !== undefined ? { ...properties, [key]: fault.value } : properties;
      publisher.publish(echo(action, { ...answer, ecc: fault.ecc ?? 0 }));
      if (fault.value !== undefined && key !== undefined) state[key] = fault.value;
      return;
    }
    Object.assign(state, properties);
    publisher.publish(echo(action, properties));
    if (action === 'tractionSet' && properties.traction === 0) {
      state.progress = 2;
      state.progressState = 0;
      publisher.publish(echo('heightStateNotify', { progress: 2, progressState: 0, traction: 0 }), 20);
    }
  }

  return {
    id: machineCode,
    actions: [COMMAND_ACTION, 'silence', 'speak', 'state', 'status', 'fault'],
    state,
    control(action, body) {
      if (action === COMMAND_ACTION) {
        const command = body as DeviceCommand;
        if (command.path === '/yew/V2.0/smartAiPillow/action-execute') onAction(command.body);
      } else if (action === 'fault') {
        const f = (body ?? {}) as { action?: string; ecc?: number; value?: number };
        if (typeof f.action === 'string') faults.set(f.action, { ecc: f.ecc, value: f.value });
      } else if (action === 'silence') publisher.silent = true;
      else if (action === 'speak') publisher.silent = false;
      else if (action === 'status') {
        // The pillow reports a new status of its own (someone lies down, traction starts ...).
        Object.assign(state, (body ?? {}) as Json);
        publisher.publish(echo('stateAsk', state));
      }
      return state;
    },
    close: () => publisher.close(),
  };
}
