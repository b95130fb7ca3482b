import type { BaseEntity } from '@/pkg_common/entity/base_entity';
import { BaseCubit } from '@/module_global/base/base_bloc';
import type { Data } from '@/module_family/pages/room_add/room_type_entity';
import { defaultRooms } from './default_rooms';
import type { FamilyCreateResultEntity } from './family_create_result_entity';
import { FamilyCreateRepository } from './family_create_repository';
import { FamilyCreateState, type AddressMap } from './family_create_state';

/** A new family's name, location and rooms until Done sends them. */
export class FamilyCreateCubit extends BaseCubit<FamilyCreateState> {
  /** The family Done created, once the cloud has given its id; a retry then only switches to it. */
  createdFamilyId: number | null = null;

  constructor(readonly repository: FamilyCreateRepository = new FamilyCreateRepository()) {
    super(new FamilyCreateState('', null, defaultRooms()));
  }

  changeFamilyName(familyName: string): void {
    this.emit(this.state.copyWith({ familyName }));
  }

  /** Nothing (the city page left without a choice) keeps the location there is. */
  changeAddress(addressMap: AddressMap | null | undefined): void {
    this.emit(this.state.copyWith({ addressMap: addressMap ?? undefined }));
  }

  addRoom(room: Data): void {
    const roomList = this.state.roomList;
    roomList.push(room);
    this.emit(this.state.copyWith({ roomList }));
  }

  createFamily(): Promise<FamilyCreateResultEntity> {
    const { familyName, addressMap, roomList } = this.state;
    const body: Record<string, unknown> = { familyName, ...(addressMap ?? {}) };
    body.roomNameList = roomList.map((room) => ({ imagePath: room.logo, imageBackPath: room.backLogo, roomName: room.roomName }));
    return this.repository.createFamily(body);
  }

  switchFamily(familyId: number): Promise<BaseEntity> {
    return this.repository.switchFamily(familyId);
  }
}
