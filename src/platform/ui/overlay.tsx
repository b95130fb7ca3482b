/**
 * The root overlay: entries laid over the whole app, above the navigator.
 * - `rootOverlay.insert(build)` adds an entry (built by `build()`), returns `{ remove, markNeedsBuild }`.
 * - `showPlatformToast({ text, durationMs, backgroundColor, textColor, fontSize, position })`: one toast at a
 *   time, a new one replaces the shown one; returns a cancel function.
 * - `showLoadingOverlay(content)`: a full-screen layer that takes every tap until `hide()`.
 * - `<OverlayHost />` renders the entries; mount it once beside the root navigator.
 * The host lets taps through: an entry that must take them sets `pointerEvents: 'auto'` on its content.
 */
import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { argb } from './color';

export interface OverlayEntry {
  readonly id: number;
  remove(): void;
  markNeedsBuild(): void;
  readonly isInserted: boolean;
}

interface Item {
  readonly id: number;
  readonly build: () => ReactNode;
  version: number;
}

export class OverlayManager {
  #items: readonly Item[] = [];
  #nextId = 1;
  readonly #listeners = new Set<() => void>();

  insert(build: () => ReactNode): OverlayEntry {
    const item: Item = { id: this.#nextId++, build, version: 0 };
    this.#set([...this.#items, item]);
    const manager = this;
    return {
      id: item.id,
      remove: () => manager.#set(manager.#items.filter((i) => i !== item)),
      markNeedsBuild: () => {
        if (!manager.#items.includes(item)) return;
        item.version++;
        manager.#set([...manager.#items]);
      },
      get isInserted() {
        return manager.#items.includes(item);
      },
    };
  }

  get entries(): readonly { id: number; build: () => ReactNode; version: number }[] {
    return this.#items;
  }

  /** Removes every entry (tests, app teardown). */
  clear(): void {
    this.#set([]);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getSnapshot = (): readonly Item[] => this.#items;

  #set(items: readonly Item[]): void {
    this.#items = items;
    for (const listener of [...this.#listeners]) listener();
  }
}

export const rootOverlay = new OverlayManager();

export function OverlayHost({ overlay = rootOverlay }: { overlay?: OverlayManager }): ReactNode {
  const items = useSyncExternalStore(overlay.subscribe, overlay.getSnapshot, overlay.getSnapshot);
  return (
    <div data-overlay-host="" style={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 1000 }}>
      {items.map((item) => (
        <div key={item.id} data-overlay-entry="" style={{ position: 'absolute', inset: 0 }}>
          <OverlayItem build={item.build} version={item.version} />
        </div>
      ))}
    </div>
  );
}

function OverlayItem({ build }: { build: () => ReactNode; version: number }): ReactNode {
  return build();
}

// ---- toast ------------------------------------------------------------------------------------------------

export interface ToastOptions {
  text: string;
  /** Display time (default 2000 ms). */
  durationMs?: number;
  /** CSS colours (default: black at 80 % with white text). */
  backgroundColor?: string;
  textColor?: string;
  fontSize?: number;
  position?: 'top' | 'center' | 'bottom';
}

let shownToast: { entry: OverlayEntry; timer: ReturnType<typeof setTimeout> } | null = null;

export function showPlatformToast(options: ToastOptions, overlay: OverlayManager = rootOverlay): () => void {
  hideToast();
  const position = options.position ?? 'center';
  const frame: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    justifyContent: 'center',
    alignItems: position === 'top' ? 'flex-start' : position === 'bottom' ? 'flex-end' : 'center',
    padding: '64px 24px',
    boxSizing: 'border-box',
  };
  const bubble: CSSProperties = {
    maxWidth: '100%',
    padding: '8px 16px',
    borderRadius: 8,
    background: options.backgroundColor ?? argb(0xcc000000),
    color: options.textColor ?? argb(0xffffffff),
    fontSize: options.fontSize ?? 16,
    lineHeight: 1.4,
    textAlign: 'center',
    wordBreak: 'break-word',
  };
  const entry = overlay.insert(() => (
    <div style={frame}>
      <div role="status" data-toast="" style={bubble}>
        {options.text}
      </div>
    </div>
  ));
  const shown = { entry, timer: setTimeout(() => cancel(), options.durationMs ?? 2000) };
  shownToast = shown;
  function cancel(): void {
    clearTimeout(shown.timer);
    shown.entry.remove();
    if (shownToast === shown) shownToast = null;
  }
  return cancel;
}

/** Removes the shown toast, if any. */
export function hideToast(): void {
  if (!shownToast) return;
  clearTimeout(shownToast.timer);
  shownToast.entry.remove();
  shownToast = null;
}

// ---- loading overlay --------------------------------------------------------------------------------------

/** A layer over the whole app that takes every tap while `content` (centred) is shown. */
export function showLoadingOverlay(content: ReactNode, overlay: OverlayManager = rootOverlay): { hide(): void } {
  const entry = overlay.insert(() => (
    <div
      data-loading-overlay=""
      style={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center', alignItems: 'center', pointerEvents: 'auto' }}
    >
      {content}
    </div>
  ));
  return { hide: () => entry.remove() };
}
