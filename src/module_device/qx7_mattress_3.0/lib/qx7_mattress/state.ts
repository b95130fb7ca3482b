import { Rx } from '@/platform/reactive/rx';

/** The page-level observable values of the mattress page. */
export class QX7MattressState {
  /** The two halves of the page are swapped; one stored value for the whole app. */
  readonly isExchange = new Rx(false);
  readonly isOnline = new Rx(false);
  readonly codeSuffix = new Rx('');
  readonly programVersion = new Rx('');
  readonly leftAdjustError = new Rx(false);
  readonly rightAdjustError = new Rx(false);
}
