/*
 * Runs small pages on the page base class through a navigator, to fix what a page gets from that
 * base: hook order, one state holder per page, theme fields, login check, focus handling and
 * popping. HookPageState writes its template hooks and the theme of each build to the shared log
 * and leaves itself in lastState, so a test can reach the object behind the rendered page. The
 * pages built on ShowArgsState print a label and their route arguments, which shows where a push
 * ended and what it carried.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { definePage } from '@/platform/widget_state/define_page';
import type { RouteTable } from '@/platform/navigator/navigator';
import { renderPage } from '@/test_kit/render_page';
import { registerGlobalWrapper } from '@/test_kit/global_wrapper';
import { GlobalChangeThemeEvent } from '@/module_global/global_bloc/global_event';
import type { GlobalBloc } from '@/module_global/global_bloc/global_bloc';
import { ThemeMode } from '@/module_global/theme/theme_mode';
import { BaseCubit } from './base_bloc';
import { BaseCubitPageState } from './base_page_state';

class CountCubit extends BaseCubit<number> {
  /**
   * Counts over all page classes here, since the ShowArgsState and NoLeadingPageState pages create
   * a CountCubit too.
   */
  static created = 0;
  constructor() {
    super(0);
    CountCubit.created++;
  }
}

const log: string[] = [];
let lastState: HookPageState | null = null;

class HookPageState extends BaseCubitPageState<CountCubit, number> {
  disposed = 0;
  createBloc() {
    // Holds the newest HookPageState only; opening another such page, or its KeepFocusPageState
    // subclass, replaces it.
    lastState = this;
    return new CountCubit();
  }
  override dispose() {
    this.disposed++;
    super.dispose();
  }
  /**
   * Like most overrides here, it logs and then returns the base's own result, so the page still
   * looks and behaves as the base makes it.
   */
  override scaffoldBodyBackground() {
    log.push('scaffoldBodyBackground');
    return super.scaffoldBodyBackground();
  }
  override scaffoldResizeToAvoidBottomInset() {
    log.push('scaffoldResizeToAvoidBottomInset');
    return super.scaffoldResizeToAvoidBottomInset();
  }
  override buildAppbar() {
    log.push('buildAppbar');
    return super.buildAppbar();
  }
  override buildActions() {
    log.push('buildActions');
    return super.buildActions();
  }
  override buildTitle(): ReactNode {
    log.push('buildTitle');
    return 'Hooks';
  }
  override buildLeading() {
    log.push('buildLeading');
    return super.buildLeading();
  }
  override scaffoldBodyPadding() {
    log.push('scaffoldBodyPadding');
    return super.scaffoldBodyPadding();
  }
  override blocBuilder(state: number) {
    log.push('blocBuilder');
    // One entry holds three values that depend on the theme: brightness, background colour in hex
    // and the folder of the back icon. A build that took one from the old theme and another from
    // the new would give a string that fits neither.
    log.push(`build ${this.themeData.brightness} ${this.appColors.background.toString(16)} ${this.assets.icBack.includes('/dark/') ? 'dark' : 'light'}`);
    return (
      <div>
        <span data-testid="count">{state}</span>
        <input aria-label="field" />
        <div data-testid="free">free area</div>
        <button type="button" onClick={() => void this.pushNamed('/Target', { arguments: { keyFamilyId: 7 }, checkLogin: true })}>
          guarded
        </button>
        <button type="button" onClick={() => void this.pushNamed('/Target', { arguments: { keyFamilyId: 8 } })}>
          open
        </button>
        <button type="button" onClick={() => this.popUntilS(['/A', '/B'])}>
          back to A or B
        </button>
      </div>
    );
  }
}
const HookPage = definePage(HookPageState);

class KeepFocusPageState extends HookPageState {
  override hideKeyboardOnTap() {
    return false;
  }
}
const KeepFocusPage = definePage(KeepFocusPageState);

class NoLeadingPageState extends BaseCubitPageState<CountCubit, number> {
  createBloc() {
    return new CountCubit();
  }
  override buildLeading() {
    return null;
  }
  override blocBuilder() {
    return <p>no leading</p>;
  }
}
const NoLeadingPage = definePage(NoLeadingPageState);

function ArgsPage({ label }: { label: string }) {
  return <p>{label}</p>;
}

/**
 * The label tells pages apart that otherwise show the same thing: arguments { keyFamilyId: 7 } on
 * the target page read 'target {"keyFamilyId":7}'.
 */
class ShowArgsState extends BaseCubitPageState<CountCubit, number> {
  constructor(private readonly label: string) {
    super();
  }
  createBloc() {
    return new CountCubit();
  }
  override blocBuilder() {
    return <ArgsPage label={`${this.label} ${JSON.stringify(this.arguments)}`} />;
  }
}
/**
 * definePage is handed classes whose constructors take no arguments, so a small subclass supplies
 * the label.
 */
const LoginEntryPage = definePage(class extends ShowArgsState { constructor() { super('login'); } });
const TargetPage = definePage(class extends ShowArgsState { constructor() { super('target'); } });

/**
 * '/A', '/B' and '/Target' show the same page, so only the route name can tell them apart when
 * popping.
 */
const routes: RouteTable = {
  '/': async () => HookPage,
  '/Keep': async () => KeepFocusPage,
  '/NoLeading': async () => NoLeadingPage,
  '/LoginEntryPage': async () => LoginEntryPage,
  '/Target': async () => TargetPage,
  '/A': async () => TargetPage,
  '/B': async () => TargetPage,
};

let globalBloc: GlobalBloc;
let remove: () => void;

// The log, the counter and lastState live at module level; without this reset, entries and counts
// of an earlier test would leak into the next one's exact comparisons.
beforeEach(() => {
  log.length = 0;
  CountCubit.created = 0;
  lastState = null;
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
  ({ globalBloc, remove } = registerGlobalWrapper());
});

afterEach(async () => {
  remove();
  await globalBloc.close();
  resetFacilities();
});

describe('page bases', () => {
  it.each([
    ['checks the login and finds no token', '', 'guarded', 'login {"keyFamilyId":7}'],
    ['checks the login and finds a token', 'tok', 'guarded', 'target {"keyFamilyId":7}'],
    ['does not check the login', '', 'open', 'target {"keyFamilyId":8}'],
  ])('pushNamed %s', async (_what, token, button, shown) => {
    globalBloc.emit(globalBloc.state.copyWith({ token }));
    const { navigator } = await renderPage('/', undefined, { routes });
    fireEvent.click(screen.getByText(button));
    await screen.findByText(shown);
    // The expected route follows from the expected text: 'login {"keyFamilyId":7}' means
    // '/LoginEntryPage', which also shows that the arguments travel along to the login page.
    expect(navigator.currentRoute.name).toBe(shown.startsWith('login') ? '/LoginEntryPage' : '/Target');
  });

  it('asks the template hooks in their order', async () => {
    await renderPage('/', undefined, { routes });
    // Cut after the first blocBuilder entry, because later builds append the hooks again.
    const first = log.slice(0, log.indexOf('blocBuilder') + 1);
    expect(first).toEqual([
      'scaffoldBodyBackground', 'scaffoldResizeToAvoidBottomInset', 'buildAppbar', 'buildActions', 'buildTitle', 'buildLeading', 'scaffoldBodyPadding', 'blocBuilder',
    ]);
  });

  it('creates the state and holder once and closes them when the page is popped', async () => {
    const { navigator } = await renderPage('/Target', undefined, { routes });
    // Not awaited, since the promise of a push settles only when the pushed page closes.
    void navigator.pushNamed('/');
    await screen.findByTestId('count');
    // One cubit for '/Target' and one for the page pushed over it; a holder created again on a
    // rebuild would make it more.
    expect(CountCubit.created).toBe(2);
    const page = lastState!;
    // The page may still be subscribing when it is first found; a state emitted meanwhile must still show.
    act(() => page.bloc.emit(1));
    await waitFor(() => expect(screen.getByTestId('count').textContent).toBe('1'));
    act(() => navigator.pop());
    expect(page.disposed).toBe(1);
    expect(page.bloc.isClosed).toBe(true);
    // Counted after the pop, so the check below sees only builds caused by emitting on the closed
    // holder.
    const builds = log.filter((l) => l === 'blocBuilder').length;
    act(() => page.bloc.emit(2));
    expect(log.filter((l) => l === 'blocBuilder').length).toBe(builds);
    expect(CountCubit.created).toBe(2);
  });

  it('refreshes the theme fields before the next build after a theme switch', async () => {
    await renderPage('/', undefined, { routes });
    expect(log.filter((l) => l.startsWith('build ')).at(-1)).toBe('build light fff6f8fa light');
    await act(async () => {
      globalBloc.add(new GlobalChangeThemeEvent(ThemeMode.dark, 'dark'));
      // The event is handled asynchronously, so the test waits 20 ms inside act to let the new
      // theme reach the page before the log is read.
      await new Promise((r) => setTimeout(r, 20));
    });
    const builds = log.filter((l) => l.startsWith('build '));
    expect(builds.at(-1)).toBe('build dark ff0a0a0b dark');
    // No build ever mixed the tables of two themes.
    expect(builds.every((b) => b === 'build light fff6f8fa light' || b === 'build dark ff0a0a0b dark')).toBe(true);
    // The same colour as ff0a0a0b in the log: alpha ff becomes 1, 0a becomes 10 and 0b becomes 11.
    expect(document.documentElement.style.getPropertyValue('--app-color-background')).toBe('rgba(10, 10, 11, 1)');
  });

  it.each([
    ['an ordinary page drops the focus', '/', false],
    ['a page that keeps the keyboard keeps it', '/Keep', true],
  ])('a tap on a free area: %s', async (_what, route, kept) => {
    await renderPage(route, undefined, { routes });
    const field = screen.getByLabelText('field');
    field.focus();
    expect(document.activeElement).toBe(field);
    // fireEvent.click dispatches only the click and moves no focus by itself, so a lost focus
    // comes from the page's own tap handling.
    fireEvent.click(screen.getByTestId('free'));
    expect(document.activeElement === field).toBe(kept);
  });

  it('shows the 25-wide back arrow that pops, the padding of 15 and the theme background', async () => {
    const { navigator } = await renderPage('/Target', undefined, { routes });
    void navigator.pushNamed('/');
    await screen.findByTestId('count');
    // The page underneath may still be in the document with a back button of its own; the last
    // match belongs to the page on top.
    const back = screen.getAllByRole('button', { name: 'back' }).at(-1)!;
    expect(back.querySelector('img')!.getAttribute('width')).toBe('25');
    expect(screen.getAllByTestId('scaffold-body').at(-1)!.style.padding).toBe('15px');
    expect(screen.getAllByTestId('scaffold').at(-1)!.style.background).toBe('var(--app-color-background)');
    fireEvent.click(back);
    expect(navigator.currentRoute.name).toBe('/Target');
  });

  it('popUntilS stops at the nearer of the two named routes', async () => {
    const { navigator } = await renderPage('/Target', undefined, { routes });
    void navigator.pushNamed('/A');
    void navigator.pushNamed('/B');
    void navigator.pushNamed('/Target');
    void navigator.pushNamed('/');
    await screen.findByTestId('count');
    fireEvent.click(screen.getByText('back to A or B'));
    // From the top, '/' and the second '/Target' are popped and '/B' is met first, so it stays,
    // with '/A' and the first '/Target' below it.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/Target', '/A', '/B']);
  });

  it('shows no back button when the page gives no leading view', async () => {
    await renderPage('/NoLeading', undefined, { routes });
    expect(screen.getByText('no leading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'back' })).toBeNull();
  });
});
