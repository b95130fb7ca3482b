// Route names of the device main pages and the push helper that pages share, beside the table so that no
// page imports the table.
import type { NavigatorController, RouteTable } from '@/platform/navigator/navigator';
import { S } from '@/pkg_intl/generated/l10n';
import { mylog } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import type { DeviceEntity } from '@/module_global/entity/device_entity';

const aiMainCodes = [
  'redo40z2AV', 'wuqm40v2', 'wuqm40v2single', 'kb21', 'kc21', 'm50se4d-A', 'wuqm40v2pro', 'm60', 'm60v2', 'smartAiPillow',
  'm60single', 'm50', 'cerad', 'ceras',
] as const;

/** Machine code to the route of its main page; codes are compared exactly. */
export const deviceMainRoutes: Readonly<Record<string, string>> = Object.freeze({
  ...Object.fromEntries(aiMainCodes.map((code) => [code, '/AiMainPage'])),
  electricBed: '/ElectricBedPage',
  'norvela-acc': '/AcCompanionMainPage',
  waterTemMattress: '/TempControlMainPage',
});

/** Opens the device's main page by route; with the flag, every route above "/" goes first. */
export async function gotoDeviceMainPage<T = unknown>(
  navigator: NavigatorController,
  device: DeviceEntity,
  options: { pushNamedAndRemoveUntilToHome?: boolean; table?: RouteTable } = {},
): Promise<T | undefined> {
  mylog(`gotoDeviceMainPage ${JSON.stringify(device)}`);
  const route = Object.hasOwn(deviceMainRoutes, device.machineInfoNo) ? deviceMainRoutes[device.machineInfoNo] : null;
  const inTable = route !== null && (options.table ? Object.hasOwn(options.table, route) : navigator.hasRoute(route));
  if (route === null || !inTable) {
    mylog(`不支持的设备 ${device.machineInfoNo}`);
    void showToast(S.current.unsupported_devices);
    return undefined;
  }
  const flag = options.pushNamedAndRemoveUntilToHome ?? false;
  const args = { keyDeviceEntity: device, pushNamedAndRemoveUntilToHome: flag };
  if (flag) return navigator.pushNamedAndRemoveUntil<T>(route, (r) => r.name === '/', { arguments: args });
  return navigator.pushNamed<T>(route, { arguments: args });
}
