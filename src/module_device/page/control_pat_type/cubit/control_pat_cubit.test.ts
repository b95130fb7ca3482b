/*
 * Exercises the tap cubit without a network: names are resolved from the two lists, commands are
 * recorded by a fake repository, and messages land in an array instead of on screen. A test builds
 * a cubit with chosen slots, lists and connection, sets the reply if success is not wanted, and
 * then compares the emitted state, the sent documents and the toasts. The toast array is shared by
 * the tests and emptied after each one, while cubit and repository are built anew. The English
 * texts must be loaded first, because default names and the offline message are compared
 * literally.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import type { JsonMap } from '@/pkg_common/entity/json_readers';
import { englishLocale } from '@/module_global/locale/app_locale';
import { DeviceEntity } from '@/module_global/entity/device_entity';
import { PatModel } from '@/module_device/page_device_main/electric_bed_main/entity/electric_bed_config_entity';
import { ElectricBedStatus } from '@/module_device/page/smart_modeling/config/electric_bed_status';
import { ControlPatRepository } from '../repository/control_pat_repository';
import { ControlPatCubit, needsPatNames, resolvePatName } from './control_pat_cubit';
import { ControlPatState } from './control_pat_state';

/**
 * Vitest moves vi.mock above the imports, so the array its factory uses must be hoisted too; a
 * plain const would not be initialised yet if the mock ran during an import.
 */
const toasts = vi.hoisted(() => [] as unknown[]);
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: async (t: unknown) => void toasts.push(t) }));

beforeAll(async () => {
  await S.load(englishLocale);
});
afterEach(() => {
  // Emptied in place, since the mock keeps a reference to this very array and a new one would not
  // receive its toasts.
  toasts.length = 0;
});

/**
 * The deviceId comes back as machineCode in the sent documents.
 */
const bed = new DeviceEntity({ deviceIntId: 9, icon: '', name: 'Bed Base', deviceId: 'EB1', familyId: 1, machineInfoNo: 'electricBed', roomName: '', roomId: 1, wifiSsid: '', bluetoothName: '', offline: false, supportWifi: true });
const pat = (pt: number, value: number, name: string | null) => PatModel.fromJson({ pt, value, name });

/**
 * Stores the document before answering, so a refused or failed command still counts as sent.
 */
class FakeRepository extends ControlPatRepository {
  readonly sent: JsonMap[] = [];
  /**
   * Read at call time, which lets a test swap in a refusal or a rejection after the cubit has been
   * built.
   */
  reply: () => Promise<BaseEntity> = async () => BaseEntity.fromJson({ code: '200' });
  override execute(doc: JsonMap): Promise<BaseEntity> {
    this.sent.push(doc);
    return this.reply();
  }
}

/**
 * The cubit's constructor already resolves the names, so the returned state can differ from the
 * slots passed in. Without options the bed is online and both lists are null.
 */
function cubit(slots: ConstructorParameters<typeof ControlPatState>[4] = {}, lists: { model?: PatModel[] | null; smart?: PatModel[] | null; online?: boolean } = {}) {
  const repo = new FakeRepository();
  const state = new ControlPatState(bed, new ElectricBedStatus(lists.online ?? true, 1, true, 2), lists.model ?? null, lists.smart ?? null, slots);
  return { c: new ControlPatCubit(state, repo), repo };
}

describe('tap names', () => {
  it.each([
    ['no list holds the action: the default of each count', {}, { pt2: 2, p2: 1 }, ['Sleep mode', 'Smart Sleep', 'Zero-G mode']],
    ['the smart list wins over the modes', { smart: [pat(1, 1, 'Smart one')], model: [pat(1, 1, 'Mode one')] }, { pt2: 2, p2: 1 }, ['Smart one', 'Smart Sleep', 'Zero-G mode']],
    ['the first match of the modes when the smart list lacks it', { smart: [pat(9, 9, 'x')], model: [pat(1, 1, 'Mode one'), pat(1, 1, 'Later')] }, { pt2: 2, p2: 1 }, ['Mode one', 'Smart Sleep', 'Zero-G mode']],
    ['a tap count without kind has no name', {}, { p2: 1 }, ['Sleep mode', null, 'Zero-G mode']],
  ] as [string, { model?: PatModel[]; smart?: PatModel[] }, { pt2?: number; p2?: number }, (string | null)[]][])('%s', (_l, lists, two, names) => {
    // With pt1 1 and p1 1, a smart list holding only 9/9 has no match, so the first 1/1 of the
    // modes, "Mode one", is taken and "Later" is ignored.
    const { c } = cubit({ pt1: 1, p1: 1, ...two, pt3: 1, p3: 15 }, lists);
    const s = c.state;
    expect([resolvePatName(s, 1), resolvePatName(s, 2), resolvePatName(s, 3)]).toEqual(names);
    // Equal to the resolved names without a further call, because construction has stored them.
    expect([s.patName1, s.patName2, s.patName3]).toEqual(names);
  });

  it('asks for names again only when a count has its action but no name and a list exists', () => {
    const { c } = cubit({}, { model: [pat(2, 1, 'Two')] });
    expect(needsPatNames(c.state)).toBe(false);
    // Emitting a fresh state bypasses the constructor's lookup: tap two now has 2/1 but a null
    // name, the situation needsPatNames has to detect.
    c.emit(new ControlPatState(bed, c.state.keyConnectionStatus, c.state.patModel, c.state.patSmartModel, { pt2: 2, p2: 1 }));
    expect(needsPatNames(c.state)).toBe(true);
    c.initializePatNames();
    expect(c.state.patName2).toBe('Two');
    expect(needsPatNames(c.state)).toBe(false);
  });
});

describe('tap commands', () => {
  it('confirming untouched sends the default slots and returns the map', () => {
    const { c, repo } = cubit({ patEnable: true });
    // The command is recorded before submit returns, since the async save runs synchronously up to
    // its first await; hence no await here.
    expect(c.submit()).toEqual({ patModel: null, patSmartModel: null, patEnable: true });
    // The slots of the state are still null; the defaults 1/1, 2/1 and 1/15 are filled in only
    // while the document is built. Action type 3 follows from patEnable being true.
    expect(repo.sent).toEqual([{ machineCode: 'EB1', partConfigs: [], patSet: { deviceType: 2, actionType: 3, pt1: 1, p1: 1, pt2: 2, p2: 1, pt3: 1, p3: 15 } }]);
  });

  it('switching off sends action type 0 with the current assignments', async () => {
    const { c, repo } = cubit({ patEnable: true, pt2: 5, p2: 7 });
    await c.switchPat(false);
    expect(c.state.patEnable).toBe(false);
    expect((repo.sent[0].patSet as JsonMap).actionType).toBe(0);
    // The assignments travel along even when switching off, so 5 is sent and not the default 2.
    expect((repo.sent[0].patSet as JsonMap).pt2).toBe(5);
  });

  // A refusal carries a message to toast. A rejection is caught in the save and becomes null, so
  // the cubit itself shows nothing, but the switch goes back in both cases.
  it.each([
    ['refused', async () => BaseEntity.fromJson({ code: '500', msg: 'Busy' }), ['Busy']],
    ['without a reply', async () => Promise.reject(new Error('network')), []],
  ])('a switch %s is put back', async (_l, reply, shown) => {
    const { c, repo } = cubit({ patEnable: false });
    repo.reply = reply;
    await c.switchPat(true);
    expect(c.state.patEnable).toBe(false);
    expect(toasts).toEqual(shown);
  });

  it('offline: neither the switch nor "OK" sends, and "OK" does not close', async () => {
    const { c, repo } = cubit({ patEnable: false }, { online: false });
    await c.switchPat(true);
    expect(c.submit()).toBeNull();
    expect(repo.sent).toEqual([]);
    expect(c.state.patEnable).toBe(false);
    // One toast for the switch and one for the submit.
    expect(toasts).toEqual(['The device is offline', 'The device is offline']);
  });

  it('a refused "OK" toasts its message after the result was handed back', async () => {
    const { c, repo } = cubit({ patEnable: true });
    repo.reply = async () => BaseEntity.fromJson({ code: '500', msg: 'Refused' });
    expect(c.submit()).not.toBeNull();
    // The result is returned before the reply is handled, so the toast has to be waited for.
    await vi.waitFor(() => expect(toasts).toEqual(['Refused']));
  });

  it('choosing an action stores kind, value and name and sends nothing', () => {
    const { c, repo } = cubit();
    c.updatePatTwo(pat(4, 2, 'Massage'));
    // The picked entry's own name is stored directly, without a lookup; both lists are null here.
    expect([c.state.pt2, c.state.p2, c.state.patName2]).toEqual([4, 2, 'Massage']);
    expect(repo.sent).toEqual([]);
  });
});
