import { afterEach, describe, expect, it } from 'vitest';
import { defaultRuntimeConfig, setRuntimeConfig } from '@/platform/config/runtime_config';
import { BrowserPickerFacility, pickerFacility, setPickerFacility, SimPickerFacility } from './picker_facility';

afterEach(() => {
  setPickerFacility(null);
  setRuntimeConfig({});
});

describe('the picker facility', () => {
  // The shipped configuration is what npm start serves: a tap on "Album Selection" opens the browser's chooser,
  // whatever the QR scanner's camera is.
  it.each([
    ['the shipped configuration', {}, BrowserPickerFacility],
    ['a simulated QR camera', { camera: 'sim' as const }, BrowserPickerFacility],
    ['the simulated picker', { imagePicker: 'sim' as const }, SimPickerFacility],
    ['the browser\'s camera with the simulated picker', { camera: 'browser' as const, imagePicker: 'sim' as const }, SimPickerFacility],
  ])('with %s', (_what, facilities, kind) => {
    setRuntimeConfig({ facilities: { ...defaultRuntimeConfig.facilities, ...facilities } });
    expect(pickerFacility()).toBeInstanceOf(kind);
  });
});
