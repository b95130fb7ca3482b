// Turns a device-type code into the object that serves it: the controller (kept once per device and shared
// by every page that shows the device), the Wi-Fi provisioning object and the firmware-update control.
import { mylog } from '@/pkg_common/log/log';
import { AiBedDeviceConfigure } from './configure/ai_bed_device_configure';
import { ElectricBedDeviceConfigure } from './configure/electric_bed_device_configure';
import type { NoRVELADeviceConfigure } from './configure/no_rvela_device_configure';
import { PillowDeviceConfigure } from './configure/pillow_device_configure';
import { BluetoothFirmwareUpdateControl } from './device_firmware_update_control/bluetooth_firmware_update_control';
import type { DeviceFirmwareUpdateControl } from './device_firmware_update_control/device_firmware_update_control';
import { SocketFirmwareUpdateControl } from './device_firmware_update_control/socket_firmware_update_control';
import { WifiFirmwareUpdateControl } from './device_firmware_update_control/wifi_firmware_update_control';
import { DeviceException } from './exception/device_exception';
import { M50se4daControl, Redo40z2avControl } from './device_control/bluetooth_mattress_controls';
import type { DeviceControl } from './device_control/device_control';
import { CeramicMattressControl, Wuqm40v2Control, Wuqm40v2proControl } from './device_control/m60_control';
import { M60V2Control } from './device_control/m60v2_control';
import { PillowControl } from './device_control/pillow_control';
import { WaterTemMattressControl } from './device_control/wtm/water_tem_mattress_control';

/**
 * Decides provisioning alone and is separate from CONTROLS. The two differ: norvela-acc can be
 * provisioned here but has no controller row, while redo40z2AV and m50se4d-A have controllers and
 * no provisioning object. A new type may need an entry in both.
 */
const AI_BED_CONFIGURE_TYPES = new Set([
  'wuqm40v2', 'wuqm40v2single', 'm60single', 'm60', 'kc21', 'kb21', 'm50', 'm60v2', 'cerad', 'ceras', 'wuqm40v2pro', 'norvela-acc',
  'waterTemMattress',
]);

/**
 * The common constructor shape lets the table hold classes and getDeviceControl build any of them.
 * Its order is device id, type, family, which differs from getDeviceControl's own parameters.
 */
type ControlClass = new (deviceId: string, machineInfoNo: string, familyId: string) => DeviceControl;

/**
 * Codes are compared exactly, including case, and the first row that holds the code wins. A code
 * stands in one row at present, so the order of the rows has no effect; listing one twice would
 * make it matter.
 */
const CONTROLS: readonly [readonly string[], ControlClass][] = [
  [['redo40z2AV'], Redo40z2avControl],
  [['m50se4d-A'], M50se4daControl],
  [['wuqm40v2', 'wuqm40v2single', 'kb21', 'kc21', 'm60', 'm60single'], Wuqm40v2Control],
  [['m60v2'], M60V2Control],
  [['smartAiPillow'], PillowControl],
  [['m50', 'wuqm40v2pro'], Wuqm40v2proControl],
  [['cerad', 'ceras'], CeramicMattressControl],
  [['waterTemMattress'], WaterTemMattressControl],
];

export class DeviceFuncFactory {
  /**
   * Keeps a disposed controller until getDeviceControl replaces it or disposeDeviceControl removes
   * it, so a reader of this map must check isDisposed as well.
   */
  static readonly deviceControls = new Map<string, DeviceControl>();

  /** The cached controller of the device unless it was disposed; the cache key is the device id alone. */
  static getDeviceControl(deviceId: string, familyId: string, machineInfoNo: string): DeviceControl {
    mylog(`获取设备控制器 ${machineInfoNo}`);
    const cached = DeviceFuncFactory.deviceControls.get(deviceId);
    if (cached && !cached.isDisposed) return cached;
    const row = CONTROLS.find(([codes]) => codes.includes(machineInfoNo));
    // Thrown before the map is touched, so an unknown type leaves the cache as it was.
    if (row === undefined) throw new Error(`no controller for the device type "${machineInfoNo}"`);
    const control = new row[1](deviceId, machineInfoNo, familyId);
    DeviceFuncFactory.deviceControls.set(deviceId, control);
    return control;
  }

  static disposeDeviceControl(deviceId: string): void {
    const control = DeviceFuncFactory.deviceControls.get(deviceId);
    // The entry goes first, so a lookup made while the controller is being disposed does not find
    // it, and an exception from dispose leaves no entry behind.
    DeviceFuncFactory.deviceControls.delete(deviceId);
    control?.dispose();
  }

  /** A new provisioning object per call. */
  static getDeviceConfigure(deviceId: string, machineInfoNo: string, password: string, ssid: string): NoRVELADeviceConfigure {
    // The constructors take the ssid before the password, the reverse of this method's parameters.
    // Both are strings, so the type checker would not notice a swap.
    if (AI_BED_CONFIGURE_TYPES.has(machineInfoNo)) return new AiBedDeviceConfigure(machineInfoNo, deviceId, ssid, password, 120_000);
    if (machineInfoNo === 'electricBed') return new ElectricBedDeviceConfigure(machineInfoNo, deviceId, ssid, password);
    if (machineInfoNo === 'smartAiPillow') return new PillowDeviceConfigure(machineInfoNo, deviceId, ssid, password, 60_000);
    throw new DeviceException(`未实现（${machineInfoNo}）设备配网`, -1);
  }

  /** A new firmware-update control per call; it starts at once. */
  static getDeviceFirmwareUpdateControl(
    checkNum: string,
    deviceId: string,
    machineInfoNo: string,
    url: string,
    version: string,
    options: { type?: string | null; comType?: string | null; preparePage?: boolean; socketFirmwareUpdate?: boolean } = {},
  ): DeviceFirmwareUpdateControl {
    const preparePage = options.preparePage ?? false;
    // The socket choice is tested first and overrides the type: an m50se4d-A with preparePage set
    // gets the socket control, not the Bluetooth one.
    if (preparePage || options.socketFirmwareUpdate === true || machineInfoNo === 'redo40z2AV') {
      return new SocketFirmwareUpdateControl(deviceId, machineInfoNo, url, version, checkNum, preparePage);
    }
    if (machineInfoNo === 'm50se4d-A') return new BluetoothFirmwareUpdateControl(deviceId, machineInfoNo, url, version, checkNum);
    // The remaining types update through the cloud. This control takes neither url, version nor
    // checkNum; the device is told to update by a cloud request instead.
    return new WifiFirmwareUpdateControl(deviceId, machineInfoNo, { type: options.type, comType: options.comType });
  }
}
