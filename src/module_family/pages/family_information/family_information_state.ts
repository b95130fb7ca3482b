/*
 * Holds a read-only snapshot of a family's details: its id, an index, a list of families and the
 * loaded detail. Changes go through copyWith, which builds a new snapshot.
 */
import type { FamilyListEntityData } from '@/module_global/entity/family_list_entity';
import type { FamilyInformationEntity } from './family_information_entity';

export class FamilyInformationState {
  constructor(
    readonly familyId: number,
    readonly currentIndex: number = 0,
    readonly familyList: readonly FamilyListEntityData[] = [],
    readonly infoEntity: FamilyInformationEntity | null = null,
  ) {}

  /** Every field given (not null) replaces its own; the others stay. */
  copyWith(p: {
    familyId?: number | null;
    currentIndex?: number | null;
    familyList?: readonly FamilyListEntityData[] | null;
    infoEntity?: FamilyInformationEntity | null;
  }): FamilyInformationState {
    // Null counts as not given, so infoEntity cannot be cleared here, while 0 or an empty list
    // does replace.
    return new FamilyInformationState(
      p.familyId ?? this.familyId,
      p.currentIndex ?? this.currentIndex,
      p.familyList ?? this.familyList,
      p.infoEntity ?? this.infoEntity,
    );
  }
}
