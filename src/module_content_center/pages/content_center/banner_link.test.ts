/*
 * Pins down what a banner tap leads to and which addresses may receive the login token. The first
 * table runs bannerAction on a banner and a context and compares the whole result, so an extra or
 * missing query parameter fails the row. The second feeds addresses straight to mayCarryToken, and
 * the last two tests cover the origin list and the joining of queries. No page is rendered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setRuntimeConfig, defaultRuntimeConfig } from '@/platform/config/runtime_config';
import { appendQuery, bannerAction, mayCarryToken, tokenWebOrigins, type BannerContext } from './banner_link';
import { BannerAdvertiseEntityData } from './content_center_entity';

/**
 * Fields not given stay null, as in a reply that lacks them.
 */
function banner(p: Partial<BannerAdvertiseEntityData>): BannerAdvertiseEntityData {
  return Object.assign(new BannerAdvertiseEntityData(), p);
}

const own = 'https://web.example.test';
const signedIn: BannerContext = { token: 'tok1', dark: false, allowedOrigins: [own] };
/**
 * An empty token is what bannerAction takes as signed out.
 */
const signedOut: BannerContext = { ...signedIn, token: '' };

// Drops the setting made by the origins test, which would otherwise stay in the shared
// configuration for later tests.
afterEach(() => setRuntimeConfig({}));

describe('bannerAction', () => {
  it.each([
    ['robot page, signed out', banner({ linkType: 2, name: 'AI', url: `${own}/robot` }), signedOut, { kind: 'login' }],
    ['massage check-in, signed out', banner({ linkType: 2, name: '按摩打卡', url: `${own}/x` }), signedOut, { kind: 'login' }],
    ['massage check-in, signed in', banner({ linkType: 2, name: '按摩打卡', url: `${own}/x` }), signedIn, { kind: 'none' }],
    ['robot page on an allowed origin', banner({ linkType: 2, name: 'AI', url: `${own}/robot` }), signedIn,
      { kind: 'web', address: `${own}/robot?theme=white&language=zh&token=tok1&navShow=false`, title: 'AI' }],
    ['robot page with a query, dark', banner({ linkType: 2, name: 'AI', url: `${own}/robot?a=1` }), { ...signedIn, dark: true },
      { kind: 'web', address: `${own}/robot?a=1&theme=black&language=zh&token=tok1&navShow=false`, title: 'AI' }],
    ['robot page on another origin gets no token', banner({ linkType: 2, name: 'AI', url: 'https://other.test/robot' }), signedIn,
      { kind: 'web', address: 'https://other.test/robot?theme=white&language=zh&navShow=false', title: 'AI' }],
    ['a plain page, signed out, unchanged; no name is a space', banner({ linkType: 2, url: 'https://other.test/page' }), signedOut,
      { kind: 'web', address: 'https://other.test/page', title: ' ' }],
    ['a page without url', banner({ linkType: 2, name: 'N' }), signedIn, { kind: 'web', address: '', title: 'N' }],
    ['mini program', banner({ linkType: 3, wechatAppId: 'gh_1', url: 'pages/a' }), signedOut, { kind: 'miniProgram', userName: 'gh_1', path: 'pages/a' }],
    ['mini program without an id', banner({ linkType: 3, url: 'pages/a' }), signedIn, { kind: 'none' }],
    ['link type 4', banner({ linkType: 4, url: `${own}/robot` }), signedIn, { kind: 'none' }],
    ['link type 1', banner({ linkType: 1, url: `${own}/robot` }), signedIn, { kind: 'none' }],
  ])('%s', (_name, b, ctx, expected) => {
    expect(bannerAction(b, ctx)).toEqual(expected);
  });
});

describe('the token origin rule', () => {
  // Both conditions must hold: the exact origin is in the list, and the scheme is https or the
  // host is loopback. The localhost row fails on the first, since its origin is not listed
  // although the host is loopback.
  it.each([
    [`${own}/robot`, true],
    ['http://web.example.test/robot', false],
    ['http://127.0.0.1:8080/robot', true],
    ['http://localhost:8080/robot', false],
    ['https://web.example.test.evil.test/robot', false],
    ['not an address robot', false],
  ])('%s may carry the token: %s', (address, allowed) => {
    expect(mayCarryToken(address, [own, 'http://web.example.test', 'http://127.0.0.1:8080'])).toBe(allowed);
  });

  it('defaults to the environments\' web origins and takes a setting over them', () => {
    expect(tokenWebOrigins()).toEqual([...new Set(Object.values(defaultRuntimeConfig.environments).map((e) => new URL(e.webUrl).origin))]);
    // The space after the comma is trimmed and the path /x is cut off, leaving two bare origins.
    setRuntimeConfig({ settings: { ...defaultRuntimeConfig.settings, tokenWebOrigins: 'https://a.test/, https://b.test/x' } });
    expect(tokenWebOrigins()).toEqual(['https://a.test', 'https://b.test']);
  });

  it('joins a query with "&" and keeps a fragment last', () => {
    expect(appendQuery('https://a.test/p', 'x=1')).toBe('https://a.test/p?x=1');
    // The fragment #f is taken off first, the base already has a "?", so "&x=1" is added and #f
    // put back at the end.
    expect(appendQuery('https://a.test/p?y=2#f', 'x=1')).toBe('https://a.test/p?y=2&x=1#f');
  });
});
