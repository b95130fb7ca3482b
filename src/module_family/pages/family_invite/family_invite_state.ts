/*
 * Immutable state for inviting someone to a family: the chosen role, the phone-invite choice and
 * number, and the family details that supply the QR code.
 */
import type { FamilyInformationEntity } from '@/module_family/pages/family_information/family_information_entity';

export class FamilyInviteState {
  constructor(
    readonly familyId: number,
    readonly infoEntity: FamilyInformationEntity | null = null,
    /** true: the invitee becomes an administrator (2); false: an ordinary member (3). */
    readonly asManager: boolean = true,
    readonly phoneInviteSelected: boolean = false,
    readonly mobile: string = '',
  ) {}

  /**
   * Null or undefined keeps the old value, so false and '' do replace it, but infoEntity can't be
   * cleared; familyId never changes.
   */
  copyWith(p: { asManager?: boolean; infoEntity?: FamilyInformationEntity; mobile?: string; phoneInviteSelected?: boolean }): FamilyInviteState {
    return new FamilyInviteState(
      this.familyId,
      p.infoEntity ?? this.infoEntity,
      p.asManager ?? this.asManager,
      p.phoneInviteSelected ?? this.phoneInviteSelected,
      p.mobile ?? this.mobile,
    );
  }

  get roleType(): '2' | '3' {
    return this.asManager ? '2' : '3';
  }

  get qrCode(): string | null {
    return this.infoEntity?.qrCode ?? null;
  }
}
