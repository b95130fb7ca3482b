// A part of a page whose code loads on demand (a home tab, the device grid, an animation player). A part that
// fails, fails alone, in its own place: its page, and the rest of the app, stay. Its code that did not come is a
// network failure; a fault of its own (its module throwing as it runs, or its drawing) is not, and says so. React
// keeps a failed lazy component for good, so a failed load is replaced by a fresh one, which the next render
// loads again.
import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { isCodeFetchFailure } from '@/platform/code_fetch_failure';
import { loadOnce } from '@/platform/load_once';
import { platformLogError } from '@/platform/log/platform_log';
import { rootNavigator } from '@/platform/navigator/root_navigator';
import type { PartFailure } from '@/platform/part_failure';

/** A part's code that did not load, as its lazy component throws it; `cause` is the load's own error. */
export class CodeLoadFailure extends Error {
  constructor(readonly codeName: string, override readonly cause: unknown) {
    super(`loading ${codeName} failed: ${String(cause)}`, { cause });
    this.name = 'CodeLoadFailure';
  }
}

export class LazyCode<P extends object> {
  #component: ComponentType<P>;
  #loaded = false;
  /** The lazy component has been rendered: it stays, as another type would mount the part anew. */
  #handedOut = false;
  /** Starts the load, or joins the one running; a failure is forgotten, so the next call loads again. */
  readonly preload: () => Promise<ComponentType<P>>;

  constructor(readonly name: string, load: () => Promise<ComponentType<P>>) {
    this.preload = loadOnce(() => load().then((component) => {
      this.#loaded = true;
      // Code that came before any render is drawn at once: a lazy component suspends its first render even
      // then, and its retry yields to every update that comes meanwhile (a start's lists, one after another).
      if (!this.#handedOut) this.#component = component;
      return component;
    }));
    this.#component = this.#make();
  }

  /** The component to render now. */
  get Component(): ComponentType<P> {
    this.#handedOut = true;
    return this.#component;
  }

  /** After a failure: a fresh component, which loads again when rendered. */
  renew(): void {
    if (!this.#loaded) this.#component = this.#make();
  }

  #make(): ComponentType<P> {
    return lazy(() => this.preload().then((component) => ({ default: component }), (error: unknown) => {
      // A chunk that came and threw as it ran is the part's own fault, not the network's.
      throw isCodeFetchFailure(error) ? new CodeLoadFailure(this.name, error) : error;
    }));
  }
}

export interface LazyPartProps<P extends object> {
  code: LazyCode<P>;
  props: P;
  /** Shown while the code loads. */
  fallback?: ReactNode;
  /**
   * Shown in the part's place when it failed, with the way to load and draw it again: `load` when its code did
   * not come, `draw` when the part itself failed.
   */
  failed: (retry: () => void, cause: PartFailure) => ReactNode;
  /** A failed part loads again when this changes (its tab chosen again, say). */
  retryKey?: unknown;
}

export class LazyPart<P extends object> extends Component<LazyPartProps<P>, { failed: PartFailure | null }> {
  override state: { failed: PartFailure | null } = { failed: null };

  static getDerivedStateFromError(error: unknown): { failed: PartFailure } {
    return { failed: error instanceof CodeLoadFailure ? 'load' : 'draw' };
  }

  override componentDidCatch(error: unknown): void {
    if (!(error instanceof CodeLoadFailure)) {
      platformLogError(`${this.props.code.name} failed`, error);
      return;
    }
    platformLogError(`loading ${this.props.code.name} failed`, error.cause);
    this.props.code.renew();
    // The same toast as a page whose code did not come.
    rootNavigator.current?.reportCodeLoadFailed(this.props.code.name, error.cause);
  }

  override componentDidUpdate(previous: LazyPartProps<P>): void {
    if (this.state.failed !== null && !Object.is(previous.retryKey, this.props.retryKey)) this.retry();
  }

  readonly retry = (): void => {
    this.props.code.renew();
    this.setState({ failed: null });
  };

  override render(): ReactNode {
    if (this.state.failed !== null) return this.props.failed(this.retry, this.state.failed);
    const Part = this.props.code.Component;
    return (
      <Suspense fallback={this.props.fallback ?? null}>
        <Part {...this.props.props} />
      </Suspense>
    );
  }
}
