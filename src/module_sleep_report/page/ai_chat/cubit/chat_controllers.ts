// The chat's field text, focus and list position as small objects of our own: the holder owns them and runs
// in Node, the views bind them to their elements when they mount.
import { mylog } from '@/pkg_common/log/log';

type Listener = () => void;

class Listenable {
  readonly #listeners = new Set<Listener>();

  addListener(listener: Listener): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.#listeners.delete(listener);
  }

  protected notifyListeners(): void {
    for (const listener of [...this.#listeners]) {
      try {
        listener();
      } catch (e) {
        mylog(`监听回调异常 ${String(e)}`);
      }
    }
  }

  dispose(): void {
    this.#listeners.clear();
  }
}

/** The question field's content; every change reaches the listeners. */
export class ChatTextController extends Listenable {
  #text = '';

  get text(): string {
    return this.#text;
  }

  set text(value: string) {
    if (value === this.#text) return;
    this.#text = value;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

/** The question field's focus; the field reports its focus and blur here. */
export class ChatFocusNode extends Listenable {
  #hasFocus = false;
  #element: HTMLElement | null = null;

  get hasFocus(): boolean {
    return this.#hasFocus;
  }

  attach(element: HTMLElement | null): void {
    this.#element = element;
  }

  /** Called by the field on focus and blur. */
  setHasFocus(value: boolean): void {
    if (value === this.#hasFocus) return;
    this.#hasFocus = value;
    this.notifyListeners();
  }

  requestFocus(): void {
    this.#element?.focus();
  }

  unfocus(): void {
    this.#element?.blur();
    this.setHasFocus(false);
  }
}

export type ScrollCurve = 'linear' | 'easeInOut';

const curves: Record<ScrollCurve, (t: number) => number> = {
  linear: (t) => t,
  easeInOut: (t) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2),
};

/** The message list's position; without a mounted list it has no clients and moves nothing. */
export class ChatScrollController extends Listenable {
  #element: HTMLElement | null = null;
  #animation = 0;
  #resize: ResizeObserver | null = null;
  #endOnLayout = false;
  readonly #onScroll = () => this.notifyListeners();

  attach(element: HTMLElement): void {
    this.detach();
    this.#element = element;
    element.addEventListener('scroll', this.#onScroll, { passive: true });
    if (this.#endOnLayout && element.clientHeight > 0) {
      this.#endOnLayout = false;
      element.scrollTop = this.maxScrollExtent;
    }
    if (typeof ResizeObserver === 'function') {
      this.#resize = new ResizeObserver(() => {
        if (!this.#endOnLayout || element.clientHeight === 0) return;
        this.#endOnLayout = false;
        element.scrollTop = this.maxScrollExtent;
      });
      this.#resize.observe(element);
    }
  }

  detach(): void {
    this.#stopAnimation();
    this.#resize?.disconnect();
    this.#resize = null;
    this.#element?.removeEventListener('scroll', this.#onScroll);
    this.#element = null;
  }

  /** False while the list is mounted but not laid out yet (a route still hidden behind its transition). */
  get hasLayout(): boolean {
    return (this.#element?.clientHeight ?? 0) > 0;
  }

  /** Goes to the end once the list is mounted and has its size. */
  jumpToEndOnLayout(): void {
    this.#endOnLayout = true;
  }

  get hasClients(): boolean {
    return this.#element !== null;
  }

  get pixels(): number {
    return this.#element?.scrollTop ?? 0;
  }

  get minScrollExtent(): number {
    return 0;
  }

  get maxScrollExtent(): number {
    const el = this.#element;
    return el === null ? 0 : Math.max(0, el.scrollHeight - el.clientHeight);
  }

  /** At the end, give or take the fraction of a pixel a browser leaves when it rounds. */
  get atMaxScrollExtent(): boolean {
    return this.pixels >= this.maxScrollExtent - 1;
  }

  jumpTo(offset: number): void {
    this.#stopAnimation();
    if (this.#element) this.#element.scrollTop = offset;
  }

  animateTo(offset: number, durationMs: number, curve: ScrollCurve = 'linear'): Promise<void> {
    this.#stopAnimation();
    const el = this.#element;
    if (el === null) return Promise.resolve();
    if (durationMs <= 0 || typeof requestAnimationFrame !== 'function') {
      el.scrollTop = offset;
      return Promise.resolve();
    }
    const from = el.scrollTop;
    const began = performance.now();
    return new Promise((resolve) => {
      const tick = (now: number) => {
        const t = Math.min(1, (now - began) / durationMs);
        el.scrollTop = from + (offset - from) * curves[curve](t);
        if (t < 1 && this.#element === el) this.#animation = requestAnimationFrame(tick);
        else {
          this.#animation = 0;
          resolve();
        }
      };
      this.#animation = requestAnimationFrame(tick);
    });
  }

  /** Scrolls the row keyed `key` to the top of the list. */
  ensureVisible(key: string, durationMs: number, curve: ScrollCurve = 'easeInOut'): Promise<void> {
    const el = this.#element;
    const row = el?.querySelector<HTMLElement>(`[data-message-key="${key}"]`);
    if (!el || !row) return Promise.resolve();
    const offset = row.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
    return this.animateTo(Math.min(offset, this.maxScrollExtent), durationMs, curve);
  }

  #stopAnimation(): void {
    if (this.#animation !== 0 && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(this.#animation);
    this.#animation = 0;
  }

  override dispose(): void {
    this.detach();
    super.dispose();
  }
}
