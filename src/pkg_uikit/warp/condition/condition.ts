import { firstValueFrom } from 'rxjs';
import { facility } from '@/platform/facilities';
import { LocationManager } from '@/pkg_common/location/location_manager';
import { DeviceManger } from '@/pkg_common/permission/device_manger';
import {
  isBluetoothScanAndConnectPermissionGranted,
  isCameraPermissionGranted,
  isLocationPermissionGranted,
  isMicrophoneGranted,
  requestBluetoothScanAndConnect,
  requestCamera,
  requestLocation,
  requestMicrophone,
} from '@/pkg_common/permission/permission';
import { AppSettings } from './app_settings';

// The run in progress of the process-wide lock, or none.
let running: Promise<void> | null = null;

/** One permission or phone service a gate needs: how to check it, what to say before and after. */
export abstract class Condition {
  constructor(readonly failureMessage: string, readonly beforeMessage: string | null = null) {}

  /** Whether to explain before `validate`: by default exactly when there is something to say. */
  async isNeedShowValidateBeforeMessageDialog(): Promise<boolean> {
    return this.beforeMessage !== null;
  }

  /** True when the condition holds after this call, requests included. */
  abstract validate(): Promise<boolean>;

  /** Opens what lets the user fix it. */
  onFailure(): void {
    AppSettings.openAppSettings();
  }

  /** Runs the action while no other check of any gate runs; an error passes through once the lock is free. */
  static async runExclusive<T>(action: () => Promise<T>): Promise<T> {
    while (running !== null) await running;
    let release: () => void = () => undefined;
    running = new Promise<void>((r) => (release = r));
    try {
      return await action();
    } finally {
      running = null;
      release();
    }
  }
}

export class ConditionAccurateLocation extends Condition {
  validate(): Promise<boolean> {
    return LocationManager.instance.appAccurateLocationEnable();
  }
}

export class ConditionBluetoothEnable extends Condition {
  // The adapter flag the Bluetooth manager keeps, read from the same central it listens to.
  async validate(): Promise<boolean> {
    return (await firstValueFrom(facility('ble').adapterState)) === 'on';
  }

  override onFailure(): void {
    DeviceManger.getInstance().openBluetoothSetting();
  }
}

export class ConditionBluetoothPermission extends Condition {
  override async isNeedShowValidateBeforeMessageDialog(): Promise<boolean> {
    const sdk = await DeviceManger.getInstance().getAndroidSdkVersion();
    const granted = sdk < 31 ? await isLocationPermissionGranted() : await isBluetoothScanAndConnectPermissionGranted();
    return !granted && this.beforeMessage !== null;
  }

  async validate(): Promise<boolean> {
    const sdk = await DeviceManger.getInstance().getAndroidSdkVersion();
    return sdk < 31 ? requestLocation() : requestBluetoothScanAndConnect();
  }
}

export class ConditionCameraPermission extends Condition {
  override async isNeedShowValidateBeforeMessageDialog(): Promise<boolean> {
    return !(await isCameraPermissionGranted()) && this.beforeMessage !== null;
  }

  validate(): Promise<boolean> {
    return requestCamera();
  }
}

export class ConditionLocationEnable extends Condition {
  validate(): Promise<boolean> {
    return LocationManager.instance.locationServiceEnable();
  }

  override onFailure(): void {
    DeviceManger.getInstance().openLocationSetting();
  }
}

export class ConditionLocationPermission extends Condition {
  override async isNeedShowValidateBeforeMessageDialog(): Promise<boolean> {
    return !(await isLocationPermissionGranted()) && this.beforeMessage !== null;
  }

  validate(): Promise<boolean> {
    return LocationManager.instance.appLocationEnable();
  }
}

export class ConditionMicrophonePermission extends Condition {
  override async isNeedShowValidateBeforeMessageDialog(): Promise<boolean> {
    return !(await isMicrophoneGranted()) && this.beforeMessage !== null;
  }

  validate(): Promise<boolean> {
    return requestMicrophone();
  }
}
