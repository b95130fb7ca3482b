// Turns a device-type code into the controller that serves it, kept once per device and shared by every
// page that shows the device.
import { mylog } from '@/pkg_common/log/log';
import { M50se4daControl, Redo40z2avControl } from './device_control/bluetooth_mattress_controls';
import type { DeviceControl } from './device_control/device_control';
import { CeramicMattressControl, Wuqm40v2Control, Wuqm40v2proControl } from './device_control/m60_control';
import { M60V2Control } from './device_control/m60v2_control';
import { PillowControl } from './device_control/pillow_control';
import { WaterTemMattressControl } from './device_control/wtm/water_tem_mattress_control';

type ControlClass = new (deviceId: string, machineInfoNo: string, familyId: string) => DeviceControl;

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
  static readonly deviceControls = new Map<string, DeviceControl>();

  /** The cached controller of the device unless it was disposed; the cache key is the device id alone. */
  static getDeviceControl(deviceId: string, familyId: string, machineInfoNo: string): DeviceControl {
    mylog(`获取设备控制器 ${machineInfoNo}`);
    const cached = DeviceFuncFactory.deviceControls.get(deviceId);
    if (cached && !cached.isDisposed) return cached;
    const row = CONTROLS.find(([codes]) => codes.includes(machineInfoNo));
    if (row === undefined) throw new Error(`no controller for the device type "${machineInfoNo}"`);
    const control = new row[1](deviceId, machineInfoNo, familyId);
    DeviceFuncFactory.deviceControls.set(deviceId, control);
    return control;
  }

  static disposeDeviceControl(deviceId: string): void {
    const control = DeviceFuncFactory.deviceControls.get(deviceId);
    DeviceFuncFactory.deviceControls.delete(deviceId);
    control?.dispose();
  }
}

