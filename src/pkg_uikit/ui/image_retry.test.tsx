/*
 * Plays download failures by hand on a fake clock: tests dispatch `error` and `load` events on
 * pictures, or hand in a download that gives null, and then check when each was asked for again.
 * Most picture tests watch a separate document through `retryFailedImages`, while the widget tests
 * rely on the watch the page's own document already has. The state of the link is shared by the
 * whole module `link_back`, so the groups that drive it stop their watch first and then call
 * `resetLinkBack`, or one test's outage would leak into the next.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installImageManifest } from '@/pkg_res/asset_resolver';
import { noteLinkAnswer, noteLinkDown, onLinkBack, resetLinkBack, setLinkProbe } from '@/platform/connectivity/link_back';
import { imageRetryDelaysMs, retryDownload, retryFailedImages, saidNo } from './image_retry';
import { AssetImage, ImageWithStandIn, UICacheImage } from './ui_cache_image';

/** The times (ms after the first failure) at which the picture's address was set again. */
function watch(img: HTMLImageElement): number[] {
  const asked: number[] = [];
  const start = Date.now();
  // The real setter is bound before the spy takes its place; looked up inside the mock, it would
  // call the mock again without end.
  const set = img.setAttribute.bind(img);
  vi.spyOn(img, 'setAttribute').mockImplementation((name, value) => {
    // Times count from the call of `watch`, so a test calls it at the same fake instant as the
    // first failure, and after the first address is set, which would otherwise be noted as a try.
    if (name === 'src') asked.push(Date.now() - start);
    set(name, value);
  });
  return asked;
}

/**
 * An event made this way does not bubble, like the browser's own, so on the document only a
 * listener of the capture phase sees it.
 */
const fail = (img: Element) => img.dispatchEvent(new Event('error'));

describe('pictures whose download failed', () => {
  // Starts as a function that does nothing, so `afterEach` can call it even when no test has
  // started a watch yet.
  let stop: () => void = () => undefined;
  // A document of its own, which the widgets' own watch of the page's document does not see.
  let doc: Document;
  beforeEach(() => {
    vi.useFakeTimers();
    doc = document.implementation.createHTMLDocument();
  });
  afterEach(() => {
    stop();
    vi.useRealTimers();
    resetLinkBack();
  });

  function picture(src: string): HTMLImageElement {
    const img = doc.createElement('img');
    img.setAttribute('src', src);
    // The picture must be on the page: a new try is dropped when `isConnected` is false.
    doc.body.append(img);
    return img;
  }

  it('are asked for again, each time after a longer wait, until one loads', async () => {
    stop = retryFailedImages(doc, window);
    const img = picture('/assets/icon.svg');
    const asked = watch(img);
    for (let i = 0; i < 3; i++) {
      // Each failure is taken up only because the try before it has ended the wait; a second
      // `error` during a wait is ignored. The waits of 1000, 2000 and 4000 ms add up to 1000, 3000
      // and 7000.
      fail(img);
      await vi.advanceTimersByTimeAsync(imageRetryDelaysMs[i]);
    }
    expect(asked).toEqual([1000, 3000, 7000]);
    // A load clears the count of tries, so the failure at 7000 waits 1000 ms and is retried at
    // 8000; with the count kept it would take the fourth wait instead.
    img.dispatchEvent(new Event('load'));
    // A later failure starts from the first wait again.
    fail(img);
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked).toEqual([1000, 3000, 7000, 8000]);
  });

  it.each([
    ['the browser is online again', () => window.dispatchEvent(new Event('online'))],
    // No "online": the cloud's answer after a request that never reached it (the probe's, say).
    ['the cloud answers again', () => {
      noteLinkDown();
      noteLinkAnswer();
    }],
  ])('are asked for at once when %s, also long after their last try, with a full round afresh', async (_name, back) => {
    stop = retryFailedImages(doc, window);
    const img = picture('/assets/tab.svg');
    const asked = watch(img);
    for (const delay of imageRetryDelaysMs) {
      fail(img);
      await vi.advanceTimersByTimeAsync(delay);
    }
    // This failure comes after the last wait of the schedule, so there is no delay left to run out
    // and the picture waits for the link alone. A whole hour therefore adds no try.
    fail(img);
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(asked.length).toBe(imageRetryDelaysMs.length);
    back();
    // No time needs to pass: advancing by 0 only lets the promises behind the wait settle, so the
    // try counted next is owed to the link and not to a timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(asked.length).toBe(imageRetryDelaysMs.length + 1);
    // Shows that the count of tries was dropped: this failure is retried after the first wait.
    // With the old count it would again wait for the link alone, and the total would stay at one
    // more than the schedule.
    fail(img);
    await vi.advanceTimersByTimeAsync(imageRetryDelaysMs[0]);
    expect(asked.length).toBe(imageRetryDelaysMs.length + 2);
  });

  it('a picture that never loads (its server refuses it) sets the probe going once, not at each of its tries', async () => {
    const probe = vi.fn(() => Promise.resolve(true));
    setLinkProbe(probe);
    stop = retryFailedImages(doc, null);
    const img = picture('/assets/missing.svg');
    const set = img.setAttribute.bind(img);
    // Every new address fails again a microtask after it is set, as with a server that refuses
    // each request. No `load` ever comes, so the picture keeps its mark and calls `noteLinkDown`
    // only for its first failure.
    vi.spyOn(img, 'setAttribute').mockImplementation((name, value) => {
      set(name, value);
      if (name === 'src') queueMicrotask(() => fail(img));
    });
    fail(img);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(probe).toHaveBeenCalledTimes(1);
  });

  it('past its schedule, a picture gone from the page waits no more: no probe is kept going for it', async () => {
    // A probe that always answers false keeps the link down, so it goes on being run for as long
    // as something waits for the link.
    const probe = vi.fn(() => Promise.resolve(false));
    setLinkProbe(probe);
    stop = retryFailedImages(doc, window);
    const img = picture('/assets/gone.svg');
    for (const delay of imageRetryDelaysMs) {
      fail(img);
      await vi.advanceTimersByTimeAsync(delay);
    }
    fail(img);
    noteLinkDown();
    await vi.advanceTimersByTimeAsync(30_000);
    // More than one run proves that the probe was repeating for this picture; without that, the
    // standstill checked below would mean nothing.
    expect(probe.mock.calls.length).toBeGreaterThan(1);
    // Past the schedule a picture counts as shown only while it is connected. During the schedule
    // a detached one still counts, since it may be on its way to the page.
    img.remove();
    // Ten seconds let the probing come to rest before the count is taken; the minute after that
    // must add no run.
    await vi.advanceTimersByTimeAsync(10_000);
    const probes = probe.mock.calls.length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(probe.mock.calls.length).toBe(probes);
  });

  it.each([
    ['gone from the page', (img: HTMLImageElement) => img.remove()],
    ['given another address', (img: HTMLImageElement) => img.setAttribute('src', '/assets/other.svg')],
  ])('are not asked for when %s meanwhile', async (_name, change) => {
    stop = retryFailedImages(doc, window);
    const img = picture('/assets/a.svg');
    fail(img);
    // The change comes before `watch`, so the other address set here is not noted as a try. When
    // the first wait ends at 1000 ms, the picture is found disconnected or with a different `src`
    // and is left alone.
    change(img);
    const asked = watch(img);
    await vi.advanceTimersByTimeAsync(5000);
    expect(asked).toEqual([]);
  });

  // A picture asked for in a hole may sit on a connection the hole silenced and never fail: once the probe finds the
  // link back, one still on its way is asked for again (its address taken away, which ends its request, and set again).
  it.each([
    { name: 'still on its way', complete: false, asked: ['removed', 'http://127.0.0.1:9/tile.png'] },
    { name: 'drawn', complete: true, asked: [] },
  ])('a picture $name when the link is found back: $asked', async ({ complete, asked }) => {
    stop = retryFailedImages(doc, window);
    const img = picture('http://127.0.0.1:9/tile.png');
    // An own property hides the getter of the prototype, so the test decides whether the picture
    // still counts as loading.
    Object.defineProperty(img, 'complete', { get: () => complete });
    const seen: string[] = [];
    // The observer reads the attribute when its callback runs, not when it changed. Removal and
    // setting are 100 ms apart, so they come as two calls; done in one go, they would show only
    // the address.
    new MutationObserver(() => seen.push(img.getAttribute('src') ?? 'removed')).observe(img, { attributes: true, attributeFilter: ['src'] });
    // Something waits on a link that failed; the probe answers.
    setLinkProbe(() => Promise.resolve(true));
    const stopWaiting = onLinkBack(() => undefined, null);
    noteLinkDown();
    // Three seconds leave room for the probe to answer and for the 100 ms gap after it. The drawn
    // picture is skipped because `complete` is true, so its list stays empty.
    await vi.advanceTimersByTimeAsync(3000);
    stopWaiting();
    expect(seen).toEqual(asked);
  });

  it('leave inline pictures alone', async () => {
    stop = retryFailedImages(doc, window);
    const img = picture('data:image/png;base64,AAAA');
    const asked = watch(img);
    // An address starting with `data:` is turned away before any wait begins, since there is no
    // download to repeat.
    fail(img);
    await vi.advanceTimersByTimeAsync(5000);
    expect(asked).toEqual([]);
  });

  it.each([
    ['an asset picture (the tab bar, the illustrations)', () => <AssetImage asset="packages/pkg_res/assets/images/common/ic_x.png" width={25} height={25} />],
    ['a network picture', () => <UICacheImage url="http://127.0.0.1:9/photo.png" width={40} height={40} />],
    ['a picture with a stand-in (a cover, an avatar)', () => <ImageWithStandIn src="http://127.0.0.1:9/cover.png" standIn={<i data-testid="stand-in" />} />],
  ])('%s of the picture widgets is asked for again', async (_name, view) => {
    installImageManifest({ 'common/ic_x.png': 'assets/ic_x.svg' }, 'http://127.0.0.1/');
    const { container } = render(view());
    const img = container.querySelector('img')!;
    const asked = watch(img);
    // The widget may report this failure itself while the document's listener sees it too. The
    // second report finds the picture already waiting and does nothing, so there is one try and
    // not two.
    fail(img);
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked).toEqual([1000]);
  });
});

describe('a picture of the widgets that fails before it is on the page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['an asset picture', () => <AssetImage asset="packages/pkg_res/assets/images/common/ic_y.png" width={25} height={25} />],
    ['a network picture', () => <UICacheImage url="http://127.0.0.1:9/off-page.png" width={40} height={40} />],
    ['a picture with a stand-in', () => <ImageWithStandIn src="http://127.0.0.1:9/off-cover.png" standIn={null} />],
  ])('%s is asked for again once it is there', async (_name, view) => {
    installImageManifest({ 'common/ic_y.png': 'assets/ic_y.svg' }, 'http://127.0.0.1/');
    // Built off the document, as React builds a page in slices: its error reaches no listener of the document.
    const box = document.createElement('div');
    const { unmount } = render(view(), { container: box });
    const img = box.querySelector('img')!;
    const asked = watch(img);
    act(() => {
      // Only the widget's own report can tell of this failure. The watch is still found, because a
      // detached picture keeps its `ownerDocument`.
      fail(img);
    });
    // The box joins the page before the first wait ends; were it still detached at 1000 ms, the
    // try would be dropped.
    document.body.append(box);
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked).toEqual([1000]);
    unmount();
    box.remove();
  });
});

describe('a picture with a stand-in', () => {
  it('shows the stand-in while its download has failed, keeping the picture to be asked for again, and the picture once it comes', () => {
    const view = render(<ImageWithStandIn src="http://127.0.0.1:9/avatar.png" standIn={<i data-testid="stand-in" />} alt="" style={{ width: 36 }} />);
    const img = view.container.querySelector('img')!;
    expect(view.queryByTestId('stand-in')).toBeNull();
    act(() => {
      fail(img);
    });
    expect(view.getByTestId('stand-in')).toBeTruthy();
    // The picture is hidden and not removed, because a disconnected one would never be asked for
    // again and its `load` could not bring it back.
    expect([img.isConnected, img.style.display]).toEqual([true, 'none']);
    act(() => {
      img.dispatchEvent(new Event('load'));
    });
    expect(view.queryByTestId('stand-in')).toBeNull();
    // The caller's width outlives the hiding, and only `display` is cleared.
    expect([img.style.display, img.style.width]).toEqual(['', '36px']);
  });
});

describe('a download made by code (an animation\'s file) that failed', () => {
  let stop: () => void = () => undefined;
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    stop();
    vi.useRealTimers();
    resetLinkBack();
  });

  /** A download failing `failures` times, then giving "data"; the times (ms) of its tries are noted. */
  function download(failures: number) {
    const asked: number[] = [];
    const start = Date.now();
    const got: string[] = [];
    const run = () => {
      asked.push(Date.now() - start);
      // The try is noted before the comparison: with 3 failures, tries 1 to 3 give null and the
      // fourth gives "data".
      return Promise.resolve(asked.length > failures ? 'data' : null);
    };
    return { run, asked, got, done: (value: string) => got.push(value) };
  }

  it.each([
    { name: 'comes at once', failures: 0, after: 0, asked: [0] },
    { name: 'is asked for again on the pictures\' schedule until it comes', failures: 3, after: 10_000, asked: [0, 1000, 3000, 7000] },
  ])('$name', async ({ failures, after, asked }) => {
    const d = download(failures);
    stop = retryDownload(d.run, d.done, window);
    // Ten further minutes show that nothing is asked for once the data has come.
    await vi.advanceTimersByTimeAsync(after + 600_000);
    expect([d.asked, d.got]).toEqual([asked, ['data']]);
  });

  it.each([
    ['the browser is online again', () => window.dispatchEvent(new Event('online'))],
    ['the cloud answers again (no "online")', () => {
      noteLinkDown();
      noteLinkAnswer();
    }],
  ])('after its last try, is asked for again when %s, with a full round afresh', async (_name, back) => {
    // The first try and one after each wait make one more than the schedule, all failing. The try
    // on the link's return uses up the last failure, so the one 1000 ms later brings the data.
    const d = download(imageRetryDelaysMs.length + 2);
    stop = retryDownload(d.run, d.done, window);
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(d.asked).toHaveLength(imageRetryDelaysMs.length + 1);
    back();
    await vi.advanceTimersByTimeAsync(0);
    expect(d.asked).toHaveLength(imageRetryDelaysMs.length + 2);
    // The next wait is the first of the schedule again.
    await vi.advanceTimersByTimeAsync(1000);
    expect([d.asked.length, d.got]).toEqual([imageRetryDelaysMs.length + 3, ['data']]);
  });

  it('that its server refused (a 404) is asked once: neither on the schedule nor when the link is back', async () => {
    let asked = 0;
    const got: unknown[] = [];
    const refused = () => {
      asked += 1;
      // `saidNo` ends the loop before it marks the link as down or starts a wait, so neither the
      // later answer nor "online" finds anything to wake.
      return Promise.resolve(saidNo);
    };
    stop = retryDownload(refused, (value) => got.push(value), window);
    await vi.advanceTimersByTimeAsync(600_000);
    noteLinkDown();
    noteLinkAnswer();
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(600_000);
    expect([asked, got]).toEqual([1, []]);
  });

  it('is not asked for once stopped (its animation gone)', async () => {
    const d = download(5);
    stop = retryDownload(d.run, d.done, window);
    // Lets the first try fail and the loop enter its wait, so that `stop` is tested on a wait
    // already running.
    await vi.advanceTimersByTimeAsync(0);
    stop();
    await vi.advanceTimersByTimeAsync(600_000);
    window.dispatchEvent(new Event('online'));
    expect(d.asked).toEqual([0]);
  });
});

describe('a failure that only pictures saw (no request of the cloud failed meanwhile)', () => {
  let stop: () => void = () => undefined;
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    stop();
    vi.useRealTimers();
    resetLinkBack();
  });

  // Past the first waits of its schedule (the next is 30 s away): the probe finds the link back well before.
  const late = imageRetryDelaysMs.findIndex((ms) => ms >= 30_000);
  it.each([
    ['a picture', (up: () => boolean) => {
      const doc = document.implementation.createHTMLDocument();
      stop = retryFailedImages(doc, null);
      const img = doc.createElement('img');
      img.setAttribute('src', '/assets/past.svg');
      doc.body.append(img);
      const asked = watch(img);
      return { asked: () => asked.length, fail: () => fail(img), up };
    }],
    ['an animation\'s file', (up: () => boolean) => {
      let asked = 0;
      stop = retryDownload(() => {
        asked += 1;
        // The tries up to number `late + 1` always fail. The next gives data once the link is up,
        // which ends the loop, so no new round can add to the count within the 6 seconds.
        return Promise.resolve(asked > late + 1 && up() ? 'data' : null);
      }, () => undefined, null);
      // The very first run is not a repeat, so it is taken off to match the picture's count.
      // `fail` does nothing here, since a null result is the failure itself.
      return { asked: () => asked - 1, fail: () => undefined, up };
    }],
  ])('%s marks the link as down: the probe runs, and its answer wakes it', async (_name, make) => {
    let linkUp = false;
    const probe = vi.fn(() => Promise.resolve(linkUp));
    setLinkProbe(probe);
    const thing = make(() => linkUp);
    for (let i = 0; i < late; i++) {
      thing.fail();
      await vi.advanceTimersByTimeAsync(imageRetryDelaysMs[i]);
    }
    thing.fail();
    expect(thing.asked()).toBe(late);
    expect(probe).toHaveBeenCalled();
    linkUp = true;
    // The wait now running lasts at least 30 s, and neither row is given a window to hear "online"
    // from. A new try within 6 s can therefore come only from the probe's answer.
    await vi.advanceTimersByTimeAsync(6000);
    expect(thing.asked()).toBe(late + 1);
  });
});
