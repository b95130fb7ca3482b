/*
 * Drives page components made from state classes through a real route table and checks when their
 * state objects and holders are made, told of changes and disposed. The fixture classes record
 * lifecycle steps in a shared log, and the note pages also publish their state object, so a test
 * can reach behind the rendered text. A typical test pushes or opens a route, emits on the holder
 * or clicks, then compares the log, the states heard and the text on screen. Both records outlive
 * a single test, so a test that compares the log empties it first.
 */
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Cubit } from '@/platform/bloc/bloc';
import { renderPage } from '@/test_kit/render_page';
import { definePage, withRouteArguments } from './define_page';
import { DependencyProvider, InheritedDependency } from './dependencies';
import { PageState } from './page_state';

/**
 * Filled at module load too: building sharedCubit below already logs an entry before the first
 * test runs.
 */
const events: string[] = [];

class NoteCubit extends Cubit<string> {
  constructor(initial: string) {
    super(initial);
    events.push(`cubit ${initial}`);
  }
  say(text: string): void {
    this.emit(text);
  }
}

/**
 * Set in initState, so it holds the note page state that was initialised last; the tab and host
 * fixtures do not set it.
 */
const lastState: { current: NotePageState | null } = { current: null };
/**
 * Has no fallback, so a note page rendered without Tone above it throws in didChangeDependencies.
 */
const toneDependency = new InheritedDependency<string>('tone');

class NotePageState extends PageState<NoteCubit, string> {
  heard: string[] = [];
  tone = '';
  override initState(): void {
    // Must come first: it makes the arguments readable and then calls createBloc, which is why the
    // log shows the cubit before 'initState'.
    super.initState();
    lastState.current = this;
    events.push('initState');
  }
  override didChangeDependencies(): void {
    // Runs after initState and before buildChild in the same render, so the first build already
    // shows the tone.
    this.tone = this.dependOn(toneDependency);
    events.push(`deps ${this.tone}`);
  }
  override dispose(): void {
    // Logs the holder's status at this moment: the page slot calls dispose before it closes the
    // holder, so false is expected.
    events.push(`dispose closed=${this.bloc.isClosed}`);
  }
  createBloc(): NoteCubit {
    return new NoteCubit((this.arguments as { text: string } | null)?.text ?? 'none');
  }
  override blocListener(state: string): void {
    this.heard.push(state);
  }
  override blocBuildWhen(_previous: string, current: string): boolean {
    // Holds back the rebuild only. blocListenWhen keeps its default, so blocListener still hears
    // 'quiet'.
    return current !== 'quiet';
  }
  buildChild(state: string): ReactNode {
    return (
      <div>
        <span data-testid="note">{`${state} ${this.tone}`}</span>
        <input aria-label="field" />
        <div data-testid="free">free area</div>
      </div>
    );
  }
}

const NotePage = definePage(NotePageState);

class KeepFocusState extends NotePageState {
  override hideKeyboardOnTap(): boolean {
    // With false, a press on the free area has its default action prevented and the click does not
    // drop the focus.
    return false;
  }
}
const KeepFocusPage = definePage(KeepFocusState);

class TabState extends PageState<NoteCubit, string> {
  /**
   * Kept on the state object rather than in React state, so the count lasts as long as the page's
   * slot, even while no view is mounted.
   */
  taps = 0;
  createBloc(): NoteCubit {
    return new NoteCubit('tab');
  }
  buildChild(state: string): ReactNode {
    return (
      <button type="button" data-testid="tab" onClick={() => this.setState(() => this.taps++)}>
        {`${state} ${this.taps}`}
      </button>
    );
  }
}
const TabPage = definePage(TabState);
/**
 * A plain component, not a page, so TabPage finds no surrounding page key. Its slot stays in the
 * route entry while the view is toggled away.
 */
function Host() {
  const [shown, setShown] = useState(true);
  return (
    <div>
      <button type="button" onClick={() => setShown(!shown)}>
        toggle
      </button>
      {shown && <TabPage />}
    </div>
  );
}

function Tone({ children }: { children: ReactNode }) {
  const [tone, setTone] = useState('light');
  return (
    <DependencyProvider dependency={toneDependency} value={tone}>
      <button type="button" onClick={() => setTone('dark')}>
        dark
      </button>
      {children}
    </DependencyProvider>
  );
}

/**
 * Has to be a page itself, because transient counts only for a page that finds another page's key
 * above it.
 */
class TransientHostState extends PageState<NoteCubit, string> {
  shown = true;
  createBloc(): NoteCubit {
    return new NoteCubit('host');
  }
  buildChild(): ReactNode {
    return (
      <div>
        <button type="button" onClick={() => this.setState(() => (this.shown = !this.shown))}>
          toggle
        </button>
        {this.shown && <TabPage transient />}
      </div>
    );
  }
}
const TransientHostPage = definePage(TransientHostState);

// A reply that lands after initState and before the view commits, as it can while a render has yielded.
function ReplyDuringRender({ bloc }: { bloc: NoteCubit }): ReactNode {
  // The guard makes this emit once: a repeated render finds 'answered' and leaves the holder
  // alone.
  if (bloc.state === 'asked') bloc.say('answered');
  return null;
}

class EagerPageState extends NotePageState {
  override createBloc(): NoteCubit {
    return new NoteCubit('asked');
  }
  override buildChild(state: string): ReactNode {
    return <><ReplyDuringRender bloc={this.bloc} />{super.buildChild(state)}</>;
  }
}
const EagerPage = definePage(EagerPageState);

// A layout effect runs before the page's view starts to listen for builds.
function ToneOnCommit({ page }: { page: NotePageState }): ReactNode {
  useLayoutEffect(() => {
    // The request finds no listener, so the slot remembers it and bumps its version on
    // subscribing. The tone check keeps a repeated effect from asking again.
    if (page.tone !== 'committed') page.setState(() => (page.tone = 'committed'));
  }, [page]);
  return null;
}

class ToneOnCommitState extends NotePageState {
  override buildChild(state: string): ReactNode {
    return <><ToneOnCommit page={this} />{super.buildChild(state)}</>;
  }
}

// Holders that settle while they are made: an answer known at once, as a side that is already idle.
class SettledCubit extends NoteCubit {
  constructor() {
    super('made');
    // Emitted before createBloc has returned. The page's listener starts from the holder's first
    // state, 'made', so it still hears 'settled'.
    this.say('settled');
  }
}
class SettledInConstructorState extends NotePageState {
  override createBloc(): NoteCubit {
    return new SettledCubit();
  }
}
class SettledInInitStateState extends NotePageState {
  override createBloc(): NoteCubit {
    return new NoteCubit('made');
  }
  override initState(): void {
    super.initState();
    // Has to follow super.initState, since reading bloc before that throws.
    this.bloc.say('settled');
  }
}
// A page that shows a holder made long before it, which has long since moved on.
const sharedCubit = new NoteCubit('made');
sharedCubit.say('old news');
class SharedHolderState extends NotePageState {
  override createBloc(): NoteCubit {
    // Made before the page's initState began, so listening starts at its current state, 'old
    // news'. Disposing the page closes this holder as well, although the page did not create it.
    return sharedCubit;
  }
}

const routes = {
  '/': async () => () => <p>home</p>,
  '/settled-constructor': async () => definePage(SettledInConstructorState),
  '/settled-init': async () => definePage(SettledInInitStateState),
  '/shared': async () => definePage(SharedHolderState),
  '/eager': async () => EagerPage,
  '/tone-on-commit': async () => definePage(ToneOnCommitState),
  '/transient': async () => TransientHostPage,
  '/note': async () => NotePage,
  '/keep': async () => KeepFocusPage,
  '/host': async () => Host,
  '/bare': async () => withRouteArguments(NotePage, () => null),
  '/defaulted': async () => withRouteArguments(NotePage, (a) => a ?? { text: 'default' }),
};

describe('definePage', () => {
  it('creates the state and holder once under StrictMode and disposes them when the route is popped', async () => {
    // Emptied in place, since the fixtures push into this same array.
    events.length = 0;
    const { navigator } = await renderPage('/', null, { routes, wrapper: (c) => <Tone>{c}</Tone> });
    const args = { text: 'hello' };
    await act(async () => void navigator.pushNamed('/note', { arguments: args }));
    expect(screen.getByTestId('note').textContent).toBe('hello light');
    // One entry of each kind shows that repeated renders reuse the slot instead of making a second
    // state.
    expect(events).toEqual(['cubit hello', 'initState', 'deps light']);
    const state = lastState.current as NotePageState;
    expect(state.arguments).toBe(args);
    act(() => state.bloc.say('next'));
    act(() => state.bloc.say('quiet'));
    // Both states are heard, yet the text stays at 'next' because blocBuildWhen refused 'quiet'.
    expect(state.heard).toEqual(['next', 'quiet']);
    expect(screen.getByTestId('note').textContent).toBe('next light');
    act(() => navigator.pop());
    // Skips the three start-up entries. Together with the next check it fixes the order: dispose
    // first, then close.
    expect(events.slice(3)).toEqual(['dispose closed=false']);
    expect(state.bloc.isClosed).toBe(true);
    expect(state.mounted).toBe(false);
    state.bloc.say('late');
    expect(state.heard).toEqual(['next', 'quiet']);
  });

  it.each([
    ['/bare', { text: 'given' }, null],
    ['/defaulted', undefined, { text: 'default' }],
    ['/defaulted', { text: 'given' }, { text: 'given' }],
  ])('a route entry of %s pushed with %j hands the page %j', async (name, given, expected) => {
    const { navigator } = await renderPage('/', null, { routes, wrapper: (c) => <Tone>{c}</Tone> });
    await act(async () => void navigator.pushNamed(name, { arguments: given }));
    expect((lastState.current as NotePageState).arguments).toEqual(expected);
    // For '/bare' the expected arguments are null, so createBloc falls back to 'none' and the text
    // is 'none light'.
    expect(screen.getByTestId('note').textContent).toBe(`${expected?.text ?? 'none'} light`);
  });

  it('hears a state its holder emitted after initState and before the view committed', async () => {
    const { navigator } = await renderPage('/', null, { routes, wrapper: (c) => <Tone>{c}</Tone> });
    await act(async () => void navigator.pushNamed('/eager'));
    const state = lastState.current as NotePageState;
    // The holder was born during initState with 'asked', so the listener starts there and
    // 'answered' counts as new.
    expect(state.heard).toEqual(['answered']);
    act(() => state.bloc.say('later'));
    expect(state.heard).toEqual(['answered', 'later']);
  });

  it.each([
    ['/settled-constructor', ['settled']],
    ['/settled-init', ['settled']],
    ['/shared', []],
  ])('%s: the listener hears %j of what came before the view', async (name, expected) => {
    const { navigator } = await renderPage('/', null, { routes, wrapper: (c) => <Tone>{c}</Tone> });
    await act(async () => void navigator.pushNamed(name));
    const state = lastState.current as NotePageState;
    expect(state.heard).toEqual(expected);
    act(() => state.bloc.say('later'));
    expect(state.heard).toEqual([...expected, 'later']);
  });

  it('runs didChangeDependencies again when an inherited dependency changes', async () => {
    events.length = 0;
    const { user } = await renderPage('/note', { text: 'hi' }, { routes, wrapper: (c) => <Tone>{c}</Tone> });
    await user.click(screen.getByText('dark'));
    // A new tone gives a new dependency map, which reruns only didChangeDependencies; the holder
    // and state are kept.
    expect(events).toEqual(['cubit hi', 'initState', 'deps light', 'deps dark']);
    expect(screen.getByTestId('note').textContent).toBe('hi dark');
  });

  it.each([
    ['/note', false],
    ['/keep', true],
  ])('a free-area tap on %s leaves the focus: %s', async (route, kept) => {
    const { user } = await renderPage(route, null, { routes, wrapper: (c) => <Tone>{c}</Tone> });
    const field = screen.getByLabelText('field');
    await user.click(field);
    expect(document.activeElement).toBe(field);
    // The field itself matches the control selector and is left alone; this plain div does not, so
    // hideKeyboardOnTap decides the outcome.
    await user.click(screen.getByTestId('free'));
    expect(document.activeElement === field).toBe(kept);
  });

  it('keeps an embedded page state in its host route entry while it is not shown', async () => {
    const { user } = await renderPage('/host', null, { routes });
    await user.click(screen.getByTestId('tab'));
    await user.click(screen.getByText('toggle'));
    expect(screen.queryByTestId('tab')).toBeNull();
    await user.click(screen.getByText('toggle'));
    expect(screen.getByTestId('tab').textContent).toBe('tab 1');
  });

  it('disposes a transient embedded page when it is taken out and starts a new one when it is shown again', async () => {
    events.length = 0;
    const { user } = await renderPage('/transient', null, { routes });
    expect(events).toEqual(['cubit host', 'cubit tab']);
    await user.click(screen.getByTestId('tab'));
    // Lets the zero-delay release check run; it finds the view mounted again and keeps the slot.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    // Strict mode's unmount and mount at start kept the state.
    expect(screen.getByTestId('tab').textContent).toBe('tab 1');
    await user.click(screen.getByText('toggle'));
    // The release must happen before the page is shown again: a remount ahead of that timer would
    // keep the old state and show 'tab 1'.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    await user.click(screen.getByText('toggle'));
    expect(screen.getByTestId('tab').textContent).toBe('tab 0');
    expect(events).toEqual(['cubit host', 'cubit tab', 'cubit tab']);
  });

  it('setState rebuilds the page and is ignored after dispose', async () => {
    const { navigator } = await renderPage('/', null, { routes, wrapper: (c) => <Tone>{c}</Tone> });
    await act(async () => void navigator.pushNamed('/note', { arguments: { text: 'a' } }));
    const state = lastState.current as NotePageState;
    act(() => state.setState(() => (state.tone = 'set')));
    expect(screen.getByTestId('note').textContent).toBe('a set');
    act(() => navigator.pop());
    // The page is no longer mounted, so the callback is not run and the call is merely logged.
    expect(() => state.setState(() => (state.tone = 'late'))).not.toThrow();
  });

  it('builds again for a setState that came after its render and before its view listened', async () => {
    const { navigator } = await renderPage('/', null, { routes, wrapper: (c) => <Tone>{c}</Tone> });
    await act(async () => void navigator.pushNamed('/tone-on-commit', { arguments: { text: 'a' } }));
    // The first build gives 'a light'; the remembered request then triggers a second one with the
    // tone set by the layout effect.
    expect(screen.getByTestId('note').textContent).toBe('a committed');
  });
});

describe('a popped page during its exit transition', () => {
  it('renders again from its disposed state without making a new one', async () => {
    events.length = 0;
    const { navigator, user } = await renderPage('/', null, { routes, wrapper: (c) => <Tone>{c}</Tone> });
    await act(async () => void navigator.pushNamed('/note', { arguments: { text: 'bye' } }));
    act(() => navigator.pop());
    await user.click(screen.getByText('dark'));
    // No 'deps dark' appears: the popped page still renders on the tone change, but a disposed
    // slot skips didChangeDependencies, so the text keeps 'light'.
    expect(events).toEqual(['cubit bye', 'initState', 'deps light', 'dispose closed=false']);
    expect(screen.getByTestId('note').textContent).toBe('bye light');
  });
});
