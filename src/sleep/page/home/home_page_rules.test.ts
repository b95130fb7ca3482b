import { describe, expect, it } from 'vitest';
import { networkErrorToastDue } from './home_page';

describe('network error toasts', () => {
  it.each([
    ['the first error', 10_000, 0, '/yew/x', { show: true, lastAt: 10_000 }],
    ['an error 1,500 ms after the last', 11_500, 10_000, '/yew/x', { show: false, lastAt: 10_000 }],
    ['an error exactly 2,000 ms after', 12_000, 10_000, '/yew/x', { show: false, lastAt: 10_000 }],
    ['an error 2,001 ms after', 12_001, 10_000, '/yew/x', { show: true, lastAt: 12_001 }],
    ['a failing app-update check', 20_000, 0, '/yew/api/app/upgrade/lastVersionInfo', { show: false, lastAt: 20_000 }],
  ])('%s', (_name, now, last, path, expected) => {
    expect(networkErrorToastDue(now, last, path)).toEqual(expected);
  });
});
