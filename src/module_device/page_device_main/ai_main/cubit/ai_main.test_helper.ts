// Doubles for the AI bed page's holder: controllers that start nothing, a repository whose card stream and
// unread count the test drives, and firmware replies decoded as the device repository would.
import { Subject, type Observable } from 'rxjs';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { DeviceEntity } from '@/module_global/entity/device_entity';
import { DeviceVersionEntity } from '@/pkg_device/data/device_version_entity';
import { BluetoothDeviceControl } from '@/pkg_device/device_control/bluetooth_device_control';
import { fakeCloud } from '@/pkg_device/device_control/fake_cloud.test_helper';
import { WifiDeviceControl } from '@/pkg_device/device_control/wifi_device_control';
import { TagCardEntity } from '../eneity/tag_card_entity';
import { AiMainCardsResult, AiMainRepository } from '../repository/ai_main_repository';
import type { AiMainFirmwareApi } from './ai_main_cubit';

/**
 * Counts init calls instead of starting the controller, so a test can check that the cubit's
 * constructor ran it once. With analyzeData empty too, the device model changes only when a test
 * edits it and calls updateDeviceModel.
 */
export class QuietWifiControl extends WifiDeviceControl {
  inits = 0;
  override init(): void {
    this.inits++;
  }
  override analyzeData(): void {}
}

export class QuietBluetoothControl extends BluetoothDeviceControl {
  override init(): void {}
  override analyzeData(): void {}
}

/**
 * The id matches the one in device(), so the controller and the state's device describe the same
 * bed.
 */
export function wifiControl(machineInfoNo = 'm60v2'): QuietWifiControl {
  return new QuietWifiControl('M60V2A0001', machineInfoNo, '101', fakeCloud().api);
}

export function bluetoothControl(): QuietBluetoothControl {
  return new QuietBluetoothControl('A1B2C3D400AA', 'redo40z2AV', '101', fakeCloud().api);
}

export function device(machineInfoNo = 'm60v2', supportWifi = true): DeviceEntity {
  return new DeviceEntity({
    deviceIntId: 1, icon: '', name: 'Bed', deviceId: 'M60V2A0001', familyId: 101, machineInfoNo, roomName: 'Bedroom', roomId: 201,
    wifiSsid: '', bluetoothName: '', offline: false, supportWifi,
  });
}

export class FakeAiMainRepository extends AiMainRepository {
  /** The stream of the latest configuration request. */
  cards = new Subject<AiMainCardsResult>();
  cardRequests = 0;
  unreadCount: () => Promise<number> = () => Promise.resolve(0);
  unreadRequests = 0;

  /**
   * Makes a new subject per request, so after a retry push reaches the new read and not the old
   * one. A Subject replays nothing, so push only after the cubit has subscribed.
   */
  override getCardsWithDeviceId(): Observable<AiMainCardsResult> {
    this.cardRequests++;
    this.cards = new Subject<AiMainCardsResult>();
    return this.cards;
  }

  override getGuardUnreadCount(): Promise<number> {
    this.unreadRequests++;
    // Reads the field at call time, which lets a test swap the answer after the cubit is built.
    return this.unreadCount();
  }

  /**
   * The configuration travels as a JSON string inside func, so it passes through the entity's real
   * parsing.
   */
  push(config: unknown, fromNetwork: boolean, code = '200'): void {
    this.cards.next(new AiMainCardsResult(TagCardEntity.fromResponseJson({ code, data: { modelConfig: { func: JSON.stringify(config) } } }), fromNetwork));
  }
}

export class FakeFirmware implements AiMainFirmwareApi {
  /**
   * An OK reply without obj carries no offer: the cubit falls back to upgrade type 3.
   */
  latest: () => Promise<unknown> = () => Promise.resolve({ status: true, code: 'OK', message: '' });
  later: () => Promise<unknown> = () => Promise.resolve({ status: true, code: 'OK', message: '' });
  laterCalls: [number, string][] = [];

  async getLatestVersion(): Promise<DeviceVersionEntity> {
    return DeviceVersionEntity.fromJson(await this.latest());
  }

  async upgradeLaterOption(id: number, machineCode: string): Promise<BaseEntity> {
    // Recorded before the reply is awaited, so refused or failed calls are counted too.
    this.laterCalls.push([id, machineCode]);
    return BaseEntity.fromJson(await this.later());
  }
}

/**
 * A null type leaves the upgradeType key out entirely instead of sending null. Fields in extra are
 * spread last and win.
 */
export const offerReply = (upgradeType: number | null, extra: Record<string, unknown> = {}) => ({
  status: true, code: 'OK', message: '', obj: { id: 88, version: '2.4.0', memo: 'a\nb', ...(upgradeType === null ? {} : { upgradeType }), ...extra },
});
