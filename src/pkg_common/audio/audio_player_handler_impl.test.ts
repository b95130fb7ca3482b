/*
 * Drives the audio handler over a fake backend and checks what it publishes: queue, current item,
 * playback state and browsable children. A new backend and handler are made for each test.
 * Playback is moved on by advancing the backend by hand, and results that arrive after a call has
 * returned are awaited with waitFor. The speed test builds its own handler under fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioProcessingState, ShuffleMode, type MediaItem } from './audio_service';
import { AudioSession, speechConfiguration } from './audio_session';
import { AudioPlayerHandlerImpl } from './audio_player_handler_impl';
import { FakeAudioBackend } from './playlist_player';

const item = (n: number): MediaItem => ({ id: `http://127.0.0.1/song${n}.mp3`, title: `Song ${n}`, album: 'Sleep', duration: 60_000, artUri: 'http://127.0.0.1/c.png', playable: true });

let backend: FakeAudioBackend;
let handler: AudioPlayerHandlerImpl;

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  backend = new FakeAudioBackend();
  handler = new AudioPlayerHandlerImpl(backend);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AudioPlayerHandlerImpl', () => {
  it('sets the audio session up for speech and starts with no source', async () => {
    await handler.updateQueue([]);
    expect(AudioSession.configuration).toEqual(speechConfiguration);
    expect(handler.queue.value).toEqual([]);
    expect(handler.playbackState.value.processingState).toBe(AudioProcessingState.idle);
  });

  it('publishes the queue, the current item, the controls and the compact controls', async () => {
    await handler.updateQueue([item(1), item(2)]);
    await handler.play();
    expect(handler.queue.value.map((i) => i.title)).toEqual(['Song 1', 'Song 2']);
    expect(handler.mediaItem.value?.title).toBe('Song 1');
    const s = handler.playbackState.value;
    expect(s.controls.map((c) => c.label)).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    // These are positions in the controls list: Previous, Pause and Next, leaving out Stop at
    // index 2.
    expect(s.androidCompactActionIndices).toEqual([0, 1, 3]);
    expect(s.systemActions).toEqual(['seek', 'seekForward', 'seekBackward']);
    expect(s).toMatchObject({ processingState: 'ready', playing: true, queueIndex: 0 });
    await handler.pause();
    // The control at index 1 follows the playing state, so it changes its label while its place
    // stays the same.
    expect(handler.playbackState.value.controls[1].label).toBe('Play');
    expect(await handler.getChildren('recent')).toEqual([item(1)]);
    await expect(handler.getChildren('nothing')).rejects.toThrow('No media library entry "nothing"');
    expect(await handler.getChildren('albums')).toEqual([]);
  });

  it('runs queue operations in request order, even when the first fails', async () => {
    await handler.updateQueue([item(1)]);
    handler.currentPlaylist.failNextEdit = new Error('edit failed');
    const done: string[] = [];
    // The three requests are made without waiting in between, so the order in which they finish is
    // the handler's doing and not the test's.
    const a = handler.addQueueItem(item(2)).then(() => done.push('a'), () => done.push('a failed'));
    const b = handler.addQueueItem(item(3)).then(() => done.push('b'));
    // Inserted at 0 after "b" has finished, which puts Song 4 in front of Song 1 and Song 3. Song
    // 2 is absent because its edit failed.
    const c = handler.insertQueueItem(0, item(4)).then(() => done.push('c'));
    await Promise.all([a, b, c]);
    expect(done).toEqual(['a failed', 'b', 'c']);
    // The failed edit left the items alone and detached the playlist, so "b" rebuilt it whole.
    expect(handler.queue.value.map((i) => i.title)).toEqual(['Song 4', 'Song 1', 'Song 3']);
  });

  it('an empty queue stops playback without preloading; the next add rebuilds the playlist', async () => {
    await handler.updateQueue([item(1)]);
    await handler.play();
    await handler.updateQueue([]);
    expect(handler.playbackState.value).toMatchObject({ playing: false, processingState: 'idle' });
    // Counted after the queue has been emptied, so the one extra load found below belongs to the
    // add alone.
    const loads = backend.calls.filter((c) => c.startsWith('load')).length;
    await handler.addQueueItem(item(2));
    expect(handler.queue.value.map((i) => i.title)).toEqual(['Song 2']);
    expect(backend.calls.filter((c) => c.startsWith('load')).length).toBe(loads + 1);
    // This item was never in the queue, so removing it must neither fail nor disturb Song 2.
    await handler.removeQueueItem(item(9));
    await handler.removeQueueItem(item(2));
    expect(handler.queue.value).toEqual([]);
  });

  it('with shuffle on, skipToQueueItem(k) plays shuffle indices[k] and the queue index follows the shuffled queue', async () => {
    await handler.updateQueue([item(0), item(1), item(2), item(3)]);
    await handler.setShuffleMode(ShuffleMode.all);
    // Two numberings meet here. If the order were 3, 1, 0, 2, skipping to 2 would play playlist
    // item 0, while the published queue index would be 2, the place in the shuffled queue.
    const order = handler.player.shuffleIndices;
    await handler.skipToQueueItem(2);
    // The player's index can change after skipToQueueItem has returned, so it is polled before the
    // published state is checked.
    await vi.waitFor(() => expect(handler.player.currentIndex).toBe(order[2]));
    expect(handler.playbackState.value.queueIndex).toBe(2);
    expect(handler.queue.value.map((i) => i.title)).toEqual(order.map((i) => `Song ${i}`));
    expect(handler.mediaItem.value?.title).toBe(`Song ${order[2]}`);
    expect(handler.playbackState.value.shuffleMode).toBe('all');
  });

  it('skipToQueueItem outside the playlist changes nothing', async () => {
    await handler.updateQueue([item(0), item(1)]);
    // Two items allow indexes 0 and 1, so 5 lies beyond the end and -1 before the start.
    await handler.skipToQueueItem(5);
    await handler.skipToQueueItem(-1);
    expect(handler.player.currentIndex).toBe(0);
  });

  it('after the last item completes, playback stops and returns to the start of the first item', async () => {
    await handler.updateQueue([item(0), item(1)]);
    // Each item now lasts one second, so the first advance finishes item 0 and the second finishes
    // item 1, the last.
    backend.defaultLengthMs = 1_000;
    await handler.play();
    backend.advance(1_000);
    await vi.waitFor(() => expect(handler.player.currentIndex).toBe(1));
    backend.advance(1_000);
    await vi.waitFor(() => expect(handler.player.currentIndex).toBe(0));
    expect(handler.playbackState.value.playing).toBe(false);
    expect(handler.player.position).toBe(0);
  });

  it('several speed changes within 250 ms reach the published state once, with the last value', async () => {
    vi.useFakeTimers();
    // Built after the timers are faked, because the handler from the setup was created under real
    // ones.
    const h = new AudioPlayerHandlerImpl(new FakeAudioBackend());
    await vi.advanceTimersByTimeAsync(0);
    const published: number[] = [];
    h.speed.subscribe(() => undefined);
    const sub = h.playbackState.subscribe((s) => published.push(s.speed));
    await h.setSpeed(1.5);
    await vi.advanceTimersByTimeAsync(100);
    await h.setSpeed(2);
    // Drops the states published so far. Of the changes at 0 and 100 ms, only the later value, 2,
    // may appear in the 250 ms that follow, and only once.
    published.length = 0;
    await vi.advanceTimersByTimeAsync(250);
    expect(published).toEqual([2]);
    sub.unsubscribe();
  });
});
