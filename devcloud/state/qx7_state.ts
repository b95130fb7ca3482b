// The QX7 page's own cloud records per mattress: the configuration row of each side, the smart-sense
// setting, and the results of finished adjustments by their "uniqueId".
import type { JsonValue } from '../envelope';
import { loadFixture } from '../fixtures';
import { seedMachineCodes } from './device_state';

type JsonObject = { [key: string]: JsonValue };

export interface Qx7Record {
  machineCode: string;
  /** The load-config rows, left first. */
  rows: Record<'left' | 'right', JsonObject>;
  smartSense: number | null;
  /** "tempSer" documents by uniqueId; the scores are texts, as the cloud writes them. */
  results: Record<string, JsonObject>;
}

export type Qx7Table = Record<string, Qx7Record>;

export const QX7_STATE = 'qx7';

function seedRecord(machineCode: string): Qx7Record {
  const rows = (loadFixture('qx7', 'load_config').reply as JsonObject).obj as JsonObject[];
  const moved = (row: JsonObject) => JSON.parse(JSON.stringify(row).split(seedMachineCodes.aiBed).join(machineCode)) as JsonObject;
  return { machineCode, rows: { left: moved(rows[0]), right: moved(rows[1]) }, smartSense: null, results: {} };
}

export function seedQx7(): Qx7Table {
  return { [seedMachineCodes.aiBed]: seedRecord(seedMachineCodes.aiBed) };
}
