/*
 * Checks the sleep music page through its real route and cubit, with the two repository calls
 * replaced by generated replies. The counters albums and favourites set how many entries those
 * replies contain, and open() brings the page up and waits for its loading. The tests then look at
 * the album layout, the request bodies and the parts that depend on the mode.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { S } from '@/pkg_intl/generated/l10n';
import { renderPage } from '@/test_kit/render_page';
import { registerGlobalWrapper } from '@/test_kit/global_wrapper';
import { englishLocale } from '@/module_global/locale/app_locale';
import { MusicInfoEntity } from '@/module_content_center/entity/music_info_entity';
import { MusicAlbumEntity } from '@/module_content_center/pages/content_center/content_center_entity';
import { RoutesModuleContentCenter } from '@/module_content_center/routes/routes_module_content_center';
import { SleepAidSelectionRepository } from './sleep_aid_selection_repository';

const routes = {
  '/': () => Promise.resolve(() => <div data-testid="root" />),
  '/sleepAidSelectionPage': RoutesModuleContentCenter.routes['/sleepAidSelectionPage'],
};

/**
 * Read by the mocks when they are called, so a test has to set them before open(). They are not
 * reset between tests and keep the last value given.
 */
let albums = 0;
let favourites = 0;
let removeWrapper: () => void;

// Loads the English texts the assertions compare with and imports the page module ahead of time.
// That way the slow first import falls under this hook's limit of 60 seconds and not under a
// single test's.
beforeAll(async () => {
  await S.load(englishLocale);
  await import('./sleep_aid_selection_page');
}, 60_000);

beforeEach(() => {
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
  ({ remove: removeWrapper } = registerGlobalWrapper());
  // Spies on the prototype, so the instance the cubit creates for itself is covered too. Ids count
  // from 0, which makes A0 the first title.
  vi.spyOn(SleepAidSelectionRepository.prototype, 'getMusicAlbumList').mockImplementation(async () =>
    MusicAlbumEntity.fromJson({ code: '200', obj: { content: Array.from({ length: albums }, (_, i) => ({ id: i, title: `A${i}` })) } }));
  vi.spyOn(SleepAidSelectionRepository.prototype, 'getCollectionMusicList').mockImplementation(async () =>
    MusicInfoEntity.fromJson({ code: '200', obj: { content: Array.from({ length: favourites }, (_, i) => ({ id: i })) } }));
});

// Restoring the spies gives the next test fresh ones, which is why calls[0] in a test is that
// test's own first request.
afterEach(() => {
  removeWrapper();
  resetFacilities();
  vi.restoreAllMocks();
});

/**
 * Mounts a root page first and pushes the real route on top of it. Without args the page runs in
 * phone mode; true selects device mode.
 */
async function open(args?: unknown): Promise<void> {
  const view = await renderPage('/', undefined, { routes });
  await act(async () => {
    void view.navigator.pushNamed('/sleepAidSelectionPage', { arguments: args });
    await view.navigator.load('/sleepAidSelectionPage');
  });
  // The favourites are requested second, after the album load has settled, so this call shows that
  // the first load is over.
  await waitFor(() => expect(SleepAidSelectionRepository.prototype.getCollectionMusicList).toHaveBeenCalled());
  // An empty act lets the favourites reply and the render it causes finish before the assertions.
  await act(async () => undefined);
}

/**
 * Gives the number of cards in each grid row, top to bottom. With no rows it is an empty array.
 */
const rowCells = () => screen.queryAllByTestId('album-row').map((row) => row.querySelectorAll('[data-testid^="album-card-"]').length);

describe('sleep-aid selection page', () => {
  // The first album is featured and the rest fill rows of two: four albums leave three, hence [2,
  // 1], two leave one, hence [1], and a single album leaves no row.
  it.each([
    [1, []],
    [2, [1]],
    [4, [2, 1]],
  ])('%i albums: a featured one and grid rows %j', async (count, rows) => {
    albums = count;
    await open();
    expect(screen.getByTestId('featured-album').textContent).toContain('A0');
    expect(rowCells()).toEqual(rows);
    expect(screen.getByText('Sleep Music', { selector: 'div' })).toBeTruthy();
  });

  it('phone mode asks for "sleepMusic" and shows no note; without favourites no card', async () => {
    albums = 0;
    favourites = 0;
    await open();
    expect(vi.mocked(SleepAidSelectionRepository.prototype.getMusicAlbumList).mock.calls[0][0]).toEqual({ spot: 'sleepMusic', page: 0, size: 100 });
    expect(screen.queryByTestId('sleep-music-tip')).toBeNull();
    expect(screen.queryByTestId('favourites-entry')).toBeNull();
  });

  it('device mode asks for the pillow spot, shows the note and counts its favourites without a space', async () => {
    favourites = 12;
    await open(true);
    expect(vi.mocked(SleepAidSelectionRepository.prototype.getCollectionMusicList).mock.calls[0][0]).toEqual({ spot: 'smartAiPillowSleepMusic', page: 0, size: 1000 });
    expect(screen.getByTestId('sleep-music-tip')).toBeTruthy();
    expect(screen.getByTestId('favourites-count').textContent).toBe('12Pieces of Music');
  });
});
