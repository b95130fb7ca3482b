import type { JsonMap } from '@/pkg_common/entity/json_readers';

function isMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function textOf(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/** One argument of a device function; read as any JSON value, written by the handlers as text. */
export class SceneDeviceAction {
  constructor(public name: string = '', public value: unknown = '') {}

  static fromJson(json: unknown): SceneDeviceAction {
    const m = isMap(json) ? json : {};
    return new SceneDeviceAction(textOf(m.name), m.value === undefined || m.value === null ? '' : m.value);
  }

  /** The value's text form ("26" for 26). */
  get valueText(): string {
    return textOf(this.value);
  }

  toJson(): JsonMap {
    return { name: this.name, value: this.value };
  }
}

/** The device value of a scene action: the function a device runs and its inputs. */
export class SceneDeviceObjectModel {
  constructor(
    public messageType: string = '',
    public functionId: string = '',
    public inputs: SceneDeviceAction[] = [],
    public inputLabels: string[] = [],
  ) {}

  static fromJson(json: unknown): SceneDeviceObjectModel {
    const m = isMap(json) ? json : {};
    const inputs = Array.isArray(m.inputs) ? m.inputs.map((i) => SceneDeviceAction.fromJson(i)) : [];
    const labels = Array.isArray(m.inputLabels) ? m.inputLabels.map((l) => textOf(l)) : [];
    return new SceneDeviceObjectModel(textOf(m.messageType), textOf(m.functionId), inputs, labels);
  }

  /** Always the four keys, in this order. */
  toJson(): JsonMap {
    return { messageType: this.messageType, functionId: this.functionId, inputs: this.inputs.map((i) => i.toJson()), inputLabels: [...this.inputLabels] };
  }

  /**
   * The one object of a stored device value; a stored list gives its first object. Throws for a text that is
   * not JSON or holds no object.
   */
  static decodeSingle(deviceValue: string): SceneDeviceObjectModel {
    const json: unknown = JSON.parse(deviceValue);
    const first = Array.isArray(json) ? json[0] : json;
    if (!isMap(first)) throw new Error('device value holds no object');
    return SceneDeviceObjectModel.fromJson(first);
  }
}
