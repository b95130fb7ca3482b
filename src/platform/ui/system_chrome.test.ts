/*
 * Checks the parts of the system chrome that need no browser: the choice of one lock for a set of
 * allowed orientations, the state and call log of the recording chrome, and the geometry of the
 * landscape box.
 */
import { describe, expect, it } from 'vitest';
import { createRecordingSystemChrome, landscapeStandIn, orientationLockFor, type DeviceOrientation } from './system_chrome';

describe('orientationLockFor', () => {
  // No single lock covers portrait and landscape together, so a mixed list gives null, as an empty
  // one does.
  it.each<[DeviceOrientation[], OrientationLockType | null]>([
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['portraitUp'], 'portrait-primary'],
    [['landscapeRight'], 'landscape-secondary'],
    [['portraitUp', 'landscapeLeft'], null],
    [[], null],
  ])('%o locks %s', (orientations, lock) => {
    expect(orientationLockFor(orientations)).toBe(lock);
  });
});

describe('recording system chrome', () => {
  it('keeps the last state and every call in order', async () => {
    const chrome = createRecordingSystemChrome();
    await chrome.setEnabledSystemUIMode('immersiveSticky');
    await chrome.setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
    chrome.setSystemUIOverlayStyle({ statusBarColor: 'transparent', statusBarIconBrightness: 'light' });
    expect(chrome.mode).toBe('immersiveSticky');
    expect(chrome.orientations).toEqual(['landscapeLeft', 'landscapeRight']);
    expect(chrome.calls.map((c) => c.kind)).toEqual(['uiMode', 'orientations', 'overlayStyle']);
  });
});

describe('landscapeStandIn', () => {
  it.each([
    ['a portrait phone', 390, 844],
    ['a portrait tablet', 800, 1280],
  ])('turns the page a quarter to fill %s', (_name, width, height) => {
    const box = landscapeStandIn(width, height);
    expect(box).toMatchObject({ width: height, height: width, transform: 'rotate(90deg)' });
    // Turned about its centre, the box covers the window exactly: its centre is the window's.
    const left = box.left as number;
    const top = box.top as number;
    // Left and top place the box before it turns. For 390 x 844 they are -227 and 227; half of the
    // unturned 844 x 390 box added gives 195 and 422.
    expect([left + height / 2, top + width / 2]).toEqual([width / 2, height / 2]);
  });

  // A square window is left unturned too: only a width below the height turns the page.
  it.each([[844, 390], [1080, 1080]])('leaves a %d x %d window as it is', (width, height) => {
    expect(landscapeStandIn(width, height)).toEqual({ position: 'fixed', left: 0, top: 0, width, height });
  });
});
