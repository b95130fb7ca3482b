/*
 * Checks how the raw payload of a tapped push notification becomes one of four outcomes: show the
 * report tab, push a known page with its decoded argument, ignore a path without a route, or do
 * nothing. The first table feeds whole messages to the decision function with a small fake route
 * lookup, so no router or push plugin takes part. The second table covers the decoding of the page
 * parameter by itself.
 */
import { describe, expect, it } from 'vitest';
import { pushTapAction, resolveJPushArguments } from './push_tap';

/**
 * The report page is missing from this set, yet its tap yields `reportTab`, because that path is
 * compared before the route lookup.
 */
const routes = new Set(['/AiMainPage', '/MessageMainPage']);
const has = (name: string) => routes.has(name);
const tap = (fields: unknown) => ({ extras: { 'cn.jpush.android.EXTRA': fields } });

describe('push notification taps', () => {
  it.each([
    ['the report tab', tap({ page_path: '/SleepReportPage', page_param: '{"a":1}' }), { kind: 'reportTab' }],
    ['a known page with a JSON object', tap({ page_path: '/AiMainPage', page_param: '{"keyDeviceId":"M1"}' }), { kind: 'push', path: '/AiMainPage', argument: { keyDeviceId: 'M1' } }],
    ['a known page with text that is not JSON', tap({ page_path: '/AiMainPage', page_param: 'not json' }), { kind: 'push', path: '/AiMainPage', argument: null }],
    ['a known page without a parameter', tap({ page_path: '/MessageMainPage' }), { kind: 'push', path: '/MessageMainPage', argument: null }],
    ['a known page with a map parameter', tap({ page_path: '/MessageMainPage', page_param: { a: 2 } }), { kind: 'push', path: '/MessageMainPage', argument: { a: 2 } }],
    ['an unknown page', tap({ page_path: '/Nowhere' }), { kind: 'ignore', path: '/Nowhere' }],
    ['an empty path', tap({ page_path: '' }), { kind: 'ignore', path: '' }],
    ['a path that is not text', tap({ page_path: 5 }), { kind: 'ignore', path: '5' }],
    ['fields that are not a map', tap('text'), { kind: 'none' }],
    ['no extras', {}, { kind: 'none' }],
    ['extras that are not a map', { extras: [1] }, { kind: 'none' }],
  ])('%s', (_name, message, action) => {
    expect(pushTapAction(message as Record<string, unknown>, has)).toEqual(action);
  });

  // The empty text skips `JSON.parse`, which would throw on it, and comes back as it is.
  it.each([
    ['', ''],
    ['[1,2]', [1, 2]],
    [undefined, null],
    [7, 7],
  ])('resolves the parameter %j to %j', (value, argument) => {
    expect(resolveJPushArguments(value)).toEqual(argument);
  });
});
