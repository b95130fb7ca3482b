import { PillowHeightPart } from './pillow_height_part';

/** Degree to height: degrees 1 to 9 give head 6 to 14 cm and neck 8 to 16 cm. */
export class PillowHeightCentimeter {
  static forPart(part: PillowHeightPart, degree: number): number {
    const clamped = Math.min(9, Math.max(1, degree));
    return part === PillowHeightPart.head ? clamped + 5 : clamped + 7;
  }
}
