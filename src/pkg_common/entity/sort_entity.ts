import { asMap, readBool, readMap, type JsonMap } from './json_readers';

/** The sort block of the cloud's paged list replies. */
export class Sort {
  sorted: boolean | null = null;
  unsorted: boolean | null = null;

  static fromJson(json: unknown): Sort {
    const m = asMap(json, 'sort');
    const s = new Sort();
    s.sorted = readBool(m, 'sorted');
    s.unsorted = readBool(m, 'unsorted');
    return s;
  }

  toJson(): JsonMap {
    return { sorted: this.sorted, unsorted: this.unsorted };
  }
}

/** The "sort" member of a paged reply, or null when it has none. */
export function readSort(m: JsonMap): Sort | null {
  const sort = readMap(m, 'sort');
  return sort === null ? null : Sort.fromJson(sort);
}
