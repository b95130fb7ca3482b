/*
 * Tests the grouping functions on their own, then the whole page through a real navigator. The
 * page tests replace the repository's method with a prepared reply, push the page on top of a stub
 * home and look at the rendered rows. The reply has to be prepared before the page opens, because
 * the page starts loading as soon as it is initialised. The promise from the push gives the brand
 * that the page returns.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { transitionMs } from '@/platform/navigator/navigator';
import { Locale } from '@/pkg_intl/intl/locale';
import { S } from '@/pkg_intl/generated/l10n';
import { showToast } from '@/pkg_common/tools/toast';
import { Vibration } from '@/pkg_uikit/ui/vibration';
import { RoutesModuleDevice } from '@/module_device/routes/routes_module_device';
import brandListFixture from '../../../../../devcloud/fixtures/device/ac_brand_list.json';
import { registerGlobalWrapper } from '@/test_kit/global_wrapper';
import { renderPage, type RenderPageResult } from '@/test_kit/render_page';
import { AirBrandListEntity, Data } from '../entity/air_brand_list_entity';
import { AirConditionerBrandSelectRepository } from '../repository/air_conditioner_brand_select_repository';
import { classifyByFirstLetter, sortedGroupKeys } from './air_conditioner_brand_select_page';

// Vitest lifts this call above the imports, so the cubit gets the mocked toast too.
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: vi.fn(async () => undefined) }));

const brand = (name: string | null, id = 0) => Data.fromJson({ id, name });
/**
 * Flattens the groups into [key, names] pairs in display order, so one toEqual checks both the
 * grouping and the sorting.
 */
const names = (groups: Map<string, Data[]>) => sortedGroupKeys(groups).map((k) => [k, (groups.get(k) ?? []).map((b) => b.name)]);

describe('grouping by initial', () => {
  it('puts digits under "#", Chinese names under their pinyin initial, sorts by code unit and drops nameless brands', () => {
    // Within K the order is by code unit: "K" comes before "k", and Chinese characters come after
    // both. The empty and the null name appear nowhere in the result.
    const groups = classifyByFirstLetter([brand('Kappa'), brand('kappa2'), brand('空调宝'), brand('3D Air'), brand(''), brand(null)]);
    expect(names(groups)).toEqual([['#', ['3D Air']], ['K', ['Kappa', 'kappa2', '空调宝']]]);
  });

  // "Ä" is a letter but not one of A to Z, so it falls under "#", as punctuation does; a small "z"
  // is raised to "Z".
  it.each([
    ['格力', 'G'], ['美的', 'M'], ['ÄirCo', '#'], ['·Dot', '#'], ['zeta', 'Z'],
  ])('%s goes under %s', (name, key) => {
    expect([...classifyByFirstLetter([brand(name)]).keys()]).toEqual([key]);
  });

  // The comparison is with the whole fixture, so a key that the entity does not model would make
  // it fail.
  it('reads the golden reply, writing the same keys back', () => {
    const reply = brandListFixture.reply;
    const entity = AirBrandListEntity.fromJson(reply);
    expect(entity.isOkOr200()).toBe(true);
    expect(entity.toJson()).toEqual(reply);
  });
});

/**
 * The stub home lies beneath the page, so the page has somewhere to return to when it pops.
 */
const routes = { '/': () => Promise.resolve(() => <div data-testid="home" />), ...RoutesModuleDevice.routes };
let removeWrapper: () => void;

/**
 * Waits the given time, then five more timer turns, so that chained promises and the renders they
 * cause finish inside act.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

async function open(): Promise<{ view: RenderPageResult; result: Promise<unknown> }> {
  const view = await renderPage('/', undefined, { routes });
  let result!: Promise<unknown>;
  // The push is kept but not awaited, since its promise settles when the page pops and awaiting it
  // here would hang. Awaiting load makes sure the page's module has arrived before the transition
  // is waited for.
  await act(async () => {
    result = view.navigator.pushNamed('/AirConditionerBrandSelect');
    await view.navigator.load('/AirConditionerBrandSelect');
  });
  await settle(transitionMs);
  // The promise is wrapped in an object because an async function that returned it directly would
  // wait for it to settle.
  return { view, result };
}

/**
 * The spy sits on the prototype because the cubit creates its own repository, which the test
 * cannot reach.
 */
const reply = (json: unknown) => vi.spyOn(AirConditionerBrandSelectRepository.prototype, 'getAcBrandList').mockResolvedValue(AirBrandListEntity.fromJson(json));

beforeAll(async () => {
  // The page reads its title and button text from S.current, so a locale must be loaded before the
  // first render.
  await S.load(new Locale('en'));
});
beforeEach(() => {
  ({ remove: removeWrapper } = registerGlobalWrapper());
  // The toast mock is shared by the file; clearing it keeps calls from one test out of the next.
  vi.mocked(showToast).mockClear();
});
afterEach(() => {
  removeWrapper();
  // Puts back the repository method and the vibration sink that a test has spied on.
  vi.restoreAllMocks();
});

describe('AirConditionerBrandSelectPage', () => {
  it('lists the groups with an index, ticks one brand at a time and returns the last one ticked', async () => {
    reply(brandListFixture.reply);
    const { view, result } = await open();
    expect(screen.getAllByTestId('brand-group-key').map((k) => k.textContent)).toEqual(['#', 'G', 'K', 'M']);
    expect(screen.getAllByTestId('brand-index-key').map((k) => k.textContent)).toEqual(['#', 'G', 'K', 'M']);
    expect(screen.getAllByTestId('brand-row').map((r) => r.textContent)).toEqual(['3D Air', '格力', 'Kappa', 'kappa2', '空调宝', '美的']);

    // Confirming with nothing ticked must do nothing: both routes are still on the stack
    // afterwards.
    fireEvent.click(screen.getByTestId('brand-ok'));
    await settle();
    expect(view.navigator.routes.map((r) => r.name)).toEqual(['/', '/AirConditionerBrandSelect']);

    const vibrate = vi.spyOn(Vibration, 'sink').mockImplementation(() => undefined);
    // Index 2 is "K" in the list "#", "G", "K", "M".
    fireEvent.click(screen.getAllByTestId('brand-index-key')[2]);
    expect(vibrate).toHaveBeenCalledWith(20);

    // Two brands are ticked in turn, each in its own act so the first selection is rendered before
    // the second. Only the second may stay ticked, and it is the one returned.
    await act(async () => fireEvent.click(screen.getByText('Kappa')));
    await act(async () => fireEvent.click(screen.getByText('美的')));
    const ticked = screen.getAllByRole('checkbox').filter((c) => c.getAttribute('aria-checked') === 'true');
    expect(ticked).toHaveLength(1);
    fireEvent.click(screen.getByTestId('brand-ok'));
    // The key is part of the agreement with whoever opened the page; renaming it in confirm breaks
    // that caller.
    const chosen = (await result) as { keyReadyToMatchAirBrand: Data };
    expect(chosen.keyReadyToMatchAirBrand.name).toBe('美的');
    expect(chosen.keyReadyToMatchAirBrand.id).toBe(16);
  });

  it('a refused list shows its message and leaves the page empty', async () => {
    // A reply without data and with a code of 500 takes the refused branch of the cubit, which
    // shows the message and emits no list.
    reply({ code: 500, msg: '服务繁忙' });
    await open();
    expect(showToast).toHaveBeenCalledWith('服务繁忙');
    expect(screen.queryAllByTestId('brand-row')).toEqual([]);
    expect(screen.queryAllByTestId('brand-index-key')).toEqual([]);
  });
});
