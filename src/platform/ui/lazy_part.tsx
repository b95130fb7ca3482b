// A part of a page whose code loads on demand (a home tab, the device grid, an animation player). A load that
// fails, fails alone, in its own place: its page, and the rest of the app, stay. React keeps a failed lazy
// component for good, so a failed load is replaced by a fresh one, which the next render loads again. An error
// of the part's own drawing is no load failure: it goes on to the route's error boundary.
import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { loadOnce } from '@/platform/load_once';
import { platformLogError } from '@/platform/log/platform_log';
import { rootNavigator } from '@/platform/navigator/root_navigator';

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
  /** Starts the load, or joins the one running; a failure is forgotten, so the next call loads again. */
  readonly preload: () => Promise<ComponentType<P>>;

  constructor(readonly name: string, load: () => Promise<ComponentType<P>>) {
    this.preload = loadOnce(() => load().then((component) => {
      this.#loaded = true;
      return component;
    }));
    this.#component = this.#make();
  }

  /** The component to render now. */
  get Component(): ComponentType<P> {
    return this.#component;
  }

  /** After a failure: a fresh component, which loads again when rendered. */
  renew(): void {
    if (!this.#loaded) this.#component = this.#make();
  }

  #make(): ComponentType<P> {
    return lazy(() => this.preload().then((component) => ({ default: component }), (error: unknown) => {
      throw new CodeLoadFailure(this.name, error);
    }));
  }
}

export interface LazyPartProps<P extends object> {
  code: LazyCode<P>;
  props: P;
  /** Shown while the code loads. */
  fallback?: ReactNode;
  /** Shown in the part's place when its code did not come, with the way to load it again. */
  failed: (retry: () => void) => ReactNode;
  /** A failed part loads again when this changes (its tab chosen again, say). */
  retryKey?: unknown;
}

export class LazyPart<P extends object> extends Component<LazyPartProps<P>, { failed: boolean; drawError: { error: unknown } | null }> {
  override state: { failed: boolean; drawError: { error: unknown } | null } = { failed: false, drawError: null };

  static getDerivedStateFromError(error: unknown): { failed: boolean } | { drawError: { error: unknown } } {
    return error instanceof CodeLoadFailure ? { failed: true } : { drawError: { error } };
  }

  override componentDidCatch(error: unknown): void {
    if (!(error instanceof CodeLoadFailure)) return;
    platformLogError(`loading ${this.props.code.name} failed`, error.cause);
    this.props.code.renew();
    // The same toast as a page whose code did not come.
    rootNavigator.current?.reportCodeLoadFailed(this.props.code.name, error.cause);
  }

  override componentDidUpdate(previous: LazyPartProps<P>): void {
    if (this.state.failed && !Object.is(previous.retryKey, this.props.retryKey)) this.retry();
  }

  readonly retry = (): void => {
    this.props.code.renew();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    // Thrown again, outside this boundary: the route's boundary takes it and logs it as the fault it is.
    if (this.state.drawError) throw this.state.drawError.error;
    if (this.state.failed) return this.props.failed(this.retry);
    const Part = this.props.code.Component;
    return (
      <Suspense fallback={this.props.fallback ?? null}>
        <Part {...this.props.props} />
      </Suspense>
    );
  }
}
