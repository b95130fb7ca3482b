/*
 * Runs `preloadAssets` against a real document head, where the links are found by selector and
 * read back as DOM properties.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { installTestImageManifest } from '@/test_kit/image_manifest';
import { installImageManifest, preloadAssets } from './asset_resolver';

const prefix = 'packages/pkg_res/assets/images/';

afterEach(() => {
  // Only the elements go; the resolver still remembers their addresses and would not add them
  // again.
  for (const link of document.head.querySelectorAll('link[rel="preload"]')) link.remove();
});

afterAll(async () => {
  await installTestImageManifest();
});

describe('preloading pictures on the page', () => {
  it('adds one high-priority image preload per file to the head', () => {
    installImageManifest({ 'light/login/ic_pen@3x.svg': 'assets/ic_pen@3x-Pp00Qq11.svg' }, 'http://127.0.0.1:4173/');
    // The first and last keys are the same and the middle one has no file, so one link remains.
    preloadAssets([`${prefix}light/login/ic_pen@3x.png`, `${prefix}light/login/pic_none@3x.png`, `${prefix}light/login/ic_pen@3x.png`]);
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')];
    expect(links.map((l) => [l.as, l.href, l.fetchPriority])).toEqual([['image', 'http://127.0.0.1:4173/assets/ic_pen@3x-Pp00Qq11.svg', 'high']]);
  });
});
