/*
 * Renders the real content-centre page inside a small navigator and checks its sections and what
 * banner taps do. The four repository loads are replaced by fixed replies that still pass through
 * the real entity readers, and a simulated WeChat SDK records launches. Each test starts with
 * fresh blocs, preferences and SDK; a test sets the token or the empty flag before open(), then
 * waits for the sections it needs.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { S } from '@/pkg_intl/generated/l10n';
import { AudioPlayUtil } from '@/pkg_common/audio/audio_play_util';
import { SimWeChatSdk } from '@/pkg_common/wx_sdk/wechat_sdk';
import { WxSdk } from '@/pkg_common/wx_sdk/wx_sdk';
import { renderPage, type RenderPageResult } from '@/test_kit/render_page';
import { recordingSessionServices, registerGlobalWrapper } from '@/test_kit/global_wrapper';
import { GlobalBloc } from '@/module_global/global_bloc/global_bloc';
import { englishLocale } from '@/module_global/locale/app_locale';
import { GlobalMusicBloc } from '@/module_content_center/pages/global_music_bloc/global_music_bloc';
import { RoutesModuleContentCenter } from '@/module_content_center/routes/routes_module_content_center';
import { ArticleListEntity, BannerAdvertiseEntity, MusicAlbumEntity, VideoListEntity } from './content_center_entity';
import { ContentCenterRepository } from './content_center_repository';

const routes = {
  '/': () => Promise.resolve(() => <div data-testid="root" />),
  '/contentCenterPage': RoutesModuleContentCenter.routes['/contentCenterPage'],
  '/LoginEntryPage': () => Promise.resolve(() => <div data-testid="login-entry" />),
  '/musicAlbumPage': () => Promise.resolve(() => <div data-testid="album-stand-in" />),
};

/**
 * One banner for each outcome. Signed out, the first two lead to login; signed in, the second does
 * nothing. The third opens a mini program either way. The null cover also exercises the empty
 * image path.
 */
const banners = [
  { id: 1, name: 'AI', linkType: 2, url: 'https://robot.test/robot', coverUrl: 'https://img.test/1.png' },
  { id: 2, name: '按摩打卡', linkType: 2, url: 'https://x.test/a', coverUrl: null },
  { id: 3, name: 'Mall', linkType: 3, url: 'pages/index', wechatAppId: 'gh_1', coverUrl: 'https://img.test/3.png' },
];
/**
 * Supplies both "msg" and "message", since albums read the first and videos and articles the
 * second. The code is a text here and a number in the banner reply, so both kinds are covered.
 */
const page = (content: unknown[]) => ({ status: true, code: '200', msg: 'ok', message: 'ok', obj: { content } });

let globalBloc: GlobalBloc;
let music: GlobalMusicBloc;
let removeWrapper: () => void;
let sim: SimWeChatSdk;
let view: RenderPageResult;
/**
 * Read by the mocked loads when they are called, not when they are set up, so a test may still
 * switch it on after beforeEach.
 */
let empty = false;

beforeAll(async () => {
  await S.load(englishLocale);
  // Loads the page module ahead of time under the longer 60-second limit, so that its first import
  // does not use up a test's own time.
  await import('./content_center_page');
}, 60_000);

beforeEach(() => {
  empty = false;
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
  globalBloc = new GlobalBloc(recordingSessionServices());
  music = new GlobalMusicBloc(undefined, AudioPlayUtil.instance);
  // The wrapper is given a function returning music, so it reads the bloc made for the current
  // test.
  ({ remove: removeWrapper } = registerGlobalWrapper(globalBloc, { globalMusicBloc: () => music }));
  sim = new SimWeChatSdk();
  WxSdk.reset(sim);
  vi.spyOn(ContentCenterRepository.prototype, 'getBannerList').mockImplementation(async () => BannerAdvertiseEntity.fromJson({ code: 200, msg: 'ok', data: empty ? [] : banners }));
  // Album and collection both have memberRank 1, so a badge on only one of them comes from how the
  // section is drawn, not from the data.
  vi.spyOn(ContentCenterRepository.prototype, 'getMusicAlbumList').mockImplementation(async () =>
    MusicAlbumEntity.fromJson(page(empty ? [] : [{ id: 101, title: 'Rain', subTitle: 'soft', memberRank: 1 }])));
  vi.spyOn(ContentCenterRepository.prototype, 'getKnowledgeVideoList').mockImplementation(async () =>
    VideoListEntity.fromJson(page(empty ? [] : [{ id: 201, title: 'Science', memberRank: 1 }])));
  vi.spyOn(ContentCenterRepository.prototype, 'getArticleList').mockImplementation(async () =>
    ArticleListEntity.fromJson(page(empty ? [] : [{ id: 301, title: 'Sleep well', categoryName: 'Exercise Tips' }, { id: 302, title: 'Eat', categoryName: '饮食建议' }])));
});

afterEach(async () => {
  removeWrapper();
  // Undoes the preferences override made in beforeEach.
  resetFacilities();
  vi.restoreAllMocks();
  await music.close();
});

async function open(): Promise<void> {
  view = await renderPage('/', undefined, { routes });
  await act(async () => {
    void view.navigator.pushNamed('/contentCenterPage');
    // The push itself is not awaited; act waits for the route to load instead.
    await view.navigator.load('/contentCenterPage');
  });
}

/**
 * Finds a banner by its zero-based place in the list, so 2 is the banner with id 3, and clicks the
 * first element carrying that index.
 */
const tapBanner = (i: number) => act(async () => void fireEvent.click(document.querySelectorAll(`[data-advertise-page="${i}"]`)[0]));

describe('content centre page', () => {
  it('shows the four sections; only the collection shows the member badge; tags follow the category', async () => {
    await open();
    await waitFor(() => expect(screen.getByTestId('album-0')).toBeTruthy());
    expect(screen.getByText('Content Center')).toBeTruthy();
    // Accepts either way of marking the badge, the alt text or the asset name, so neither may be
    // present.
    expect(screen.getByTestId('album-0').querySelector('img[alt="vip"], [data-asset$="icon_vip@3x.png"]')).toBeNull();
    expect(screen.getByTestId('video-collection-0').querySelector('[data-asset$="icon_vip@3x.png"]')).not.toBeNull();
    const tags = screen.getAllByTestId('article-tag');
    // "Exercise Tips" is blue; a Chinese name in the English locale is green.
    expect(tags.map((t) => t.style.color)).toEqual(['rgb(51, 102, 255)', 'rgb(50, 205, 112)']);
    expect(music.state.isDeviceMusic).toBe(false);
  });

  it('with every list empty shows only its title', async () => {
    empty = true;
    await open();
    // Lets pending work finish first. The checks below look for absent elements, which would pass
    // too early on a page that has not yet handled its replies.
    await act(async () => undefined);
    expect(screen.queryByTestId('banner')).toBeNull();
    expect(screen.queryByTestId('album-0')).toBeNull();
    expect(screen.queryByTestId('article-0')).toBeNull();
  });

  it('signed out, the robot banner and the check-in banner open the login page', async () => {
    await open();
    await waitFor(() => expect(document.querySelector('[data-advertise-page="0"]')).not.toBeNull());
    await tapBanner(0);
    await waitFor(() => expect(view.navigator.routes.at(-1)?.name).toBe('/LoginEntryPage'));
    // Back to the content centre before the second tap; otherwise the login page from the first
    // would satisfy the next check by itself.
    act(() => view.navigator.pop());
    await tapBanner(1);
    await waitFor(() => expect(view.navigator.routes.at(-1)?.name).toBe('/LoginEntryPage'));
  });

  it('signed in, the check-in banner does nothing and the mini program reaches the SDK', async () => {
    // Must come before open() so that the page starts signed in.
    globalBloc.emit(globalBloc.state.copyWith({ token: 'tok-1' }));
    await open();
    await waitFor(() => expect(document.querySelector('[data-advertise-page="2"]')).not.toBeNull());
    await tapBanner(1);
    // Checked right after the tap, with no waiting, because the route is expected to stay the
    // same.
    expect(view.navigator.routes.at(-1)?.name).toBe('/contentCenterPage');
    await tapBanner(2);
    // Comparing the whole filtered list also proves there was exactly one launch; the username is
    // the banner's wechatAppId and the path its url.
    expect(sim.requests.filter((r) => r.call === 'launchMiniProgram').map((r) => r.options)).toEqual([{ username: 'gh_1', path: 'pages/index', miniProgramType: 'release' }]);
  });
});
