// The frame's controller: it follows the kind of network the phone is on. Nothing on the page shows it.
import { facility } from '@/platform/facilities';
import type { ConnectivityResult } from '@/platform/connectivity/connectivity';
import { ReactiveController } from '@/platform/reactive/controller_registry';
import { Rx } from '@/platform/reactive/rx';
import { mylog } from '@/pkg_common/log/log';
import type { Subscription } from 'rxjs';

export class M40LayoutState {}

export class M40LayoutLogic extends ReactiveController {
  readonly state = new M40LayoutState();
  /** 2 on a mobile network, 1 otherwise. */
  readonly netType = new Rx(1);
  #subscription: Subscription | null = null;

  override onInit(): void {
    super.onInit();
    const connectivity = facility('connectivity');
    this.#subscription = connectivity.onConnectivityChanged.subscribe((results) => {
      mylog('onConnectivityChanged');
      this.apply(results);
    });
    connectivity.checkConnectivity().then(
      (results) => this.apply(results),
      (e: unknown) => mylog(`checkConnectivity ${String(e)}`),
    );
  }

  apply(results: readonly ConnectivityResult[]): void {
    const mobile = results.includes('mobile');
    this.netType.value = mobile ? 2 : 1;
    mylog(mobile ? 'mobile' : results.includes('wifi') ? 'WiFi' : 'WiFi、mobile');
  }

  override onClose(): void {
    // The subscription goes with the frame that made it.
    this.#subscription?.unsubscribe();
    this.#subscription = null;
    super.onClose();
  }
}
