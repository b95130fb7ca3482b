import type { BaseEntity } from '@/pkg_common/entity/base_entity';
import { FamilyListEntityData } from '@/module_global/entity/family_list_entity';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { ReadAgain } from '@/pkg_common/http/read_again';
import { FamilyInformationRepository } from './family_information_repository';
import type { FamilyInformationState } from './family_information_state';

export class FamilyInformationCubit extends BaseCubit<FamilyInformationState> {
  private readonly readAgain = new ReadAgain();

  constructor(initialState: FamilyInformationState, readonly repository: FamilyInformationRepository = new FamilyInformationRepository()) {
    super(initialState);
  }

  override async close(): Promise<void> {
    this.readAgain.cancelAll();
    await super.close();
  }

  /**
   * After a rename whose reply never came (the cloud may have renamed it): the family is read again once the link
   * answers, and its header and its item of the list show the cloud's name.
   */
  private readFamilyAgainWhenBack(error: unknown): void {
    const familyId = this.state.familyId;
    this.readAgain.afterFailure('family', error, () => {
      this.getFamilyInfo().then(() => {
        const name = this.state.infoEntity?.data?.name;
        if (!this.isClosed && this.state.familyId === familyId && name) this.updateFamilyList(name);
      }, (again: unknown) => this.readFamilyAgainWhenBack(again));
    });
  }

  /** A refused reply keeps what the page shows. */
  async getFamilyInfo(): Promise<void> {
    const reply = await this.repository.getFamilyInfo(this.state.familyId);
    if (reply.isOkOr200()) this.emit(this.state.copyWith({ infoEntity: reply }));
  }

  /** The typed name shows at once; a refusal or a failed request puts the old name back. */
  async changeFamilyName(name: string): Promise<boolean> {
    const data = this.state.infoEntity?.data;
    const before = data?.name ?? null;
    if (data) data.name = name;
    let ok = false;
    try {
      ok = (await this.repository.updateFamilyInfo({ familyId: this.state.familyId, familyName: name })).isOkOr200();
    } catch (error) {
      this.readFamilyAgainWhenBack(error);
      throw error;
    } finally {
      if (!ok && data) {
        data.name = before;
        this.emit(this.state.copyWith({}));
      }
    }
    if (!ok) return false;
    this.updateFamilyList(name);
    this.getFamilyInfo().catch(() => undefined);
    return true;
  }

  /** Renames the shown family's item of the list by a round trip through its JSON. */
  updateFamilyList(name: string): void {
    const index = this.state.currentIndex;
    const item = this.state.familyList[index];
    if (!item) return;
    const renamed = FamilyListEntityData.fromJson({ ...item.toJson(), name });
    const familyList = this.state.familyList.map((f, i) => (i === index ? renamed : f));
    this.emit(this.state.copyWith({ familyList }));
  }

  async changeAddress(map: Record<string, unknown> | null | undefined): Promise<void> {
    if (map === null || map === undefined) return;
    const reply = await this.repository.updateFamilyInfo({ familyId: this.state.familyId, ...map });
    if (reply.isOkOr200()) await this.getFamilyInfo();
  }

  async changeFamilyIndex(index: number): Promise<void> {
    const familyId = this.state.familyList[index]?.id ?? -1;
    this.emit(this.state.copyWith({ currentIndex: index, familyId }));
    await this.getFamilyInfo();
  }

  deleteFamily(): Promise<BaseEntity> {
    return this.repository.deleteFamily(this.state.familyId);
  }
}
