// One entry of the navigator's stack: a page route (named or not) or a pop-up route (dialog, bottom sheet).
import type { ComponentType, ReactNode } from 'react';
import { platformLogError } from '@/platform/log/platform_log';

export type RouteKind = 'page' | 'popup';

/**
 * What a route shows: a page of the route table (with the load of its code it was pushed with), or content
 * handed to `push` / `pushPopup`.
 */
export type RouteContent =
  | { kind: 'named'; page: Promise<ComponentType> }
  | { kind: 'node'; node: ReactNode }
  | { kind: 'component'; component: ComponentType };

export interface PopupOptions {
  /** A tap on the barrier pops the route (default true). */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier (default black at 54 %). */
  barrierColor?: string;
  /** Where the content sits: centred (dialogs, default) or at the bottom edge (bottom sheets). */
  placement?: 'center' | 'bottom';
  /** Optional route name, seen by observers and by `popUntil(withName(...))`. */
  name?: string;
  arguments?: unknown;
}

export const defaultBarrierColor = 'rgba(0, 0, 0, 0.54)';

/** A veto on popping, registered by `PopScope` / `usePopScope` of a page. */
export interface PopScopeEntry {
  canPop: boolean;
  onPopInvoked?: (didPop: boolean, result: unknown) => void;
}

/** Something a page keeps on its route entry; disposed when the route leaves the navigator. */
export interface RouteSlot {
  dispose(): void;
}

let nextId = 1;

export class Route {
  readonly id = nextId++;
  readonly name: string | null;
  readonly kind: RouteKind;
  /** The same object for the route's whole life: some pages write into it. */
  readonly arguments: unknown;
  readonly content: RouteContent;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly placement: 'center' | 'bottom';
  readonly result: Promise<unknown>;
  readonly popScopes = new Set<PopScopeEntry>();
  readonly #slots = new Map<string, RouteSlot>();
  #complete: (value: unknown) => void = () => undefined;
  #active = true;
  #isCurrent: () => boolean = () => false;
  #isFirst: () => boolean = () => false;

  constructor(init: {
    name: string | null;
    kind: RouteKind;
    arguments: unknown;
    content: RouteContent;
    popup?: PopupOptions;
  }) {
    this.name = init.name;
    this.kind = init.kind;
    this.arguments = init.arguments;
    this.content = init.content;
    this.barrierDismissible = init.popup?.barrierDismissible ?? true;
    this.barrierColor = init.popup?.barrierColor ?? defaultBarrierColor;
    this.placement = init.popup?.placement ?? 'center';
    this.result = new Promise((resolve) => (this.#complete = resolve));
  }

  /** @internal the navigator tells the route where it stands. */
  attach(isCurrent: () => boolean, isFirst: () => boolean): void {
    this.#isCurrent = isCurrent;
    this.#isFirst = isFirst;
  }

  get isActive(): boolean {
    return this.#active;
  }

  get isCurrent(): boolean {
    return this.#active && this.#isCurrent();
  }

  get isFirst(): boolean {
    return this.#active && this.#isFirst();
  }

  /** Whether every pop scope of the page lets a back action pop it. */
  get willPop(): boolean {
    for (const scope of this.popScopes) if (!scope.canPop) return false;
    return true;
  }

  /** The slot under `key`, created once for the route's life. */
  slot<T extends RouteSlot>(key: string, create: () => T): T {
    let slot = this.#slots.get(key);
    if (!slot) {
      if (!this.#active) throw new Error(`Route ${this.name ?? this.id} has left the navigator`);
      slot = create();
      this.#slots.set(key, slot);
    }
    return slot as T;
  }

  /**
   * Disposes the slot under `key` (only when it is `expected`, if given) and forgets it, so that a later
   * `slot(key)` creates a new one.
   */
  releaseSlot(key: string, expected?: RouteSlot): void {
    const slot = this.#slots.get(key);
    if (!slot || (expected !== undefined && slot !== expected)) return;
    this.#slots.delete(key);
    try {
      slot.dispose();
    } catch (error) {
      platformLogError(`Route ${this.name ?? this.id}: dispose failed`, error);
    }
  }

  /** @internal removes the route: completes its result and disposes its slots, inner ones first. */
  finish(result: unknown): void {
    if (!this.#active) return;
    this.#active = false;
    // The slots stay findable: the page may still render during its exit transition.
    const slots = [...this.#slots.values()].reverse();
    for (const slot of slots) {
      try {
        slot.dispose();
      } catch (error) {
        platformLogError(`Route ${this.name ?? this.id}: dispose failed`, error);
      }
    }
    this.#complete(result);
  }
}

/** A `popUntil` predicate: the route named `name`. */
export function withName(name: string): (route: Route) => boolean {
  return (route) => route.name === name;
}
