// The kinds of network the device is on. A browser tells online or not, and where the Network
// Information API exists, the kind; the simulator is set by tests.
import { BehaviorSubject, Observable, Subject } from 'rxjs';

export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export interface Connectivity {
  checkConnectivity(): Promise<ConnectivityResult[]>;
  /** Every change, as the set of active kinds. */
  readonly onConnectivityChanged: Observable<ConnectivityResult[]>;
}

interface NetworkInformationLike extends EventTarget {
  type?: string;
}

function connection(): NetworkInformationLike | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

/** The active kinds the browser reports now. */
export function browserConnectivityNow(online: boolean, type: string | undefined): ConnectivityResult[] {
  if (!online) return ['none'];
  switch (type) {
    case 'cellular':
      return ['mobile'];
    case 'wifi':
      return ['wifi'];
    case 'ethernet':
      return ['ethernet'];
    case 'none':
      return ['none'];
    default:
      return ['other'];
  }
}

export function createBrowserConnectivity(): Connectivity {
  const now = () => browserConnectivityNow(typeof navigator === 'undefined' ? true : navigator.onLine, connection()?.type);
  const changes = new Observable<ConnectivityResult[]>((subscriber) => {
    if (typeof window === 'undefined') return undefined;
    const emit = () => subscriber.next(now());
    window.addEventListener('online', emit);
    window.addEventListener('offline', emit);
    const info = connection();
    info?.addEventListener('change', emit);
    return () => {
      window.removeEventListener('online', emit);
      window.removeEventListener('offline', emit);
      info?.removeEventListener('change', emit);
    };
  });
  return { checkConnectivity: async () => now(), onConnectivityChanged: changes };
}

export interface SimConnectivity extends Connectivity {
  /** Makes `results` current and reports the change. */
  set(results: ConnectivityResult[]): void;
  readonly checks: number;
}

export function createSimConnectivity(initial: ConnectivityResult[] = ['wifi']): SimConnectivity {
  const current = new BehaviorSubject<ConnectivityResult[]>(initial);
  const changes = new Subject<ConnectivityResult[]>();
  let checks = 0;
  return {
    async checkConnectivity() {
      checks++;
      return [...current.value];
    },
    onConnectivityChanged: changes.asObservable(),
    set(results) {
      current.next([...results]);
      changes.next([...results]);
    },
    get checks() {
      return checks;
    },
  };
}
