import { BehaviorSubject, type Observable } from 'rxjs';

export type RefreshHeaderStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
export type LoadFooterStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

export const headerHeight = 60;
export const footerHeight = 60;
export const maxOverScrollTop = 70;
export const maxOverScrollBottom = 40;
export const headerResultMs = 600;
export const footerResultMs = 300;

/** How far the list follows a finger that has been pulled `distance` past its end, at most `max`. */
export function overScrollOffset(distance: number, max: number): number {
  if (distance <= 0) return 0;
  // The spring gets stiffer the further it is pulled.
  return max * (1 - Math.exp(-distance / max));
}

/** Owned by the page: the list reports pulls through it and the page reports when a refresh or load ended. */
export class RefreshController {
  readonly #header = new BehaviorSubject<RefreshHeaderStatus>('idle');
  readonly #footer = new BehaviorSubject<LoadFooterStatus>('idle');
  #timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly initialRefresh = false) {}

  get headerStatus(): RefreshHeaderStatus {
    return this.#header.value;
  }

  get footerStatus(): LoadFooterStatus {
    return this.#footer.value;
  }

  get headerChanges(): Observable<RefreshHeaderStatus> {
    return this.#header;
  }

  get footerChanges(): Observable<LoadFooterStatus> {
    return this.#footer;
  }

  /** @internal the list's own transitions while pulled. */
  setHeader(status: RefreshHeaderStatus): void {
    this.#header.next(status);
  }

  /** @internal */
  setFooter(status: LoadFooterStatus): void {
    this.#footer.next(status);
  }

  refreshCompleted(options: { resetFooterState?: boolean } = {}): void {
    this.#endRefresh('completed');
    if (options.resetFooterState) this.#footer.next('idle');
  }

  refreshFailed(): void {
    this.#endRefresh('failed');
  }

  loadComplete(): void {
    this.#endLoad('idle');
  }

  loadFailed(): void {
    this.#endLoad('failed');
  }

  loadNoData(): void {
    this.#footer.next('noMore');
  }

  resetNoData(): void {
    this.#footer.next('idle');
  }

  dispose(): void {
    if (this.#timer) clearTimeout(this.#timer);
    this.#header.complete();
    this.#footer.complete();
  }

  #endRefresh(status: 'completed' | 'failed'): void {
    this.#header.next(status);
    if (this.#timer) clearTimeout(this.#timer);
    this.#timer = setTimeout(() => this.#header.next('idle'), headerResultMs);
  }

  #endLoad(status: 'idle' | 'failed'): void {
    if (status === 'failed') {
      this.#footer.next('failed');
      return;
    }
    // The completed footer stays for a moment before it takes pulls again.
    setTimeout(() => {
      if (this.#footer.value === 'loading') this.#footer.next('idle');
    }, footerResultMs);
  }
}
