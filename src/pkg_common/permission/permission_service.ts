// The phone's runtime permissions. The browser asks through its own facilities where it has one; the
// simulator answers as a test scripts it.
import { onRuntimeConfigMoved, runtimeConfig } from '@/platform/config/runtime_config';

export type Permission = 'camera' | 'location' | 'microphone' | 'notification' | 'bluetoothScan' | 'bluetoothConnect';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted' | 'provisional';

export interface PermissionService {
  status(permission: Permission): Promise<PermissionStatus>;
  /** One system request for all the given permissions. */
  request(permissions: readonly Permission[]): Promise<Record<string, PermissionStatus>>;
  openAppNotificationSettings(): Promise<void>;
}

export class SimPermissionService implements PermissionService {
  readonly statuses = new Map<Permission, PermissionStatus>();

  /** `granted`: permissions the phone has already granted to the app when it starts. */
  constructor(granted: readonly Permission[] = []) {
    for (const p of granted) this.statuses.set(p, 'granted');
  }

  /** What the next prompt answers per permission; unset ones keep their status. */
  readonly answers = new Map<Permission, PermissionStatus>();
  readonly requests: Permission[][] = [];
  notificationSettingsOpened = 0;
  failWith: Error | null = null;

  async status(permission: Permission): Promise<PermissionStatus> {
    if (this.failWith) throw this.failWith;
    return this.statuses.get(permission) ?? 'denied';
  }

  async request(permissions: readonly Permission[]): Promise<Record<string, PermissionStatus>> {
    if (this.failWith) throw this.failWith;
    this.requests.push([...permissions]);
    const out: Record<string, PermissionStatus> = {};
    for (const p of permissions) {
      const answer = this.answers.get(p);
      if (answer) this.statuses.set(p, answer);
      out[p] = this.statuses.get(p) ?? 'denied';
    }
    return out;
  }

  async openAppNotificationSettings(): Promise<void> {
    this.notificationSettingsOpened += 1;
  }
}

const browserNames: Partial<Record<Permission, string>> = { camera: 'camera', location: 'geolocation', microphone: 'microphone', notification: 'notifications' };

export class BrowserPermissionService implements PermissionService {
  async status(permission: Permission): Promise<PermissionStatus> {
    if (permission === 'notification' && typeof Notification !== 'undefined') return Notification.permission === 'granted' ? 'granted' : 'denied';
    // Web Bluetooth asks at each device choice; there is no standing grant to read.
    if (permission === 'bluetoothScan' || permission === 'bluetoothConnect') return 'bluetooth' in navigator ? 'granted' : 'denied';
    const name = browserNames[permission];
    if (!name || !navigator.permissions) return 'denied';
    const state = await navigator.permissions.query({ name: name as PermissionName });
    return state.state === 'granted' ? 'granted' : 'denied';
  }

  async request(permissions: readonly Permission[]): Promise<Record<string, PermissionStatus>> {
    const out: Record<string, PermissionStatus> = {};
    for (const p of permissions) out[p] = await this.requestOne(p);
    return out;
  }

  private async requestOne(permission: Permission): Promise<PermissionStatus> {
    try {
      if (permission === 'notification' && typeof Notification !== 'undefined') {
        return (await Notification.requestPermission()) === 'granted' ? 'granted' : 'denied';
      }
      if (permission === 'camera' || permission === 'microphone') {
        const stream = await navigator.mediaDevices.getUserMedia(permission === 'camera' ? { video: true } : { audio: true });
        stream.getTracks().forEach((t) => t.stop());
        return 'granted';
      }
      if (permission === 'location') {
        await new Promise<GeolocationPosition>((resolve, reject) => navigator.geolocation.getCurrentPosition(resolve, reject, { timeout: 30_000 }));
        return 'granted';
      }
      return this.status(permission);
    } catch {
      return 'denied';
    }
  }

  async openAppNotificationSettings(): Promise<void> {
    // A web page cannot open the browser's own settings.
  }
}

const permissions: readonly Permission[] = ['camera', 'location', 'microphone', 'notification', 'bluetoothScan', 'bluetoothConnect'];

/** The setting "simGrantedPermissions": a comma-separated list of the permissions the simulator starts with. */
export function simGrantedPermissions(): Permission[] {
  const text = runtimeConfig().settings.simGrantedPermissions;
  if (typeof text !== 'string') return [];
  return text.split(',').map((p) => p.trim()).filter((p): p is Permission => (permissions as readonly string[]).includes(p));
}

let service: PermissionService | null = null;

export function permissionService(): PermissionService {
  service ??= runtimeConfig().facilities.permissions === 'browser' ? new BrowserPermissionService() : followingSimulator();
  return service;
}

/** The simulator follows the configuration: a start on the defaults (none given) takes what it lists once it comes. */
function followingSimulator(): SimPermissionService {
  const sim = new SimPermissionService(simGrantedPermissions());
  onRuntimeConfigMoved(() => {
    for (const p of simGrantedPermissions()) sim.statuses.set(p, 'granted');
  });
  return sim;
}

export function setPermissionService(next: PermissionService | null): void {
  service = next;
}
