/*
 * Converts a side's custom linkage settings between a JSON map and a typed record, with the list
 * of mattress states delegated to its own class. Values pass through unchecked and unset ones stay
 * null.
 */
import { asMap, readInt, readText, type JsonMap } from '@/pkg_common/entity/json_readers';
import { readObjList } from './json_items';
import { MasStates } from './mas_states';

/** The custom linkage mode of a side, kept by the cloud as JSON text in the side's configuration. */
export class LinkageCustomModeConfig {
  ebModeCode: string | null = null;
  ebModeValue: number | null = null;
  masStates: MasStates[] | null = null;
  masMode: number | null = null;
  masDegree: number | null = null;
  masDuration: number | null = null;

  static fromJson(json: unknown): LinkageCustomModeConfig {
    const map = asMap(json, 'linkageCustomMode');
    const c = new LinkageCustomModeConfig();
    c.ebModeCode = readText(map, 'ebModeCode');
    c.ebModeValue = readInt(map, 'ebModeValue');
    // Each element must be an object and is decoded in order; null and an empty list stay
    // distinct.
    c.masStates = readObjList(map, 'masStates', MasStates.fromJson);
    c.masMode = readInt(map, 'masMode');
    c.masDegree = readInt(map, 'masDegree');
    c.masDuration = readInt(map, 'masDuration');
    return c;
  }

  toJson(): JsonMap {
    const out: JsonMap = { ebModeCode: this.ebModeCode, ebModeValue: this.ebModeValue };
    // Inserted at this point so that "masStates" comes before "masMode" in the written text; when
    // null, the key is left out.
    if (this.masStates !== null) out.masStates = this.masStates.map((s) => s.toJson());
    out.masMode = this.masMode;
    out.masDegree = this.masDegree;
    out.masDuration = this.masDuration;
    return out;
  }
}
