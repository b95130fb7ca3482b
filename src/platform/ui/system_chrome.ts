// Screen orientation and the system bars. A phone app asks the OS; in a browser the Screen Orientation
// and Fullscreen APIs stand in, and both may refuse (no user gesture, a desktop window): a refusal is
// logged and the page goes on in the window it has.
import type { CSSProperties } from 'react';
import { platformLog } from '@/platform/log/platform_log';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** `immersiveSticky`: both bars hidden, an edge swipe shows them for a moment. */
export type SystemUiMode = 'immersiveSticky' | 'edgeToEdge';

export type IconBrightness = 'light' | 'dark';

export interface SystemUiOverlayStyle {
  statusBarColor?: string;
  statusBarIconBrightness?: IconBrightness;
  systemNavigationBarColor?: string;
  systemNavigationBarIconBrightness?: IconBrightness;
}

export interface SystemChrome {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  setEnabledSystemUIMode(mode: SystemUiMode): Promise<void>;
  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void;
}

export type SystemChromeCall =
  | { kind: 'orientations'; orientations: DeviceOrientation[] }
  | { kind: 'uiMode'; mode: SystemUiMode }
  | { kind: 'overlayStyle'; style: SystemUiOverlayStyle };

/** What the OS would hold after the calls so far, and the calls in order (tests read both). */
export interface RecordingSystemChrome extends SystemChrome {
  readonly calls: SystemChromeCall[];
  orientations: DeviceOrientation[];
  mode: SystemUiMode;
  overlayStyle: SystemUiOverlayStyle;
}

export function createRecordingSystemChrome(): RecordingSystemChrome {
  const chrome: RecordingSystemChrome = {
    calls: [],
    orientations: ['portraitUp', 'portraitDown'],
    mode: 'edgeToEdge',
    overlayStyle: {},
    async setPreferredOrientations(orientations) {
      chrome.orientations = [...orientations];
      chrome.calls.push({ kind: 'orientations', orientations: [...orientations] });
    },
    async setEnabledSystemUIMode(mode) {
      chrome.mode = mode;
      chrome.calls.push({ kind: 'uiMode', mode });
    },
    setSystemUIOverlayStyle(style) {
      chrome.overlayStyle = { ...chrome.overlayStyle, ...style };
      chrome.calls.push({ kind: 'overlayStyle', style: { ...style } });
    },
  };
  return chrome;
}

/** The lock the Screen Orientation API takes for a set of allowed orientations; null unlocks. */
export function orientationLockFor(orientations: readonly DeviceOrientation[]): OrientationLockType | null {
  if (orientations.length === 0) return null;
  const landscape = orientations.filter((o) => o === 'landscapeLeft' || o === 'landscapeRight');
  const portrait = orientations.filter((o) => o === 'portraitUp' || o === 'portraitDown');
  if (landscape.length > 0 && portrait.length > 0) return null;
  if (landscape.length === 2) return 'landscape';
  if (portrait.length === 2) return 'portrait';
  // One orientation: the OS's primary and secondary match left and right, up and down.
  switch (orientations[0]) {
    case 'landscapeLeft':
      return 'landscape-primary';
    case 'landscapeRight':
      return 'landscape-secondary';
    case 'portraitDown':
      return 'portrait-secondary';
    default:
      return 'portrait-primary';
  }
}

/**
 * The box of a page that allows only landscape, in a window of the given size. A phone turns for such a page;
 * a browser window does not (its orientation lock is refused outside full screen), so in a portrait window the
 * page is laid out landscape, the window's height across, and turned a quarter clockwise to fill the window.
 */
export function landscapeStandIn(width: number, height: number): CSSProperties {
  if (width >= height) return { position: 'fixed', left: 0, top: 0, width, height };
  return { position: 'fixed', left: (width - height) / 2, top: (height - width) / 2, width: height, height: width, transform: 'rotate(90deg)' };
}

type LockableOrientation = ScreenOrientation & { lock?: (type: OrientationLockType) => Promise<void> };

export function createBrowserSystemChrome(): SystemChrome {
  return {
    async setPreferredOrientations(orientations) {
      const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined;
      if (!orientation) return;
      const lock = orientationLockFor(orientations);
      try {
        if (lock === null) orientation.unlock();
        else if (orientation.lock) await orientation.lock(lock);
      } catch (e) {
        platformLog(`system chrome: orientation ${lock ?? 'unlock'} refused`, e);
      }
    },
    async setEnabledSystemUIMode(mode) {
      if (typeof document === 'undefined') return;
      try {
        if (mode === 'immersiveSticky') {
          if (!document.fullscreenElement && document.documentElement.requestFullscreen) {
            await document.documentElement.requestFullscreen({ navigationUI: 'hide' });
          }
        } else if (document.fullscreenElement && document.exitFullscreen) {
          await document.exitFullscreen();
        }
      } catch (e) {
        platformLog(`system chrome: ui mode ${mode} refused`, e);
      }
    },
    setSystemUIOverlayStyle(style) {
      if (typeof document === 'undefined' || style.statusBarColor === undefined) return;
      // The browser's one bar colour is the theme colour.
      let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = document.createElement('meta');
        meta.name = 'theme-color';
        document.head.appendChild(meta);
      }
      meta.content = style.statusBarColor;
    },
  };
}
