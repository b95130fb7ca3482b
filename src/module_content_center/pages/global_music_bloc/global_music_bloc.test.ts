/*
 * Tests how the music state holder follows the audio player: play and pause, play modes, the sleep
 * timer and device playback. The facade and handler run over a fake audio backend and a fake
 * clock, so minutes of playback pass at once. A typical test sends an event, moves the clock and
 * compares the holder's state with the facade and the player; some reports are put straight on the
 * handler's stream instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayType, AudioPlayUtil, AudioSourceData } from '@/pkg_common/audio/audio_play_util';
import { AudioPlayerHandlerImpl } from '@/pkg_common/audio/audio_player_handler_impl';
import { AudioProcessingState, AudioService } from '@/pkg_common/audio/audio_service';
import { FakeAudioBackend } from '@/pkg_common/audio/playlist_player';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { formatTime, GlobalMusicBloc } from './global_music_bloc';
import {
  ChangeDeviceMusicShowEvent, ChangeMusicPlayTypeEvent, ChangeMusicTypeEvent, ChangePlayTypeEvent, ChangeTimeLimitEvent, PauseTimerEvent,
  TogglePlayEvent, type GlobalMusicEvent,
} from './global_music_event';
import { GlobalMusicRepository } from './global_music_repository';

/** Counts the plays it is told of; `fail` makes the count call reject. */
class RecordingRepository extends GlobalMusicRepository {
  hits: number[] = [];
  fail = false;
  override async recordMusicHit(musicId: number): Promise<BaseEntity> {
    this.hits.push(musicId);
    if (this.fail) throw new Error('network down');
    return BaseEntity.fromJson({ code: '200' });
  }
}

/**
 * n serves as id, title number and file name. The default length 1:00 reads as 60,000 ms, which
 * the clock steps below are built on; album 7 matches the default albumId of start.
 */
const song = (n: number, time: string | null = '1:00', albumId: unknown = 7) =>
  new AudioSourceData(`http://127.0.0.1/s${n}.mp3`, n, `Song ${n}`, time, 'http://127.0.0.1/c.png', 0, 'Album', albumId);
/**
 * Ids run from 0, so index and id of a track agree: list(3) holds the ids 0, 1 and 2.
 */
const list = (count: number) => Array.from({ length: count }, (_, i) => song(i));

let util: AudioPlayUtil;
let handler: AudioPlayerHandlerImpl;
let repository: RecordingRepository;
let bloc: GlobalMusicBloc;
/**
 * Class names of the events the holder received, also those it adds itself; filled by the spy in
 * beforeEach.
 */
let added: string[];

/** Lets the player, the facade and the holder work off what is queued, moving the clock by `ms`. */
const run = async (ms = 0): Promise<void> => void (await vi.advanceTimersByTimeAsync(ms));

function send(event: GlobalMusicEvent): Promise<void> {
  bloc.add(event);
  return run();
}

/** Plays `songs` from `index` and waits until the player reports playing. */
async function start(songs: AudioSourceData[], index = 0, albumId = '7'): Promise<void> {
  // Of the two flags at the end, the first asks for toggling without loading the list, the second
  // for going on when the track already plays. The 10 ms give the player time to report.
  await send(new TogglePlayEvent(songs, index, albumId, false, false));
  await run(10);
  expect(bloc.state.isPlaying).toBe(true);
}

/** What the player would report, straight on the handler's stream. */
function report(playing: boolean, processingState: AudioProcessingState): Promise<void> {
  handler.playbackState.next({ ...handler.playbackState.value, playing, processingState });
  return run();
}

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  // Date is faked along with the timers so that both move together; what is not listed, such as
  // queueMicrotask, stays real. This precedes the player's setup so that its timers start on the
  // fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  AudioPlayUtil.reset();
  AudioService.reset();
  util = AudioPlayUtil.instance;
  // The builder must be set before initAudioBackGround, since audioHandler is read right after
  // that call and has to run on the fake backend.
  util.handlerBuilder = () => new AudioPlayerHandlerImpl(new FakeAudioBackend());
  await util.initAudioBackGround();
  handler = util.audioHandler!;
  repository = new RecordingRepository();
  bloc = new GlobalMusicBloc(repository, util);
  added = [];
  // The original method is bound before the spy takes its place; calling bloc.add from inside the
  // spy would call the spy again without end.
  const add = bloc.add.bind(bloc);
  vi.spyOn(bloc, 'add').mockImplementation((event) => {
    added.push(event.constructor.name);
    add(event);
  });
  // The handler publishes its speed once, a moment after it starts.
  await run(300);
});

afterEach(async () => {
  // The holder is closed while the facade it listens to is still in place and the clock is still
  // fake; then the globals are put back.
  await bloc.close();
  AudioPlayUtil.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('time texts', () => {
  it.each([
    [3600, '01:00:00'],
    [3599, '59:59'],
    [600, '10:00'],
    [61, '01:01'],
    [0, '00:00'],
  ])('%d s left shows %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });

  // Minutes with seconds or plain seconds are accepted: 03:05 is 3 × 60 + 5 = 185 s, the fraction
  // of 185.4 is dropped, and unreadable text gives 0.
  it.each([
    ['03:05', 185_000],
    ['185.4', 185_000],
    ['185', 185_000],
    ['', 0],
    ['soon', 0],
  ])('the track length %j is %d ms', (time, ms) => {
    expect(bloc.getListTotalTime(time)).toBe(ms);
  });
});

describe('following the player', () => {
  it('loads the list, counts the play once and moves the position, never past the length', async () => {
    await start(list(2), 0, '7');
    expect(util.songList).toHaveLength(2);
    expect(bloc.state).toMatchObject({ currentAlbumId: '7', oldAlbumId: '7', currentSongsId: '0', currentSongTime: 60_000, isComplete: false });
    await run(5_000);
    expect(bloc.state.progress).toBeGreaterThanOrEqual(4_800);
    expect(bloc.state.progress).toBeLessThanOrEqual(5_000);
    expect(repository.hits).toEqual([0]);
    // 59,900 lies inside the 60,000 ms track, 99,000 beyond it, so the progress has to stop at the
    // length.
    util.onPosition(59_900);
    util.onPosition(99_000);
    await run();
    expect(bloc.state.progress).toBe(60_000);
  });

  it('a resumed track is not counted again', async () => {
    await start(list(2));
    await run(1_000);
    // The same track and album again means pause, and once more means resume; the hit list must
    // still hold the one entry of the first start.
    await send(new TogglePlayEvent(list(2), 0, '7', false, false));
    expect(bloc.state.isPlaying).toBe(false);
    await send(new TogglePlayEvent(list(2), 0, '7', false, false));
    await run(10);
    expect(bloc.state.isPlaying).toBe(true);
    expect(repository.hits).toEqual([0]);
  });

  // playing stays true in both reports, so the step from completed to ready is what can count as a
  // new start. It adds a second hit of track 5 in single cycle and none in list cycle.
  it.each([
    ['single cycle', 2, [5, 5]],
    ['list cycle', 3, [5]],
  ])('a %s track that completed and starts again is counted: %j', async (_name, select, hits) => {
    await send(new ChangePlayTypeEvent(select));
    await start([song(5)]);
    await report(true, AudioProcessingState.completed);
    expect(bloc.state).toMatchObject({ isComplete: true, progress: 0 });
    await report(true, AudioProcessingState.ready);
    expect(repository.hits).toEqual(hits);
  });

  // The list is emptied directly on the facade, without an event. Idle and completed then clear
  // the song data; buffering leaves the album at 7.
  it.each([
    ['idle', false, AudioProcessingState.idle, true],
    ['completed', false, AudioProcessingState.completed, true],
    ['buffering', false, AudioProcessingState.buffering, false],
  ])('%s while the list is empty clears the song data: %s', async (_name, playing, state, clears) => {
    await start(list(1), 0, '7');
    util.songList = [];
    added.length = 0;
    await report(playing, state);
    expect(added.includes('ClearSongDataEvent')).toBe(clears);
    expect(bloc.state.currentAlbumId).toBe(clears ? '' : '7');
  });

  it('a failed play count is only logged', async () => {
    repository.fail = true;
    await start(list(2));
    expect(repository.hits).toEqual([0]);
    expect(bloc.isClosed).toBe(false);
  });
});

describe('TogglePlayEvent', () => {
  it('for the track that plays, from the same album, keeps playing or pauses and resumes', async () => {
    await start(list(2), 0, '7');
    await send(new TogglePlayEvent(list(2), 0, '7', false, true));
    expect(handler.player.playing).toBe(true);
    expect(bloc.state.isPlaying).toBe(true);
    await send(new TogglePlayEvent(list(2), 0, '7', false, false));
    expect(handler.player.playing).toBe(false);
    expect(bloc.state.isPlaying).toBe(false);
    await run(3_000);
    const progress = bloc.state.progress;
    await send(new TogglePlayEvent(list(2), 0, '7', false, false));
    await run(10);
    expect(handler.player.playing).toBe(true);
    // Resumed where it stopped, not from the start.
    expect(bloc.state.progress).toBeGreaterThanOrEqual(progress);
  });

  // Track and album together decide whether it is the same play. Either change starts from 0, but
  // a PauseTimerEvent is seen just when the track index differs.
  it.each([
    ['the same track from another album restarts without a pause', 0, '8', false],
    ['another track restarts and adds a pause', 1, '7', true],
  ])('%s', async (_name, index, albumId, pauses) => {
    await start(list(2), 0, '7');
    await run(5_000);
    added.length = 0;
    await send(new TogglePlayEvent(list(2), index, albumId, false, false));
    expect(bloc.state.progress).toBe(0);
    expect(bloc.state.currentAlbumId).toBe(albumId);
    expect(added.includes('PauseTimerEvent')).toBe(pauses);
    await run(10);
    expect(handler.player.currentIndex).toBe(index);
    expect(handler.player.playing).toBe(true);
  });

  it('only toggling pauses without loading the list', async () => {
    await start(list(2), 0, '7');
    // With the toggle flag set the empty list is not loaded, and songList keeps its two tracks;
    // the album id is still taken over and becomes empty.
    await send(new TogglePlayEvent([], 0, '', true, false));
    expect(handler.player.playing).toBe(false);
    expect(util.songList).toHaveLength(2);
    expect(bloc.state.currentAlbumId).toBe('');
  });

  it('a list the facade cannot play is logged, not thrown', async () => {
    const broken = new AudioSourceData(null, 1, 'x', '1:00', null);
    await send(new TogglePlayEvent([broken], 0, '7', false, false));
    expect(bloc.state.currentAlbumId).toBe('7');
    expect(bloc.state.isPlaying).toBe(false);
  });
});

describe('play modes at the end of the last track', () => {
  // Choices 0 to 3 mean sequential, random, single cycle and list cycle. Starting at index 1 of
  // two tracks, sequential play stops and empties the list, while list cycle goes back to index 0.
  it.each([
    ['sequential', 0, AudioPlayType.sequentialPlay, null],
    ['list cycle', 3, AudioPlayType.listCyclePlay, 0],
  ])('%s', async (_name, select, type, next) => {
    await send(new ChangePlayTypeEvent(select));
    expect(util.playType).toBe(type);
    await start(list(2), 1, '7');
    await run(61_000);
    if (next === null) {
      expect(util.songList).toEqual([]);
      expect(bloc.state).toMatchObject({ currentAlbumId: '', progress: 0, currentSongTime: 0, isPlaying: false });
    } else {
      await run(1_000);
      expect(handler.player.currentIndex).toBe(next);
      expect(bloc.state).toMatchObject({ currentAlbumId: '7', isPlaying: true, currentSongsId: '0' });
    }
  });

  it('single cycle plays the same track again', async () => {
    await send(new ChangePlayTypeEvent(2));
    await start(list(2), 1);
    await run(61_000);
    expect(handler.player.currentIndex).toBe(1);
    expect(bloc.state.isPlaying).toBe(true);
    expect(bloc.state.progress).toBeLessThan(5_000);
  });

  it('random plays another track a second after the end', async () => {
    await send(new ChangePlayTypeEvent(1));
    // Pins the drawn value to 0, so the next track is index 0 and differs from the one started at
    // index 2.
    vi.spyOn(util, 'random').mockReturnValue(0);
    await start(list(3), 2);
    await run(62_000);
    expect(handler.player.currentIndex).toBe(0);
    expect(bloc.state).toMatchObject({ isPlaying: true, currentSongsId: '0', currentAlbumId: '7' });
  });

  it('an unknown play type changes nothing', async () => {
    await send(new ChangePlayTypeEvent(4));
    expect(util.playType).toBe(AudioPlayType.sequentialPlay);
    expect(bloc.state.playTypeSelect).toBe(0);
  });

  // A null or unreadable length reads as 0, so the first position report already reaches the end.
  // With a track after it the album stays 7; on the last one in sequence the song data is cleared.
  it.each([
    ['not the last', [song(0, null), song(1)], 0, '7'],
    ['the last, in sequence', [song(0), song(1, 'later')], 1, ''],
  ])('a track without a readable length, %s, is ended on the first tick', async (_name, songs, index, albumId) => {
    await start(songs, index);
    expect(bloc.state.currentSongTime).toBe(0);
    await run(1_000);
    expect(bloc.state).toMatchObject({ isPlaying: false, currentAlbumId: albumId });
  });
});

describe('sleep timer', () => {
  // Choices 1 to 4 stand for 10, 20, 30 and 60 minutes. The full time shows at once, and the first
  // tick follows after a second.
  it.each([
    [1, 600, '10:00', '09:59'],
    [2, 1200, '20:00', '19:59'],
    [3, 1800, '30:00', '29:59'],
    [4, 3600, '01:00:00', '59:59'],
  ])('choice %d while playing counts %d s down', async (choice, seconds, first, next) => {
    await start(list(2));
    await send(new ChangeTimeLimitEvent(choice));
    expect(bloc.state).toMatchObject({ timeLimitSelect: choice, countDownTimer: seconds, timeCountDownString: first });
    await run(1_000);
    expect(bloc.state).toMatchObject({ countDownTimer: seconds - 1, timeCountDownString: next });
  });

  it('at 0 the music stops, the list is empty and the timer is off again', async () => {
    // List cycle keeps the music going: in sequence two tracks of 60 s would end after 120 s, long
    // before the 600 s of the timer.
    await send(new ChangePlayTypeEvent(3));
    await start(list(2));
    await send(new ChangeTimeLimitEvent(1));
    // Each track start counts on from the whole seconds left, so ten tracks add up to ten seconds.
    await run(599_000);
    // 599 s are too short for a 600 s countdown; with the 11 s after it, 610 s also cover the ten
    // seconds the track starts can add.
    expect(util.songList).toHaveLength(2);
    await run(11_000);
    expect(util.songList).toEqual([]);
    expect(handler.player.playing).toBe(false);
    expect(bloc.state).toMatchObject({ timeLimitSelect: 0, countDownTimer: 0, timeCountDownString: '', currentAlbumId: '', isPlaying: false });
  });

  it('choice 0 clears the countdown at once', async () => {
    await start(list(2));
    await send(new ChangeTimeLimitEvent(2));
    await send(new ChangeTimeLimitEvent(0));
    expect(bloc.state).toMatchObject({ timeLimitSelect: 0, countDownTimer: 0, timeCountDownString: '' });
    await run(5_000);
    expect(bloc.state.countDownTimer).toBe(0);
  });

  it('a pause keeps the seconds left, and playing on counts on from them', async () => {
    await start(list(2));
    await send(new ChangeTimeLimitEvent(1));
    await run(10_000);
    await send(new TogglePlayEvent(list(2), 0, '7', false, false));
    await run(5_000);
    // 600 - 10 = 590; the 5 s of pause do not count. The 10 ms after resuming are under one tick,
    // so 590 holds until a whole second has passed.
    expect(bloc.state.countDownTimer).toBe(590);
    await send(new TogglePlayEvent(list(2), 0, '7', false, false));
    await run(10);
    expect(bloc.state.countDownTimer).toBe(590);
    await run(1_000);
    expect(bloc.state.countDownTimer).toBe(589);
  });

  it('chosen while playing, it starts from the full choice even with seconds left', async () => {
    await start(list(2));
    await send(new ChangeTimeLimitEvent(1));
    await run(10_000);
    await send(new ChangeTimeLimitEvent(2));
    expect(bloc.state.countDownTimer).toBe(1200);
  });

  // While paused, a choice does not override seconds that are left: choice 2 goes on from 590.
  // After choice 0 has cleared them, it starts from its own 1200. Both then lose 2 s in 2 s
  // without music.
  it.each([
    ['seconds left of an earlier countdown', 590],
    ['the full choice when none are left', 1200],
  ])('chosen while paused, it counts on from %s, also while paused', async (_name, total) => {
    await start(list(2));
    await send(new ChangeTimeLimitEvent(1));
    await run(10_000);
    await send(new TogglePlayEvent(list(2), 0, '7', false, false));
    if (total === 1200) await send(new ChangeTimeLimitEvent(0));
    await send(new ChangeTimeLimitEvent(2));
    expect(bloc.state.countDownTimer).toBe(total);
    await run(2_000);
    expect(bloc.state.countDownTimer).toBe(total - 2);
    expect(bloc.state.isPlaying).toBe(false);
  });
});

describe('device music', () => {
  it.each([
    ['from a device page', true, 'AI-7', true, 'AI-7'],
    ['from the content centre', false, '', false, ''],
  ])('a play entered %s', async (_name, isDeviceMusic, deviceId, show, id) => {
    // OLD is there to be replaced, which shows that the last event before the play decides. The
    // play bar is not attached until TogglePlayEvent.
    await send(new ChangeMusicTypeEvent(true, 'OLD'));
    await send(new ChangeMusicTypeEvent(isDeviceMusic, deviceId));
    expect(bloc.state.isDeviceMusic).toBe(isDeviceMusic);
    expect(bloc.state.isShowDevicePlay).toBe(false);
    await send(new TogglePlayEvent(list(1), 0, '7', false, false));
    expect(bloc.state).toMatchObject({ isShowDevicePlay: show, deviceId: id });
  });

  // Both values lead to the same result: bar and device id go, while isDeviceMusic stays true from
  // the event before.
  it.each([true, false])('ChangeDeviceMusicShowEvent(%s) detaches the play bar', async (flag) => {
    await send(new ChangeMusicTypeEvent(true, 'AI-7'));
    await send(new TogglePlayEvent(list(1), 0, '7', false, false));
    await send(new ChangeDeviceMusicShowEvent(flag));
    expect(bloc.state).toMatchObject({ isShowDevicePlay: false, deviceId: '', isDeviceMusic: true });
  });

  it('ChangeMusicPlayTypeEvent sets its flag only', async () => {
    await send(new ChangeMusicPlayTypeEvent(true));
    expect(bloc.state.isPlayDeviceMusic).toBe(true);
    expect(bloc.state.isShowDevicePlay).toBe(false);
  });
});

describe('GlobalMusicBloc', () => {
  it('PauseTimerEvent before any track has started changes nothing', async () => {
    const states: unknown[] = [];
    bloc.stream.subscribe((s) => states.push(s));
    await send(new PauseTimerEvent());
    expect(states).toEqual([]);
  });

  it('gives the facade play list back as music items', async () => {
    await start([song(3, '245.3', 12), new AudioSourceData('http://127.0.0.1/x.mp3', 4, 'Four', '03:25', 'http://127.0.0.1/c.png', 1, 'Album', '')]);
    expect(bloc.getMusicDataList().map((m) => [m.id, m.collectionId, m.title, m.memberRank, m.link, m.times])).toEqual([
      [3, 12, 'Song 3', 0, 'http://127.0.0.1/s3.mp3', '245.3'],
      [4, null, 'Four', 1, 'http://127.0.0.1/x.mp3', '03:25'],
    ]);
  });

  it('stops following the player when closed', async () => {
    await start(list(2));
    // afterEach closes the holder again, so closing twice has to work. The 5 s at the end give
    // late player reports time to arrive.
    await bloc.close();
    expect(util.positionListeners).toEqual([]);
    await run(5_000);
  });
});
