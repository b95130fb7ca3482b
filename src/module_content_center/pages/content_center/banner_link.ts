// What a tap on a banner does, worked out without a page so every case can be checked in Node.
import { runtimeConfig } from '@/platform/config/runtime_config';
import type { BannerAdvertiseEntityData } from './content_center_entity';

export const massageCheckInName = '按摩打卡';

export type BannerAction =
  | { kind: 'login' }
  | { kind: 'none' }
  | { kind: 'web'; address: string; title: string }
  | { kind: 'miniProgram'; userName: string; path: string };

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/**
 * The web origins that may receive the login token: the setting "tokenWebOrigins" (origins joined by ","),
 * else the web addresses of the five environments.
 */
export function tokenWebOrigins(): string[] {
  const config = runtimeConfig();
  const setting = config.settings.tokenWebOrigins;
  const sources = typeof setting === 'string' && setting.trim() !== '' ? setting.split(',') : Object.values(config.environments).map((e) => e.webUrl);
  const origins: string[] = [];
  for (const source of sources) {
    const origin = originOf(source.trim());
    if (origin !== null && !origins.includes(origin)) origins.push(origin);
  }
  return origins;
}

function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The token goes only to a configured origin, and only over https or to this machine. */
export function mayCarryToken(address: string, allowedOrigins: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (!allowedOrigins.includes(url.origin)) return false;
  return url.protocol === 'https:' || (url.protocol === 'http:' && loopbackHosts.has(url.hostname));
}

/** Appends query parameters with "?" or, when the address has a query already, "&" (before any fragment). */
export function appendQuery(address: string, query: string): string {
  const hash = address.indexOf('#');
  const base = hash < 0 ? address : address.slice(0, hash);
  const fragment = hash < 0 ? '' : address.slice(hash);
  return `${base}${base.includes('?') ? '&' : '?'}${query}${fragment}`;
}

export interface BannerContext {
  token: string;
  dark: boolean;
  allowedOrigins: readonly string[];
}

export function bannerAction(banner: BannerAdvertiseEntityData, ctx: BannerContext): BannerAction {
  const url = banner.url ?? '';
  if (banner.linkType === 2) {
    const isRobot = url.includes('robot');
    const isCheckIn = banner.name === massageCheckInName;
    if (ctx.token === '' && (isRobot || isCheckIn)) return { kind: 'login' };
    if (isCheckIn) return { kind: 'none' };
    let address = url;
    if (isRobot) {
      const theme = ctx.dark ? 'black' : 'white';
      // Only a page of our own web origins is handed the login token; any other gets the page without it.
      const token = mayCarryToken(url, ctx.allowedOrigins) ? `&token=${ctx.token}` : '';
      address = appendQuery(url, `theme=${theme}&language=zh${token}&navShow=false`);
    }
    return { kind: 'web', address, title: banner.name ?? ' ' };
  }
  if (banner.linkType === 3) {
    if (!banner.wechatAppId || !banner.url) return { kind: 'none' };
    return { kind: 'miniProgram', userName: banner.wechatAppId, path: banner.url };
  }
  return { kind: 'none' };
}
