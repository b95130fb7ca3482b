import { timer, type Timer } from '@/pkg_common/tools/timer';

let pending: Timer | null = null;

export const CommonUtil = {
  /** One trailing 500 ms debounce for the whole app: of calls closer than that, only the last runs. */
  debounce(action: () => void): void {
    pending?.cancel();
    pending = timer(500, () => {
      pending = null;
      action();
    });
  },
};
