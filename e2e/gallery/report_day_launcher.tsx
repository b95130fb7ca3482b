// A test-only launcher: the whole app, plus a way to open a day report by id as a device's report list does.
import { main } from '@/sleep/main';
import { rootNavigator } from '@/platform/navigator/root_navigator';

declare global {
  interface Window {
    openDayReport(args: Record<string, unknown>): void;
  }
}

// Stands in for a device's report list, which opens a report by id for one side of the device.
window.openDayReport = (args) => {
  void rootNavigator.navigator.pushNamed('/SleepReportDayPage', { arguments: args });
};

void main().then(() => document.body.setAttribute('data-ready', 'true'));
