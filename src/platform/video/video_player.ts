// The phone's video player as pages use it: options, a value listener, a data source that starts playing,
// start, pause, reset, seek, release, and a view. The browser plays through an HTMLVideoElement; the fake
// records calls and lets tests move it through its states.

export enum VideoPlayerState {
  idle = 'idle',
  initialized = 'initialized',
  asyncPreparing = 'asyncPreparing',
  prepared = 'prepared',
  started = 'started',
  paused = 'paused',
  completed = 'completed',
  stopped = 'stopped',
  error = 'error',
  end = 'end',
}

export type VideoOptionCategory = 'format' | 'codec' | 'player';

export interface VideoPlayer {
  readonly state: VideoPlayerState;
  readonly dataSource: string | null;
  setOption(category: VideoOptionCategory, name: string, value: number | string): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Accepted only while idle or initialised; starts playing the address. */
  setDataSource(url: string, options?: { autoPlay?: boolean }): Promise<void>;
  start(): Promise<void>;
  pause(): Promise<void>;
  reset(): Promise<void>;
  seekTo(milliseconds: number): Promise<void>;
  /** A source is prepared, started, paused or completed. */
  isPlayable(): boolean;
  release(): Promise<void>;
  /** The browser player puts its element here; the fake ignores it. */
  attach(host: HTMLElement | null): void;
}

const playableStates = new Set([VideoPlayerState.prepared, VideoPlayerState.started, VideoPlayerState.paused, VideoPlayerState.completed]);

abstract class ListenedPlayer {
  protected current = VideoPlayerState.idle;
  protected source: string | null = null;
  protected readonly options = new Map<string, number | string>();
  private readonly listeners = new Set<() => void>();

  get state(): VideoPlayerState {
    return this.current;
  }

  get dataSource(): string | null {
    return this.source;
  }

  setOption(category: VideoOptionCategory, name: string, value: number | string): void {
    this.options.set(`${category}:${name}`, value);
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  isPlayable(): boolean {
    return playableStates.has(this.current);
  }

  protected moveTo(state: VideoPlayerState): void {
    this.current = state;
    for (const l of [...this.listeners]) l();
  }

  protected acceptsSource(): boolean {
    return this.current === VideoPlayerState.idle || this.current === VideoPlayerState.initialized;
  }
}

/** Over an HTMLVideoElement with the browser's own controls; FFmpeg options have no counterpart and are kept only. */
export class BrowserVideoPlayer extends ListenedPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement;

  constructor() {
    super();
    const video = document.createElement('video');
    video.controls = true;
    video.playsInline = true;
    video.preload = 'auto';
    video.style.width = '100%';
    video.style.height = '100%';
    video.style.objectFit = 'contain';
    video.style.background = 'black';
    video.addEventListener('loadeddata', () => this.current === VideoPlayerState.asyncPreparing && this.moveTo(VideoPlayerState.prepared));
    video.addEventListener('playing', () => this.moveTo(VideoPlayerState.started));
    video.addEventListener('pause', () => !video.ended && this.isPlayable() && this.moveTo(VideoPlayerState.paused));
    video.addEventListener('ended', () => this.moveTo(VideoPlayerState.completed));
    video.addEventListener('error', () => this.source !== null && this.moveTo(VideoPlayerState.error));
    this.element = video;
  }

  async setDataSource(url: string, options: { autoPlay?: boolean } = {}): Promise<void> {
    if (!this.acceptsSource()) throw new Error(`setDataSource in state ${this.current}`);
    this.source = url;
    this.moveTo(VideoPlayerState.asyncPreparing);
    this.element.src = url;
    if (options.autoPlay !== false) await this.start();
  }

  async start(): Promise<void> {
    if (this.source === null) return;
    try {
      await this.element.play();
    } catch {
      // Autoplay refused or the source failed: the controls let the user start it.
    }
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  async reset(): Promise<void> {
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.source = null;
    this.moveTo(VideoPlayerState.idle);
  }

  async seekTo(milliseconds: number): Promise<void> {
    this.element.currentTime = milliseconds / 1000;
  }

  async release(): Promise<void> {
    await this.reset();
    this.element.remove();
    this.moveTo(VideoPlayerState.end);
  }

  attach(host: HTMLElement | null): void {
    if (host && this.element.parentElement !== host) host.appendChild(this.element);
  }
}

/** Records what pages ask; tests move it on with `complete()` and friends. */
export class FakeVideoPlayer extends ListenedPlayer implements VideoPlayer {
  readonly calls: string[] = [];

  get optionList(): [string, number | string][] {
    return [...this.options.entries()];
  }

  async setDataSource(url: string): Promise<void> {
    this.calls.push(`setDataSource ${url}`);
    if (!this.acceptsSource()) throw new Error(`setDataSource in state ${this.current}`);
    this.source = url;
    this.moveTo(VideoPlayerState.prepared);
    this.moveTo(VideoPlayerState.started);
  }

  async start(): Promise<void> {
    this.calls.push('start');
    if (this.isPlayable()) this.moveTo(VideoPlayerState.started);
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    if (this.isPlayable()) this.moveTo(VideoPlayerState.paused);
  }

  async reset(): Promise<void> {
    this.calls.push('reset');
    this.source = null;
    this.moveTo(VideoPlayerState.idle);
  }

  async seekTo(milliseconds: number): Promise<void> {
    this.calls.push(`seekTo ${milliseconds}`);
  }

  async release(): Promise<void> {
    this.calls.push('release');
    this.moveTo(VideoPlayerState.end);
  }

  attach(): void {}

  /** The source played to its end. */
  complete(): void {
    this.moveTo(VideoPlayerState.completed);
  }
}

export type VideoPlayerFactory = () => VideoPlayer;

export const browserVideoPlayerFactory = (() => new BrowserVideoPlayer()) satisfies VideoPlayerFactory;
export const fakeVideoPlayerFactory = (() => new FakeVideoPlayer()) satisfies VideoPlayerFactory;
