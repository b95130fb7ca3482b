// One-shot positioning with an optional address lookup; each request's callback is answered at most
// once, and a newer request silently replaces an older one.
import { Repository } from '@/pkg_common/http/repository';
import { mylog } from '@/pkg_common/log/log';
import { isLocationPermissionGranted, requestLocation } from '@/pkg_common/permission/permission';
import { timer, type Timer } from '@/pkg_common/tools/timer';
import { PluginLocation, type NativeCall } from '@/plugin_location/plugin_location';
import { AddressModel } from './address_model';

/**
 * Of the outcomes a request delivers, success is the one that comes with an address; fail,
 * permissionDenied and serviceDisabled come with null.
 */
export enum LocationStatusType {
  success = 'success',
  fail = 'fail',
  permissionDenied = 'permissionDenied',
  serviceDisabled = 'serviceDisabled',
  positioning = 'positioning',
}

export type LocationCallback = (address: AddressModel | null, status: LocationStatusType) => void;

/**
 * Counted from the start of positioning, so time spent on a permission prompt does not use it up.
 * The address lookup is not covered either, because the timer is cancelled once an update arrives.
 */
export const locationTimeoutMs = 30_000;

export class LocationManager {
  private static single: LocationManager | null = null;
  readonly plugin = new PluginLocation();
  private repository = new Repository();
  /**
   * Kept between requests without an age limit. A plain request leaves formattedAddress empty
   * here, which is how a later request sees that no address was looked up.
   */
  private lastAddress: AddressModel | null = null;
  private timeoutTimer: Timer | null = null;
  /**
   * Holds the newest request's callback and also serves as its identity: a check that finishes
   * late compares its own callback with this one.
   */
  private pending: LocationCallback | null = null;
  /**
   * True from startLocation to stopLocation only, so it is false during the service and permission
   * checks and during the address lookup.
   */
  private locating = false;
  private needCityInfo = false;

  static get instance(): LocationManager {
    LocationManager.single ??= new LocationManager();
    return LocationManager.single;
  }

  /** Test hook: a fresh manager. */
  static reset(): void {
    // Stopped before it is dropped, so that its timer and plugin listener do not outlive it.
    LocationManager.single?.stopLocation();
    LocationManager.single = null;
  }

  get cachedAddress(): AddressModel | null {
    return this.lastAddress;
  }

  /**
   * Returns at once; the outcome comes through the callback after the service and permission
   * checks, even when the cache can serve it. A positioning already under way is stopped first.
   */
  getCurrentLocation(callback: LocationCallback, options: { needCityInfo?: boolean; needRefresh?: boolean } = {}): void {
    if (this.locating) this.stopLocation();
    this.pending = callback;
    this.needCityInfo = options.needCityInfo ?? false;
    const mine = callback;
    this.checkLocationPermission().then(
      (status) => {
        if (this.pending !== mine) return;
        if (status === LocationStatusType.success) {
          // A cached position without an address serves a plain request but not one with
          // needCityInfo; a cached one with an address serves both.
          const usable = this.lastAddress !== null && (!this.needCityInfo || this.lastAddress.formattedAddress !== '');
          if (options.needRefresh || !usable) this.startLocation();
          else this.answer(this.lastAddress, LocationStatusType.success);
        } else {
          // With the service off or the permission refused, the old position is forgotten, so the
          // next permitted request has to locate again.
          this.lastAddress = null;
          this.answer(null, status);
        }
      },
      // A check that fails (an answer of the wrong kind) ends this request instead of leaving it unanswered.
      (e: unknown) => {
        mylog(`定位检查异常: ${String(e)}`);
        if (this.pending === mine) this.answer(null, LocationStatusType.fail);
      },
    );
  }

  /**
   * The service comes first, so the user is not asked for a permission while positioning is
   * switched off.
   */
  async checkLocationPermission(): Promise<LocationStatusType> {
    if (!(await this.locationServiceEnable())) return LocationStatusType.serviceDisabled;
    return (await requestLocation()) ? LocationStatusType.success : LocationStatusType.permissionDenied;
  }

  locationServiceEnable(): Promise<boolean> {
    return this.plugin.locationServiceEnable();
  }

  /**
   * The answer of the prompt is not used; the permission state is read again once the prompt is
   * over.
   */
  async appLocationEnable(): Promise<boolean> {
    await requestLocation();
    return isLocationPermissionGranted();
  }

  appAccurateLocationEnable(): Promise<boolean> {
    return this.plugin.accurateLocationEnable();
  }

  /**
   * The timer is set before the listener is registered, so a registration that fails or hangs,
   * which is only logged, still ends in a timeout answer.
   */
  private startLocation(): void {
    mylog('开始定位');
    this.locating = true;
    this.timeoutTimer?.cancel();
    this.timeoutTimer = timer(locationTimeoutMs, () => {
      mylog('定位超时');
      this.stopLocation();
      this.answer(null, LocationStatusType.fail);
    });
    // Marks this particular run. If it was stopped or replaced before the listener was ready, the
    // timer differs and the plugin is not started for it.
    const running = this.timeoutTimer;
    this.plugin
      .locationListen((call) => this.onNativeCall(call))
      .then(() => {
        if (this.locating && this.timeoutTimer === running) this.plugin.startLocation();
      })
      .catch((e: unknown) => mylog(`定位监听失败 ${String(e)}`));
  }

  /**
   * Ends the run but leaves the pending callback alone; a caller that wants it answered does so
   * itself. Calling it with nothing running is allowed, as reset does.
   */
  private stopLocation(): void {
    this.locating = false;
    this.timeoutTimer?.cancel();
    this.timeoutTimer = null;
    this.plugin.stopLocation();
    this.plugin.locationListen(null).catch(() => undefined);
  }

  private onNativeCall(call: NativeCall): void {
    // The first update clears the locating flag below, so further updates of the same run end
    // here.
    if (call.method !== 'updateLocation' || !this.locating) return;
    this.stopLocation();
    const args = call.arguments;
    if (args === null || typeof args !== 'object' || Array.isArray(args)) {
      this.answer(null, LocationStatusType.fail);
      return;
    }
    const { result, latitude, longitude } = args as Record<string, unknown>;
    // Compared with undefined and null instead of tested for truth, since 0 is a valid coordinate
    // on the equator or the prime meridian.
    if (result !== true || latitude === undefined || latitude === null || longitude === undefined || longitude === null) {
      this.lastAddress = null;
      this.answer(null, LocationStatusType.fail);
      return;
    }
    // The plugin may send numbers or texts; 30.27 and "30.27" both become "30.27".
    const lat = String(latitude);
    const lng = String(longitude);
    if (!this.needCityInfo) {
      // The model takes the longitude first, while getAddress below takes the latitude first.
      this.lastAddress = new AddressModel(lng, lat);
      this.answer(this.lastAddress, LocationStatusType.success);
      return;
    }
    this.repository.getAddress(lat, lng).then(
      (city) => {
        if (city.isOkOr200() && city.data) {
          const address = AddressModel.fromJson(city.data.toJson());
          // fromJson leaves both coordinates at "0.0", so the measured ones are put in before the
          // address is cached.
          address.latitude = lat;
          address.longitude = lng;
          this.lastAddress = address;
          this.answer(address, LocationStatusType.success);
        } else {
          this.lastAddress = null;
          this.answer(null, LocationStatusType.fail);
        }
      },
      (e: unknown) => {
        mylog(`地址反查异常: ${e instanceof Error ? e.message : String(e)}`);
        this.lastAddress = null;
        this.answer(null, LocationStatusType.fail);
      },
    );
  }

  private answer(address: AddressModel | null, status: LocationStatusType): void {
    const callback = this.pending;
    // Cleared before the call, so a callback may start a new request without having it wiped, and
    // a second answer finds nothing to call.
    this.pending = null;
    callback?.(address, status);
  }
}
