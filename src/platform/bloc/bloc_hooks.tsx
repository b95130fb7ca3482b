/**
 * React bindings of the state holders.
 * - `<BlocProvider bloc={holder}>` makes a holder findable below it; `<LazyBlocProvider type={Cls}
 *   create={...}>` does the same for a holder made by `create` on its first lookup; `useProvidedBloc(Cls)` (hook) and
 *   `findBloc(chain, Cls)` (plain, with the chain from `useBlocChain()`) find the nearest holder that is an
 *   instance of `Cls`, without subscribing. A missing holder throws.
 * - `useBloc(create)`: a widget that owns a holder; created once, closed when the widget unmounts.
 * - `useBlocBuilder(bloc, buildWhen?)`: the state to build from; re-renders when `buildWhen(previous,
 *   current)` answers true (`previous` = the state emitted before).
 * - `useBlocListener(bloc, listener, listenWhen?)`: subscribes in a layout effect and sees every state, two
 *   emitted in one tick included; for a holder that `useBloc` has just made, also what it emitted while it
 *   was being made.
 * - `useBlocSelector(bloc, select, equals?)`: re-renders only when the selected value changed by `equals`
 *   (default: the value's own `equals`, else `Object.is`).
 */
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { StateHolder } from './bloc';

type AnyHolder = StateHolder<any>;
export type HolderClass<T> = abstract new (...args: any[]) => T;

/** The holders provided above a point of the tree, nearest first. */
export interface BlocChain {
  /** The holder; for a lazy link, made on the first lookup that asks for its class. */
  readonly bloc: AnyHolder;
  readonly parent: BlocChain | null;
  /** Set on a lazy link: the class its holder will have. */
  readonly lazyType?: HolderClass<AnyHolder>;
}

const BlocChainContext = createContext<BlocChain | null>(null);

export function BlocProvider({ bloc, children }: { bloc: AnyHolder; children?: ReactNode }): ReactNode {
  const parent = useContext(BlocChainContext);
  const chainRef = useRef<BlocChain | null>(null);
  if (!chainRef.current || chainRef.current.bloc !== bloc || chainRef.current.parent !== parent) {
    chainRef.current = { bloc, parent };
  }
  return <BlocChainContext.Provider value={chainRef.current}>{children}</BlocChainContext.Provider>;
}

export function LazyBlocProvider<T extends AnyHolder>({ type, create, children }: { type: HolderClass<T>; create: () => T; children?: ReactNode }): ReactNode {
  const parent = useContext(BlocChainContext);
  const createRef = useRef(create);
  createRef.current = create;
  const chainRef = useRef<BlocChain | null>(null);
  if (!chainRef.current || chainRef.current.lazyType !== type || chainRef.current.parent !== parent) {
    let made: T | null = null;
    chainRef.current = {
      parent,
      lazyType: type,
      get bloc() {
        made ??= createRef.current();
        return made;
      },
    };
  }
  return <BlocChainContext.Provider value={chainRef.current}>{children}</BlocChainContext.Provider>;
}

function provides(link: BlocChain, cls: HolderClass<unknown>): boolean {
  // A lazy link is judged by its class, so looking past it for another class creates nothing.
  if (link.lazyType) return link.lazyType === cls || link.lazyType.prototype instanceof cls;
  return link.bloc instanceof cls;
}

export function useBlocChain(): BlocChain | null {
  return useContext(BlocChainContext);
}

export function findBloc<T extends AnyHolder>(chain: BlocChain | null, cls: HolderClass<T>): T {
  for (let link = chain; link; link = link.parent) {
    if (provides(link, cls)) return link.bloc as T;
  }
  throw new Error(`No ${cls.name} provided above this widget`);
}

export function useProvidedBloc<T extends AnyHolder>(cls: HolderClass<T>): T {
  return findBloc(useContext(BlocChainContext), cls);
}

/** Holders made by `useBloc` whose first commit is still running: their listeners start from their first state. */
const newborn = new WeakSet<AnyHolder>();

/** Creates the holder once for the widget's life and closes it on unmount. */
export function useBloc<T extends AnyHolder>(create: () => T): T {
  // A ref, not a state initialiser: strict mode calls initialisers twice, which would make two holders.
  const ref = useRef<{ bloc: T; closeScheduled: number } | null>(null);
  if (ref.current === null) {
    const mark = StateHolder.births;
    const bloc = create();
    if (bloc.bornAfter(mark)) newborn.add(bloc);
    ref.current = { bloc, closeScheduled: 0 };
  }
  const owned = ref.current;
  // Passive effects run after every layout effect of the commit, so the listeners below have attached by now.
  useEffect(() => {
    newborn.delete(owned.bloc);
  }, [owned]);
  useLayoutEffect(() => {
    // Strict mode unmounts and remounts at once: the close waits a microtask and a remount cancels it.
    owned.closeScheduled++;
    return () => {
      const mark = ++owned.closeScheduled;
      queueMicrotask(() => {
        if (owned.closeScheduled === mark) void owned.bloc.close();
      });
    };
  }, [owned]);
  return owned.bloc;
}

export type Condition<S> = (previous: S, current: S) => boolean;

interface Store<S, V> {
  bloc: StateHolder<S>;
  value: V;
  previous: S;
}

/** A subscription that keeps `value` and calls `notify` when `update` answers true. */
function useHolderStore<S, V>(
  bloc: StateHolder<S>,
  initial: (state: S) => V,
  update: (store: Store<S, V>, state: S) => boolean,
): V {
  const storeRef = useRef<Store<S, V> | null>(null);
  if (!storeRef.current || storeRef.current.bloc !== bloc) {
    storeRef.current = { bloc, value: initial(bloc.state), previous: bloc.state };
  }
  const updateRef = useRef(update);
  updateRef.current = update;
  const subscribe = useCallback(
    (notify: () => void) => {
      const s = storeRef.current as Store<S, V>;
      const onState = (state: S) => {
        const changed = updateRef.current(s, state);
        s.previous = state;
        if (changed) notify();
      };
      // A state emitted between the render and this subscription is not lost.
      if (s.bloc.state !== s.previous) onState(s.bloc.state);
      const subscription = s.bloc.stream.subscribe(onState);
      return () => subscription.unsubscribe();
    },
    [bloc],
  );
  const snapshot = () => (storeRef.current as Store<S, V>).value;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

export function useBlocBuilder<S>(bloc: StateHolder<S>, buildWhen?: Condition<S>): S {
  return useHolderStore<S, S>(
    bloc,
    (state) => state,
    (store, state) => {
      if (buildWhen && !buildWhen(store.previous, state)) return false;
      store.value = state;
      return true;
    },
  );
}

function defaultEquals(a: unknown, b: unknown): boolean {
  if (a !== null && typeof a === 'object' && typeof (a as { equals?: unknown }).equals === 'function') {
    return (a as { equals(other: unknown): boolean }).equals(b);
  }
  return Object.is(a, b);
}

export function useBlocSelector<S, V>(bloc: StateHolder<S>, select: (state: S) => V, equals: (a: V, b: V) => boolean = defaultEquals): V {
  return useHolderStore<S, V>(
    bloc,
    select,
    (store, state) => {
      const next = select(state);
      if (equals(store.value, next)) return false;
      store.value = next;
      return true;
    },
  );
}

/**
 * Where a listener stands: the last state it compared. A holder that outlives its views (a page's) keeps one,
 * so a state emitted before a view first subscribes still reaches the listener.
 */
export interface ListenerCursor<S> {
  heard: S;
}

export function useBlocListener<S>(bloc: StateHolder<S>, listener: (state: S) => void, listenWhen?: Condition<S>, cursor?: ListenerCursor<S>): void {
  const latest = useRef({ listener, listenWhen });
  latest.current = { listener, listenWhen };
  // The state this render saw: a render can yield before its commit, and a state emitted in between
  // would otherwise never reach the listener.
  const rendered = bloc.state;
  // Kept across strict mode's second effect run, so nothing is heard twice.
  const own = useRef<{ bloc: StateHolder<S>; at: ListenerCursor<S> } | null>(null);
  useLayoutEffect(() => {
    if (own.current === null || own.current.bloc !== bloc) {
      own.current = { bloc, at: cursor ?? { heard: newborn.has(bloc) ? bloc.firstState : rendered } };
    }
    const at = own.current.at;
    const deliver = (state: S) => {
      const { listener: onState, listenWhen: when } = latest.current;
      const before = at.heard;
      at.heard = state;
      if (!when || when(before, state)) onState(state);
    };
    const subscription = bloc.stream.subscribe(deliver);
    if (bloc.state !== at.heard) deliver(bloc.state);
    return () => subscription.unsubscribe();
    // The starting point is read once, when the listener attaches to this holder.
  }, [bloc]);
}
