/*
 * Renders the whole App with a substitute home page and checks what the root provides to it: the
 * lazily made music state, the texts of the current locale, and a navigator that survives a
 * discarded render. Tests swap the '/' entry of the shared route table before rendering, and a
 * common teardown puts the real page back. Small reader components expose the provided state as
 * text, while a counter records how often a page's state starts.
 */
import { act, render, screen } from '@testing-library/react';
import { startTransition, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteLoader } from '@/platform/navigator/navigator';
import { Cubit } from '@/platform/bloc/bloc';
import { definePage } from '@/platform/widget_state/define_page';
import { PageState } from '@/platform/widget_state/page_state';
import { AudioPlayUtil } from '@/pkg_common/audio/audio_play_util';
import { S } from '@/pkg_intl/generated/l10n';
import { useS } from '@/pkg_intl/use_s';
import { GlobalBloc } from '@/module_global/global_bloc/global_bloc';
import { GlobalLocaleEvent } from '@/module_global/global_bloc/global_event';
import { englishLocale, LocaleSetting, simplifiedChineseLocale } from '@/module_global/locale/app_locale';
import { GlobalMusicBloc } from '@/module_content_center/pages/global_music_bloc/global_music_bloc';
import { useMusicBloc } from '@/module_content_center/pages/music_bloc_lookup';
import { recordingSessionServices } from '@/test_kit/global_wrapper';
import { App, loadInitialTexts, type PlatformSignals } from './app';
import { appHolders } from './app_holders';
import { Routes } from './routes/routes';

/**
 * Fixed brightness and language, with no change signals, so that the test machine's settings
 * cannot affect a result.
 */
const quietPlatform: PlatformSignals = { brightness: () => 'light', languageTag: () => 'zh-CN', observe: () => () => undefined };
/**
 * Taken at load, before a test replaces the entry, so the teardown can restore it.
 */
const home = Routes.routes['/'];
let made: GlobalMusicBloc[] = [];

function MusicReader() {
  const bloc = useMusicBloc();
  return <span data-testid="music">{bloc.state.playTypeSelect}</span>;
}

function TextReader() {
  return <span data-testid="text">{useS().setting}</span>;
}

async function renderApp(page: RouteLoader, globalBloc = new GlobalBloc(recordingSessionServices())) {
  // Also resets the app's record of the loaded locale, which an earlier test may have left at
  // another language; App skips its own load when that record matches.
  loadInitialTexts();
  (Routes.routes as Record<string, RouteLoader>)['/'] = page;
  const globalMusicBloc = () => {
    // Keeps a single bloc however often the maker runs, so the length of made tells whether the
    // state was asked for, not how many times.
    made[0] ??= new GlobalMusicBloc(undefined, AudioPlayUtil.instance);
    return made[0];
  };
  await act(async () => {
    render(<App globalBloc={globalBloc} platform={quietPlatform} globalMusicBloc={globalMusicBloc} />);
  });
}

afterEach(async () => {
  (Routes.routes as Record<string, RouteLoader>)['/'] = home;
  // Closed before the audio util is reset, because the blocs were built on its instance.
  for (const bloc of made) await bloc.close();
  made = [];
  AudioPlayUtil.reset();
});

describe('the music player state at the root', () => {
  it('is not made while no page reads it', async () => {
    await renderApp(async () => () => <span data-testid="plain">plain</span>);
    expect(await screen.findByTestId('plain')).toBeTruthy();
    expect(made).toHaveLength(0);
  });

  it('reaches a page under the navigator', async () => {
    await renderApp(async () => MusicReader);
    expect((await screen.findByTestId('music')).textContent).toBe('0');
    expect(made).toHaveLength(1);
  });

  // With no maker passed, App falls back to the lookup in appHolders; the reset beforehand keeps a
  // bloc from earlier use out of the test.
  it('is made by the app-wide holders when the app is given no maker', async () => {
    loadInitialTexts();
    (Routes.routes as Record<string, RouteLoader>)['/'] = async () => MusicReader;
    appHolders.reset();
    const globalBloc = new GlobalBloc(recordingSessionServices());
    try {
      await act(async () => {
        render(<App globalBloc={globalBloc} platform={quietPlatform} />);
      });
      expect((await screen.findByTestId('music')).textContent).toBe('0');
      expect(appHolders.globalMusicBloc).toBeInstanceOf(GlobalMusicBloc);
    } finally {
      await appHolders.globalMusicBloc.close();
      await globalBloc.close();
      // Forgets the bloc just closed, so that a later lookup makes a new one.
      appHolders.reset();
    }
  });
});

describe('the texts at the root', () => {
  it('switch to a table loaded before without updating other components while the root renders', async () => {
    // The English table is in already, so its load completes at once.
    await S.load(englishLocale);
    // React reports an update of one component during another's render through console.error, not
    // by throwing, so the calls are recorded and filtered for that message.
    const errors = vi.spyOn(console, 'error');
    const globalBloc = new GlobalBloc(recordingSessionServices());
    try {
      await renderApp(async () => TextReader, globalBloc);
      expect((await screen.findByTestId('text')).textContent).toBe('设置');
      await act(async () => {
        globalBloc.add(new GlobalLocaleEvent(englishLocale, LocaleSetting.en));
        // Real time inside act, for the event to reach the state, the effect to load the table and
        // the page to build again.
        await new Promise((r) => setTimeout(r, 50));
      });
      expect(screen.getByTestId('text').textContent).toBe('Settings');
      expect(errors.mock.calls.filter((c) => String(c[0]).includes('Cannot update a component'))).toEqual([]);
    } finally {
      errors.mockRestore();
      await globalBloc.close();
      // The current texts are shared by the whole module, so Chinese is put back for the tests
      // that follow.
      await S.load(simplifiedChineseLocale);
    }
  });
});

let pagesStarted = 0;

class CountCubit extends Cubit<number> {}

class CountedPageState extends PageState<CountCubit, number> {
  override initState(): void {
    super.initState();
    // Counts started page states, not renders: a rebuild of the same state leaves the number
    // alone.
    pagesStarted++;
  }
  createBloc(): CountCubit {
    return new CountCubit(0);
  }
  buildChild(): ReactNode {
    return <span data-testid="counted">counted</span>;
  }
}
const CountedPage = definePage(CountedPageState);

describe('the first render in a transition', () => {
  beforeEach(() => {
    loadInitialTexts();
    (Routes.routes as Record<string, RouteLoader>)['/'] = async () => CountedPage;
  });

  it('starts the first page once when React throws that render away and begins again', async () => {
    pagesStarted = 0;
    // Rendered after the app, so the app's tree is built before the render is given up.
    let held = true;
    // The placeholder is replaced at once, as a promise's executor runs synchronously.
    let release = () => undefined as void;
    const holdUp = new Promise<void>((resolve) => (release = resolve));
    function HoldsUpOnce(): ReactNode {
      // Throwing a promise suspends the render. In a transition React then keeps the tree already
      // shown and discards the unfinished one, including the hooks of App.
      if (held) throw holdUp;
      return null;
    }
    const globalBloc = new GlobalBloc(recordingSessionServices());
    // Something must be on screen first, so that the transition has a tree to keep while it is
    // held.
    const { rerender } = render(<span />);
    try {
      await act(async () => {
        startTransition(() => rerender(<><App globalBloc={globalBloc} platform={quietPlatform} /><HoldsUpOnce /></>));
        await new Promise((r) => setTimeout(r, 50));
      });
      // The page state has started although App is not committed yet.
      expect(pagesStarted).toBe(1);
      await act(async () => {
        // Cleared before the release, or the render begun again would suspend once more.
        held = false;
        release();
        await new Promise((r) => setTimeout(r, 50));
      });
      expect((await screen.findByTestId('counted')).textContent).toBe('counted');
      // The second attempt finds the navigator set aside under the same globalBloc; a newly made
      // one would bring the count to 2.
      expect(pagesStarted).toBe(1);
    } finally {
      await globalBloc.close();
    }
  });

  // Counterpart of the test above: the commit takes the navigator out of the set-aside map, so a
  // later mount with the same globalBloc makes its own.
  it('starts the first page afresh in an app mounted again after the first has gone', async () => {
    pagesStarted = 0;
    const globalBloc = new GlobalBloc(recordingSessionServices());
    try {
      for (let mount = 1; mount <= 2; mount++) {
        const { unmount } = await act(async () => render(<App globalBloc={globalBloc} platform={quietPlatform} />));
        expect((await screen.findByTestId('counted')).textContent).toBe('counted');
        // The count follows the mounts, 1 then 2; a navigator reused from the first mount would
        // leave it at 1.
        expect(pagesStarted).toBe(mount);
        unmount();
      }
    } finally {
      await globalBloc.close();
    }
  });
});
