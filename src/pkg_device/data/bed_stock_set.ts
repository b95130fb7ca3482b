/*
 * Carries one headboard report between JSON and an object whose fields stay null until filled.
 * fromJson reads the keys whatever ecc holds, so a report that is to be ignored still becomes an
 * object and the test is left to its reader. toJson mirrors it with the same nine keys.
 */
import { asMap, readInt, readText, type JsonMap } from '@/pkg_common/entity/json_readers';

/**
 * Lists the data fields alone, which keeps toJson out of the constructor's input; a new field
 * needs its name here as well as in the class and both conversions.
 */
type BedStockFields = Pick<
  BedStockSet,
  | 'ecc' | 'msg' | 'code' | 'bedstockSpeaker' | 'bedstockSpeakerBleState' | 'bedstockReadLight'
  | 'leftBedstockReadLight' | 'rightBedstockReadLight' | 'bedstockLight'
>;

/** Headboard ("bedstock") speaker and lights; a report with "ecc" other than 0 is ignored by readers. */
export class BedStockSet {
  ecc: number | null = null;
  msg: string | null = null;
  code: string | null = null;
  bedstockSpeaker: number | null = null;
  bedstockSpeakerBleState: number | null = null;
  bedstockReadLight: number | null = null;
  leftBedstockReadLight: number | null = null;
  rightBedstockReadLight: number | null = null;
  bedstockLight: number | null = null;

  constructor(init: Partial<BedStockFields> = {}) {
    // Runs after the field initialisers, so a key left out of init keeps its null.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BedStockSet {
    const map = asMap(json, 'bedStock');
    return new BedStockSet({
      ecc: readInt(map, 'ecc'),
      msg: readText(map, 'msg'),
      code: readText(map, 'code'),
      bedstockSpeaker: readInt(map, 'bedstockSpeaker'),
      bedstockSpeakerBleState: readInt(map, 'bedstockSpeakerBleState'),
      bedstockReadLight: readInt(map, 'bedstockReadLight'),
      leftBedstockReadLight: readInt(map, 'leftBedstockReadLight'),
      rightBedstockReadLight: readInt(map, 'rightBedstockReadLight'),
      bedstockLight: readInt(map, 'bedstockLight'),
    });
  }

  toJson(): JsonMap {
    return {
      ecc: this.ecc,
      msg: this.msg,
      code: this.code,
      bedstockSpeaker: this.bedstockSpeaker,
      bedstockSpeakerBleState: this.bedstockSpeakerBleState,
      bedstockReadLight: this.bedstockReadLight,
      leftBedstockReadLight: this.leftBedstockReadLight,
      rightBedstockReadLight: this.rightBedstockReadLight,
      bedstockLight: this.bedstockLight,
    };
  }
}
