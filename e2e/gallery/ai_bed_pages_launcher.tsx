// A test-only launcher: the whole app, plus stand-ins for the AI-bed function cards that are not in the app
// yet. Each opens its page over the AI bed page, with that page's controller, as the card would, and asks the
// controller to reload the side's configuration when the page closes.
import { main } from '@/sleep/main';
import { rootNavigator } from '@/platform/navigator/root_navigator';
import { Part } from '@/pkg_device/data/part';
import { DeviceFuncFactory } from '@/pkg_device/device_func_factory';
import { ExcludeAttrs, Veriable } from '@/module_device/page_device_main/ai_main/eneity/func_card';
import { BedFramePage } from '@/module_device/page/bed_frame/view/bed_frame_page';
import { SnoreMonitorPage } from '@/module_device/page/snore_monitor/view/snore_monitor_page';
import { showSleepPostureLearningDialog } from '@/module_device/page/sleep_modeling/view/sleep_posture_learning_dialog';

/**
 * One value per case in the switch of openAiBedPage. A new kind needs a case there too, since the
 * switch has no default and an unhandled kind would open nothing without an error.
 */
type Kind = 'snoreMonitor' | 'bedFrame' | 'sceneModeEdit' | 'sleepModeling' | 'learningDialog';

declare global {
  interface Window {
    openAiBedPage(kind: Kind, deviceId: string, side: 'left' | 'right', options?: Record<string, unknown>): void;
    /**
     * Stays undefined until the learning dialog has closed, so a test can poll for it to change.
     * After that it holds the answer, or null where the dialog gave none.
     */
    learningAnswer?: unknown;
  }
}

const massageOptions = () => [
  Veriable.fromJson({ title: '按摩模式', key: 'masMode', type: 'radio', list: [{ name: '舒缓', value: 1, enName: 'Soothe' }, { name: '活力', value: 2, enName: 'Vital' }] }),
  Veriable.fromJson({ title: '按摩强度', key: 'masDegree', type: 'radio', list: [{ name: '轻', value: 1, enName: 'Light' }, { name: '重', value: 3, enName: 'Strong' }] }),
  Veriable.fromJson({ title: '按摩部位', key: 'masStates', type: 'checkbox', list: [{ name: '背部', value: 1, enName: 'Back' }, { name: '腰部', value: 2, enName: 'Waist' }, { name: '腿部', value: 3, enName: 'Legs' }] }),
];

/**
 * The key doubles as the title, and the empty list fits a switch, which has no choices to offer.
 */
const bedFrameOptions = () => ['readLight', 'speaker', 'light'].map((key) => Veriable.fromJson({ title: key, key, type: 'switch', list: [] }));

// Needs a controller registered under the device's id, hence the error that names the id. Any side
// other than 'right' counts as left. The call returns at once and does not wait for the page it
// pushed.
window.openAiBedPage = (kind, deviceId, side, options = {}) => {
  const control = DeviceFuncFactory.deviceControls.get(deviceId);
  if (!control) throw new Error(`no controller for ${deviceId}: open its page first`);
  const navigator = rootNavigator.navigator;
  const part = side === 'right' ? Part.right : Part.left;
  // Chained with then() by the sceneModeEdit and sleepModeling cases, so it runs when the promise
  // of their pushNamed call fulfils.
  const reload = () => control.getConfigExtend();
  switch (kind) {
    case 'snoreMonitor':
      void navigator.push(SnoreMonitorPage, { arguments: { keyDeviceControl: control, keyPart: part } });
      break;
    case 'bedFrame': {
      // Without an array in options.exclude the page gets undefined, not an empty list. An empty
      // array is passed on as an empty list.
      const exclusions = Array.isArray(options.exclude) ? options.exclude.map((e) => ExcludeAttrs.fromJson(e)) : undefined;
      void navigator.push(BedFramePage, { arguments: { keyDeviceControl: control, keyPart: part, keyVeriables: bedFrameOptions(), keyExcludeFunc: exclusions } });
      break;
    }
    case 'sceneModeEdit':
      void navigator.pushNamed('/sceneModeEditPage', { arguments: { keyDeviceControl: control, keyPart: part, keyVeriables: massageOptions() } }).then(reload);
      break;
    case 'sleepModeling':
      void navigator.pushNamed('/sleepModelingPage', { arguments: { keyDeviceControl: control, keyPart: part } }).then(reload);
      break;
    case 'learningDialog':
      // The ?? null turns an undefined answer into null. Without it, a dialog closed with no
      // answer would look the same as one still open.
      void showSleepPostureLearningDialog(navigator).then((answer) => (window.learningAnswer = answer ?? null));
      break;
  }
};

// Set once main() has resolved. If main() rejects, the attribute stays absent, and whatever waits
// for it times out.
void main().then(() => document.body.setAttribute('data-ready', 'true'));
