/*
 * Drives the link watcher on fake time: the tests note failures, answers and doubts by hand, then
 * compare the moments at which waiters were woken and probes sent. Fake timers replace `Date.now`
 * too, so those moments are exact: they follow from pauses of 1, 2, 4 and then 5 s, counted from
 * the last probe or wake. The watcher keeps its state in module variables, so the blocks that note
 * failures or set a probe reset it after each test. Passing null as the events leaves the
 * browser's "online" out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLifecycle, AppLifecycleState } from '@/platform/ui/app_lifecycle';
import { linkLostAt, linkMayBeBack, noteAddressesMoved, noteConnectionsSilenced, noteLinkAnswer, noteLinkDown, noteLinkInDoubt, onLinkBack, onLinkBackSilent, onLinkFoundBack, resetLinkBack, setLinkProbe, waitForLink } from './link_back';

describe('linkMayBeBack', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['after the wait', false, 2000],
    ['at once on "online"', true, 0],
  ])('resolves %s, and stops listening', async (_name, online, after) => {
    const events = new EventTarget();
    const remove = vi.spyOn(events, 'removeEventListener');
    let resolvedAt: number | null = null;
    const start = Date.now();
    void linkMayBeBack(2000, events).then(() => (resolvedAt = Date.now() - start));
    if (online) events.dispatchEvent(new Event('online'));
    // Without the event this stops 1 ms short of the 2000; with it, advancing by 0 only lets the
    // promise's callbacks run.
    await vi.advanceTimersByTimeAsync(online ? 0 : 1999);
    expect(resolvedAt).toBe(online ? 0 : null);
    await vi.advanceTimersByTimeAsync(1);
    expect(resolvedAt).toBe(after);
    expect(remove).toHaveBeenCalledWith('online', expect.any(Function));
    // A wait ended early by "online" must clear its 2000 ms timer as well.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the link back', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    resetLinkBack();
  });

  it('is the first answer of the cloud after a request that never reached it, or the browser\'s "online"', () => {
    const events = new EventTarget();
    const back = vi.fn();
    const stop = onLinkBack(back, events);
    noteLinkAnswer();
    expect(back).not.toHaveBeenCalled();
    // Two failures make one drop: the first answer marks the link up and wakes, the second finds
    // nothing down and returns.
    noteLinkDown();
    noteLinkDown();
    noteLinkAnswer();
    noteLinkAnswer();
    expect(back).toHaveBeenCalledTimes(1);
    // The event calls the listener directly, past the pause that would hold back a second wake by
    // an answer.
    events.dispatchEvent(new Event('online'));
    expect(back).toHaveBeenCalledTimes(2);
    stop();
    noteLinkDown();
    noteLinkAnswer();
    events.dispatchEvent(new Event('online'));
    expect(back).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the link seemed up', false],
    ['the link seemed down', true],
    // Woken a moment ago: a move is no answer of a link that comes and goes, and waits for no pause.
    ['woken a moment ago', 'woken'],
  ])('a move of the configuration wakes whatever waits at once (%s)', (_name, before) => {
    const back = vi.fn();
    const stop = onLinkBack(back, null);
    if (before !== false) noteLinkDown();
    if (before === 'woken') {
      noteLinkAnswer();
      noteLinkDown();
    }
    // The row woken a moment ago has one call by now and the others none, so the move is counted
    // from here: 1 becomes 2, 0 becomes 1.
    const woken = back.mock.calls.length;
    noteAddressesMoved();
    expect(back).toHaveBeenCalledTimes(woken + 1);
    stop();
  });

  it.each([
    ['the link back', () => {
      noteLinkDown();
      noteLinkAnswer();
    }],
    ['an abort', (abort: AbortController) => abort.abort()],
  ])('a wait without a timer ends with %s, and leaves nothing behind', async (_name, end) => {
    const abort = new AbortController();
    let done = false;
    // With null no timer is made, so even an hour does not end the wait.
    void linkMayBeBack(null, null, abort.signal).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(done).toBe(false);
    end(abort);
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    noteLinkDown();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the link probe', () => {
  /** What the probe was asked, when (ms since the start), and the answers it is to give in turn. */
  function setUp(answers: (boolean | 'hang')[] = []) {
    vi.useFakeTimers();
    const start = Date.now();
    const probes: number[] = [];
    const hung: ((answered: boolean) => void)[] = [];
    setLinkProbe(() => {
      probes.push(Date.now() - start);
      // Once the given answers run out, each further probe fails, which keeps the schedule going.
      const answer = answers.shift() ?? false;
      if (answer === 'hang') return new Promise((resolve) => hung.push(resolve));
      return Promise.resolve(answer);
    });
    const woken: number[] = [];
    const wait = () => onLinkBack(() => woken.push(Date.now() - start), null);
    // Takes a time since the start, not a step, to match the numbers in `probes` and `woken`; the
    // async form also lets a probe's promise settle between timers.
    return { probes, woken, hung, wait, at: (ms: number) => vi.advanceTimersByTimeAsync(start + ms - Date.now()) };
  }

  afterEach(() => {
    vi.useRealTimers();
    resetLinkBack();
    // `resetLinkBack` leaves the shared lifecycle alone, and a page left hidden would keep later
    // tests from probing.
    appLifecycle.moveTo(AppLifecycleState.resumed);
  });

  // A probe needs both a waiter and a link that counts as down; the first two rows each leave one
  // out.
  it.each([
    ['nothing waits', [], false, true],
    ['the link did not fail', [], true, false],
    // One at a time, its pause growing to 5 s.
    ['something waits on a failed link', [1000, 3000, 7000, 12_000, 17_000, 22_000], true, true],
  ])('while %s, probes at %j', async (_name, expected, waiting, failed) => {
    const { probes, wait } = setUp();
    if (waiting) wait();
    if (failed) noteLinkDown();
    // Each pause runs from the last probe's start (1000, + 2000, + 4000, then + 5000), so this
    // takes in the sixth probe and not the seventh, due at 27,000.
    await vi.advanceTimersByTimeAsync(22_500);
    expect(probes).toEqual(expected);
  });

  // A request in doubt (no answer for a few seconds, nothing failed) looks at the link at once, on a link already
  // down too. Its answer wakes what waits; only a failure counts as the link lost.
  it.each([
    { name: 'on a link that seemed up', down: false, answer: true, probes: [0], woken: [0], lost: false },
    { name: 'whose probe fails, then answers', down: false, answer: [false, true], probes: [0, 2000], woken: [2000], lost: true },
    { name: 'on a link already down', down: true, answer: true, probes: [0], woken: [0], lost: true },
  ])('a request in doubt $name: probes at $probes', async ({ down, answer, probes: expected, woken: wokenAt, lost }) => {
    // `setUp` takes answers off its list, so it gets a copy and the row keeps its own.
    const { probes, woken, wait } = setUp(Array.isArray(answer) ? [...answer] : [answer]);
    const start = Date.now();
    wait();
    if (down) noteLinkDown();
    noteLinkInDoubt();
    await vi.advanceTimersByTimeAsync(3000);
    // The probe at 0 uses up the first step: when it fails, the next follows after the second
    // pause, at 2000 and not 1000.
    expect(probes).toEqual(expected);
    expect(woken).toEqual(wokenAt);
    // Doubt alone leaves `linkLostAt` at minus infinity; `noteLinkDown` sets it, called by the
    // test or after a failed probe.
    expect(linkLostAt() >= start).toBe(lost);
  });

  it('does not probe while the page is hidden, and probes again once it is visible', async () => {
    const { probes, wait, at } = setUp();
    wait();
    noteLinkDown();
    await at(1500);
    // Hiding the page clears the timer that was due at 3000.
    appLifecycle.moveTo(AppLifecycleState.hidden);
    await at(60_000);
    expect(probes).toEqual([1000]);
    appLifecycle.moveTo(AppLifecycleState.resumed);
    // Hidden for 58.5 s, more than the 10 s of quiet, the schedule starts over: the first pause
    // runs from 60,000, so the probe goes at 61,000.
    await at(61_000);
    expect(probes.length).toBe(2);
  });

  it('sends one probe at a time: the next follows one that hung as soon as it ends', async () => {
    const { probes, hung, wait, at } = setUp(['hang']);
    wait();
    noteLinkDown();
    await at(60_000);
    expect(probes).toEqual([1000]);
    hung[0](false);
    // The next probe was due at 1000 + 2000 = 3000, long past, so its timer gets 0 ms.
    await at(60_001);
    expect(probes).toEqual([1000, 60_000]);
  });

  it('an answered probe wakes every waiter once, and probing stops', async () => {
    const { probes, woken, wait, at } = setUp([false, true]);
    const stops = [wait(), wait()];
    noteLinkDown();
    // One answered probe serves both waiters, and it marks the link up, so no further probe is
    // planned even before they stop.
    await at(3000);
    expect(woken).toEqual([3000, 3000]);
    for (const stop of stops) stop();
    await at(60_000);
    expect(probes).toEqual([1000, 3000]);
  });

  it('stops probing once nothing waits', async () => {
    const { probes, wait, at } = setUp();
    const stop = wait();
    noteLinkDown();
    await at(1500);
    // Removing the last waiter clears the timer for 3000, though the link still counts as down.
    stop();
    await at(60_000);
    expect(probes).toEqual([1000]);
  });
});

describe('waking what waits on a link that comes and goes', () => {
  afterEach(() => {
    vi.useRealTimers();
    resetLinkBack();
  });

  it.each([
    // Every 100 ms a request fails and another is answered: woken at most once per pause, not at every answer.
    ['an answer after every failure for 15 s', [0, 1000, 3000, 7000, 12_000, 17_000], 15_000],
    ['one answer after a failure', [0], 100],
  ])('%s wakes at %j', async (_name, expected, forMs) => {
    vi.useFakeTimers();
    const start = Date.now();
    const woken: number[] = [];
    // A waiter that waits again at once, as a read that fails again does.
    onLinkBack(() => woken.push(Date.now() - start), null);
    // The answer at 0 wakes at once, the one at 100 sets a timer for 1000, and those in between
    // find it set. The wake at 17,000 comes after the loop because the answer at 12,000 had
    // already set its timer.
    for (let t = 0; t < forMs; t += 100) {
      noteLinkDown();
      noteLinkAnswer();
      await vi.advanceTimersByTimeAsync(100);
    }
    await vi.advanceTimersByTimeAsync(30_000);
    expect(woken).toEqual(expected);
  });

  it('a drop after a quiet while is woken at once again', async () => {
    vi.useFakeTimers();
    const start = Date.now();
    const woken: number[] = [];
    onLinkBack(() => woken.push(Date.now() - start), null);
    // The answer at 100 is held until 1000 and the one at 200 joins it. By 30,000 the last wake is
    // 29 s old, past the 10 s of quiet, so no pause applies.
    for (const at of [0, 100, 200, 30_000]) {
      await vi.advanceTimersByTimeAsync(start + at - Date.now());
      noteLinkDown();
      noteLinkAnswer();
    }
    await vi.advanceTimersByTimeAsync(10_000);
    expect(woken).toEqual([0, 1000, 30_000]);
  });

  it.each([
    ['its time is up', 'time', () => undefined],
    ['the link is back', 'back', () => {
      noteLinkDown();
      noteLinkAnswer();
    }],
    ['it is aborted', 'aborted', (abort: AbortController) => abort.abort()],
  ])('a wait says it ended because %s', async (_name, why, meanwhile) => {
    vi.useFakeTimers();
    const abort = new AbortController();
    const ended = waitForLink(1000, null, abort.signal);
    await vi.advanceTimersByTimeAsync(100);
    meanwhile(abort);
    // Reaches 1100 ms, past the limit, which ends the first row; the other two ended at 100 and
    // cleared their timer.
    await vi.advanceTimersByTimeAsync(1000);
    await expect(ended).resolves.toBe(why);
  });
});

describe('what hangs on connections a drop silenced', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    resetLinkBack();
  });

  // A probe paces its own answers; an answer of a link that comes and goes would re-ask at every request.
  it.each([
    { name: 'the probe answers', probeAnswers: true, told: 1 },
    { name: 'a request is answered after a failure', probeAnswers: false, told: 0 },
  ])('is told at once when $name: $told', async ({ probeAnswers, told }) => {
    const found = vi.fn();
    onLinkFoundBack(found);
    // `onLinkFoundBack` does not count as waiting, so without this waiter no probe would be sent.
    onLinkBack(() => undefined, null);
    setLinkProbe(() => Promise.resolve(probeAnswers));
    noteLinkInDoubt();
    // The probe is already out: this answer gets in first and wakes the waiter but not `found`,
    // and then the probe fails.
    if (!probeAnswers) noteLinkAnswer();
    await vi.advanceTimersByTimeAsync(0);
    expect(found).toHaveBeenCalledTimes(told);
  });

  // A probe's try that hung till its limit after the link was found back still says connections were silenced.
  it.each([
    { name: 'heard nothing since the probe went', heardAt: 0, silent: true },
    { name: 'heard something after it went', heardAt: 200, silent: false },
  ])('a long-lived channel that $name: ended $silent', async ({ heardAt, silent }) => {
    const start = Date.now();
    const ended = vi.fn();
    onLinkBackSilent(() => start + heardAt, ended);
    await vi.advanceTimersByTimeAsync(2000);
    // Nothing marked the link down, so the channel is checked at once against the given time:
    // heard at 0 is before 100 and ends it, heard at 200 is after and does not.
    noteConnectionsSilenced(start + 100);
    expect(ended).toHaveBeenCalledTimes(silent ? 1 : 0);
    // The loss is dated to when the probe went, not to the 2000 ms at which it was reported.
    expect(linkLostAt()).toBe(start + 100);
  });
});
