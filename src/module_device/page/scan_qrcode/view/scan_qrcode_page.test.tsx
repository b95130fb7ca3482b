/*
 * Renders the scan page and the join dialog with simulated permissions, fake timers and a scripted
 * camera. A test opens the page from a home route, makes the camera see a text, and advances the
 * clock past the delays of the scanner and the page. It then checks the route, the value handed
 * back to the opener and the state of the camera. The dialog tests need no camera and look at the
 * wording and the confirm callback.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import type { RouteTable } from '@/platform/navigator/navigator';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { Locale } from '@/pkg_intl/intl/locale';
import { S } from '@/pkg_intl/generated/l10n';
import { SimPermissionService, setPermissionService } from '@/pkg_common/permission/permission_service';
import { setQrCameraFactory, type QrCamera } from '@/pkg_uikit/ui/qr/qr_camera';
import { qrBusyMs } from '@/pkg_uikit/ui/qr/ui_qr_scanner';
import { renderPage, type RenderPageResult } from '@/test_kit/render_page';
import { registerGlobalWrapper } from '@/test_kit/global_wrapper';
import { RoutesModuleDevice } from '@/module_device/routes/routes_module_device';
import { showJoinFamilyDialog } from './join_family_dialog';

/** A camera that reads whatever a test says it saw. */
class ScriptedCamera implements QrCamera {
  /**
   * A Subject keeps no past values, so a text seen before the scanner subscribes is lost.
   */
  readonly #reads = new Subject<string>();
  readonly reads = this.#reads.asObservable();
  paused = false;
  flashOn = false;
  async start(): Promise<void> {}
  /**
   * A paused camera drops the reading, so a test that wants a second one through must clear the
   * flag itself.
   */
  see(text: string): void {
    if (!this.paused) this.#reads.next(text);
  }
  pause(): void {
    this.paused = true;
  }
  resume(): void {
    this.paused = false;
  }
  stop(): void {
    this.#reads.complete();
  }
  async toggleFlash(): Promise<void> {
    this.flashOn = !this.flashOn;
  }
}

/**
 * The home route gives the scan page something to return to; without a page below, it refuses to
 * close.
 */
const routes: RouteTable = { '/': async () => () => <div data-testid="home" />, ...RoutesModuleDevice.routes };
let camera: ScriptedCamera;
let permissions: SimPermissionService;
let removeWrapper: () => void;

// The assertions compare English text, so the strings must be loaded before a page is built.
beforeAll(async () => {
  await S.load(new Locale('en'));
});

beforeEach(() => {
  // The page closes on a timer, so the clock is faked before anything renders and moved by tick.
  vi.useFakeTimers();
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
  removeWrapper = registerGlobalWrapper().remove;
  permissions = new SimPermissionService();
  // Granted is the starting point; the test for a refusal overrides it before opening the page.
  permissions.statuses.set('camera', 'granted');
  setPermissionService(permissions);
  // Strict mode mounts the scanner twice; the camera in use is the last one made.
  setQrCameraFactory(() => (camera = new ScriptedCamera()));
});

// Camera factory, permission service and facilities are shared by the whole module graph, so each
// is put back for the next test.
afterEach(() => {
  removeWrapper();
  setQrCameraFactory(null);
  setPermissionService(null);
  resetFacilities();
  vi.useRealTimers();
});

/**
 * Advances the fake clock inside act, so that React applies the updates the timers cause. The
 * async form also lets pending promises run, which makes tick(0) useful for settling a page.
 */
const tick = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

/**
 * The result promise travels inside an object on purpose: an async function that returned it
 * directly would wait until the scan page closed.
 */
async function openScanner(args?: unknown): Promise<{ view: RenderPageResult; result: Promise<unknown> }> {
  const view = await renderPage('/', undefined, { routes });
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = view.navigator.pushNamed('/ScanQrcodePage', { arguments: args });
    await view.navigator.load('/ScanQrcodePage');
  });
  await tick(0);
  return { view, result };
}

describe('scan page', () => {
  // The first reading sets the closing flag and starts the 300 ms timer. The camera is then
  // unpaused by hand so that 'hello' is not held back by the fake itself. The opener must still
  // get the first text, and the route must be home after a single pop.
  it('closes once, with the first code, when two follow each other quickly', async () => {
    const { view, result } = await openScanner();
    act(() => camera.see('invite://INV102'));
    expect(camera.paused).toBe(true);
    // A second reading even past the scanner's own one-second brake.
    camera.paused = false;
    await tick(qrBusyMs);
    act(() => camera.see('hello'));
    await tick(1500);
    await expect(result).resolves.toBe('invite://INV102');
    expect(view.navigator.currentRoute.name).toBe('/');
  });

  it('ignores an empty code', async () => {
    const { view } = await openScanner();
    // An empty text must neither start the close timer nor pause the camera; the wait of 1000 ms
    // is well past the 300 ms delay.
    act(() => camera.see(''));
    await tick(1000);
    expect(view.navigator.currentRoute.name).toBe('/ScanQrcodePage');
    expect(camera.paused).toBe(false);
  });

  // Rendered as the first route, the page has nothing to pop to. onDetect returns before it sets
  // the closing flag or pauses, so later codes can still be read.
  it('as the only page it keeps scanning instead of closing', async () => {
    const view = await renderPage('/ScanQrcodePage', undefined, { routes });
    await tick(0);
    act(() => camera.see('hello'));
    await tick(1000);
    expect(view.navigator.currentRoute.name).toBe('/ScanQrcodePage');
    expect(camera.paused).toBe(false);
  });

  // Here no code was read, so the pause comes from dispose and the opener receives undefined.
  it('backing out returns nothing and pauses the camera', async () => {
    const { view, result } = await openScanner();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'back' })));
    await tick(1000);
    await expect(result).resolves.toBeUndefined();
    expect(camera.paused).toBe(true);
    expect(view.navigator.currentRoute.name).toBe('/');
  });

  // The last row shows that a truthy value such as 'yes' is not enough to select the device hint.
  it.each([
    [undefined, 'Please scan the QR code'],
    [{ keyScanOnlyDevice: true }, 'Please scan the QR code on the device'],
    [{ keyScanOnlyDevice: 'yes' }, 'Please scan the QR code'],
  ])('with the arguments %o the hint reads "%s"', async (args, hint) => {
    await openScanner(args);
    expect(screen.getByTestId('scan-hint').textContent).toBe(hint);
  });

  it('the torch button switches the torch on and off', async () => {
    await openScanner();
    fireEvent.click(screen.getByTestId('scan-torch'));
    await tick(0);
    expect(camera.flashOn).toBe(true);
    fireEvent.click(screen.getByTestId('scan-torch'));
    await tick(0);
    expect(camera.flashOn).toBe(false);
  });

  // The condition shows its explanation in place of the scanner, so no scanner element may exist.
  it('without the camera permission the scanner stays absent', async () => {
    permissions.statuses.set('camera', 'denied');
    await openScanner();
    expect(document.querySelector('[data-qr-scanner]')).toBeNull();
    expect(screen.getByText('Need to access your camera permission to scan QR codes')).toBeTruthy();
  });
});

describe('join dialog', () => {
  // The expected texts have no spaces around the brackets because textContent joins the lead, the
  // name and the closing words directly.
  it.each([
    [false, "Confirm Joining[Parents]Family?"],
    [true, "You're already a member of this family. Switch to[Parents]Family?"],
  ])('already a member: %s', async (hasJoin, text) => {
    const view = await renderPage('/', undefined, { routes });
    const confirm = vi.fn();
    // The void drops the dialog's promise, so act does not wait for the user's answer.
    await act(async () => void showJoinFamilyDialog(view.navigator, hasJoin, 'Parents', confirm));
    expect(screen.getByTestId('join-family-text').textContent).toBe(text);
    expect(screen.getByTestId('dialog-title').textContent).toBe('Family Invitation');
    fireEvent.click(screen.getByTestId('dialog-positive'));
    expect(confirm).toHaveBeenCalledTimes(1);
  });
});
