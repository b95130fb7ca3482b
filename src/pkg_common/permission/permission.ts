// The app's permission checks and requests; a permission counts only when exactly granted.
import { mylog } from '@/pkg_common/log/log';
import { permissionService, type Permission } from './permission_service';

/**
 * Reads the status without prompting. An error from the service reaches the caller as a rejection,
 * not as false.
 */
async function isGranted(permission: Permission): Promise<boolean> {
  return (await permissionService().status(permission)) === 'granted';
}

/**
 * Asks for all the given permissions in one call to the service, then needs each of them granted:
 * scan granted with connect denied gives false. If the service throws, nothing is logged and the
 * caller gets the error.
 */
async function request(...permissions: Permission[]): Promise<boolean> {
  const result = await permissionService().request(permissions);
  const granted = permissions.every((p) => result[p] === 'granted');
  mylog(`权限申请 ${permissions.join(',')} -> ${granted}`, { stackNum: 2 });
  return granted;
}

export const isLocationPermissionGranted = () => isGranted('location');
export const requestLocation = () => request('location');
export const isNotificationGranted = () => isGranted('notification');
export const requestNotification = () => request('notification');
export const openNotificationSettings = () => permissionService().openAppNotificationSettings();
export async function isBluetoothScanAndConnectPermissionGranted(): Promise<boolean> {
  // Connect is looked up only when scan is granted; otherwise the answer is already false.
  return (await isGranted('bluetoothScan')) && isGranted('bluetoothConnect');
}
export const requestBluetoothScanAndConnect = () => request('bluetoothScan', 'bluetoothConnect');
export const isCameraPermissionGranted = () => isGranted('camera');
export const requestCamera = () => request('camera');
export const isMicrophoneGranted = () => isGranted('microphone');
export const requestMicrophone = () => request('microphone');
