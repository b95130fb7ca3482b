import { readText, type JsonMap } from '@/pkg_common/entity/json_readers';

/** "machineCode" and "machineInfoNo", which every notification's "obj" carries and the page ignores. */
export class QX7NotifyObj {
  machineCode: string | null = null;
  machineInfoNo: string | null = null;

  protected readIds(map: JsonMap): void {
    this.machineCode = readText(map, 'machineCode');
    this.machineInfoNo = readText(map, 'machineInfoNo');
  }

  protected writeIds(out: JsonMap): JsonMap {
    out.machineCode = this.machineCode;
    out.machineInfoNo = this.machineInfoNo;
    return out;
  }
}

/** Key/value pairs with absent values left out, for the records that write themselves back. */
export function present(entries: [string, unknown][]): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of entries) if (v !== null && v !== undefined) out[k] = v;
  return out;
}
