/*
 * Exercises the music player singleton over a fake audio backend and fake timers, so song ends,
 * delays and debounced index changes happen at exact milliseconds. Each test gets a new singleton
 * and a restarted service, with the fake handler installed before the start. Most tests load a
 * queue with playSongs and then feed positions to onPosition by hand, instead of waiting for
 * playback. Advancing the clock by 0 ms lets the handler calls that the player does not await
 * settle before the checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayerHandlerImpl } from './audio_player_handler_impl';
import { AudioPlayType, AudioPlayUtil, AudioSourceData, getListTotalTime } from './audio_play_util';
import { AudioService } from './audio_service';
import { FakeAudioBackend } from './playlist_player';

/**
 * By default a song lasts "1:00", so 60_000 is the position at which it ends in the tests below. A
 * memberRank of 1 makes it members-only.
 */
const song = (n: number, time: string | null = '1:00', memberRank: number | null = null) =>
  new AudioSourceData(`http://127.0.0.1/s${n}.mp3`, n, `Song ${n}`, time, 'http://127.0.0.1/c.png', memberRank, 'Album', 7);

let util: AudioPlayUtil;
let handler: AudioPlayerHandlerImpl;

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  // Only the named timer functions and Date are faked. Promises still settle by themselves, which
  // the awaited calls below depend on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  AudioPlayUtil.reset();
  AudioService.reset();
  util = AudioPlayUtil.instance;
  // Must be set before the start, because the builder is read when the service is started.
  util.handlerBuilder = () => new AudioPlayerHandlerImpl(new FakeAudioBackend());
  await util.initAudioBackGround();
  handler = util.audioHandler!;
});

afterEach(() => {
  AudioPlayUtil.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('getListTotalTime', () => {
  it.each([
    ['03:25', 3 * 60_000 + 25_000],
    ['12:05', 12 * 60_000 + 5_000],
    ['45.8', 45_000],
    ['90', 90_000],
    ['0:45', 45_000],
    ['00:45', 45_000],
    ['', null],
    [null, null],
    ['0', null],
    ['ab:cd', null],
  ])('%j gives %j', (time, ms) => {
    expect(getListTotalTime(time)).toBe(ms);
  });
});

describe('AudioPlayUtil', () => {
  it('starts the service once with its configuration', async () => {
    // The setup has already started the service, so this is a second request, and the count must
    // stay at 1.
    await util.initAudioBackGround();
    expect(AudioService.startCount).toBe(1);
    expect(AudioService.config).toMatchObject({ androidNotificationChannelId: 'com.mycompany.myapp.channel.audio', androidNotificationChannelName: 'Music playback', fastForwardIntervalMs: 10_000 });
  });

  it('gives the queue to the service and plays the song at the index', async () => {
    await util.playSongs([song(0), song(1, '2:30')], AudioPlayType.listCyclePlay, 1);
    // playSongs returns without waiting for the skip and the play it requests, so they are given a
    // turn here.
    await vi.advanceTimersByTimeAsync(0);
    expect(handler.queue.value.map((i) => [i.title, i.duration])).toEqual([['Song 0', 60_000], ['Song 1', 150_000]]);
    expect(handler.player.currentIndex).toBe(1);
    expect(handler.player.playing).toBe(true);
    expect(song(1).toJson()).toEqual({ link: 'http://127.0.0.1/s1.mp3', id: 1, title: 'Song 1', author: null, hits: null, time: '1:00', memberRank: null, cover: 'http://127.0.0.1/c.png', albumName: 'Album', albumId: 7 });
  });

  it('skips members-only songs, and in sequential mode stops when only such songs follow', async () => {
    // Song 1 is members-only and song 2 is free, so the start moves from 1 to 2. In the next two
    // calls nothing free follows index 1: sequential mode stops and empties the list, while random
    // mode goes back to the first free song, index 0.
    await util.playSongs([song(0), song(1, '1:00', 1), song(2)], AudioPlayType.listCyclePlay, 1);
    expect(util.currentIndex).toBe(2);
    await util.playSongs([song(0), song(1, '1:00', 1)], AudioPlayType.sequentialPlay, 1);
    expect(util.songList).toEqual([]);
    await util.playSongs([song(0), song(1, '1:00', 1)], AudioPlayType.randomPlay, 1);
    expect(util.currentIndex).toBe(0);
  });

  it.each([
    [AudioPlayType.listCyclePlay, 0, 2],
    [AudioPlayType.sequentialPlay, null, 0],
  ])('%s at the end of the last song goes to %s', async (type, next, listLength) => {
    await util.playSongs([song(0), song(1)], type, 1);
    util.currentIndex = 1;
    // Both songs last 60_000 ms, so this position ends song 1, the last one. List cycling wraps to
    // index 0 and keeps both songs; sequential play stops and leaves an empty list.
    util.onPosition(60_000);
    await vi.advanceTimersByTimeAsync(0);
    if (next === null) expect(handler.player.playing).toBe(false);
    else expect(handler.player.currentIndex).toBe(next);
    expect(util.songList).toHaveLength(listLength);
  });

  it('singleCyclePlay restarts the song and triggers again only after a start has been seen', async () => {
    await util.playSongs([song(0, '0:30')], AudioPlayType.singleCyclePlay, 0);
    const seek = vi.spyOn(handler, 'seek');
    util.onPosition(30_000);
    // Still past the 30_000 ms end, but that end has already been handled, so no second seek may
    // follow.
    util.onPosition(30_500);
    expect(seek).toHaveBeenCalledTimes(1);
    expect(seek).toHaveBeenCalledWith(0);
    // A position below 1 ms counts as a new start and allows the next end to be handled.
    util.onPosition(0);
    util.onPosition(30_000);
    expect(seek).toHaveBeenCalledTimes(2);
  });

  it('a song without a stated length plays to its own end', async () => {
    await util.playSongs([song(0, null), song(1)], AudioPlayType.sequentialPlay, 0);
    const playSongs = vi.spyOn(util, 'playSongs');
    // Nearly three hours in, yet no end is derived from the position because the length is
    // unknown.
    util.onPosition(10_000_000);
    expect(playSongs).not.toHaveBeenCalled();
  });

  it('random play draws another song after 1 second; a one-song list replays its song', async () => {
    await util.playSongs([song(0), song(1), song(2)], AudioPlayType.randomPlay, 0);
    const playSongs = vi.spyOn(util, 'playSongs');
    util.onPosition(60_000);
    await vi.advanceTimersByTimeAsync(999);
    expect(playSongs).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The song at index 0 has just ended, so the draw must give 1 or 2.
    expect(playSongs.mock.calls[0][2]).not.toBe(0);
    playSongs.mockClear();
    await util.playSongs([song(5)], AudioPlayType.randomPlay, 0);
    // Drops the call made by the test itself, so that only the replay is counted. The position of
    // 0 that follows is needed because the earlier end is otherwise still marked as handled.
    playSongs.mockClear();
    util.onPosition(0);
    util.onPosition(60_000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(playSongs.mock.calls.map((c) => c[2])).toEqual([0]);
  });

  it('two queue-index changes 300 ms apart change currentIndex once, 500 ms after the second', async () => {
    await util.playSongs([song(0), song(1), song(2)], AudioPlayType.listCyclePlay, 0);
    // Lets the index change caused by playSongs itself pass its 500 ms wait before the listener is
    // added.
    await vi.advanceTimersByTimeAsync(600);
    const heard: number[] = [];
    util.indexListeners.push((i) => heard.push(i));
    void handler.skipToQueueItem(1);
    await vi.advanceTimersByTimeAsync(300);
    void handler.skipToQueueItem(2);
    // This is 799 ms after the first skip, whose own wait would have ended at 500 ms had the
    // second skip not cancelled it.
    await vi.advanceTimersByTimeAsync(499);
    expect(heard).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(heard).toEqual([2]);
    expect(util.currentIndex).toBe(2);
  });

  it('tells the playing and position listeners, and its streams can be read before the service starts', async () => {
    AudioPlayUtil.reset();
    const fresh = AudioPlayUtil.instance;
    fresh.handlerBuilder = () => new AudioPlayerHandlerImpl(new FakeAudioBackend());
    const early: boolean[] = [];
    // Subscribed while no handler exists, so the stream has to wait for the service and then
    // deliver its state from the first value on.
    fresh.playing.subscribe((p) => early.push(p));
    const playing: boolean[] = [];
    const positions: number[] = [];
    fresh.playingListeners.push((p) => playing.push(p));
    fresh.positionListeners.push((p) => positions.push(p));
    await fresh.initAudioBackGround();
    await fresh.playSongs([song(0)], AudioPlayType.sequentialPlay, 0);
    await vi.advanceTimersByTimeAsync(400);
    expect(early).toEqual([false, true]);
    expect(playing).toEqual([false, true]);
    expect(positions.length).toBeGreaterThan(0);
    await fresh.pause();
    expect(playing.at(-1)).toBe(false);
  });
});

describe('a play the app-wide start of the service has not come before', () => {
  it.each([
    { name: 'starts the service itself', failures: 0 },
    { name: 'starts it again when the first start failed', failures: 1 },
  ])('$name', async ({ failures }) => {
    AudioPlayUtil.reset();
    // The setup has already started the service, so both singletons are reset to get back to a
    // state where nothing has been started.
    AudioService.reset();
    const fresh = AudioPlayUtil.instance;
    let builds = 0;
    fresh.handlerBuilder = () => {
      builds += 1;
      // With one failure asked for, the first build throws and the second succeeds, which makes
      // two builds. With none, the play causes the only build.
      if (builds <= failures) throw new Error('the player could not be made');
      return new AudioPlayerHandlerImpl(new FakeAudioBackend());
    };
    if (failures > 0) await expect(fresh.initAudioBackGround()).rejects.toThrow();
    await fresh.playSongs([song(0)], AudioPlayType.sequentialPlay, 0);
    await vi.advanceTimersByTimeAsync(0);
    expect(fresh.audioHandler?.queue.value.map((i) => i.title)).toEqual(['Song 0']);
    expect(fresh.audioHandler?.player.playing).toBe(true);
    expect(builds).toBe(failures + 1);
  });
});
