/*
 * Tables of hits and near misses for the two questions a worker's scope decides: whether an
 * address is the app's own page, and whether a cache name belongs to this scope.
 */
import { describe, expect, it } from 'vitest';
import { appPageAddress, isAppCache } from './service_worker_names';

describe('the app\'s own page', () => {
  // The app.v2 rows depend on the folder's dot being escaped: as a wildcard it would let
  // "/appxv2/" through. "/index.htmlx" depends on the closing anchor.
  it.each([
    // [scope, path and query, the app's page]
    ['http://127.0.0.1:8080/', '/', true],
    ['http://127.0.0.1:8080/', '/index.html', true],
    ['http://127.0.0.1:8080/', '/?from=push', true],
    ['http://127.0.0.1:8080/', '/index.html?a=1&b=2', true],
    ['http://127.0.0.1:8080/', '/some/unknown', false],
    ['http://127.0.0.1:8080/', '/api/user/info', false],
    ['http://127.0.0.1:8080/', '/app-config.json', false],
    ['http://127.0.0.1:8080/', '/index.htmlx', false],
    ['http://127.0.0.1:8080/', '/index', false],
    ['http://127.0.0.1:8080/', '/packages/module_device/assets/three_adjustment/index.html?embedded=1', false],
    ['http://127.0.0.1:8080/app.v2/', '/app.v2/', true],
    ['http://127.0.0.1:8080/app.v2/', '/app.v2/index.html?x=1', true],
    ['http://127.0.0.1:8080/app.v2/', '/appxv2/', false],
    ['http://127.0.0.1:8080/app.v2/', '/', false],
  ])('under %s, %s is %s', (scope, address, expected) => {
    // The pattern starts at the path, so the address is given without its origin.
    expect(appPageAddress(scope).test(address)).toBe(expected);
  });
});

describe('this app\'s caches', () => {
  const scope = 'http://127.0.0.1:8080/';
  // The scope must equal the whole rest of the name. With "other/" after it the name still has the
  // precache's form, but the captured scope is longer and differs.
  it.each([
    [`workbox-precache-v2-${scope}`, true],
    [`workbox-precache-${scope}`, true],
    [`app-config-${scope}`, true],
    // Another app of the origin, in a folder of its own.
    [`workbox-precache-v2-${scope}other/`, false],
    [`app-config-${scope}other/`, false],
    ['app-config', false],
    [`workbox-runtime-${scope}`, false],
    ['workbox-precache-v2-http://127.0.0.1:8081/', false],
  ])('%s is %s', (name, expected) => {
    expect(isAppCache(name, scope)).toBe(expected);
  });
});
