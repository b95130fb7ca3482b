/*
 * Models the reply that lists mattresses by room, and the choice made from it. Parsing runs from
 * the reply down through rooms and devices to parts, each level handing its list to the next one's
 * fromJson. Rooms and devices also carry a flag for being folded open, which is not read from the
 * reply but set later through copyWith. Instances below the reply are immutable, so a change deep
 * in the list means copying each level above it.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readBool, readInt, readListOf, readText, type JsonMap } from '@/pkg_common/entity/json_readers';

/** One side of a mattress: 1 left, 2 right, anything else the whole bed. */
export class AiMattressPart {
  constructor(readonly part: number | null, readonly partName: string | null, readonly occupied: boolean, readonly selected: boolean) {}

  static fromJson(json: unknown): AiMattressPart {
    const m = asMap(json, 'part');
    // Missing flags count as false, so a part is free and unselected unless the reply says
    // otherwise. The number and the name may stay null.
    return new AiMattressPart(readInt(m, 'part'), readText(m, 'partName'), readBool(m, 'occupied') ?? false, readBool(m, 'selected') ?? false);
  }

  /** "left", "right" or "whole". */
  get side(): string {
    // A null part also gives 'whole', as does any number besides 1 and 2.
    return this.part === 1 ? 'left' : this.part === 2 ? 'right' : 'whole';
  }

  toJson(): JsonMap {
    return { part: this.part, partName: this.partName, occupied: this.occupied, selected: this.selected };
  }
}

/**
 * expanded is display state: fromJson leaves it null and toJson leaves it out.
 */
export class AiMattressDevice {
  constructor(readonly id: number | null, readonly code: string | null, readonly name: string | null, readonly parts: readonly AiMattressPart[] | null, readonly expanded: boolean | null = null) {}

  static fromJson(json: unknown): AiMattressDevice {
    const m = asMap(json, 'device');
    return new AiMattressDevice(readInt(m, 'id'), readText(m, 'code'), readText(m, 'name'), readListOf(m, 'parts', AiMattressPart.fromJson));
  }

  /**
   * Only a null or missing value keeps the old flag; false does replace true, so a device can be
   * folded again.
   */
  copyWith(p: { expanded?: boolean | null }): AiMattressDevice {
    return new AiMattressDevice(this.id, this.code, this.name, this.parts, p.expanded ?? this.expanded);
  }

  toJson(): JsonMap {
    return { id: this.id, code: this.code, name: this.name, parts: this.parts?.map((p) => p.toJson()) ?? null };
  }
}

/**
 * unfold starts as null after parsing, meaning that no choice has been made yet.
 */
export class AiMattressRoom {
  constructor(readonly roomName: string | null, readonly unfold: boolean | null, readonly deviceList: readonly AiMattressDevice[] | null) {}

  static fromJson(json: unknown): AiMattressRoom {
    const m = asMap(json, 'room');
    return new AiMattressRoom(readText(m, 'roomName'), null, readListOf(m, 'deviceList', AiMattressDevice.fromJson));
  }

  /**
   * The device list is replaced whole. To change one device, build a new list with its copy and
   * pass that in.
   */
  copyWith(p: { deviceList?: readonly AiMattressDevice[] | null; unfold?: boolean | null }): AiMattressRoom {
    return new AiMattressRoom(this.roomName, p.unfold ?? this.unfold, p.deviceList ?? this.deviceList);
  }

  /**
   * unfold is written here but not read by fromJson, so a room that goes through both comes back
   * with null. A null device list stays null and does not become an empty one.
   */
  toJson(): JsonMap {
    return { roomName: this.roomName, unfold: this.unfold, deviceList: this.deviceList?.map((d) => d.toJson()) ?? null };
  }
}

export class AiMattressListEntity extends BaseEntity {
  data: AiMattressRoom[] | null = null;

  static override fromJson(json: unknown): AiMattressListEntity {
    const m = asMap(json, 'reply');
    const e = new AiMattressListEntity();
    // The code is kept just as it came, without conversion to a number or text; only undefined is
    // turned into null.
    e.code = m.code ?? null;
    e.msg = readText(m, 'msg');
    e.data = readListOf(m, 'data', AiMattressRoom.fromJson);
    return e;
  }
}

/** The choice handed back to the programme page. */
export class SelectedAiMattress {
  /**
   * Nothing here may be null, unlike in the room and device classes, so the caller has to settle
   * missing names and ids before building one.
   */
  constructor(readonly roomName: string, readonly machineEntityId: number, readonly deviceName: string, readonly side: string) {}

  toJson(): JsonMap {
    return { roomName: this.roomName, machineEntityId: this.machineEntityId, deviceName: this.deviceName, side: this.side };
  }
}
