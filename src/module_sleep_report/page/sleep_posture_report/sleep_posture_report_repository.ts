/*
 * Fetches one machine's state samples for a time window with a single POST and turns the reply
 * into SleepPostureRecord objects. getRecords passes the body to recordsFrom, which has recordList
 * dig the array out of a nested or JSON-encoded reply and then reads each entry's numbers through
 * toInt. A reply with no list in it gives an empty result and an unusable entry is skipped, while
 * a failed post is not caught here.
 */
import { Repository } from '@/pkg_common/http/repository';
import { SleepPostureRecord } from './sleep_posture_report_data';

/** An integer, a whole finite float or a decimal text; anything else is none. */
export function toInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && Number.isInteger(value) ? value : null;
  // The whole text must match, since parseInt alone would read "12abc" as 12; "4.0" and "1e3" give
  // null.
  if (typeof value === 'string') return /^\s*[-+]?\d+\s*$/.test(value) ? Number.parseInt(value, 10) : null;
  return null;
}

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** Finds the sample list in whatever shape the reply has, at most four levels deep. */
function recordList(body: unknown): unknown[] | null {
  let value: unknown = body;
  // The text '{"data":{"list":[...]}}' takes three passes: the first parses it and steps into
  // data, the second steps into list, the third returns the array.
  for (let pass = 0; pass < 4; pass++) {
    if (typeof value === 'string') {
      try {
        value = JSON.parse(value) as unknown;
      } catch (e) {
        // Text that is not JSON stays a string, fails the object test below and ends the search
        // with null.
        if (!(e instanceof SyntaxError)) throw e;
      }
    }
    if (Array.isArray(value)) return value;
    if (!isObject(value)) return null;
    const current: Record<string, unknown> = value;
    // The first key in this order with a usable value wins, so a null payload does not hide a
    // filled data.
    const key = ['payload', 'data', 'list', 'records'].find((k) => {
      const v = current[k];
      return typeof v === 'string' || Array.isArray(v) || isObject(v);
    });
    value = key === undefined ? null : current[key];
  }
  return Array.isArray(value) ? value : null;
}

/** The smart pillow's state samples of a window. */
export class SleepPostureReportRepository extends Repository {
  readonly stateRecordsPath = '/health/api/smartAiPillow/stateRecords';

  async getRecords({ machineCode, startTime, endTime }: { machineCode: string; startTime: Date; endTime: Date }): Promise<SleepPostureRecord[]> {
    const body = await this.post(this.stateRecordsPath, 'read', {
      data: { machineCode, startTime: Math.floor(startTime.getTime()), endTime: Math.floor(endTime.getTime()) },
    });
    return this.recordsFrom(body);
  }

  recordsFrom(value: unknown): SleepPostureRecord[] {
    let list: unknown[] | null;
    try {
      list = recordList(value);
    } catch {
      list = null;
    }
    if (list === null) return [];
    const records: SleepPostureRecord[] = [];
    for (const e of list) {
      if (!isObject(e)) continue;
      const mts = toInt(e.mts);
      const label = toInt(e.label);
      // The time and the label are required; oop and spst may be null in a record.
      if (mts === null || label === null) continue;
      records.push(new SleepPostureRecord(mts, label, toInt(e.oop), toInt(e.spst)));
    }
    return records;
  }
}
