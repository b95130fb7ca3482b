import type { Assets } from '@/pkg_res/assets';

/**
 * The prompt's pictures: the page draws them, and a first start asks for them as soon as the theme's image table
 * is in, before the page's code has run.
 */
export function privacyEntryPictures(assets: Assets): { logo: string } {
  return { logo: assets.picAppLogo };
}
