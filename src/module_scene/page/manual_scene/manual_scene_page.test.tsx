/*
 * Renders the manual scene editor through its real routes and checks its two ways of opening: with
 * a scene id, where the fields wait for the detail, and without arguments, as a new scene. Each
 * test starts on a small opener page and pushes the editor on top of it. Only the detail request
 * is replaced, on the repository's prototype, because the page creates its own repository.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale } from '@/pkg_intl/intl/locale';
import { S } from '@/pkg_intl/generated/l10n';
import { renderPage } from '@/test_kit/render_page';
import { registerGlobalWrapper } from '@/test_kit/global_wrapper';
import { ModuleSceneRoutes } from '@/module_scene/routes/module_scene_routes';
import { SceneDetail } from './entity/scene_detail';
import { ManualSceneRepository } from './repository/manual_scene_repository';

/**
 * The opener gives the navigator a first page; the scene routes supply the editor under
 * '/manualScenePage'.
 */
const routes = { '/': () => Promise.resolve(() => <div data-testid="opener" />), ...ModuleSceneRoutes.routes };
let removeWrapper: () => void;

beforeAll(async () => {
  await S.load(new Locale('en'));
});
beforeEach(() => {
  removeWrapper = registerGlobalWrapper().remove;
});
// Undoes the prototype spy too, so the next test doesn't inherit the pending reply.
afterEach(() => {
  removeWrapper();
  vi.restoreAllMocks();
});

describe('the manual scene editor', () => {
  it('keeps its fields inactive until the detail arrives, then shows it with Save dimmed', async () => {
    let resolve: (d: SceneDetail) => void = () => undefined;
    // The promise stays open until the test calls `resolve`, which holds the page in its loading
    // state long enough to check it.
    vi.spyOn(ManualSceneRepository.prototype, 'getSceneDetail').mockImplementation(() => new Promise((r) => (resolve = r)));
    const view = await renderPage('/', undefined, { routes });
    await act(async () => {
      void view.navigator.pushNamed('/manualScenePage', { arguments: { sceneId: 7 } });
      await view.navigator.load('/manualScenePage');
    });
    const name = await screen.findByTestId('scene-name-input');
    expect([name.hasAttribute('disabled'), screen.getByTestId('manual-scene').getAttribute('aria-busy')]).toEqual([true, 'true']);
    expect(screen.getByText('Edit Manual Control')).toBeTruthy();
    await act(async () => resolve(SceneDetail.fromJson({ code: 200, data: { name: 'Night', imagePath: 'sleep', executeDeviceInfoList: [] } })));
    await waitFor(() => expect((screen.getByTestId('scene-name-input') as HTMLInputElement).value).toBe('Night'));
    expect(screen.getByTestId('scene-name-input').hasAttribute('disabled')).toBe(false);
    // The fields are open now, but loading doesn't count as a change, so there is nothing to save.
    expect(screen.getByTestId('scene-save').getAttribute('aria-disabled')).toBe('true');
  });

  // No request is mocked, since a scene without an id never asks for its detail. The "add more"
  // pill is absent because it needs at least one room.
  it('opened without arguments is a new scene: "Create", dimmed, the empty device card', async () => {
    const view = await renderPage('/', undefined, { routes });
    await act(async () => {
      void view.navigator.pushNamed('/manualScenePage');
      await view.navigator.load('/manualScenePage');
    });
    expect((await screen.findByTestId('scene-save')).textContent).toBe('Create');
    expect(screen.getByTestId('scene-save').getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByText('Add Action Device')).toBeTruthy();
    expect(screen.queryByTestId('scene-add-more')).toBeNull();
  });
});
