/*
 * Opens the album page through its route over a stubbed track request and checks what it renders:
 * the empty view, the count line with VIP marks, and the parts that depend on which album is
 * playing. Each test sets `tracks` before calling `open`, because the stub reads that variable
 * when the page asks for its list. The player and the blocs are set up afresh before each test and
 * torn down after it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { S } from '@/pkg_intl/generated/l10n';
import { AudioPlayUtil, AudioSourceData } from '@/pkg_common/audio/audio_play_util';
import { renderPage } from '@/test_kit/render_page';
import { englishLocale } from '@/module_global/locale/app_locale';
import { GlobalBloc } from '@/module_global/global_bloc/global_bloc';
import { recordingSessionServices, registerGlobalWrapper } from '@/test_kit/global_wrapper';
import { MusicInfoEntity } from '@/module_content_center/entity/music_info_entity';
import { MusicAlbumEntityData } from '@/module_content_center/pages/content_center/content_center_entity';
import { GlobalMusicBloc } from '@/module_content_center/pages/global_music_bloc/global_music_bloc';
import { RoutesModuleContentCenter } from '@/module_content_center/routes/routes_module_content_center';
import { MusicAlbumRepository } from './music_album_repository';

const routes = {
  '/': () => Promise.resolve(() => <div data-testid="root" />),
  '/musicAlbumPage': RoutesModuleContentCenter.routes['/musicAlbumPage'],
};

let tracks: unknown[];
let music: GlobalMusicBloc;
let removeWrapper: () => void;

// The English texts must be loaded before the assertions compare them. Importing the page here
// pays for its module load once, under the 60-second limit, instead of inside the first test.
beforeAll(async () => {
  await S.load(englishLocale);
  await import('./music_album_page');
}, 60_000);

beforeEach(() => {
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
  const globalBloc = new GlobalBloc(recordingSessionServices());
  globalBloc.emit(globalBloc.state.copyWith({ appConfig: globalBloc.state.appConfig.copyWith({ locale: englishLocale }) }));
  // The reset comes before the bloc is handed the instance, so the queue the last test fills
  // through `AudioPlayUtil.instance` is the one the page reads.
  AudioPlayUtil.reset();
  music = new GlobalMusicBloc(undefined, AudioPlayUtil.instance);
  ({ remove: removeWrapper } = registerGlobalWrapper(globalBloc, { globalMusicBloc: () => music }));
  // Spying on the prototype also covers the repository that the cubit creates by default.
  vi.spyOn(MusicAlbumRepository.prototype, 'getAlbumMusicList').mockImplementation(async () => MusicInfoEntity.fromJson({ code: 200, obj: { content: tracks } }));
});

afterEach(async () => {
  removeWrapper();
  resetFacilities();
  vi.restoreAllMocks();
  await music.close();
  AudioPlayUtil.reset();
});

async function open(): Promise<void> {
  const album = Object.assign(new MusicAlbumEntityData(), { id: 101, title: 'Rain', subTitle: 'soft' });
  const view = await renderPage('/', undefined, { routes });
  await act(async () => {
    // The push is not awaited because its promise settles when the page closes, which does not
    // happen here.
    void view.navigator.pushNamed('/musicAlbumPage', { arguments: album });
    await view.navigator.load('/musicAlbumPage');
  });
  await waitFor(() => expect(MusicAlbumRepository.prototype.getAlbumMusicList).toHaveBeenCalled());
  // The wait above proves only that the request was made; this empty `act` lets the reply reach
  // the state and the rows render.
  await act(async () => undefined);
}

describe('album page', () => {
  it('an album without tracks shows the empty view and neither the mode row nor the timer', async () => {
    tracks = [];
    await open();
    expect(screen.getByTestId('no-music').textContent).toContain('No Sleep-Assisting Tracks Available');
    expect(screen.queryByTestId('play-mode')).toBeNull();
    expect(screen.queryByTestId('sleep-timer')).toBeNull();
  });

  it('counts in English, shows VIP for an absent or non-zero rank, and durations as the lists show them', async () => {
    // Only rank 0 hides the mark, so ranks 0, absent and 2 give false, true, true. The length
    // '185.4' becomes 03:05, as 185 is 3 × 60 + 5, while '03:05' and '245' appear unchanged.
    tracks = [{ id: 1, title: 'a', times: '185.4', memberRank: 0 }, { id: 2, title: 'b', times: '03:05' }, { id: 3, title: 'c', times: '245', memberRank: 2 }];
    await open();
    expect(screen.getByTestId('play-mode').textContent).toBe('3 Tracks in Total');
    const rows = screen.getAllByTestId('track-row');
    expect(rows.map((r) => within(r).queryByTestId('vip') !== null)).toEqual([false, true, true]);
    expect(rows.map((r) => r.textContent)).toEqual(['a03:05', 'bVIP03:05', 'cVIP245']);
  });

  it('while another album plays: no bar, no highlight, no timer part', async () => {
    tracks = [{ id: 1, title: 'a', times: '00:10', memberRank: 0 }];
    const util = AudioPlayUtil.instance;
    util.songList = [new AudioSourceData('http://127.0.0.1/a.wav', 1, 'a', '00:10', 'http://127.0.0.1/c.svg')];
    util.currentIndex = 0;
    // The queued item has the same id as the row, 1, so the album number alone decides: 102 hides
    // the bar and the highlight, 101 brings them in.
    music.emit(music.state.copyWith({ currentAlbumId: '102' }));
    await open();
    expect(screen.queryByTestId('album-bar')).toBeNull();
    expect(screen.queryByTestId('sleep-timer')).toBeNull();
    expect(screen.getByTestId('track-row').dataset.playing).toBe('false');
    // The queue was filled directly on the player, so this emission is what makes the open page
    // draw again.
    act(() => music.emit(music.state.copyWith({ currentAlbumId: '101' })));
    expect(screen.getByTestId('album-bar')).toBeTruthy();
    expect(screen.getByTestId('track-row').dataset.playing).toBe('true');
    expect(screen.getByTestId('sleep-timer-text').textContent).toBe('Do not enable');
  });
});
