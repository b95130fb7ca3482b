/*
 * Renders the scene tab through a memory route table and checks what a user sees and which calls
 * leave the page. Before each test a new global bloc is registered and the repository's list call
 * is replaced by one that answers from `lists` and records its arguments in `listCalls`. A test
 * first chooses its lists and signs in with a family, or stays signed out, and then opens the
 * page; in that order the first load already sees the right family and data. The second suite
 * skips the screen and passes scanned text straight to the page object, which it catches while the
 * page creates its bloc.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { Locale } from '@/pkg_intl/intl/locale';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { renderPage, type RenderPageResult } from '@/test_kit/render_page';
import { registerGlobalWrapper } from '@/test_kit/global_wrapper';
import { FamilyEntity } from '@/module_global/entity/family_entity';
import type { GlobalBloc } from '@/module_global/global_bloc/global_bloc';
import { GlobalRefreshSceneHomeEvent } from '@/module_global/global_bloc/global_event';
import { ModuleSceneRoutes } from '@/module_scene/routes/module_scene_routes';
import { Content, SceneHomeType } from './scene_home_model';
import { SceneHomePage, SceneHomePageState } from './scene_home_page';
import { ScanJoinFamilyHandler } from '@/module_device/page/scan_qrcode/scan_join_family_handler';
import * as toast from '@/pkg_common/tools/toast';
import { SceneHomeRepository } from './scene_home_repository';

/**
 * Loaders return promises, so a test that navigates awaits `navigator.load` inside `act` before it
 * looks at the new route. The spread comes last, so a scene route with the same path would replace
 * the entry above it.
 */
const routes = {
  '/': () => Promise.resolve(() => <SceneHomePage />),
  '/LoginEntryPage': () => Promise.resolve(() => <div data-testid="login-entry" />),
  ...ModuleSceneRoutes.routes,
};

/**
 * Both codes differ from their ids on purpose of the checks below: running a scene must send
 * 'SC0501', while opening an editor works with the numeric id.
 */
const manual = [
  Content.fromJson({ id: 501, type: 1, code: 'SC0501', name: 'Sleep', imagePath: 'sleep' }),
  Content.fromJson({ id: 502, type: 1, code: 'SC0502', name: 'Home', imagePath: 'goHome' }),
];
/**
 * One scene for each way the time line is written. All seven weekdays give "Daily 07:05" and '2,4'
 * gives "By Week 07:05"; without a timer, 22:30 to 6:00 gives "22:30-06:00" and 0:00 to 24:00
 * gives "All Day". Only 511 is started; 512 and 514 carry no state at all and must read "Off" like
 * the stopped 513.
 */
const auto = [
  Content.fromJson({ id: 511, type: 2, code: 'SC0511', name: 'Wake Up', imagePath: 'getUp', timerFlag: '1', timerHour: 7, timerMin: 5, timerWeek: '1,2,3,4,5,6,7', state: 'started' }),
  Content.fromJson({ id: 512, type: 2, code: 'SC0512', name: 'Weekdays', imagePath: 'work', timerFlag: '1', timerHour: 7, timerMin: 5, timerWeek: '2,4' }),
  Content.fromJson({ id: 513, type: 2, code: 'SC0513', name: 'Night', imagePath: 'l', timerFlag: '0', effectStartHour: 22, effectStartMin: 30, effectEndHour: 6, effectEndMin: 0, state: 'stopped' }),
  Content.fromJson({ id: 514, type: 2, code: 'SC0514', name: 'Always', imagePath: 'kk', timerFlag: '0', effectStartHour: 0, effectStartMin: 0, effectEndHour: 24, effectEndMin: 0 }),
];

let globalBloc: GlobalBloc;
let removeWrapper: () => void;
/**
 * Read by the repository mock at the moment of each call, so a test may assign new lists any time
 * before the load it wants to influence.
 */
let lists: Record<SceneHomeType, Content[]>;
let listCalls: [number, SceneHomeType][];

/**
 * The last argument is the role. Role 3 makes the page refuse management actions, so `parents`
 * stands for an ordinary member and `home` for someone who may manage.
 */
const home = new FamilyEntity('Home', 101, true, 1);
const parents = new FamilyEntity('Parents', 102, false, 3);

/**
 * Puts token, families and selection into one emission, so the page never sees a token without its
 * family. Emitting before `open` exercises the load in `initState`; emitting afterwards would go
 * through the page's subscription instead.
 */
function signIn(family: FamilyEntity): void {
  globalBloc.emit(globalBloc.state.copyWith({ token: 'token-1', familyEntities: [home, parents], selectedFamilyEntity: family }));
}

async function open(): Promise<RenderPageResult> {
  const view = await renderPage('/', undefined, { routes });
  return view;
}

beforeAll(async () => {
  await S.load(new Locale('en'));
});

// The global bloc is new for each test and signed out until `signIn` runs, which is what the
// signed-out cases rely on. The spy sits on the prototype because the page's cubit gets its
// repository without the test's help.
beforeEach(() => {
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
  const wrapper = registerGlobalWrapper();
  globalBloc = wrapper.globalBloc;
  removeWrapper = wrapper.remove;
  lists = { [SceneHomeType.manual]: manual, [SceneHomeType.auto]: auto };
  listCalls = [];
  vi.spyOn(SceneHomeRepository.prototype, 'getSceneList').mockImplementation(async (familyId, type) => {
    listCalls.push([familyId, type]);
    return lists[type];
  });
});

// Undoes the wrapper, the facility override and the prototype spies, all of which outlive a single
// render and would otherwise leak into the next test.
afterEach(() => {
  removeWrapper();
  resetFacilities();
  vi.restoreAllMocks();
});

const tabPage = (i: number) => document.querySelector<HTMLElement>(`[data-tab-page="${i}"]`)!;

describe('scene tab', () => {
  it('shows the manual grid, then the automatic grid with frequency, time and status', async () => {
    signIn(home);
    await open();
    expect(screen.getByTestId('scene-title').textContent).toContain('Home');
    const grid = await screen.findByTestId('scene-grid-manual');
    expect(within(grid).getAllByTestId('scene-name').map((n) => n.textContent)).toEqual(['Sleep', 'Home']);
    expect(within(grid).getAllByText('Execute')).toHaveLength(2);
    fireEvent.click(screen.getByRole('tab', { name: 'Automation' }));
    const autoGrid = await screen.findByTestId('scene-grid-auto');
    expect(within(autoGrid).getAllByTestId('scene-time').map((n) => n.textContent)).toEqual(['Daily 07:05', 'By Week 07:05', '22:30-06:00', 'All Day']);
    expect(within(autoGrid).getAllByTestId('scene-status').map((n) => n.textContent)).toEqual(['On', 'Off', 'Off', 'Off']);
    // The exact list shows that each tab was loaded once, manual first, and that switching to
    // Automation did not fetch again.
    expect(listCalls).toEqual([[101, SceneHomeType.manual], [101, SceneHomeType.auto]]);
  });

  it.each([
    [0, 'After setup, one-tap to enable quick device control in the APP', 'Create Manual Control'],
    [1, 'After setup, the device will be controlled automatically on schedule', 'Create Automation'],
  ])('an empty tab %i shows its prompt and create button', async (index, text, button) => {
    // Has to happen before `open`, since the first load takes whatever `lists` holds then.
    lists = { [SceneHomeType.manual]: [], [SceneHomeType.auto]: [] };
    signIn(home);
    const view = await open();
    if (index === 1) fireEvent.click(screen.getByRole('tab', { name: 'Automation' }));
    // Queries stay inside one tab page, so a matching text in the other tab or in the add menu
    // cannot satisfy them.
    const page = tabPage(index);
    await waitFor(() => expect(within(page).getByText(text)).toBeTruthy());
    const route = index === 0 ? '/manualScenePage' : '/autoScenePage';
    await act(async () => {
      fireEvent.click(within(page).getByRole('button', { name: button }));
      await view.navigator.load(route);
    });
    await waitFor(() => expect(view.navigator.currentRoute.name).toBe(route));
    // A null scene id is how the editor is told to start a new scene; an existing card would pass
    // its own id.
    expect(view.navigator.currentRoute.arguments).toEqual({ sceneId: null });
  });

  it('signed out, "Create Manual Control" of the add menu opens the login page, not an editor', async () => {
    const view = await open();
    fireEvent.click(screen.getByTestId('scene-add'));
    // With an empty token the rights check lets the action through, and `jumpScenePage` then turns
    // it towards the login page.
    await act(async () => {
      fireEvent.click(await screen.findByText('Create Manual Control'));
      await view.navigator.load('/LoginEntryPage');
    });
    await waitFor(() => expect(view.navigator.currentRoute.name).toBe('/LoginEntryPage'));
  });

  it('signed out: the title reads "Scene" and the body asks to log in', async () => {
    const view = await open();
    expect(screen.getByTestId('scene-title').textContent).toBe('Scene');
    expect(screen.queryByRole('tablist')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Go to Login' }));
      await view.navigator.load('/LoginEntryPage');
    });
    expect(await screen.findByTestId('login-entry')).toBeTruthy();
    // No family is selected, so opening the page must not ask for any list.
    expect(listCalls).toEqual([]);
  });

  it('a long press shows the delete badges in both tabs; switching tabs hides them', async () => {
    // `shouldAdvanceTime` lets the fake clock run along with real time; without it the polling in
    // `findAllByTestId` would stand still.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      signIn(home);
      await open();
      const card = (await screen.findAllByTestId('scene-name'))[0].closest('[data-scene-card]')!;
      fireEvent.pointerDown(card, { button: 0, pointerId: 1 });
      // The pointer stays down for 800 ms before it is released, because the press must outlast
      // the card's long-press delay. The advance runs in `act` so that the change to edit mode is
      // rendered before the badges are counted.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(800);
      });
      fireEvent.pointerUp(card, { pointerId: 1 });
      expect(within(tabPage(0)).getAllByTestId('scene-delete')).toHaveLength(2);
      fireEvent.click(screen.getByRole('tab', { name: 'Automation' }));
      await waitFor(() => expect(screen.queryAllByTestId('scene-delete')).toHaveLength(0));
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on a fake clock.
      vi.useRealTimers();
    }
  });

  it('a reload asked for by another page reloads both tabs and clears the request', async () => {
    signIn(home);
    await open();
    await screen.findByTestId('scene-grid-manual');
    // Drops the calls of the first load, leaving just the reload for the final comparison.
    listCalls.length = 0;
    const flags: boolean[] = [];
    const sub = globalBloc.stream.subscribe((g) => flags.push(g.refreshSceneHomePage));
    act(() => globalBloc.add(new GlobalRefreshSceneHomeEvent(true)));
    // The true comes from the event below the subscription, the false from the page itself, which
    // answers the request by resetting it. Exactly two values also prove that the reset does not
    // trigger another round.
    await waitFor(() => expect(flags).toEqual([true, false]));
    sub.unsubscribe();
    expect(listCalls).toEqual([[101, SceneHomeType.manual], [101, SceneHomeType.auto]]);
  });

  it('no family selected empties both lists and hides the family title', async () => {
    signIn(home);
    await open();
    await screen.findByTestId('scene-grid-manual');
    // The empty family has id -1, which the page treats as no selection, while the token stays
    // set. That separates this case from being signed out, where the title would read "Scene".
    act(() => globalBloc.emit(globalBloc.state.copyWith({ selectedFamilyEntity: FamilyEntity.empty() })));
    await waitFor(() => expect(screen.queryByTestId('scene-grid-manual')).toBeNull());
    expect(screen.queryByTestId('scene-title')).toBeNull();
  });

  it('an ordinary member gets the no-permission dialog for the log, but may still run a scene', async () => {
    const execute = vi.spyOn(SceneHomeRepository.prototype, 'executeScene').mockResolvedValue(BaseEntity.fromJson({ code: 200 }));
    signIn(parents);
    const view = await open();
    fireEvent.click(screen.getByTestId('scene-log'));
    expect(await screen.findByText('No permission. Please contact the family creator')).toBeTruthy();
    expect(view.navigator.currentRoute.name).not.toBe('/sceneLogPage');
    const grid = await screen.findByTestId('scene-grid-manual');
    // Running a scene does not pass through the rights check, so role 3 gets as far as the
    // repository.
    fireEvent.click(within(grid).getAllByText('Execute')[0]);
    await waitFor(() => expect(execute).toHaveBeenCalledWith('SC0501'));
  });

  it('the switch of an enabled scene sends status 0', async () => {
    // A refused reply keeps the test to the request itself, as no reload follows. Scene 511 is
    // started, so the switch has to ask for the opposite, status 0.
    const update = vi.spyOn(SceneHomeRepository.prototype, 'updateSceneState').mockResolvedValue(BaseEntity.fromJson({ code: 500, msg: 'busy' }));
    signIn(home);
    await open();
    fireEvent.click(screen.getByRole('tab', { name: 'Automation' }));
    const grid = await screen.findByTestId('scene-grid-auto');
    fireEvent.click(within(grid).getAllByTestId('scene-switch')[0]);
    await waitFor(() => expect(update).toHaveBeenCalledWith({ code: 'SC0511', status: 0, familyId: 101 }));
  });

  // Each row gives the reply, the final state of the first card and the number of list calls the
  // switch may cause.
  it.each([
    ['accepted: the card turns off with the reload, not before', { code: 200, msg: 'success' }, ['Off', 'false'], 1],
    ['refused: the card stays on and nothing is reloaded', { code: 500, msg: 'busy' }, ['On', 'true'], 0],
  ])('switching an enabled scene, %s', async (_name, reply, [status, pressed], reloads) => {
    vi.spyOn(SceneHomeRepository.prototype, 'updateSceneState').mockResolvedValue(BaseEntity.fromJson(reply));
    signIn(home);
    await open();
    fireEvent.click(screen.getByRole('tab', { name: 'Automation' }));
    const grid = await screen.findByTestId('scene-grid-auto');
    // Both tabs have loaded by now, so later calls are counted from this baseline rather than from
    // zero.
    const calls = listCalls.length;
    let release: () => void = () => undefined;
    // A gate the test opens by hand: the reload is recorded at once but gets no data until
    // `release` runs, which leaves time to look at the card while the reload is pending.
    const reloaded = new Promise<void>((r) => (release = r));
    vi.mocked(SceneHomeRepository.prototype.getSceneList).mockImplementation(async (familyId, type) => {
      listCalls.push([familyId, type]);
      await reloaded;
      return [Content.fromJson({ ...auto[0].toJson(), state: 'stopped' }), ...auto.slice(1)];
    });
    // Queries the grid again on each call, since a rerender may replace the elements inside it.
    const first = () => ({ status: within(grid).getAllByTestId('scene-status')[0].textContent, pressed: within(grid).getAllByTestId('scene-switch')[0].getAttribute('aria-pressed') });
    fireEvent.click(within(grid).getAllByTestId('scene-switch')[0]);
    // For the refused row this is true immediately, so the short pause that follows is what gives
    // an unwanted reload the chance to show up.
    await waitFor(() => expect(listCalls.length - calls).toBe(reloads));
    // The reply is in; a reload under way still shows the state the card had.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(first()).toEqual({ status: 'On', pressed: 'true' });
    await act(async () => {
      release();
      await reloaded;
    });
    await waitFor(() => expect(first()).toEqual({ status, pressed }));
    // Just the automatic tab is reloaded after a switch; the manual list cannot have changed.
    expect(listCalls.slice(calls)).toEqual(reloads === 1 ? [[101, SceneHomeType.auto]] : []);
  });

  it('both tabs follow a change of language, also the one whose list did not change', async () => {
    // The manual tab is empty and its list keeps its identity, so a memoized tab gets no new props
    // and must pick up the language by itself.
    lists = { [SceneHomeType.manual]: [], [SceneHomeType.auto]: auto };
    signIn(home);
    await open();
    await waitFor(() => expect(within(tabPage(0)).getByText('After setup, one-tap to enable quick device control in the APP')).toBeTruthy());
    try {
      await act(async () => {
        await S.load(new Locale('zh', 'Hans'));
      });
      expect(within(tabPage(0)).getByText('设置后，APP内一键开启快捷控制设备')).toBeTruthy();
      fireEvent.click(screen.getByRole('tab', { name: '自动化' }));
      const grid = await screen.findByTestId('scene-grid-auto');
      expect(within(grid).getAllByTestId('scene-status')[0].textContent).toBe('已开启');
    } finally {
      // The loaded language is shared by the whole module and `beforeAll` sets it once, so it is
      // put back even when an expectation fails.
      await act(async () => {
        await S.load(new Locale('en'));
      });
    }
  });

  it('the log icon opens the scene log for a family manager', async () => {
    signIn(home);
    const view = await open();
    await act(async () => {
      fireEvent.click(screen.getByTestId('scene-log'));
      await view.navigator.load('/sceneLogPage');
    });
    await waitFor(() => expect(view.navigator.currentRoute.name).toBe('/sceneLogPage'));
  });
});

describe('codes scanned on the scene tab', () => {
  // A key missing from the expectation means that the handler must not be called at all.
  it.each([
    ['an invitation goes to the family join', 'invite://INV102?roleType=3', { join: true }],
    ['a login code is not handled here', '{"codeType":"login"}', { toast: true }],
    ['plain text', 'hello', { toast: true }],
    ['nothing scanned', undefined, {}],
  ])('%s', async (_what, text, expected: { join?: boolean; toast?: boolean }) => {
    let page: SceneHomePageState | null = null;
    // Kept before the spy replaces it; calling the prototype method from inside the mock would
    // call the mock again without end.
    const createBloc = SceneHomePageState.prototype.createBloc;
    // A plain `function`, because an arrow function would have no page instance as `this`.
    vi.spyOn(SceneHomePageState.prototype, 'createBloc').mockImplementation(function (this: SceneHomePageState) {
      page = this;
      return createBloc.call(this);
    });
    const join = vi.spyOn(ScanJoinFamilyHandler, 'handle').mockResolvedValue();
    const shown = vi.spyOn(toast, 'showToast').mockResolvedValue();
    signIn(home);
    await open();
    act(() => page!.handleQrCodeResult(text));
    // Comparing the whole call list checks both the arguments and that there was one call or none.
    // The invitation is handed over unparsed, with its scheme and query.
    expect(join.mock.calls).toEqual(expected.join ? [[page, text]] : []);
    expect(shown.mock.calls).toEqual(expected.toast ? [[S.current.not_processing_yet]] : []);
  });
});
