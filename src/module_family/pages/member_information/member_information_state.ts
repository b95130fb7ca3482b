import type { MemberInformationEntity } from './member_information_entity';

export class MemberInformationState {
  constructor(
    readonly familyId: number,
    readonly userId: number,
    readonly currentLoginUserRoleType: number,
    readonly entity: MemberInformationEntity | null = null,
  ) {}

  /** The three arguments are fixed for the page's life; only the loaded member changes. */
  copyWith(p: { entity?: MemberInformationEntity | null } = {}): MemberInformationState {
    return new MemberInformationState(this.familyId, this.userId, this.currentLoginUserRoleType, p.entity ?? this.entity);
  }
}
