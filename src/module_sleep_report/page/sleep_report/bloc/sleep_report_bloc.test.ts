/*
 * Tests the report tab's holder and its debouncer against a fake repository that answers from a
 * fixed table of families and notes each id asked for. Replies can be held back to make them
 * arrive late, or made to fail, and the tests then compare the list, the chosen member and the
 * requests made. Tests with real time let work finish through settle, those with fake time by
 * advancing the clock. Each holder is put in a shared list, so that the hook after each test can
 * close it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { noteAddressesMoved, resetLinkBack } from '@/platform/connectivity/link_back';
import { FamilyDetailEntity } from '@/module_sleep_report/entity/family_detail_entity';
import { ChangeSelectUserEvent, Debouncer, InitEvent, SleepReportBloc, type SleepReportRepository, UpdateSleepReportEvent } from './sleep_report_bloc';

/**
 * The ids matter: 10002 belongs to both 101 and 102, while 103 shares nobody with the others. The
 * text 'refused' becomes a reply with code 500, 'noUsers' a good reply whose data has no users
 * field.
 */
const members: Record<number, { id: number | null; nickname: string }[] | 'refused' | 'noUsers'> = {
  101: [{ id: 10001, nickname: 'Ann' }, { id: 10002, nickname: 'Mei' }],
  102: [{ id: 10002, nickname: 'Mei' }, { id: 10001, nickname: 'Ann' }, { id: 10003, nickname: 'Bo' }],
  103: [{ id: 10009, nickname: 'Kai' }],
  104: 'refused',
  105: 'noUsers',
};

/** The next reply of a family waits for the promise queued for it. */
const holds = new Map<number, Promise<void>[]>();
/**
 * A promise runs its executor at once, so release is already the real resolver when it is
 * returned. Several holds on one family queue up and are used in order.
 */
function hold(familyId: number): () => void {
  let release = () => undefined as void;
  holds.set(familyId, [...(holds.get(familyId) ?? []), new Promise<void>((r) => (release = r))]);
  return release;
}

function fakeRepository(asked: number[]): SleepReportRepository {
  return {
    familyDetail: async (id: number) => {
      asked.push(id);
      // The request is noted before the wait, so a held one already counts as asked. Each request
      // takes one promise off the queue; with none left it goes on without a hold.
      await holds.get(id)?.shift();
      const m = members[id];
      // This reply arrives and says no, so the call resolves. A request that throws is the
      // business of failingFirst further down.
      if (m === 'refused') return FamilyDetailEntity.fromJson({ code: 500, msg: 'no' });
      if (m === 'noUsers') return FamilyDetailEntity.fromJson({ code: 200, data: {} });
      return FamilyDetailEntity.fromJson({ code: 200, data: { users: m } });
    },
  } as unknown as SleepReportRepository;
}

const blocs: SleepReportBloc[] = [];
afterEach(async () => {
  holds.clear();
  // Two tests switch to a fake clock; without this the timers of later tests, settle among them,
  // would stand still.
  vi.useRealTimers();
  resetLinkBack();
  // splice(0) empties the list as it hands the holders over, so none is closed a second time after
  // the next test.
  for (const b of blocs.splice(0)) await b.close();
});

function bloc(asked: number[] = []): SleepReportBloc {
  const b = new SleepReportBloc(undefined, fakeRepository(asked));
  blocs.push(b);
  return b;
}

/**
 * A zero timeout fires after the promise steps already queued, long enough for a fake reply that
 * is not held. It needs the real clock: under fake timers it would wait forever.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const selected = (b: SleepReportBloc) => b.state.selectedUser?.id ?? null;

describe('the report tab\'s holder', () => {
  it('a debouncer runs only the last of calls within 500 ms', () => {
    vi.useFakeTimers();
    const runs: number[] = [];
    const d = new Debouncer();
    d.call(() => runs.push(1));
    vi.advanceTimersByTime(499);
    d.call(() => runs.push(2));
    // By now 998 ms have passed since the first call but only 499 since the second, so still
    // nothing has run. One more millisecond completes the second call's 500.
    vi.advanceTimersByTime(499);
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(runs).toEqual([2]);
  });

  it('two family switches within 500 ms load only the second family', async () => {
    vi.useFakeTimers();
    const asked: number[] = [];
    const b = bloc(asked);
    const d = new Debouncer();
    d.call(() => b.add(new InitEvent(101)));
    vi.advanceTimersByTime(200);
    d.call(() => b.add(new InitEvent(102)));
    // The async form also lets promises proceed between timers, so the load started by the
    // debounced action is finished before the checks.
    await vi.advanceTimersByTimeAsync(500);
    expect(asked).toEqual([102]);
    expect(selected(b)).toBe(10002);
  });

  // In the first case 10002 is chosen in 101 and found again in 102. In the second it is chosen in
  // 102, is missing from 103, and the choice falls to 10009.
  it.each<[string, number, number, number]>([
    ['keeps the member both families have', 101, 102, 10002],
    ['falls back to the first member of the new family', 102, 103, 10009],
  ])('%s', async (_n, first, second, expected) => {
    const b = bloc();
    b.add(new InitEvent(first));
    await settle();
    b.add(new ChangeSelectUserEvent(10002));
    await settle();
    b.add(new InitEvent(second));
    await settle();
    expect(selected(b)).toBe(expected);
    // Guards against marking the first member in addition to the one kept.
    expect(b.state.users.filter((u) => u.isSelected)).toHaveLength(1);
  });

  it('signing out empties the list without a cloud call; a refused reply keeps the old list', async () => {
    const asked: number[] = [];
    const b = bloc(asked);
    b.add(new InitEvent(101));
    await settle();
    b.add(new InitEvent(104));
    await settle();
    // The family id is emitted before the load, so it is already 104 while the two members of 101
    // are still listed.
    expect([b.state.familyId, b.state.users.length]).toEqual([104, 2]);
    b.add(new InitEvent(-1));
    await settle();
    // For -1 the holder returns before reaching the repository, so no third request is noted.
    expect([b.state.users.length, asked]).toEqual([0, [101, 104]]);
  });

  it('a family without users gives an empty list; a member without id deselects everyone', async () => {
    const b = bloc();
    b.add(new InitEvent(105));
    await settle();
    expect(b.state.users).toEqual([]);
    b.add(new InitEvent(101));
    await settle();
    // No member has the id -1, so the comparison clears the mark on every one.
    b.add(new ChangeSelectUserEvent(-1));
    await settle();
    expect(selected(b)).toBeNull();
  });

  it('an update reloads the current family', async () => {
    const asked: number[] = [];
    const b = bloc(asked);
    b.add(new InitEvent(101));
    await settle();
    b.add(new UpdateSleepReportEvent());
    await settle();
    expect(asked).toEqual([101, 101]);
  });

  it('the members of a family left since are dropped when they come late', async () => {
    const b = bloc();
    // Only 102 is held, so the reply of 103 overtakes it. When 102 is released, the holder finds
    // that its family id has changed and leaves the state alone.
    const parents = hold(102);
    b.add(new InitEvent(102));
    await settle();
    b.add(new InitEvent(103));
    await settle();
    parents();
    await settle();
    expect([b.state.familyId, b.state.users.map((u) => u.id), selected(b)]).toEqual([103, [10009], 10009]);
  });

  it('a member chosen while a reload comes stays chosen', async () => {
    const b = bloc();
    b.add(new InitEvent(102));
    await settle();
    // Held only after the first load, so it is the reload that waits. The holder looks up the
    // chosen member after the reply has come, which is how 10003, picked during the wait,
    // survives; a lookup before the request would bring back 10002.
    const reload = hold(102);
    b.add(new UpdateSleepReportEvent());
    await settle();
    b.add(new ChangeSelectUserEvent(10003));
    await settle();
    reload();
    await settle();
    expect(selected(b)).toBe(10003);
  });
});

// The client's failure of a request that never reached the cloud, and of one it refused.
const neverCame = Object.assign(new Error('Network Error'), { isAxiosError: true });
const saidNo = Object.assign(new Error('Forbidden'), { isAxiosError: true, response: { status: 403 } });

describe('the report tab\'s members whose reply never came', () => {
  /** A repository whose first `failures` reads of any family fail with `error`. */
  function failingFirst(failures: number, error: Error, asked: number[]): SleepReportRepository {
    const real = fakeRepository([]);
    return {
      familyDetail: async (id: number) => {
        asked.push(id);
        // The id has been added already, so with one failure the first request has a length of 1
        // and throws, while the second has 2 and is answered.
        if (asked.length <= failures) throw error;
        return real.familyDetail(id);
      },
    } as unknown as SleepReportRepository;
  }

  it.each([
    { name: 'once the link is back (or the configuration moved)', wake: () => noteAddressesMoved() },
    { name: 'at a tap on the tab, whatever the link seems', wake: (b: SleepReportBloc) => b.readAgain.readAllNow() },
  ])('are read again $name', async ({ wake }) => {
    const asked: number[] = [];
    const b = new SleepReportBloc(undefined, failingFirst(1, neverCame, asked));
    blocs.push(b);
    b.add(new InitEvent(101));
    // The wake may only come once the failed read is registered under 'members', the key the
    // holder uses for it.
    await vi.waitFor(() => expect(b.readAgain.isWaiting('members')).toBe(true));
    expect(b.state.users).toEqual([]);
    wake(b);
    await vi.waitFor(() => expect(selected(b)).toBe(10001));
    // The second 101 is the repeated read; a longer list would mean it was asked more than once.
    expect(asked).toEqual([101, 101]);
  });

  it.each([
    { name: 'a reply that said no', error: saidNo, switchTo: null as number | null },
    { name: 'another family chosen meanwhile', error: neverCame, switchTo: 102 },
  ])('are not read again after $name', async ({ error, switchTo }) => {
    const asked: number[] = [];
    const b = new SleepReportBloc(undefined, failingFirst(1, error, asked));
    blocs.push(b);
    b.add(new InitEvent(101));
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    await settle();
    if (switchTo !== null) {
      b.add(new InitEvent(switchTo));
      // Choosing another family cancels the waiting read, and its members must be there before the
      // wake below, so that any further request could only come from the wake.
      await vi.waitFor(() => expect(b.state.users.length).toBeGreaterThan(0));
    }
    noteAddressesMoved();
    await settle();
    // After a 403 the list stays at the one request; after a switch it holds one for each family
    // and no repeat of 101.
    expect(asked).toEqual(switchTo === null ? [101] : [101, switchTo]);
  });
});
