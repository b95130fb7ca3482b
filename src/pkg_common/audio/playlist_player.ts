// A playlist player over one audio element (or a fake with a hand-moved clock for tests): a
// concatenated source, shuffle order, loop modes, speed, and the events the audio handler publishes.
import { BehaviorSubject, Subject } from 'rxjs';

/**
 * Plays a list of sources one at a time through a backend that knows only a single loaded audio.
 * The player keeps the current index, the shuffle order and the wish to play, and loads the next
 * source when the backend reports an end. Edits to the source list call back into the player that
 * owns it, which shifts its indices to match. State changes go out through subjects whose
 * listeners run synchronously, so fields are set before anything is emitted. The fake backend
 * replaces the audio element with a position that tests advance.
 */
export enum ProcessingState {
  idle = 'idle',
  loading = 'loading',
  buffering = 'buffering',
  ready = 'ready',
  completed = 'completed',
}

export enum LoopMode {
  off = 'off',
  one = 'one',
  all = 'all',
}

export interface PlaybackEvent {
  processingState: ProcessingState;
  /** Milliseconds. */
  updatePosition: number;
  bufferedPosition: number;
  /**
   * Index into the unshuffled list, also when shuffle is on; null when there is no current item.
   */
  currentIndex: number | null;
}

export class AudioSource {
  constructor(readonly uri: string) {}
}

/** A list of sources that may be edited while the player uses it. */
export class ConcatenatingAudioSource {
  readonly children: AudioSource[];
  /**
   * Set by setAudioSource and cleared when the player takes another source. Without an owner,
   * edits change the list and notify nobody.
   */
  owner: PlaylistPlayer | null = null;
  /** Tests make the next in-place edit fail. */
  failNextEdit: Error | null = null;

  constructor(children: AudioSource[]) {
    this.children = [...children];
  }

  /**
   * Runs before the children are touched, so a failed edit leaves the list as it was. The error is
   * cleared first and therefore hits one edit only.
   */
  private edit(): void {
    const f = this.failNextEdit;
    this.failNextEdit = null;
    if (f) throw f;
  }

  async add(source: AudioSource): Promise<void> {
    this.edit();
    this.children.push(source);
    this.owner?.sequenceChanged('add', this.children.length - 1);
  }

  async insert(index: number, source: AudioSource): Promise<void> {
    this.edit();
    this.children.splice(index, 0, source);
    this.owner?.sequenceChanged('insert', index);
  }

  async removeAt(index: number): Promise<void> {
    this.edit();
    this.children.splice(index, 1);
    this.owner?.sequenceChanged('remove', index);
  }
}

/** What actually makes the sound. */
export interface AudioBackend {
  load(uri: string): Promise<void>;
  play(): void;
  pause(): void;
  seek(ms: number): void;
  setRate(rate: number): void;
  positionMs(): number;
  bufferedMs(): number;
  unload(): void;
  /** Called when the loaded audio plays to its end. */
  onEnded: (() => void) | null;
}

export class HtmlAudioBackend implements AudioBackend {
  readonly element: HTMLAudioElement;
  onEnded: (() => void) | null = null;

  constructor(element: HTMLAudioElement = new Audio()) {
    this.element = element;
    element.preload = 'auto';
    element.addEventListener('ended', () => this.onEnded?.());
  }

  load(uri: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const el = this.element;
      const ok = () => {
        // Each listener removes the other one; a leftover would otherwise fire during a later load
        // on the same element.
        el.removeEventListener('error', bad);
        resolve();
      };
      const bad = () => {
        el.removeEventListener('loadedmetadata', ok);
        reject(new Error(`cannot load ${uri}`));
      };
      el.addEventListener('loadedmetadata', ok, { once: true });
      el.addEventListener('error', bad, { once: true });
      el.src = uri;
      el.load();
    });
  }

  play(): void {
    // Browsers reject this promise when autoplay is blocked or a new load interrupts it; the
    // rejection is dropped here.
    this.element.play().catch(() => undefined);
  }

  pause(): void {
    this.element.pause();
  }

  seek(ms: number): void {
    this.element.currentTime = ms / 1000;
  }

  setRate(rate: number): void {
    this.element.playbackRate = rate;
  }

  positionMs(): number {
    return Math.round(this.element.currentTime * 1000);
  }

  bufferedMs(): number {
    const b = this.element.buffered;
    // End of the last buffered range, which after a seek may lie beyond a gap.
    return b.length ? Math.round(b.end(b.length - 1) * 1000) : 0;
  }

  unload(): void {
    this.element.removeAttribute('src');
    // Removing the attribute alone doesn't stop the element; load() makes it drop the current
    // media.
    this.element.load();
  }
}

/** A backend whose clock moves only when a test moves it; each source has a length. */
export class FakeAudioBackend implements AudioBackend {
  onEnded: (() => void) | null = null;
  readonly calls: string[] = [];
  lengths = new Map<string, number>();
  defaultLengthMs = 180_000;
  private uri: string | null = null;
  private position = 0;
  private playing = false;
  rate = 1;

  async load(uri: string): Promise<void> {
    this.calls.push(`load ${uri}`);
    this.uri = uri;
    this.position = 0;
  }

  play(): void {
    this.calls.push('play');
    this.playing = true;
  }

  pause(): void {
    this.calls.push('pause');
    this.playing = false;
  }

  seek(ms: number): void {
    this.calls.push(`seek ${ms}`);
    this.position = ms;
  }

  setRate(rate: number): void {
    this.rate = rate;
  }

  positionMs(): number {
    return this.position;
  }

  bufferedMs(): number {
    return this.uri ? (this.lengths.get(this.uri) ?? this.defaultLengthMs) : 0;
  }

  unload(): void {
    this.uri = null;
    this.playing = false;
  }

  /** Plays on for `ms` of audio time; the end of the audio fires once. */
  advance(ms: number): void {
    if (!this.playing || !this.uri) return;
    const length = this.lengths.get(this.uri) ?? this.defaultLengthMs;
    // Scaled by the rate and capped at the length: from 100,000 ms, 60,000 ms at rate 2 would give
    // 220,000, which becomes 180,000 with the default length.
    this.position = Math.min(length, this.position + ms * this.rate);
    if (this.position >= length) {
      // Cleared before the callback, which may call play() again at once when looping one item;
      // clearing it afterwards would undo that.
      this.playing = false;
      this.onEnded?.();
    }
  }
}

export interface SequenceState {
  sequence: AudioSource[];
  shuffleIndices: number[];
  shuffleModeEnabled: boolean;
}

/**
 * Fisher-Yates shuffle of 0 to n - 1. keepFirst must be one of these numbers or null.
 */
function permutation(n: number, keepFirst: number | null): number[] {
  const out = Array.from({ length: n }, (_, i) => i);
  for (let i = n - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  // The current item leads the new order, as a shuffle of what is playing would.
  if (keepFirst !== null && n > 0) {
    const at = out.indexOf(keepFirst);
    // A swap, so the result is still a permutation: [2, 0, 1] with 1 kept first becomes [1, 0, 2].
    [out[0], out[at]] = [out[at], out[0]];
  }
  return out;
}

export class PlaylistPlayer {
  private source: ConcatenatingAudioSource | null = null;
  private index: number | null = null;
  /**
   * The wish to play, not whether sound is coming out. It survives loading, so moving to another
   * item continues playback.
   */
  private isPlaying = false;
  private state = ProcessingState.idle;
  private speedValue = 1;
  private loop = LoopMode.off;
  private shuffleOn = false;
  /**
   * Shuffle order as indices into the source list, maintained even while shuffle is off.
   */
  private indices: number[] = [];

  readonly playbackEventStream = new BehaviorSubject<PlaybackEvent>({ processingState: ProcessingState.idle, updatePosition: 0, bufferedPosition: 0, currentIndex: null });
  readonly currentIndexStream = new BehaviorSubject<number | null>(null);
  readonly sequenceStateStream = new BehaviorSubject<SequenceState | null>(null);
  readonly shuffleModeEnabledStream = new BehaviorSubject<boolean>(false);
  readonly shuffleIndicesStream = new BehaviorSubject<number[]>([]);
  /**
   * A plain Subject, unlike the others: a new subscriber gets later changes only, not the present
   * state.
   */
  readonly processingStateStream = new Subject<ProcessingState>();

  constructor(readonly backend: AudioBackend) {
    // Takes the backend's only callback slot, so a backend can serve just one player.
    backend.onEnded = () => this.onEnded();
  }

  get playing(): boolean {
    return this.isPlaying;
  }

  get processingState(): ProcessingState {
    return this.state;
  }

  get position(): number {
    return this.backend.positionMs();
  }

  get bufferedPosition(): number {
    return this.backend.bufferedMs();
  }

  get speed(): number {
    return this.speedValue;
  }

  get currentIndex(): number | null {
    return this.index;
  }

  get shuffleModeEnabled(): boolean {
    return this.shuffleOn;
  }

  get shuffleIndices(): number[] {
    return [...this.indices];
  }

  get sequence(): AudioSource[] {
    return this.source ? [...this.source.children] : [];
  }

  get loopMode(): LoopMode {
    return this.loop;
  }

  /** Playback order as indices into the sequence. */
  get effectiveIndices(): number[] {
    const n = this.sequence.length;
    // Falls back to list order if the shuffle indices don't cover the list.
    return this.shuffleOn && this.indices.length === n ? [...this.indices] : Array.from({ length: n }, (_, i) => i);
  }

  private emit(): void {
    this.playbackEventStream.next({
      processingState: this.state,
      updatePosition: this.position,
      bufferedPosition: this.bufferedPosition,
      currentIndex: this.index,
    });
  }

  private setState(state: ProcessingState): void {
    this.state = state;
    // Listeners here run before the playback event goes out. If one changes the state again, emit
    // sends the newer state.
    this.processingStateStream.next(state);
    this.emit();
  }

  private setIndex(index: number | null): void {
    this.index = index;
    this.currentIndexStream.next(index);
  }

  private publishSequence(): void {
    this.shuffleIndicesStream.next([...this.indices]);
    // Sends copies, since sequenceChanged splices the indices in place.
    this.sequenceStateStream.next({ sequence: this.sequence, shuffleIndices: [...this.indices], shuffleModeEnabled: this.shuffleOn });
  }

  async setAudioSource(source: ConcatenatingAudioSource, options: { preload?: boolean; initialIndex?: number } = {}): Promise<void> {
    // Detaches the old list, so that late edits to it can't shift the indices of the new one.
    if (this.source) this.source.owner = null;
    this.source = source;
    source.owner = this;
    const n = source.children.length;
    this.indices = permutation(n, null);
    this.setIndex(n > 0 ? (options.initialIndex ?? 0) : null);
    this.publishSequence();
    // Without preloading, the index is set but the state is idle; play() then does the loading.
    if (n > 0 && options.preload !== false) await this.loadCurrent(0);
    else {
      this.backend.unload();
      this.setState(ProcessingState.idle);
    }
  }

  private async loadCurrent(positionMs: number): Promise<void> {
    const item = this.index === null ? undefined : this.sequence[this.index];
    if (!item) return;
    this.setState(ProcessingState.loading);
    await this.backend.load(item.uri);
    // A media element resets its playback rate when it loads, so the speed is applied again for
    // each item.
    this.backend.setRate(this.speedValue);
    if (positionMs > 0) this.backend.seek(positionMs);
    this.setState(ProcessingState.ready);
    // Read after the load, so a pause or play made meanwhile counts.
    if (this.isPlaying) this.backend.play();
  }

  /** The concatenated source changed in place. */
  sequenceChanged(kind: 'add' | 'insert' | 'remove', at: number): void {
    const n = this.sequence.length;
    if (kind === 'remove') {
      // Drops the removed index and closes the gap: removing 1 from [2, 0, 3, 1] gives [1, 0, 2].
      this.indices = this.indices.filter((i) => i !== at).map((i) => (i > at ? i - 1 : i));
      // An item before the current one is gone, so the same item now has an index one lower.
      if (this.index !== null && at < this.index) this.setIndex(this.index - 1);
      else if (this.index !== null && this.index >= n) this.setIndex(n > 0 ? n - 1 : null);
    } else {
      // Makes room for the new index: inserting at 1 turns [1, 0, 2] into [2, 0, 3]. The 1 then
      // goes into a random slot, the end included, so the new item gets a random place in the
      // shuffle order.
      this.indices = this.indices.map((i) => (i >= at ? i + 1 : i));
      this.indices.splice(Math.floor(Math.random() * (this.indices.length + 1)), 0, at);
      // Keeps pointing at the same item: with index 1, an insert at 1 moves it to 2. An added item
      // is last and shifts nothing.
      if (this.index !== null && kind === 'insert' && at <= this.index) this.setIndex(this.index + 1);
      if (this.index === null && n > 0) this.setIndex(0);
    }
    this.publishSequence();
  }

  async play(): Promise<void> {
    // Set before loading, because loadCurrent starts the backend only if this is true. During a
    // load nothing more is needed here.
    this.isPlaying = true;
    if (this.state === ProcessingState.ready) this.backend.play();
    else if (this.state === ProcessingState.idle && this.index !== null) await this.loadCurrent(0);
    this.emit();
  }

  async pause(): Promise<void> {
    this.isPlaying = false;
    this.backend.pause();
    this.emit();
  }

  async stop(): Promise<void> {
    this.isPlaying = false;
    this.backend.pause();
    this.setState(ProcessingState.idle);
  }

  async seek(positionMs: number, options: { index?: number } = {}): Promise<void> {
    if (options.index !== undefined && options.index !== this.index) {
      this.setIndex(options.index);
      await this.loadCurrent(positionMs);
      return;
    }
    // A finished item is loaded again, which brings the state back to ready.
    if (this.state === ProcessingState.completed) {
      await this.loadCurrent(positionMs);
      return;
    }
    this.backend.seek(positionMs);
    this.emit();
  }

  /**
   * Steps through the playback order, not the list: in [2, 0, 1], the item after 0 is 1. After 1
   * comes null, or 2 when looping all. Looping one has no effect here, so skipping still moves on.
   */
  private neighbour(step: 1 | -1): number | null {
    if (this.index === null) return null;
    const order = this.effectiveIndices;
    const at = order.indexOf(this.index) + step;
    if (at >= 0 && at < order.length) return order[at];
    if (this.loop === LoopMode.all && order.length > 0) return step === 1 ? order[0] : order[order.length - 1];
    return null;
  }

  async seekToNext(): Promise<void> {
    const next = this.neighbour(1);
    if (next !== null) await this.seek(0, { index: next });
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.neighbour(-1);
    if (previous !== null) await this.seek(0, { index: previous });
  }

  async setSpeed(speed: number): Promise<void> {
    this.speedValue = speed;
    this.backend.setRate(speed);
    this.emit();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.shuffleOn = enabled;
    this.shuffleModeEnabledStream.next(enabled);
    // The list is the same but its playback order is not, so listeners need it again.
    this.publishSequence();
  }

  async shuffle(): Promise<void> {
    // Keeps the current item first, so all the others are still to come. This doesn't switch
    // shuffle on.
    this.indices = permutation(this.sequence.length, this.index);
    this.publishSequence();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.loop = mode;
  }

  private onEnded(): void {
    if (this.loop === LoopMode.one) {
      // Restarts the loaded audio without loading it again; index and state stay as they are.
      this.backend.seek(0);
      this.backend.play();
      this.emit();
      return;
    }
    const next = this.neighbour(1);
    if (next !== null) {
      void this.seek(0, { index: next });
      return;
    }
    // Nothing follows. The wish to play is left set until stop() or pause() clears it.
    this.setState(ProcessingState.completed);
  }

  dispose(): void {
    this.backend.unload();
  }
}

