import { describe, expect, it } from 'vitest';
import { createRecordingSystemChrome, orientationLockFor, type DeviceOrientation } from './system_chrome';

describe('orientationLockFor', () => {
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
