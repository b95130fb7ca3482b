/*
 * Reads the list of candidate code sets for a brand and can write it back under the same keys. The
 * reply's `fromJson` hands each list item to `Data.fromJson`, so one bad candidate that throws
 * stops the whole parse.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readInt, readList, readListOf, readText, type JsonMap } from '@/pkg_common/entity/json_readers';

/** One candidate code set of a brand; its fields go back to the cloud unchanged. */
export class Data {
  brandId: number | null = null;
  brandName: string | null = null;
  indexId: number | null = null;
  remoteMap: string | null = null;
  timingArray: number[] = [];

  static fromJson(json: unknown): Data {
    const map = asMap(json, 'candidate');
    const d = new Data();
    d.brandId = readInt(map, 'brandId');
    d.brandName = readText(map, 'brandName');
    d.indexId = readInt(map, 'indexId');
    d.remoteMap = readText(map, 'remoteMap');
    // A missing array becomes an empty one, but a null element is an error rather than a gap:
    // dropping it would shift the later timings. Each element is wrapped as `{ v }` so that
    // `readInt` can check it like a named field.
    d.timingArray = (readList(map, 'timingArray') ?? []).map((v, i) => readInt({ v }, 'v') ?? fail(i));
    return d;
  }

  toJson(): JsonMap {
    return { brandId: this.brandId, brandName: this.brandName, indexId: this.indexId, remoteMap: this.remoteMap, timingArray: [...this.timingArray] };
  }
}

/**
 * Returning `never` lets the `??` above keep the type number.
 */
function fail(index: number): never {
  throw new TypeError(`timingArray[${index}] is null`);
}

export class AcMatchIRCodeListEntity extends BaseEntity {
  data: Data[] | null = null;

  static override fromJson(json: unknown): AcMatchIRCodeListEntity {
    const map = asMap(json, 'reply');
    const e = new AcMatchIRCodeListEntity();
    e.code = map.code ?? null;
    e.msg = readText(map, 'msg');
    e.data = readListOf(map, 'data', Data.fromJson);
    return e;
  }

  override toJson(): JsonMap {
    return { code: this.code, msg: this.msg, data: this.data?.map((d) => d.toJson()) ?? null };
  }
}
