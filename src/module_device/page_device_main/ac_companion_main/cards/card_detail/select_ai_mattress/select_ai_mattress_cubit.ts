/*
 * Loads a device's AI mattresses grouped by room, and tracks which rooms and mattresses are
 * unfolded and which side is chosen. The choice is kept as a mattress id and a side, apart from
 * the room tree, so folding leaves it alone. `loadList` fills the tree and may preselect a side;
 * `getSelectedDescriptor` looks the stored id up in the tree again to build the result.
 */
import { myloge } from '@/pkg_common/log/log';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { AiMattressRoom, SelectedAiMattress } from './ai_mattress_list_entity';
import { SelectAiMattressRepository } from './select_ai_mattress_repository';

export class SelectAiMattressState {
  constructor(readonly roomList: readonly AiMattressRoom[] = [], readonly loading = false, readonly selectedMachineEntityId: number | null = null, readonly selectedSide: string | null = null) {}

  /**
   * A null or absent field keeps the old value, so a selection can be replaced through this method
   * but not cleared.
   */
  copyWith(p: { roomList?: readonly AiMattressRoom[] | null; loading?: boolean | null; selectedMachineEntityId?: number | null; selectedSide?: string | null }): SelectAiMattressState {
    return new SelectAiMattressState(p.roomList ?? this.roomList, p.loading ?? this.loading, p.selectedMachineEntityId ?? this.selectedMachineEntityId, p.selectedSide ?? this.selectedSide);
  }
}

export class SelectAiMattressCubit extends BaseCubit<SelectAiMattressState> {
  constructor(readonly repository = new SelectAiMattressRepository()) {
    super(new SelectAiMattressState());
  }

  async loadList(deviceId: number): Promise<void> {
    this.emit(this.state.copyWith({ loading: true }));
    let entity;
    try {
      entity = await this.repository.getMattressList(deviceId);
    } catch (e) {
      // No reply: the network layer has said so; a blank page until back would be a dead end.
      myloge(`获取AI床垫失败: ${String(e)}`);
      this.emit(this.state.copyWith({ loading: false }));
      return;
    }
    // A refused reply ends the loading state and keeps the rooms and the selection as they were.
    if (!entity.isOkOr200()) {
      this.emit(this.state.copyWith({ loading: false }));
      return;
    }
    let preselected: { id: number | null; side: string } | null = null;
    const rooms = (entity.data ?? []).map((room) => room.copyWith({
      unfold: true,
      deviceList: (room.deviceList ?? []).map((d) => {
        const first = (d.parts ?? []).find((p) => p.selected);
        // The first selected part in list order becomes the preselection, while each mattress that
        // has a selected part starts expanded.
        if (first !== undefined && preselected === null) preselected = { id: d.id, side: first.side };
        return d.copyWith({ expanded: first !== undefined });
      }),
    }));
    // The assignment happens inside a callback, which TypeScript's narrowing does not follow;
    // without the cast it would still take the variable for null.
    const pre = preselected as { id: number | null; side: string } | null;
    // When no part is selected, both values are undefined and `copyWith` keeps the earlier
    // selection.
    this.emit(this.state.copyWith({ roomList: rooms, loading: false, selectedMachineEntityId: pre?.id, selectedSide: pre?.side }));
  }

  toggleRoomExpansion(roomIndex: number, unfold: boolean): void {
    this.emit(this.state.copyWith({ roomList: this.state.roomList.map((r, i) => (i === roomIndex ? r.copyWith({ unfold }) : r)) }));
  }

  toggleMattressExpansion(roomIndex: number, mattressIndex: number): void {
    // At most one mattress is open; `copyWith` keeps on null, so closed ones are rebuilt with false.
    const rooms = this.state.roomList.map((r, ri) => r.copyWith({
      deviceList: (r.deviceList ?? []).map((d, di) => {
        const open = ri === roomIndex && di === mattressIndex ? !(d.expanded ?? false) : false;
        return d.copyWith({ expanded: open });
      }),
    }));
    this.emit(this.state.copyWith({ roomList: rooms }));
  }

  selectMattressSide(id: number, side: string): void {
    this.emit(this.state.copyWith({ selectedMachineEntityId: id, selectedSide: side }));
  }

  getSelectedDescriptor(): SelectedAiMattress | null {
    const { selectedMachineEntityId: id, selectedSide: side } = this.state;
    if (id === null || side === null) return null;
    for (const room of this.state.roomList) {
      for (const d of room.deviceList ?? []) {
        if (d.id === id) return new SelectedAiMattress(room.roomName ?? '', d.id ?? 0, d.name ?? '', side);
      }
    }
    // An id is stored, but no listed mattress carries it.
    return null;
  }
}
