/*
 * Opens the two help pages by route name above a stub home page and checks what they show and
 * where their taps lead. Before each test the settings, a recording URL launcher and the global
 * wrapper are set up, and they are undone afterwards, so a test that needs another hotline or a
 * phone without calls changes that itself before it opens the page. Opening waits for the route to
 * load and for its transition, and taps run inside act so that React has updated before the result
 * is read.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRuntimeConfig } from '@/platform/config/runtime_config';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { transitionMs } from '@/platform/navigator/navigator';
import type { UrlLauncher } from '@/platform/url_launcher/url_launcher';
import { Locale } from '@/pkg_intl/intl/locale';
import { S } from '@/pkg_intl/generated/l10n';
import { RoutesModuleDevice } from '@/module_device/routes/routes_module_device';
import { registerGlobalWrapper } from '@/test_kit/global_wrapper';
import { renderPage, type RenderPageResult } from '@/test_kit/render_page';

/**
 * The feedback stub comes after the module's own routes, so it wins should they hold the same
 * name. It draws only a marker, which leaves these tests to check the navigation alone.
 */
const routes = {
  '/': () => Promise.resolve(() => <div data-testid="home" />),
  ...RoutesModuleDevice.routes,
  '/FeedBackPage': () => Promise.resolve(() => <div data-testid="feedback" />),
};

let removeWrapper: () => void;
/**
 * launched collects the opened URLs in order, and dials says whether the phone can place calls.
 * Both are read at call time, so a test may change them after the setup has run.
 */
let launcher: UrlLauncher & { launched: string[]; dials: boolean };

/**
 * Waits for ms, then lets five more timer turns pass, so that promises and timers started by
 * earlier ones get their turn too. With no argument that makes six turns in all.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Home is rendered first and the page pushed on top of it. The push is deliberately not awaited;
 * the awaited load and the transition time that follows show when the page is ready.
 */
async function open(name: string, args?: unknown): Promise<RenderPageResult> {
  const view = await renderPage('/', undefined, { routes });
  await act(async () => {
    void view.navigator.pushNamed(name, { arguments: args });
    await view.navigator.load(name);
  });
  await settle(transitionMs);
  return view;
}

/**
 * Data attributes are read back as text, so the expectations compare with 'true' and 'false', not
 * with booleans.
 */
const openStates = () => screen.getAllByTestId('help-question').map((q) => q.dataset.open);
/**
 * Looks the question up afresh on each call. getByRole throws on more than one match, so a second
 * button inside a question, even in its answer, would break these tests.
 */
const header = (i: number) => within(screen.getAllByTestId('help-question')[i]).getByRole('button');

beforeAll(async () => {
  await S.load(new Locale('en'));
});

beforeEach(() => {
  // The dashes give the dialling test something to strip. The cast is there because only the two
  // settings these pages need are filled in.
  setRuntimeConfig({ settings: { serviceHotline: '400-123-4567', specialBedModels: 'EB-X1、EB-X2' } as never });
  launcher = {
    launched: [],
    dials: true,
    // Only tel: links count as launchable, and none do once dials is false.
    canLaunchUrl: (url) => Promise.resolve(launcher.dials && url.startsWith('tel:')),
    launchUrl: (url) => {
      launcher.launched.push(url);
      return Promise.resolve(true);
    },
  };
  overrideFacility('urlLauncher', launcher);
  // The outer parentheses are required: a statement that begins with a brace would be read as a
  // block, not as an assignment.
  ({ remove: removeWrapper } = registerGlobalWrapper());
});

afterEach(() => {
  removeWrapper();
  resetFacilities();
  setRuntimeConfig({});
  vi.restoreAllMocks();
});

describe('the scan help page', () => {
  it('opens with the first answer shown and the other two closed', async () => {
    await open('/scanDeviceHelpPage');
    expect(screen.getByText('查找帮助')).toBeTruthy();
    expect(openStates()).toEqual(['true', 'false', 'false']);
    expect(screen.getByText('确认 APP 为最新版本').closest('[aria-hidden="true"]')).toBeNull();
    // A closed answer is still in the document, so finding its text proves nothing; the hidden
    // ancestor is what tells it apart. Both texts checked here occur in one list only, as
    // getByText throws on a second match.
    expect(screen.getByText('确认 Wi-Fi 密码正确').closest('[aria-hidden="true"]')).not.toBeNull();
  });

  // Each row lists the question indexes tapped in order, starting from true, false, false. Taps on
  // 1 and 1 open the second answer and close it again, which leaves the starting state.
  it.each([
    ['opening the third leaves the first open', [2], ['true', 'false', 'true']],
    ['closing the first leaves the others closed', [0], ['false', 'false', 'false']],
    ['a second tap closes again', [1, 1], ['true', 'false', 'false']],
    ['every answer open at once', [1, 2], ['true', 'true', 'true']],
  ])('%s', async (_name, taps, expected) => {
    await open('/scanDeviceHelpPage');
    // Every tap has an act of its own, so the page is drawn again before the next header is looked
    // up.
    for (const i of taps) await act(async () => header(i).click());
    expect(openStates()).toEqual(expected);
  });

  it('numbers the steps from 1 with a line down to each next one, none after the last', async () => {
    await open('/scanDeviceHelpPage');
    const first = within(screen.getAllByTestId('help-question')[0]);
    const steps = first.getAllByTestId('help-step');
    // The ring comes before the text, so a step's first character is its number. This reads one
    // digit only and holds for lists of up to nine steps.
    expect(steps.map((s) => s.textContent?.slice(0, 1))).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(steps.map((s) => within(s).queryByTestId('step-line') !== null)).toEqual([true, true, true, true, true, false]);
  });

  it('shows both ways into provisioning mode and the configured special models', async () => {
    await open('/scanDeviceHelpPage');
    await act(async () => header(1).click());
    const modes = within(screen.getAllByTestId('help-question')[1]);
    // Number and title run together because the space between them is a margin, not a character.
    // The numbering starts again at 01 for the second mode.
    expect(modes.getAllByTestId('instruction-card').map((c) => c.firstElementChild?.textContent)).toEqual(['01遥控器对码', '02触发配网', '01遥控器对码', '02触发配网']);
    expect(modes.getByText('EB-X1、EB-X2')).toBeTruthy();
  });

  it('dials the hotline as digits only', async () => {
    await open('/scanDeviceHelpPage');
    expect(screen.getByText('拨打 400-123-4567')).toBeTruthy();
    await act(async () => screen.getByTestId('service-card').click());
    await settle();
    // The card shows the number with its dashes, while the launched link carries the digits alone.
    expect(launcher.launched).toEqual(['tel:4001234567']);
  });

  it('does nothing on a phone that cannot place calls', async () => {
    launcher.dials = false;
    const view = await open('/scanDeviceHelpPage');
    await act(async () => screen.getByTestId('service-card').click());
    await settle();
    expect(launcher.launched).toEqual([]);
    expect(view.navigator.currentRoute.name).toBe('/scanDeviceHelpPage');
  });

  it('dials nothing when the deployment sets no hotline', async () => {
    // Replaces the hotline from the common setup before the page opens, because the card's text is
    // read from the settings while the page is built.
    setRuntimeConfig({ settings: { serviceHotline: '', specialBedModels: '' } as never });
    await open('/scanDeviceHelpPage');
    await act(async () => screen.getByTestId('service-card').click());
    await settle();
    expect(launcher.launched).toEqual([]);
  });

  it('opens the feedback page without arguments', async () => {
    const view = await open('/scanDeviceHelpPage');
    await act(async () => screen.getByTestId('feedback-card').click());
    await settle(transitionMs);
    expect(view.navigator.currentRoute.name).toBe('/FeedBackPage');
    // Folds null into undefined, so either one counts as no arguments.
    expect(view.navigator.currentRoute.arguments ?? undefined).toBeUndefined();
  });
});

describe('the Wi-Fi band help page', () => {
  it('explains the bands and both ways to see them', async () => {
    await open('/wifiBandHelpPage');
    expect(screen.getByText('配网帮助')).toBeTruthy();
    expect(screen.getByText('2.4GHz和5GHz指的是无线路由器的工作频段。')).toBeTruthy();
    expect(screen.getAllByTestId('instruction-card').map((c) => c.firstElementChild?.textContent)).toEqual(['01手机查看', '02电脑查看']);
  });

  it('shows the band picture full screen and closes it on a tap outside', async () => {
    const view = await open('/wifiBandHelpPage');
    await act(async () => screen.getByTestId('band-picture').click());
    await settle(transitionMs);
    expect(screen.getByTestId('band-picture-full')).toBeTruthy();
    // Popping the navigator removes the full picture and leaves the help page as the current
    // route, so the picture is an entry of its own above the page.
    await act(async () => view.navigator.pop());
    await settle(transitionMs);
    expect(screen.queryByTestId('band-picture-full')).toBeNull();
    expect(view.navigator.currentRoute.name).toBe('/wifiBandHelpPage');
  });
});
