// The showroom page's own state: the dashboard it holds, the device's vital signs it follows, the ripple rules,
// the controls' handlers and what it sends to the 3D scene. Nothing here commands the device.
import type { Observable, Subscription } from 'rxjs';
import { facility } from '@/platform/facilities';
import type { RouteSlot } from '@/platform/navigator/route';
import { myloge } from '@/pkg_common/log/log';
import type { DeviceModel } from '@/pkg_device/data/device_model';
import type { DeviceControl } from '@/pkg_device/device_control/device_control';
import { MattressDashboardController } from './mattress_dashboard_controller';
import type { MattressDashboardData } from './mattress_dashboard_data';
import { MattressHeatingState } from './mattress_heating_state';
import { MattressRealtimeMetrics } from './mattress_realtime_metrics';
import type { MattressRippleEffectState, RippleEffectJson } from './mattress_ripple_effect_state';
import { createSmartMattressSceneEmbedController } from './scene_embed_mobile';
import { SmartMattressSceneUpdate, type SceneCallbacks, type SmartMattressSceneEmbedController } from './scene_embed_types';
import { ShowroomDashboardProfile } from './showroom_dashboard_profile';
import { AdjustmentMode, type MattressHeatControl, type MattressRippleSide, type MattressSensorFlowSide } from './showroom_enums';

/**
 * What the page is built with. The state reads it from its own first copy; a missing or null
 * payloadStream means no feed is followed, and a null controller means no vital signs.
 */
export interface ShowroomDashboardPageProps {
  profile: ShowroomDashboardProfile;
  initialData: MattressDashboardData;
  keyDeviceControl: DeviceControl | null;
  payloadStream?: Observable<unknown> | null;
}

/**
 * The outside calls the state makes, passed in so that tests can replace the scene, the navigator
 * and the clock.
 */
export interface ShowroomPageDependencies {
  createScene: (callbacks: SceneCallbacks) => SmartMattressSceneEmbedController;
  /** Closes the page when the navigator can pop it. */
  maybePop: () => void;
  /**
   * Milliseconds, compared only with earlier results of the same call.
   */
  now: () => number;
}

/** The opaque ripple colour (255, 77, 121) as an ARGB integer. */
export const RIPPLE_COLOR = 0xffff4d79;
export const FRAME_MS = 33;
export const VITALS_CHECK_MS = 5_000;
/**
 * Checked every VITALS_CHECK_MS, so the ripple ends at the first check at or past this age: a last
 * rate at 12 s with checks on multiples of 5 s ends it at 35 s, not at 32 s.
 */
export const VITALS_TIMEOUT_MS = 20_000;

/** A heart or breath rate text: a whole number above 0, anything else no rate. */
export function parseRate(text: string): number | null {
  const t = text.trim();
  if (t === '' || t === '--' || t === '-') return null;
  // The whole text has to be digits with an optional sign. parseInt alone would read "7.5" as 7
  // and "72abc" as 72.
  if (!/^[+-]?\d+$/.test(t)) return null;
  const value = Number.parseInt(t, 10);
  return value > 0 ? value : null;
}

/** The ripple form for the scene, its sides exchanged while the page shows the sleepers swapped. */
export function rippleEffectPayload(ripple: MattressRippleEffectState, swapped: boolean): RippleEffectJson {
  const json = ripple.toJson();
  if (!swapped) return json;
  // A side other than left or right gives null. With only the left sleeper on, side "left" leaves
  // here as "right", and the two enabled flags change places as well.
  const side = json.side === 'left' ? 'right' : json.side === 'right' ? 'left' : null;
  return { ...json, leftEnabled: json.rightEnabled, rightEnabled: json.leftEnabled, side };
}

/**
 * The three settings are applied in order, each awaited call before the next; if one rejects, the
 * later ones are not made and the caller logs it.
 */
export async function prepareShowroom3dSystemChrome(): Promise<void> {
  const chrome = facility('systemChrome');
  await chrome.setEnabledSystemUIMode('immersiveSticky');
  await chrome.setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
  chrome.setSystemUIOverlayStyle({ statusBarColor: 'transparent', statusBarIconBrightness: 'light', systemNavigationBarColor: 'transparent', systemNavigationBarIconBrightness: 'light' });
}

export async function restoreShowroom3dSystemChrome(): Promise<void> {
  const chrome = facility('systemChrome');
  await chrome.setEnabledSystemUIMode('edgeToEdge');
  await chrome.setPreferredOrientations(['portraitUp']);
}

/** A counter whose listeners hear every step; the dynamic paint layer repaints on it without a render. */
export class RepaintNotifier {
  value = 0;
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  tick(): void {
    this.value += 1;
    // Goes over a copy, so a listener may remove itself or add another during the tick without
    // changing who is called this time.
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/**
 * Makes a rejection handler that only logs. Calls nobody waits for end in it, so a failure there
 * does not become an unhandled rejection.
 */
const noCatch = (what: string) => (e: unknown) => myloge(`${what}: ${String(e)}`);

/**
 * Holds the page's state outside React. Handlers change fields through setState or the dashboard
 * controller, and both paths raise version for the page and offer the changes to the scene.
 * initState has to run before anything reads the dashboard; dispose ends the timers, subscriptions
 * and scene.
 */
export class ShowroomDashboardPageState implements RouteSlot {
  readonly profile: ShowroomDashboardProfile;
  private dashboardController!: MattressDashboardController;
  sceneController: SmartMattressSceneEmbedController | null = null;
  repaint: RepaintNotifier | null = null;
  private frameTimer: ReturnType<typeof setInterval> | null = null;
  private deviceSubscription: Subscription | null = null;
  private payloadSubscription: Subscription | null = null;
  selectedMode = AdjustmentMode.flat;
  heating = new MattressHeatingState();
  /**
   * Raised on every mode choice, so that choosing the current mode again is still sent to the
   * scene.
   */
  modeRevision = 0;
  /**
   * A reset has no value to compare, so this count marks that one was asked for.
   */
  resetRevision = 0;
  deviceOnline = true;
  sidesSwapped = false;
  /**
   * Models in a row without a heart rate; any model that has one sets it back to 0.
   */
  vitalsMissCount = 0;
  lastVitalsAt: number | null = null;
  private heartRateTimeoutTimer: ReturnType<typeof setInterval> | null = null;
  sceneReady = false;
  sceneLoading = true;
  sceneError: string | null = null;
  /**
   * The applied fields describe what the scene was last given. They start as null, which differs
   * from any real value, so the first delivery carries every part.
   */
  private appliedMode: AdjustmentMode | null = null;
  private appliedModeRevision: number | null = null;
  private appliedHeating: MattressHeatingState | null = null;
  private appliedData: MattressDashboardData | null = null;
  private appliedRipple: MattressRippleEffectState | null = null;
  private appliedSidesSwapped: boolean | null = null;
  private appliedResetRevision: number | null = null;

  mounted = false;
  /**
   * The snapshot the page compares. It grows only while mounted.
   */
  version = 0;
  private readonly rebuildListeners = new Set<() => void>();
  /**
   * One function kept for the state's lifetime, because removeListener must be given the same one
   * that was added.
   */
  private readonly onDashboardChanged = () => this.handleDashboardDataChanged();

  constructor(
    readonly widget: ShowroomDashboardPageProps,
    private readonly deps: ShowroomPageDependencies,
  ) {
    // The page keeps its first profile and controller, whatever it is built with later.
    this.profile = widget.profile;
  }

  get dashboard(): MattressDashboardData {
    return this.dashboardController.value;
  }

  /**
   * An arrow property keeps the same identity on every render; a new function each time would make
   * React subscribe again.
   */
  subscribe = (listener: () => void) => {
    this.rebuildListeners.add(listener);
    return () => this.rebuildListeners.delete(listener);
  };

  setState(fn: () => void = () => {}): void {
    fn();
    // The change itself is made even when the page is not mounted; only the version and the
    // listeners are left alone.
    if (!this.mounted) return;
    this.version += 1;
    for (const l of [...this.rebuildListeners]) l();
  }

  initState(): void {
    // Set before the subscriptions, because the handlers return early while it is false and a
    // stream may deliver during subscribe.
    this.mounted = true;
    prepareShowroom3dSystemChrome().catch(noCatch('SmartMattress system chrome'));
    this.dashboardController = new MattressDashboardController(this.widget.initialData);
    this.dashboardController.addListener(this.onDashboardChanged);
    // Subscribed after the controller has its listener, so a payload that arrives at once is also
    // passed on to the page.
    this.payloadSubscription = this.widget.payloadStream?.subscribe({
      next: (payload) => this.dashboardController.applyPayload(payload),
      error: (e: unknown) => myloge(`SmartMattress dashboard payload stream error: ${String(e)}`),
    }) ?? null;
    const control = this.widget.keyDeviceControl;
    if (control) {
      this.deviceSubscription = control.subscribeDeviceModel().subscribe({
        next: (model) => this.applyDeviceModel(model),
        error: (e: unknown) => myloge(`SmartMattress device model stream error: ${String(e)}`),
      });
    }
    this.repaint = new RepaintNotifier();
    this.frameTimer = setInterval(() => {
      if (this.mounted) this.repaint?.tick();
    }, FRAME_MS);
    this.sceneController = this.deps.createScene({
      onError: (e) => this.handleSceneError(e),
      onLoadingChanged: (l) => this.handleSceneLoading(l),
      onReady: () => this.handleSceneReady(),
    });
    // The controller is stored before load starts, so a callback made during loading already finds
    // it.
    this.sceneController.load().catch(noCatch('SmartMattress scene load'));
  }

  dispose(): void {
    // Makes a second call, or one on a state that was never started, do nothing. sceneController
    // stays set, which the page uses to tell a disposed state from a new one.
    if (!this.mounted) return;
    if (this.frameTimer !== null) clearInterval(this.frameTimer);
    this.frameTimer = null;
    this.cancelVitalsCheck();
    this.sceneController?.dispose().catch(noCatch('SmartMattress scene dispose'));
    this.payloadSubscription?.unsubscribe();
    this.deviceSubscription?.unsubscribe();
    this.dashboardController.removeListener(this.onDashboardChanged);
    this.dashboardController.dispose();
    this.repaint?.dispose();
    this.mounted = false;
    // Cleared after mounted is false, so nothing that still arrives late can reach the page.
    this.rebuildListeners.clear();
    restoreShowroom3dSystemChrome().catch(noCatch('SmartMattress system chrome'));
  }

  // ---- device vital signs ----

  applyDeviceModel(model: DeviceModel): void {
    const leftHeart = parseRate(model.left.heartRate);
    const leftBreath = parseRate(model.left.breathRate);
    const rightHeart = parseRate(model.right.heartRate);
    const rightBreath = parseRate(model.right.breathRate);
    // Compared first so that a model which leaves the online state as it was causes no render of
    // its own.
    if (model.isOnline !== this.deviceOnline) this.setState(() => (this.deviceOnline = model.isOnline));
    // The metrics are replaced as a whole: a side without a rate becomes null and does not keep
    // its last number.
    this.dashboardController.update((d) => d.copyWith({
      realtime: new MattressRealtimeMetrics({ leftHeartRate: leftHeart, leftBreathRate: leftBreath, rightHeartRate: rightHeart, rightBreathRate: rightBreath }),
    }));
    const left = (leftHeart ?? 0) >= 1;
    const right = (rightHeart ?? 0) >= 1;
    if (left || right) {
      // A rate on either side restarts both rules that end the ripple, the count of misses and the
      // 20 s timeout.
      this.vitalsMissCount = 0;
      this.lastVitalsAt = this.deps.now();
      this.ensureHeartRateTimeoutTimer();
      this.setRippleSides(left, right);
      return;
    }
    this.vitalsMissCount += 1;
    // The third miss in a row ends the ripple; two are tolerated. This applies to sides switched
    // on by hand as well, since stopRipple clears whatever is enabled.
    if (this.vitalsMissCount >= 3) this.stopRipple();
  }

  private setRippleSides(left: boolean, right: boolean): void {
    const r = this.dashboard.rippleEffect;
    // Skips the update when nothing would change, so steady heart rates do not send the ripple
    // again with every model.
    if (r.leftEnabled === left && r.rightEnabled === right && r.enabled === (left || right)) return;
    this.dashboardController.updateRippleEffect(left || right, left, right);
  }

  private cancelVitalsCheck(): void {
    if (this.heartRateTimeoutTimer !== null) clearInterval(this.heartRateTimeoutTimer);
    this.heartRateTimeoutTimer = null;
  }

  /**
   * Used by both the miss count and the timeout. Clearing the time and the count lets the next
   * heart rate start afresh, with a new interval.
   */
  private stopRipple(): void {
    this.cancelVitalsCheck();
    this.lastVitalsAt = null;
    this.vitalsMissCount = 0;
    const r = this.dashboard.rippleEffect;
    if (r.enabled || r.leftEnabled || r.rightEnabled) this.dashboardController.updateRippleEffect(false, false, false);
  }

  private ensureHeartRateTimeoutTimer(): void {
    // A running interval is kept: restarting it with every heart rate would keep pushing the next
    // check back.
    if (this.heartRateTimeoutTimer !== null) return;
    this.heartRateTimeoutTimer = setInterval(() => {
      if (this.lastVitalsAt === null) return;
      if (this.deps.now() - this.lastVitalsAt >= VITALS_TIMEOUT_MS) this.stopRipple();
    }, VITALS_CHECK_MS);
  }

  get vitalsCheckRunning(): boolean {
    return this.heartRateTimeoutTimer !== null;
  }

  // ---- control handlers ----

  selectMode(mode: AdjustmentMode): void {
    this.setState(() => {
      this.selectedMode = mode;
      // Raised even when the mode is the one already selected, which is what makes the delivery
      // below treat it as changed.
      this.modeRevision += 1;
    });
    void this.applySmartMattressState();
  }

  toggleHeat(zone: MattressHeatControl): void {
    // toggle returns the next heating state, and the field is replaced by it; the delivery then
    // compares it with the last applied one.
    this.setState(() => (this.heating = this.heating.toggle(zone)));
    void this.applySmartMattressState();
  }

  toggleSensorFlow(side: MattressSensorFlowSide): void {
    // Makes no delivery call of its own: the controller's listener renders and sends the change.
    this.dashboardController.update((d) => d.copyWith({ sensorFlow: d.sensorFlow.toggleSide(side) }));
  }

  toggleRippleEffect(side: MattressRippleSide): void {
    this.dashboardController.update((d) => d.copyWith({ rippleEffect: d.rippleEffect.toggleSide(side) }));
  }

  reset(): void {
    this.setState(() => {
      this.selectedMode = AdjustmentMode.flat;
      this.heating = new MattressHeatingState();
      this.modeRevision += 1;
      this.resetRevision += 1;
    });
    // These two go through the dashboard controller and so notify by themselves. The vitals
    // interval is left running, and a later heart rate can turn the ripple on again.
    this.dashboardController.updateSensorFlow(false, false, false);
    this.dashboardController.updateRippleEffect(false, false, false);
    void this.applySmartMattressState();
  }

  swapSides(): void {
    // The dashboard data keeps its real sides; the flag is applied by the painter and in the
    // ripple payload.
    this.setState(() => (this.sidesSwapped = !this.sidesSwapped));
    void this.applySmartMattressState();
  }

  back(): void {
    this.deps.maybePop();
  }

  private handleDashboardDataChanged(): void {
    if (!this.mounted) return;
    this.setState();
    void this.applySmartMattressState();
  }

  // ---- the scene ----

  /** Sends what changed since the last completed delivery; a failed delivery records nothing, so it is sent again. */
  async applySmartMattressState(): Promise<void> {
    // Changes made before the scene is ready are not queued. They stay in the fields, and
    // handleSceneReady calls this again to send them.
    if (!this.sceneReady || !this.sceneController) return;
    const mode = this.selectedMode;
    const modeRevision = this.modeRevision;
    const heating = this.heating;
    const data = this.dashboard;
    const ripple = data.rippleEffect;
    const swapped = this.sidesSwapped;
    const resetRevision = this.resetRevision;
    // Either difference is enough: a new mode, or the same mode chosen again.
    const modeChanged = mode !== this.appliedMode || modeRevision !== this.appliedModeRevision;
    const heatingChanged = !heating.equals(this.appliedHeating);
    // Compared by identity, so a new dashboard object counts as a change even if its values are
    // equal.
    const dataChanged = data !== this.appliedData;
    // Swapping alone changes what the scene must draw, because the payload's sides depend on it.
    const rippleChanged = !ripple.equals(this.appliedRipple) || swapped !== this.appliedSidesSwapped;
    const resetChanged = resetRevision !== this.appliedResetRevision;
    if (!modeChanged && !heatingChanged && !dataChanged && !rippleChanged && !resetChanged) return;
    // Parts left undefined are unchanged. Sensor flow goes along with any data change, while the
    // ripple has its own test and is sent in the order of sides the page shows.
    const update = new SmartMattressSceneUpdate({
      mode: modeChanged ? mode : undefined,
      heating: heatingChanged ? heating.toJson() : undefined,
      dashboardData: dataChanged ? data.toWebViewPayload() : undefined,
      sensorFlow: dataChanged ? data.sensorFlow.toJson() : undefined,
      rippleEffect: rippleChanged ? rippleEffectPayload(ripple, swapped) : undefined,
      resetView: resetChanged,
    });
    try {
      await this.sceneController.applyUpdate(update);
    } catch {
      // Leaves before the applied fields are written, so the same differences are found at the
      // next call. There is no retry timer; the next change or ready report triggers it.
      return;
    }
    this.appliedMode = this.selectedMode;
    this.appliedModeRevision = this.modeRevision;
    this.appliedHeating = this.heating;
    this.appliedData = this.dashboard;
    this.appliedRipple = this.dashboard.rippleEffect;
    this.appliedSidesSwapped = this.sidesSwapped;
    this.appliedResetRevision = this.resetRevision;
  }

  handleSceneReady(): void {
    if (!this.mounted) return;
    // sceneReady must be true before the delivery below, which returns at once without it.
    this.setState(() => {
      this.sceneReady = true;
      this.sceneLoading = false;
      this.sceneError = null;
    });
    const scene = this.sceneController!;
    scene.dispatchResize().catch(noCatch('SmartMattress resize'));
    // Sent directly and before the state, outside the applied bookkeeping, so each ready report
    // sends the colours again.
    scene.applyUpdate(new SmartMattressSceneUpdate({ rippleColors: { base: RIPPLE_COLOR, hot: RIPPLE_COLOR }, resetView: false })).catch(noCatch('SmartMattress ripple colours'));
    void this.applySmartMattressState();
  }

  handleSceneLoading(loading: boolean): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.sceneLoading = loading;
      // Only the start of a load clears the message; the end of one leaves an error visible.
      if (loading) this.sceneError = null;
    });
  }

  handleSceneError(error: string | null): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.sceneLoading = false;
      this.sceneError = error;
      // A real message stops further deliveries until the next ready report. A null error ends the
      // loading state but leaves readiness as it is.
      if (error !== null) this.sceneReady = false;
    });
  }
}

/** The route's reading builder: "profile" only when it is a profile value, "keyDeviceControl" when it is a controller. */
export function readShowroomArguments(args: unknown, isDeviceControl: (v: unknown) => v is DeviceControl): { profile: ShowroomDashboardProfile; keyDeviceControl: DeviceControl | null } {
  // Anything that is not an object, null and undefined included, is read as having no arguments.
  const map = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  const profile = map.profile instanceof ShowroomDashboardProfile ? map.profile : ShowroomDashboardProfile.smart;
  const control = map.keyDeviceControl;
  // An absent controller is normal and passes silently; only a value of the wrong kind is logged,
  // and it is then treated as absent.
  if (control !== undefined && control !== null && !isDeviceControl(control)) {
    myloge(`SmartMattress: keyDeviceControl is not a device controller: ${String(control)}`);
  }
  return { profile, keyDeviceControl: control !== undefined && control !== null && isDeviceControl(control) ? control : null };
}

/**
 * The real scene and the system clock; only the way to close the page comes from the caller, which
 * has the navigator.
 */
export const defaultShowroomDependencies = (maybePop: () => void): ShowroomPageDependencies => ({
  createScene: (callbacks) => createSmartMattressSceneEmbedController(callbacks),
  maybePop,
  now: () => Date.now(),
});
