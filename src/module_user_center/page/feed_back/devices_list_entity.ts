/*
 * Turns the reply to the family's device request into typed objects and back into plain JSON maps.
 * Each fromJson narrows its input with asMap, reads a fixed set of keys and hands nested maps to
 * the next class, from the whole reply through a page of results down to a device and its config.
 * Keys outside those sets are dropped. On writing, a nested object held as null is left out, while
 * a null scalar is written as null.
 */
import { asMap, readBool, readListOf, readMap, readNum, readText, type JsonMap } from '@/pkg_common/entity/json_readers';

/**
 * The record gets an entry for every key asked for, even where readNum answers null, so its shape
 * depends on the key list and not on the reply.
 */
const nums = (m: JsonMap, keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, readNum(m, k)])) as Record<string, number | null>;
const bools = (m: JsonMap, keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, readBool(m, k)])) as Record<string, boolean | null>;
const texts = (m: JsonMap, keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, readText(m, k)])) as Record<string, string | null>;

export class Sort {
  constructor(readonly values: Record<string, boolean | null>) {}
  static fromJson(json: unknown): Sort {
    return new Sort(bools(asMap(json, 'sort'), ['sorted', 'unsorted']));
  }
  toJson(): JsonMap {
    return { ...this.values };
  }
}

export class Pageable {
  constructor(readonly sort: Sort | null, readonly values: Record<string, number | boolean | null>) {}
  static fromJson(json: unknown): Pageable {
    const m = asMap(json, 'pageable');
    const sort = readMap(m, 'sort');
    // Both spreads land in one record, which works because the number keys and the flag keys have
    // no name in common; with a shared name the flag would win.
    return new Pageable(sort === null ? null : Sort.fromJson(sort), { ...nums(m, ['pageSize', 'pageNumber', 'offset']), ...bools(m, ['unpaged', 'paged']) });
  }
  toJson(): JsonMap {
    return { ...(this.sort ? { sort: this.sort.toJson() } : {}), ...this.values };
  }
}

export class Config {
  constructor(readonly wifiName: string | null) {}
  static fromJson(json: unknown): Config {
    return new Config(readText(asMap(json, 'config'), 'wifiName'));
  }
  toJson(): JsonMap {
    return { wifiName: this.wifiName };
  }
}

const contentNumbers = ['id', 'roomDeviceId', 'roomId', 'familyId', 'onlineStatus', 'onlineStatusSource', 'detailPageFlag', 'switchBtnFlag', 'shareFlag', 'deviceType', 'orderSort', 'wholeHouseSort'] as const;
const contentTexts = ['code', 'name', 'roomName', 'photo', 'machineInfoNo', 'mac', 'wifiMac', 'bluetoothName'] as const;

/** One device of the family; the feedback uses only its name and its hardware address. */
export class Content {
  constructor(
    readonly numbers: Record<string, number | null>,
    readonly texts: Record<string, string | null>,
    readonly config: Config | null,
    readonly supportWifi: boolean | null,
  ) {}

  get name(): string | null {
    // A Content from fromJson has an entry for every name in contentTexts; the fallback matters
    // for one built directly with a partial record, where the key would read as undefined.
    return this.texts.name ?? null;
  }

  get mac(): string | null {
    return this.texts.mac ?? null;
  }

  get code(): string | null {
    return this.texts.code ?? null;
  }

  static fromJson(json: unknown): Content {
    const m = asMap(json, 'content');
    const config = readMap(m, 'config');
    return new Content(nums(m, contentNumbers), texts(m, contentTexts), config === null ? null : Config.fromJson(config), readBool(m, 'supportWifi'));
  }

  toJson(): JsonMap {
    return { ...this.numbers, ...this.texts, ...(this.config ? { config: this.config.toJson() } : {}), supportWifi: this.supportWifi };
  }
}

export class Obj {
  constructor(readonly content: Content[] | null, readonly pageable: Pageable | null, readonly values: Record<string, number | boolean | null>) {}
  static fromJson(json: unknown): Obj {
    const m = asMap(json, 'obj');
    const pageable = readMap(m, 'pageable');
    // Content.fromJson is handed over detached from its class, so it must stay free of `this`.
    return new Obj(readListOf(m, 'content', Content.fromJson), pageable === null ? null : Pageable.fromJson(pageable), {
      ...bools(m, ['last', 'first']), ...nums(m, ['totalPages', 'totalElements', 'numberOfElements', 'size', 'number']),
    });
  }
  toJson(): JsonMap {
    // An empty array is truthy, so a page without devices is written as content: [], while a null
    // list leaves the key out altogether.
    return { ...(this.content ? { content: this.content.map((c) => c.toJson()) } : {}), ...(this.pageable ? { pageable: this.pageable.toJson() } : {}), ...this.values };
  }
}

/** The family's devices as the feedback asks for them; the code is not examined. */
export class DevicesListEntity {
  constructor(readonly status: boolean | null, readonly code: string | null, readonly message: string | null, readonly obj: Obj | null) {}
  static fromJson(json: unknown): DevicesListEntity {
    const m = asMap(json, 'reply');
    const obj = readMap(m, 'obj');
    // When readMap gives null for obj the entity is still built, so callers reach the devices
    // through obj?.content.
    return new DevicesListEntity(readBool(m, 'status'), readText(m, 'code'), readText(m, 'message'), obj === null ? null : Obj.fromJson(obj));
  }
  toJson(): JsonMap {
    return { status: this.status, code: this.code, message: this.message, ...(this.obj ? { obj: this.obj.toJson() } : {}) };
  }
}
