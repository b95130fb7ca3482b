// A test-only launcher: the whole app, plus a way to open "/Showroom3dPage" as no page of the app does, without
// arguments (the smart profile, no device).
import { main } from '@/sleep/main';
import { rootNavigator } from '@/platform/navigator/root_navigator';

declare global {
  interface Window {
    openShowroom(): void;
  }
}

window.openShowroom = () => {
  void rootNavigator.navigator.pushNamed('/Showroom3dPage');
};

void main().then(() => document.body.setAttribute('data-ready', 'true'));
