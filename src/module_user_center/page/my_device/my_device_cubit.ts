/*
 * Loads the user's devices for one family and sorts them into four lists by how the user relates
 * to each. The cubit asks the repository, spreads the items over the lists and emits them in a
 * single state. A separate function turns a listed item into the entity that a device page is
 * opened with.
 */
import { Repository } from '@/pkg_common/http/repository';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { DeviceEntity } from '@/module_global/entity/device_entity';
import { MyDeviceEntity, type Data } from './my_device_entity';

export class MyDeviceState {
  constructor(
    readonly loaded = false,
    readonly useDeviceList: readonly Data[] = [],
    readonly bindDeviceList: readonly Data[] = [],
    readonly sharedToMeDeviceList: readonly Data[] = [],
    readonly sharedDeviceList: readonly Data[] = [],
  ) {}

  /** Any copy counts as loaded. */
  copyWith(p: { bindDeviceList?: readonly Data[]; sharedDeviceList?: readonly Data[]; sharedToMeDeviceList?: readonly Data[]; useDeviceList?: readonly Data[] } = {}): MyDeviceState {
    return new MyDeviceState(true, p.useDeviceList ?? this.useDeviceList, p.bindDeviceList ?? this.bindDeviceList, p.sharedToMeDeviceList ?? this.sharedToMeDeviceList, p.sharedDeviceList ?? this.sharedDeviceList);
  }

  /**
   * Also true before the first load, so it has to be read together with loaded to tell "nothing
   * there" from "not known yet".
   */
  get isEmpty(): boolean {
    return this.useDeviceList.length === 0 && this.bindDeviceList.length === 0 && this.sharedToMeDeviceList.length === 0 && this.sharedDeviceList.length === 0;
  }
}

export class MyDeviceRepository extends Repository {
  readonly myDevicesPath = '/yew/V2.1/device/getMyDevices';

  async getMyDevices(familyId: number): Promise<MyDeviceEntity> {
    return MyDeviceEntity.fromJson(await this.get(this.myDevicesPath, 'read', { queryParameters: { familyId, categoryCode: 'nvhome-all' } }));
  }
}

/** The device a tap opens, as the home grid would hand it over; null when the item lacks what a page needs. */
export function deviceEntityOf(d: Data): DeviceEntity | null {
  // The test is for null alone: an empty text or a 0 passes. Past this line the compiler knows
  // these fields are set.
  if (d.id === null || d.photo === null || d.name === null || d.code === null || d.machineInfoNo === null || d.roomName === null || d.roomId === null) return null;
  // Both ids are cut to whole numbers, as JSON numbers may carry a fraction. Only a status of
  // exactly 0 means offline, so an item without a status counts as online.
  return new DeviceEntity({
    deviceIntId: Math.trunc(d.id), icon: d.photo, name: d.name, deviceId: d.code, familyId: -1, machineInfoNo: d.machineInfoNo,
    roomName: d.roomName, roomId: Math.trunc(d.roomId), wifiSsid: d.config?.wifiName ?? '', bluetoothName: d.bluetoothName ?? '',
    offline: d.onlineStatus === 0, showSwitchButton: false, supportWifi: d.supportWifi ?? false, aiPageMode: true,
  });
}

export class MyDeviceCubit extends BaseCubit<MyDeviceState> {
  constructor(readonly repository: MyDeviceRepository = new MyDeviceRepository()) {
    super(new MyDeviceState());
  }

  async getMyDevices(familyId: number): Promise<void> {
    const reply = await this.repository.getMyDevices(familyId);
    if (!reply.isOkOr200()) {
      // An empty copy keeps the lists and marks the state as loaded. A refused first load thus
      // ends in the empty view, and a refused later one leaves the devices in place.
      this.emit(this.state.copyWith());
      return;
    }
    // The position is the item's type: type 2 goes to lists[2], which becomes
    // sharedToMeDeviceList.
    const lists: Data[][] = [[], [], [], []];
    for (const item of reply.data ?? []) {
      // All the conditions protect the index. A type of 1.5 lies within the range but has no list,
      // and the push would throw.
      if (item.type !== null && item.type >= 0 && item.type <= 3 && Number.isInteger(item.type)) lists[item.type]!.push(item);
    }
    // All four lists are passed, including empty ones. An empty array is not nullish, so it does
    // replace the list from an earlier load.
    this.emit(this.state.copyWith({ useDeviceList: lists[0], bindDeviceList: lists[1], sharedToMeDeviceList: lists[2], sharedDeviceList: lists[3] }));
  }
}
