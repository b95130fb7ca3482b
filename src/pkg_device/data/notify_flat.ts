/*
 * Gives notification models a shared decoder and writer. A subclass creates an empty instance and
 * calls fill with the decoder for its own data type; toJson later asks that data to write itself.
 */
import { asMap, readMap, readText, type JsonMap } from '@/pkg_common/entity/json_readers';

/** The four members most side notifications share: "data" and the three identity texts. */
export abstract class FlatNotify<D extends { toJson(): JsonMap }> {
  data: D | null = null;
  machineCode: string | null = null;
  machineEntityPartCode: string | null = null;
  machineInfoNo: string | null = null;

  protected fill(json: unknown, decode: (data: JsonMap) => D): this {
    const map = asMap(json, 'obj');
    const data = readMap(map, 'data');
    this.data = data === null ? null : decode(data);
    this.machineCode = readText(map, 'machineCode');
    this.machineEntityPartCode = readText(map, 'machineEntityPartCode');
    this.machineInfoNo = readText(map, 'machineInfoNo');
    // Returning "this" keeps the subclass type, so a static reader can return the result of fill
    // directly.
    return this;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.data !== null) out.data = this.data.toJson();
    out.machineCode = this.machineCode;
    out.machineEntityPartCode = this.machineEntityPartCode;
    out.machineInfoNo = this.machineInfoNo;
    return out;
  }
}
