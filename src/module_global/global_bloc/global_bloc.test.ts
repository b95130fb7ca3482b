/*
 * Drives GlobalBloc through its events with a scripted repository, and checks which family and
 * rooms end up in the state and which requests were sent. A test queues streams or held replies
 * first, adds an event, waits with `settle`, then releases the late replies in the order under
 * test. The queues must be filled before the event, because one sign-in check leads on to the
 * family list and then to the rooms of the selected family. Preferences, push state and noted
 * tokens are shared at module level and renewed before each test; the blocs are closed after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Observable, of, Subject, throwError } from 'rxjs';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { noteLinkAnswer, noteLinkDown, resetLinkBack } from '@/platform/connectivity/link_back';
import { putString } from '@/pkg_common/const/preferences';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale } from '@/module_global/locale/app_locale';
import { FamilyListEntity } from '@/module_global/entity/family_list_entity';
import { RoomListEntity } from '@/module_global/entity/room_list_entity';
import type { GlobalRepository } from '@/module_global/repository/global_repository';
import { GlobalBloc } from './global_bloc';
import { GlobalChangeSelectedFamilyEvent, GlobalCheckLoginEvent, GlobalLogoutEvent, GlobalRefreshFamilyEvent } from './global_event';
import type { SessionServices } from './session_services';

const home = 101;
const parents = 102;
const lakeside = 120;
/**
 * Exactly the record whose id equals `selected` carries the mark 1, so `families(home)` marks 101
 * and leaves 102 at 0. An id outside `ids` would leave no family marked.
 */
const families = (selected: number, ids = [home, parents]) =>
  FamilyListEntity.fromJson({ code: 200, msg: 'ok', data: ids.map((id) => ({ id, name: `F${id}`, selected: id === selected ? 1 : 0 })) });
/**
 * Ids follow the position, starting at 200, so the first room of two different families has the
 * same id. The tests therefore tell rooms apart by name.
 */
const rooms = (...names: string[]) => RoomListEntity.fromJson({ code: 200, msg: 'ok', data: names.map((name, i) => ({ id: 200 + i, name })) });
/**
 * An axios-style error without a `response` stands for a request whose reply never came. The one
 * built by `status` has a response, so there the server did answer. The read-again tests rest on
 * this difference.
 */
const noLink = () => Object.assign(new Error('Network Error'), { isAxiosError: true });
const status = (code: number) => Object.assign(new Error(`status ${code}`), { isAxiosError: true, response: { status: code } });

/** Each list asked gives the next stream queued for it; every ask is noted. */
class FakeRepository {
  readonly asked: string[] = [];
  readonly familyLists: Observable<FamilyListEntity>[] = [];
  readonly roomLists = new Map<number, Observable<RoomListEntity>[]>();
  getFamilyList(): Observable<FamilyListEntity> {
    this.asked.push('families');
    // With nothing queued the stream completes without a value: the ask is still noted, but no
    // update event follows and the state stays as it was.
    return this.familyLists.shift() ?? of();
  }
  getRoomList(familyId: number): Observable<RoomListEntity> {
    this.asked.push(`rooms ${familyId}`);
    return this.roomLists.get(familyId)?.shift() ?? of();
  }
  queueRooms(familyId: number, ...lists: Observable<RoomListEntity>[]): void {
    // Appends to what is already queued, so several calls for one family are served in the order
    // they were made.
    this.roomLists.set(familyId, [...(this.roomLists.get(familyId) ?? []), ...lists]);
  }
  /** The families switched to, in the order sent. */
  readonly switched: number[] = [];
  readonly switchReplies = new Map<number, Promise<BaseEntity>[]>();
  /** The next switch to the family waits until the test gives its reply's code. */
  holdSwitch(familyId: number): (code?: number) => void {
    let answer: (code?: number) => void = () => undefined;
    // The promise runs its executor at once, so `answer` is already the real resolver when it is
    // returned. Calling it without a code answers 200.
    const reply = new Promise<BaseEntity>((resolve) => (answer = (code = 200) => resolve(BaseEntity.fromJson({ code, msg: 'ok' }))));
    this.switchReplies.set(familyId, [...(this.switchReplies.get(familyId) ?? []), reply]);
    return answer;
  }
  async switchFamily(familyId: number): Promise<BaseEntity> {
    this.switched.push(familyId);
    // Held replies are used up first; a further switch to the same family is answered 200 at once.
    // The repeat that the bloc sends after crossed switches relies on this.
    return this.switchReplies.get(familyId)?.shift() ?? BaseEntity.fromJson({ code: 200, msg: 'ok' });
  }
  async removeRegId(): Promise<BaseEntity> {
    return BaseEntity.fromJson({ code: 200, msg: 'ok' });
  }
}

let pushStop: Promise<void> = Promise.resolve();
let aiTokens: string[] = [];
const session: SessionServices = {
  addAiClientToken: async (token) => void aiTokens.push(token),
  removeAiClientToken: () => void aiTokens.push('removed'),
  resumePush: async () => undefined,
  // Reads the variable when called, so a test can put in a pending promise after the bloc was
  // built and hold a sign-out at this step.
  stopPush: () => pushStop,
  // Without a registration id the sign-out skips `removeRegId` and goes straight on to `stopPush`.
  getRegistrationId: async () => null,
};

const blocs: GlobalBloc[] = [];
function start(repo = new FakeRepository()): { bloc: GlobalBloc; repo: FakeRepository } {
  const bloc = new GlobalBloc(session, repo as unknown as GlobalRepository);
  blocs.push(bloc);
  return { bloc, repo };
}
/** The queued events and the replies they start have all been handled. */
const settle = async () => {
  // One event can add another, and replies pass through promises, so a single turn is not enough.
  // Each zero timeout lets the waiting promise callbacks run before the next round. Streams and
  // switches a test holds back stay pending.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};
const linkBack = async () => {
  // The loss is noted before the answer, so that the answer counts as the link coming back.
  noteLinkDown();
  noteLinkAnswer();
  await settle();
};
/**
 * Leaves out the all-devices entry that the bloc puts before the rooms of a reply. With null or
 * empty rooms the result is an empty list.
 */
const roomNames = (bloc: GlobalBloc) => (bloc.state.roomEntities ?? []).slice(1).map((r) => r.name);

async function signedIn(repo: FakeRepository, selected = home): Promise<GlobalBloc> {
  // The token must be stored before the event is added, since the check reads it from the
  // preferences. Callers queue the room lists beforehand, because the rooms are asked for within
  // this same call.
  await putString('token', 'tok-a');
  repo.familyLists.push(of(families(selected)));
  const { bloc } = start(repo);
  bloc.add(new GlobalCheckLoginEvent());
  await settle();
  return bloc;
}

beforeAll(async () => {
  // The bloc takes the all-devices text from `S.current` when it handles a room reply, so the
  // texts must be loaded before any test runs.
  await S.load(englishLocale);
});
beforeEach(() => {
  // A new store for each test keeps a token saved by one test from signing in the next.
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
  pushStop = Promise.resolve();
  aiTokens = [];
});
afterEach(async () => {
  // `splice(0)` empties the array while handing over its blocs, so none is closed twice. Closing
  // comes before the resets, so that subscriptions and waiting reads end first.
  for (const b of blocs.splice(0)) await b.close();
  resetLinkBack();
  resetFacilities();
});

describe('GlobalBloc rooms of a family the user has left', () => {
  it('a late reply of the family left does not replace the chosen family\'s rooms', async () => {
    const repo = new FakeRepository();
    // Two lists, because home is asked twice: at the sign-in and again on the switch back.
    repo.queueRooms(home, of(rooms('Bedroom', 'Living room')), of(rooms('Bedroom', 'Living room')));
    const held = new Subject<RoomListEntity>();
    repo.queueRooms(parents, held);
    const bloc = await signedIn(repo);
    bloc.add(new GlobalChangeSelectedFamilyEvent(parents));
    await settle();
    bloc.add(new GlobalChangeSelectedFamilyEvent(home));
    await settle();
    // The counter goes up with each room update, even one that brings the same rooms. If it stays
    // the same, the late reply was dropped before it became an update event.
    const counter = bloc.state.refreshRoomListCounter;
    held.next(rooms('Bedroom', 'Guest room'));
    await settle();
    expect(repo.asked).toEqual(['families', `rooms ${home}`, `rooms ${parents}`, `rooms ${home}`]);
    expect(bloc.state.selectedFamilyEntity.id).toBe(home);
    expect(roomNames(bloc)).toEqual(['Bedroom', 'Living room']);
    expect(bloc.state.refreshRoomListCounter).toBe(counter);
  });

  it('a failure of the family left does not take the chosen family\'s read again', async () => {
    const repo = new FakeRepository();
    const held = new Subject<RoomListEntity>();
    repo.queueRooms(parents, held);
    // The first read of home fails without a reply and waits for the link; the second list is what
    // the repeated read receives.
    repo.queueRooms(home, throwError(noLink), of(rooms('Bedroom', 'Living room')));
    const bloc = await signedIn(repo, parents);
    bloc.add(new GlobalChangeSelectedFamilyEvent(home));
    await settle();
    // This failure waits under the key of family 102, apart from home's under 101. When the link
    // returns its repeat is dropped, because 102 is no longer the family shown.
    held.error(noLink());
    await settle();
    await linkBack();
    expect(repo.asked).toEqual(['families', `rooms ${parents}`, `rooms ${home}`, `rooms ${home}`]);
    expect(roomNames(bloc)).toEqual(['Bedroom', 'Living room']);
  });
});

describe('GlobalBloc family switches that cross', () => {
  it.each([
    ['Lakeside\'s reply first, Parents\' late', [[lakeside, 200], [parents, 200]], lakeside],
    ['Parents\' reply first, then Lakeside\'s', [[parents, 200], [lakeside, 200]], lakeside],
    ['Lakeside refused, Parents\' late', [[lakeside, 500], [parents, 200]], home],
  ])('Parents, then Lakeside at once; %s: the last choice stays, and the cloud is told it last', async (_name, replies, shown) => {
    const repo = new FakeRepository();
    repo.familyLists.push(of(families(home, [home, parents, lakeside])));
    // Both replies are held before any switch is sent, so the test alone decides their order.
    const answers = new Map([parents, lakeside].map((id) => [id, repo.holdSwitch(id)]));
    await putString('token', 'tok-a');
    const { bloc } = start(repo);
    bloc.add(new GlobalCheckLoginEvent());
    await settle();
    bloc.add(new GlobalChangeSelectedFamilyEvent(parents));
    await settle();
    // The first switch is still out here, so the bloc marks the two as crossed. Once both are
    // answered it sends the family shown once more.
    bloc.add(new GlobalChangeSelectedFamilyEvent(lakeside));
    await settle();
    for (const [id, code] of replies) {
      answers.get(id)!(code);
      await settle();
    }
    expect(bloc.state.selectedFamilyEntity.id).toBe(shown);
    // The rooms of Parents are never asked for, since its reply belongs to an earlier choice. With
    // Lakeside refused, only the sign-in's read of home remains.
    expect(repo.asked.filter((a) => a.startsWith('rooms'))).toEqual(shown === home ? [`rooms ${home}`] : [`rooms ${home}`, `rooms ${lakeside}`]);
    // The third entry is the repeat: 102, 120, 120 when Lakeside is accepted, and 102, 120, 101
    // when it is refused.
    expect(repo.switched).toEqual([parents, lakeside, shown]);
  });

  it('a family list asked before a switch keeps the family chosen since', async () => {
    const repo = new FakeRepository();
    const held = new Subject<FamilyListEntity>();
    repo.familyLists.push(of(families(home, [home, parents, lakeside])), held);
    await putString('token', 'tok-a');
    const { bloc } = start(repo);
    bloc.add(new GlobalCheckLoginEvent());
    await settle();
    bloc.add(new GlobalRefreshFamilyEvent());
    await settle();
    bloc.add(new GlobalChangeSelectedFamilyEvent(lakeside));
    await settle();
    // The list was asked at choice 0 and arrives at choice 1. Its mark on 101 therefore gives way
    // to 120, the family in the state.
    held.next(families(home, [home, parents, lakeside]));
    await settle();
    expect(bloc.state.selectedFamilyEntity.id).toBe(lakeside);
    expect(repo.asked.filter((a) => a.startsWith('rooms')).at(-1)).toBe(`rooms ${lakeside}`);
  });

  it('switches one after another are sent once each', async () => {
    const repo = new FakeRepository();
    repo.familyLists.push(of(families(home, [home, parents, lakeside])));
    await putString('token', 'tok-a');
    const { bloc } = start(repo);
    bloc.add(new GlobalCheckLoginEvent());
    await settle();
    for (const id of [parents, lakeside]) {
      bloc.add(new GlobalChangeSelectedFamilyEvent(id));
      // Waiting inside the loop lets the first switch be answered before the second is sent. They
      // never cross, so no repeat follows.
      await settle();
    }
    expect(bloc.state.selectedFamilyEntity.id).toBe(lakeside);
    expect(repo.switched).toEqual([parents, lakeside]);
  });
});

describe('GlobalBloc lists at a sign-out and another user\'s sign-in', () => {
  it.each([
    ['the family list', (repo: FakeRepository) => repo.familyLists.push(throwError(noLink)), 'families'],
    ['the rooms', (repo: FakeRepository) => repo.queueRooms(home, throwError(noLink)), `rooms ${home}`],
  ])('a sign-out ends %s waiting for the link, also when the link comes back while it runs', async (_name, fail, failed) => {
    const repo = new FakeRepository();
    await putString('token', 'tok-a');
    fail(repo);
    // The rooms are asked for only after a family list has arrived, so the rooms case needs one
    // that succeeds. In the other case the failing list is already first in the queue.
    if (failed !== 'families') repo.familyLists.push(of(families(home)));
    const { bloc } = start(repo);
    bloc.add(new GlobalCheckLoginEvent());
    await settle();
    // A copy, because `repo.asked` keeps growing; the final check compares against this moment.
    const asked = [...repo.asked];
    expect(asked.at(-1)).toBe(failed);
    let stopped: () => void = () => undefined;
    // Holds the sign-out at `stopPush`, before the stored token is cleared.
    pushStop = new Promise((r) => (stopped = r));
    await putString('token', 'tok-a');
    bloc.add(new GlobalLogoutEvent());
    await settle();
    // The state still has the old token at this point, so the token check alone would let the list
    // be read again. The sign-out must have cancelled the waiting read at its start.
    await linkBack();
    stopped();
    await settle();
    expect(bloc.state.token).toBe('');
    await linkBack();
    expect(repo.asked).toEqual(asked);
    // The AI clients carry the former token no more.
    expect(aiTokens).toEqual(['tok-a', 'removed']);
  });

  it.each([
    ['the family list', true],
    ['the rooms', false],
  ])('%s of the former user, coming after another user\'s sign-in, is not shown', async (_name, familiesHeld) => {
    const repo = new FakeRepository();
    const formerFamilies = new Subject<FamilyListEntity>();
    const formerRooms = new Subject<RoomListEntity>();
    await putString('token', 'tok-a');
    repo.familyLists.push(familiesHeld ? formerFamilies : of(families(home)));
    repo.queueRooms(home, formerRooms);
    const { bloc } = start(repo);
    bloc.add(new GlobalCheckLoginEvent());
    await settle();
    // A different token makes the next check begin a new sign-in, which unsubscribes the lists of
    // the former one.
    await putString('token', 'tok-b');
    repo.familyLists.push(of(families(301, [301])));
    repo.queueRooms(301, of(rooms('Study')));
    bloc.add(new GlobalCheckLoginEvent());
    await settle();
    formerFamilies.next(families(home));
    formerRooms.next(rooms('Bedroom', 'Guest room'));
    await settle();
    expect(bloc.state.familyEntities.map((f) => f.id)).toEqual([301]);
    expect(roomNames(bloc)).toEqual(['Study']);
    // With the family list held, the former user's rooms were never asked for. Otherwise that one
    // read went out before the second sign-in.
    expect(repo.asked.filter((a) => a !== 'families')).toEqual(familiesHeld ? ['rooms 301'] : [`rooms ${home}`, 'rooms 301']);
  });
});

describe('GlobalBloc lists whose reply came and said no', () => {
  it.each([
    ['a 401', () => throwError(() => status(401))],
    ['a 403', () => throwError(() => status(403))],
    ['an expired sign-in (INVALID_TOKEN)', () => of(FamilyListEntity.fromJson({ code: 'INVALID_TOKEN', msg: 'token invalid' }))],
  ])('%s: the family list is not read again when the link is back', async (_name, reply) => {
    const repo = new FakeRepository();
    await putString('token', 'tok-a');
    repo.familyLists.push(reply());
    const { bloc } = start(repo);
    bloc.add(new GlobalCheckLoginEvent());
    await settle();
    // A 401 or 403 is an error with a response, and INVALID_TOKEN arrives as an ordinary value
    // that the bloc ignores. In none of the three cases is a read left waiting for the link.
    await linkBack();
    expect(repo.asked).toEqual(['families']);
    expect(bloc.state.familyEntities).toEqual([]);
  });

  it.each([
    ['a 401', () => throwError(() => status(401))],
    ['a 403', () => throwError(() => status(403))],
    ['an expired sign-in (INVALID_TOKEN)', () => of(RoomListEntity.fromJson({ code: 'INVALID_TOKEN', msg: 'token invalid' }))],
  ])('%s: the rooms are not read again when the link is back', async (_name, reply) => {
    const repo = new FakeRepository();
    repo.queueRooms(home, reply());
    const bloc = await signedIn(repo);
    await linkBack();
    expect(repo.asked).toEqual(['families', `rooms ${home}`]);
    // A refused reply returns before the update event, so not even the all-devices entry is added.
    expect(bloc.state.roomEntities).toEqual([]);
  });
});
