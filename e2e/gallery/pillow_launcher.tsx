// A test-only launcher: the whole app, plus a way to open the pillow pages that the pillow cards of the AI bed
// page will open once those cards exist, with the pillow's real controller and the arguments the cards pass.
import { main } from '@/sleep/main';
import { rootNavigator } from '@/platform/navigator/root_navigator';
import { Part } from '@/pkg_device/data/part';
import { DeviceFuncFactory } from '@/pkg_device/device_func_factory';
import { BionicTractionPage } from '@/module_device/page/bionic_traction/view/bionic_traction_page';
import { PillowHeatingPage } from '@/module_device/page/pillow_heating/view/pillow_heating_page';
import { PillowHeightAdjustPage } from '@/module_device/page/pillow_height_adjust/view/pillow_height_adjust_page';
import { PillowHeightRecommendPage } from '@/module_device/page/pillow_height_recommend/view/pillow_height_recommend_page';

const pages = {
  heightSettings: PillowHeightAdjustPage,
  heightRecommend: PillowHeightRecommendPage,
  heating: PillowHeatingPage,
  traction: BionicTractionPage,
} as const;

declare global {
  interface Window {
    openPillowPage(kind: keyof typeof pages, machineCode: string, familyId: number, displayType: number): void;
    pillowPageResult?: unknown;
  }
}

window.openPillowPage = (kind, machineCode, familyId, displayType) => {
  const control = DeviceFuncFactory.getDeviceControl(machineCode, String(familyId), 'smartAiPillow');
  window.pillowPageResult = 'open';
  void rootNavigator.navigator
    .push(pages[kind], { arguments: { keyDeviceControl: control, keyPart: Part.left, keyPillowHeightDisplayType: displayType } })
    .then((result) => {
      window.pillowPageResult = result ?? null;
    });
};

void main().then(() => document.body.setAttribute('data-ready', 'true'));
