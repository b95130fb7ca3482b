/*
 * Runs the detail cubit against a fake player and a canned repository, with fake timers so that
 * its delayed starts can be stepped through. Each test opens a list of links, then taps rows,
 * completes videos or changes the app state, and checks the highlighted index together with the
 * calls the player recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeVideoPlayer, VideoPlayerState } from '@/platform/video/video_player';
import { AppLifecycleState } from '@/platform/ui/app_lifecycle';
import { SleepKnowledgeDetailCubit, SleepKnowledgeDetailState, playerOptions } from './sleep_knowledge_detail_cubit';
import { VideoListItemEntity } from './sleep_knowledge_detail_entity';
import { SleepKnowledgeDetailRepository } from './sleep_knowledge_detail_repository';

function repositoryOf(links: (string | null)[]): SleepKnowledgeDetailRepository {
  const repository = new SleepKnowledgeDetailRepository();
  // Replaces the method on this one instance, so no request is made. The canned reply still goes
  // through fromJson, which keeps the decoding in the tested path; ['a.webm', null] becomes videos
  // v0 and v1, the second without a link.
  repository.getSleepKnowledgeVideoList = async () =>
    VideoListItemEntity.fromJson({ status: true, code: '200', message: 'ok', obj: { content: links.map((link, i) => ({ id: i, title: `v${i}`, link, times: '00:03' })) } });
  return repository;
}

let player: FakeVideoPlayer;
let cubit: SleepKnowledgeDetailCubit;

/**
 * Follows the order the page uses: player set-up first, then the list. Advancing 10 ms lets the
 * delayed start() after the first data source fire.
 */
async function open(links: (string | null)[]): Promise<void> {
  cubit = new SleepKnowledgeDetailCubit(new SleepKnowledgeDetailState('201', 'T'), repositoryOf(links), player);
  cubit.initPlayer();
  await cubit.getSleepKnowledgeVideoList();
  await vi.advanceTimersByTimeAsync(10);
}

beforeEach(() => {
  vi.useFakeTimers();
  player = new FakeVideoPlayer();
});

afterEach(async () => {
  // Closes while the fake clock is still installed, because pending timers were created on it. The
  // last test has closed the cubit already, so close() runs twice there.
  await cubit.close();
  vi.useRealTimers();
});

describe('the video page', () => {
  it('sets the player options in order and starts the first video as soon as the list arrives', async () => {
    await open(['a.webm', 'b.webm']);
    // Compares only category and name, joined as in 'format:probesize'; the option values aren't
    // checked.
    expect(player.optionList.map(([key]) => key)).toEqual(playerOptions.map(([c, n]) => `${c}:${n}`));
    expect(player.calls.slice(0, 2)).toEqual(['setDataSource a.webm', 'start']);
    expect(cubit.state.currentPlayIndex).toBe(0);
  });

  it('moves on at each completion and stays at the end of the last video', async () => {
    await open(['a.webm', 'b.webm']);
    player.complete();
    // Advancing by zero still lets the awaited reset and data source settle and fires the
    // zero-delay timer that seeks and starts.
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.state.currentPlayIndex).toBe(1);
    expect(player.dataSource).toBe('b.webm');
    expect(player.calls).toContain('seekTo 0');
    // With two videos, index 1 is the last, so a further completion must add no player call at
    // all; comparing the count proves that.
    const before = player.calls.length;
    player.complete();
    await vi.advanceTimersByTimeAsync(0);
    expect(player.calls.length).toBe(before);
    expect(player.state).toBe(VideoPlayerState.completed);
  });

  it('a tap on the current row pauses it and clears the highlight; the next completion plays the first', async () => {
    await open(['a.webm', 'b.webm']);
    await cubit.setCurrentVideoPlay('a.webm', 0);
    expect(cubit.state.currentPlayIndex).toBe(-1);
    expect(player.state).toBe(VideoPlayerState.paused);
    player.complete();
    await vi.advanceTimersByTimeAsync(0);
    // The pause left the index at -1, and -1 + 1 makes row 0 the next one.
    expect(cubit.state.currentPlayIndex).toBe(0);
    expect(player.dataSource).toBe('a.webm');
  });

  it('a tap on another row loads it anew; a row without a link does nothing', async () => {
    await open(['a.webm', null]);
    await cubit.setCurrentVideoPlay(null, 1);
    expect(cubit.state.currentPlayIndex).toBe(0);
    // The first tap on row 0 pauses it and sets the index to -1, so the second tap no longer
    // matches the current row and loads it again. That accounts for the single reset.
    await cubit.setCurrentVideoPlay('a.webm', 0);
    await cubit.setCurrentVideoPlay('a.webm', 0);
    expect(cubit.state.currentPlayIndex).toBe(0);
    expect(player.calls.filter((c) => c === 'reset')).toHaveLength(1);
  });

  it('pauses when the app leaves the foreground and does not resume on return', async () => {
    await open(['a.webm']);
    cubit.didChangeAppLifecycleState(AppLifecycleState.inactive);
    cubit.didChangeAppLifecycleState(AppLifecycleState.resumed);
    expect(player.state).toBe(VideoPlayerState.paused);
  });

  it('releases the player and stops listening when it closes', async () => {
    await open(['a.webm', 'b.webm']);
    await cubit.close();
    player.complete();
    // A listener still attached would answer the completion by loading the second video, and a
    // reset would then follow the release.
    expect(player.calls.at(-1)).toBe('release');
  });
});
