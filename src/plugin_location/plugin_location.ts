// App side of "plugin_location": one-shot positioning whose answer comes back as the native call
// "updateLocation". The browser side uses the browser's geolocation, or a scriptable simulator.
import { runtimeConfig } from '@/platform/config/runtime_config';
import { ChannelWebPlugin, listen, registerChannelPlugin } from '@/platform/plugins/register_plugin';

/**
 * Envelope of a call raised from the phone's side. The arguments stay unknown, so a listener must
 * check their shape: the browser path sends result true with latitude and longitude as strings, or
 * result false alone.
 */
export interface NativeCall {
  method: string;
  arguments: unknown;
}

/**
 * Event name shared by nativeCall, which emits under it, and locationListen, which subscribes to
 * it; the two must agree or answers go unheard.
 */
export const nativeCallEvent = 'nativeCall';

/**
 * Starting resolves without a position, which arrives later as an event. The two queries wrap an
 * unchecked value that asBool narrows.
 */
interface PluginLocationChannel {
  startLocation(): Promise<void>;
  stopLocation(): Promise<void>;
  locationServiceEnable(): Promise<{ value: unknown }>;
  accurateLocationEnable(): Promise<{ value: unknown }>;
}

export class PluginLocationWeb extends ChannelWebPlugin implements PluginLocationChannel {
  /** 'browser' asks navigator.geolocation; 'sim' answers as scripted below. */
  mode: 'browser' | 'sim' = runtimeConfig().facilities.location === 'browser' ? 'browser' : 'sim';
  readonly calls: string[] = [];
  /**
   * Typed unknown so that a non-boolean can be scripted to exercise the check in asBool.
   */
  serviceEnabled: unknown = true;
  accurate: unknown = true;
  /**
   * The simulator's answer to the next start: arguments of "updateLocation", or 'silent' for none. By default
   * the phone stands at the user's home, the district of the dev cloud's default family (南山区, 深圳市).
   */
  nextFix: unknown = { result: true, latitude: '22.533300', longitude: '113.930500' };
  /**
   * Cancel flag of the latest start. It is an object because the pending callbacks hold the same
   * reference and so see a stop made after they were created.
   */
  private watch: { cancelled: boolean } | null = null;

  /** Raises a native call as the phone would. */
  nativeCall(method: string, args: unknown): void {
    this.emit(nativeCallEvent, { method, arguments: args } satisfies NativeCall);
  }

  async startLocation(): Promise<void> {
    this.calls.push('startLocation');
    const run = { cancelled: false };
    this.watch = run;
    if (this.mode === 'browser') {
      // Coordinates become strings to match the simulator's shape. A refusal, or no position
      // within 30 seconds, is answered with result false and no coordinates.
      navigator.geolocation.getCurrentPosition(
        (p) => !run.cancelled && this.nativeCall('updateLocation', { result: true, latitude: String(p.coords.latitude), longitude: String(p.coords.longitude) }),
        () => !run.cancelled && this.nativeCall('updateLocation', { result: false }),
        { enableHighAccuracy: true, timeout: 30_000 },
      );
      return;
    }
    // Read when the start is made and not used up: a later change affects the next start, and an
    // unchanged value answers again.
    const fix = this.nextFix;
    if (fix === 'silent') return;
    // Deferred to a microtask, so a stopLocation called on this object in the same synchronous run
    // still suppresses the answer.
    queueMicrotask(() => !run.cancelled && this.nativeCall('updateLocation', fix));
  }

  /**
   * A browser position request cannot be withdrawn, so stopping merely drops its answer. Without
   * an earlier start the call is just recorded.
   */
  async stopLocation(): Promise<void> {
    this.calls.push('stopLocation');
    if (this.watch) this.watch.cancelled = true;
  }

  async locationServiceEnable(): Promise<{ value: unknown }> {
    this.calls.push('locationServiceEnable');
    // In browser mode this tells that the geolocation API exists, not that the user has granted
    // permission.
    return { value: this.mode === 'browser' ? 'geolocation' in navigator : this.serviceEnabled };
  }

  async accurateLocationEnable(): Promise<{ value: unknown }> {
    this.calls.push('accurateLocationEnable');
    return { value: this.mode === 'browser' ? true : this.accurate };
  }
}

export const pluginLocationWeb = new PluginLocationWeb();

export interface PluginLocationPlatform {
  startLocation(): void;
  stopLocation(): void;
  locationServiceEnable(): Promise<boolean>;
  accurateLocationEnable(): Promise<boolean>;
  locationListen(callback: ((call: NativeCall) => void) | null): Promise<void>;
}

/**
 * Rejects instead of coercing: the string 'false' would be truthy, but here it throws "expected a
 * bool, got string".
 */
function asBool(method: string, value: unknown): boolean {
  if (typeof value !== 'boolean') throw new TypeError(`${method}: expected a bool, got ${typeof value}`);
  return value;
}

export class MethodChannelPluginLocation implements PluginLocationPlatform {
  private readonly channel = registerChannelPlugin<PluginLocationChannel>('plugin_location', () => pluginLocationWeb);
  private removeHandler: (() => Promise<void>) | null = null;

  /**
   * Returns before the start has completed and swallows a rejection, so a caller learns the
   * outcome solely through the listener.
   */
  startLocation(): void {
    this.channel.startLocation().catch(() => undefined);
  }

  stopLocation(): void {
    this.channel.stopLocation().catch(() => undefined);
  }

  async locationServiceEnable(): Promise<boolean> {
    return asBool('locationServiceEnable', (await this.channel.locationServiceEnable()).value);
  }

  async accurateLocationEnable(): Promise<boolean> {
    return asBool('accurateLocationEnable', (await this.channel.accurateLocationEnable()).value);
  }

  /**
   * Keeps one listener: the former is removed before the next is added, and null just removes. The
   * field is cleared before the await so that a call arriving meanwhile does not run the same
   * remover twice.
   */
  async locationListen(callback: ((call: NativeCall) => void) | null): Promise<void> {
    const previous = this.removeHandler;
    this.removeHandler = null;
    if (previous) await previous();
    if (callback) this.removeHandler = await listen<NativeCall>(this.channel, nativeCallEvent, callback);
  }
}

/**
 * Made on first use and shared by all facade instances, so they also share the one listener slot.
 */
let platform: PluginLocationPlatform | null = null;

/** Facade without state over the platform instance. */
export class PluginLocation {
  static get platform(): PluginLocationPlatform {
    platform ??= new MethodChannelPluginLocation();
    return platform;
  }

  startLocation(): void {
    PluginLocation.platform.startLocation();
  }

  stopLocation(): void {
    PluginLocation.platform.stopLocation();
  }

  locationServiceEnable(): Promise<boolean> {
    return PluginLocation.platform.locationServiceEnable();
  }

  accurateLocationEnable(): Promise<boolean> {
    return PluginLocation.platform.accurateLocationEnable();
  }

  locationListen(callback: ((call: NativeCall) => void) | null): Promise<void> {
    return PluginLocation.platform.locationListen(callback);
  }
}
