/*
 * Decodes the day's heart, breath and stress figures through nested records: the reply holds the
 * data, the data holds a list of items, and each item holds its chart points and a newest point.
 * Every level builds its children through their own `fromJson` and writes them back through their
 * `toJson`. Numbers are kept as read, without rounding, and missing nested parts stay null.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readMap, readNum, readText, type JsonMap } from '@/pkg_common/entity/json_readers';
import { readObjList } from './json_items';

/** One point of the day; "dayNewest" has the same shape. */
export class ChartData {
  time: string | null = null;
  maxValue: number | null = null;
  minValue: number | null = null;
  avgValue: number | null = null;

  static fromJson(json: unknown): ChartData {
    return ChartData.fill(new ChartData(), asMap(json, 'chartData'));
  }

  /**
   * Fills the instance it is given and returns that same object, so the subclass gets its own type
   * back while the key list exists only once. A key added here applies to chart points and the
   * newest point alike.
   */
  protected static fill<T extends ChartData>(p: T, map: JsonMap): T {
    p.time = readText(map, 'time');
    p.maxValue = readNum(map, 'maxValue');
    p.minValue = readNum(map, 'minValue');
    p.avgValue = readNum(map, 'avgValue');
    return p;
  }

  toJson(): JsonMap {
    return { time: this.time, maxValue: this.maxValue, minValue: this.minValue, avgValue: this.avgValue };
  }
}

/**
 * Needs its own `fromJson` because the inherited one creates a plain `ChartData`; only the class
 * and the label passed to `asMap` differ.
 */
export class DayNewest extends ChartData {
  static override fromJson(json: unknown): DayNewest {
    return ChartData.fill(new DayNewest(), asMap(json, 'dayNewest'));
  }
}

/** One requested figure: "heart", "breath" or "stress". */
export class HeartAndBreathItem {
  /**
   * Kept as plain text and not checked, so an item with an unknown name is decoded like the
   * others.
   */
  funNo: string | null = null;
  dayMax: number | null = null;
  dayMin: number | null = null;
  dayAvg: number | null = null;
  chartData: ChartData[] | null = null;
  dayNewest: DayNewest | null = null;

  static fromJson(json: unknown): HeartAndBreathItem {
    const map = asMap(json, 'item');
    const i = new HeartAndBreathItem();
    i.funNo = readText(map, 'funNo');
    i.dayMax = readNum(map, 'dayMax');
    i.dayMin = readNum(map, 'dayMin');
    i.dayAvg = readNum(map, 'dayAvg');
    // The method is passed without its class, so `this` is not bound when it runs. That works
    // because `fromJson` refers to `ChartData` by name; using `this` inside it would break this
    // call.
    i.chartData = readObjList(map, 'chartData', ChartData.fromJson);
    const newest = readMap(map, 'dayNewest');
    i.dayNewest = newest === null ? null : DayNewest.fromJson(newest);
    return i;
  }

  toJson(): JsonMap {
    const out: JsonMap = { funNo: this.funNo, dayMax: this.dayMax, dayMin: this.dayMin, dayAvg: this.dayAvg };
    // Null parts are left out, while the day statistics above are written even when null. An empty
    // chart is still written as [].
    if (this.chartData !== null) out.chartData = this.chartData.map((p) => p.toJson());
    if (this.dayNewest !== null) out.dayNewest = this.dayNewest.toJson();
    return out;
  }
}

export class HeartAndBreathData {
  machineCode: string | null = null;
  machineEntityPartCode: string | null = null;
  item: HeartAndBreathItem[] | null = null;

  static fromJson(json: unknown): HeartAndBreathData {
    const map = asMap(json, 'data');
    const d = new HeartAndBreathData();
    d.machineCode = readText(map, 'machineCode');
    d.machineEntityPartCode = readText(map, 'machineEntityPartCode');
    // Items keep the order of the reply and are not merged, so two items with the same "funNo"
    // both remain.
    d.item = readObjList(map, 'item', HeartAndBreathItem.fromJson);
    return d;
  }

  toJson(): JsonMap {
    const out: JsonMap = { machineCode: this.machineCode, machineEntityPartCode: this.machineEntityPartCode };
    if (this.item !== null) out.item = this.item.map((i) => i.toJson());
    return out;
  }
}

/** Reply of the card-information read: the heart, breath and stress figures of the day. */
export class HeartAndBreathEntity extends BaseEntity {
  /**
   * Narrows the inherited property to a number without emitting a field; `readNum` also lets a
   * decimal code through.
   */
  declare code: number | null;
  data: HeartAndBreathData | null = null;

  static override fromJson(json: unknown): HeartAndBreathEntity {
    const map = asMap(json, 'reply');
    const e = new HeartAndBreathEntity();
    e.code = readNum(map, 'code');
    // This reply carries its text in "msg", so the inherited `message` is not filled here.
    e.msg = readText(map, 'msg');
    const data = readMap(map, 'data');
    e.data = data === null ? null : HeartAndBreathData.fromJson(data);
    return e;
  }

  override toJson(): JsonMap {
    const out: JsonMap = { code: this.code, msg: this.msg };
    // Without data the output is just "code" and "msg".
    if (this.data !== null) out.data = this.data.toJson();
    return out;
  }
}
