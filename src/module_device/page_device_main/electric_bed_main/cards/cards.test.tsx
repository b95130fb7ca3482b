/*
 * Draws the electric bed's cards in a simulated page and checks which of them show, what they read
 * and what a press sends. Most tests build a harness from a model configuration, render one card
 * with its props, fire a DOM event and then look at the bloc events and page pushes that were
 * recorded instead of carried out. The hold tests of the position card differ: they put the real
 * bloc method back and script the repository, so the times of the posted documents can be measured
 * on a fake clock. The toast list is shared by the tests, so it has to be emptied before each one.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { Locale } from '@/pkg_intl/intl/locale';
import { DeviceEntity } from '@/module_global/entity/device_entity';
import { GlobalBloc } from '@/module_global/global_bloc/global_bloc';
import { AppTheme } from '@/module_global/theme/app_theme';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import type { JsonMap } from '@/pkg_common/entity/json_readers';
import { ElectricBedConfigObj } from '@/pkg_device/data/electric_bed_config_load_entity';
import { WakeupTimeTask } from '@/pkg_device/data/wakeup_time_task';
import { UIPicker } from '@/pkg_uikit/ui/ui_picker';
import { renderThemed } from '@/pkg_uikit/ui/uikit_test_kit';
import type { NavigatorController } from '@/platform/navigator/navigator';
import { recordingSessionServices } from '@/test_kit/global_wrapper';
import { ElectricBedBloc } from '../bloc/electric_bed_bloc';
import {
  ExecuteFeaturedModeEvent, ExecuteMassageGear, ExecutePartMassageEvent, ExecuteTimingGearMassagePart, MassageStopEvent, SetTimingGearMassage,
  SnoreInterventionSwitchEvent, UpdateOrSetTimeTaskEvent, type ElectricBedEvent,
} from '../bloc/electric_bed_event';
import { ConnectionStatus, ElectricBedState, TimingGearMassagePartSelected } from '../bloc/electric_bed_state';
import { ElectricBedConfigEntity } from '../entity/electric_bed_config_entity';
import { Obj as ElectricBedInfoObj } from '../entity/electric_bed_info_entity';
import { ElectricBedCard, type CardDef, type CardProps } from './base_card';
import { electricBedCards } from './cards';
import { CardAltitudeControl } from './card_altitude_control';
import { CardPartMassage, CardShiatsuMassage } from './card_massage';
import { CardFeatureMode } from './card_mode';
import { CardMonitoring, CardPat, CardSleepReport } from './card_rows';
import { CardSnoreIntervention, CardStopSnoring } from './card_snore';
import { CardTimingGearMassage } from './card_timing_gear_massage';
import { CardWakeUp } from './card_wake_up';

const toasts: unknown[] = [];
// Vitest hoists this call above the imports, so the factory can run before the array above exists.
// That works because the array is touched only when showToast is called, which happens inside a
// test.
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: async (text: unknown) => void toasts.push(text) }));

const BED = 'EB00000001';
/**
 * One instance serves the whole suite. The tap page test compares by identity, so the card has to
 * pass on this very object and not a copy.
 */
const device = new DeviceEntity({
  deviceIntId: 3003, icon: '', name: 'Bed Base', deviceId: BED, familyId: 102, machineInfoNo: 'electricBed', roomName: 'Bedroom',
  roomId: 201, wifiSsid: '', bluetoothName: '', offline: false, supportWifi: true,
});

// Tests compare against English wording and S.current, so the strings must be loaded first. The
// it.each tables are evaluated while tests are collected, before this hook runs, which is why they
// hold literal text and S.current is read only inside test bodies and helpers.
beforeAll(async () => {
  await S.load(new Locale('en'));
});

interface Harness {
  props: CardProps;
  events: ElectricBedEvent[];
  pushes: { name: string; args: unknown }[];
}

/** A snapshot of a bed with the given model configuration; events and pushes are recorded, not run. */
function harness(data: JsonMap | null, patch: (s: ElectricBedState) => void = () => undefined): Harness {
  // Loading is switched off so the cards draw their content. A test that wants the placeholders
  // switches it on again through its patch.
  const state = new ElectricBedState(device, false, false);
  state.isLoading = false;
  // Null data leaves both configuration fields as the constructor set them, which gives the tests
  // a bed whose model configuration is absent.
  if (data) {
    // The attributes pass through the entity's own JSON reader, so tests write them in wire form.
    // The state holds the entity and its attributes in two fields, and both have to be filled
    // here.
    const config = ElectricBedConfigEntity.fromJson({ code: '200', data }).data!;
    state.electricBedConfig = config;
    state.electricBedConfigAttr = config.attrs;
  }
  // The patch comes after the configuration, so it can override anything set above, and before the
  // bloc is created. Bloc and props receive the same state object, so a write made by a card can
  // be read back through the props.
  patch(state);
  const bloc = new ElectricBedBloc(state);
  const events: ElectricBedEvent[] = [];
  // With add replaced, no event handler runs. Any change seen in the state after a press was
  // therefore made by the card itself, not by the bloc.
  vi.spyOn(bloc, 'add').mockImplementation((e) => void events.push(e));
  const pushes: { name: string; args: unknown }[] = [];
  const navigator = {
    hasRoute: () => true,
    // Resolves with undefined, like a page that was closed without a result. A card that waits for
    // a page's answer takes its no-result path in these tests.
    pushNamed: async (name: string, options?: { arguments?: unknown }) => {
      pushes.push({ name, args: options?.arguments });
      return undefined;
    },
  } as unknown as NavigatorController;
  return { props: { bloc, state, navigator, globalBloc: new GlobalBloc(recordingSessionServices()) }, events, pushes };
}

/**
 * The key must belong to a registered card. An unknown one gives undefined despite the assertion,
 * and the test then fails on reading a member of it.
 */
const cardDef = (key: string): CardDef => electricBedCards.find((c) => c.key === key)!;
/**
 * Asks the card's own rule about the state without rendering anything, so the table below tests
 * visibility apart from drawing.
 */
const shown = (key: string, data: JsonMap | null, patch?: (s: ElectricBedState) => void) => cardDef(key).isShow(harness(data, patch).props.state);
const draw = (node: ReactNode) => renderThemed(node);

beforeEach(() => {
  // Emptied in place because the mocked showToast closes over this very array.
  toasts.length = 0;
});
afterEach(() => {
  // Unmounting goes first, so whatever a card does on leaving still meets the test's fake timers
  // and spies. Real timers and original methods come back only after that.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('which cards show', () => {
  // Builds an exclusion list with a single entry. Without the third argument the entry has no
  // nested properties, as in the light and timing-gear rows.
  const exclude = (property: string, state: number, props?: { property: string; state: number }[]) => [{ property, state, props }];
  // Each row gives a card key, the model data and the expected visibility. For altitude, an entry
  // with state 1 keeps the card although both sections are 0, state 2 keeps it while the leg is
  // still 1, and state 3 with both at 0 hides it. The intervention card is hidden by a smartModel
  // entry with state 2 whose property 6 has state 0; changing the entry's state to 1, the nested
  // state to 1 or the property to 7 brings it back.
  it.each([
    ['altitude', { attrs: { adjustPart: [{ code: 'head' }, { code: 'leg' }] } }, true],
    ['altitude', { attrs: { adjustPart: [{ code: 'head' }, { code: 'leg' }] }, excludeAttrs: exclude('adjustPart', 1, [{ property: 'head', state: 0 }, { property: 'leg', state: 0 }]) }, true],
    ['altitude', { attrs: { adjustPart: [{ code: 'head' }, { code: 'leg' }] }, excludeAttrs: exclude('adjustPart', 2, [{ property: 'head', state: 0 }, { property: 'leg', state: 1 }]) }, true],
    ['altitude', { attrs: { adjustPart: [{ code: 'head' }, { code: 'leg' }] }, excludeAttrs: exclude('adjustPart', 3, [{ property: 'head', state: 0 }, { property: 'leg', state: 0 }]) }, false],
    ['altitude', { attrs: { adjustPart: [] } }, false],
    ['altitude', null, false],
    ['bedLed', { attrs: { lightSet: true } }, true],
    ['bedLed', { attrs: { lightSet: true }, excludeAttrs: exclude('lightSet', 0) }, false],
    ['bedLed', { attrs: { lightSet: true }, excludeAttrs: exclude('lightSet', 1) }, true],
    ['bedLed', null, false],
    ['timingGear', { attrs: { timingGearMassage: true } }, true],
    ['timingGear', { attrs: { timingGearMassage: true }, excludeAttrs: exclude('timingGearMassage', 0) }, false],
    ['snoreIntervention', { attrs: { enableAntiSnoreTimeInterval: true } }, true],
    ['snoreIntervention', { attrs: { enableAntiSnoreTimeInterval: true }, excludeAttrs: exclude('smartModel', 2, [{ property: '6', state: 0 }]) }, false],
    ['snoreIntervention', { attrs: { enableAntiSnoreTimeInterval: true }, excludeAttrs: exclude('smartModel', 1, [{ property: '6', state: 0 }]) }, true],
    ['snoreIntervention', { attrs: { enableAntiSnoreTimeInterval: true }, excludeAttrs: exclude('smartModel', 2, [{ property: '6', state: 1 }]) }, true],
    ['snoreIntervention', { attrs: { enableAntiSnoreTimeInterval: true }, excludeAttrs: exclude('smartModel', 2, [{ property: '7', state: 0 }]) }, true],
    ['snoreIntervention', null, false],
    ['wakeUp', { attrs: { smartAwakeParts: true } }, true],
    ['wakeUp', { attrs: { smartAwake: false } }, false],
    ['pat', { attrs: { patSet: true } }, true],
    ['pat', null, false],
    ['stopSnoring', { attrs: { smartAntiSnore: true } }, true],
    ['shiatsu', { attrs: { shackMassage: false } }, false],
    ['featureMode', null, true],
  ])('%s with %j: %s', (key, data, expected) => {
    expect(shown(key, data as JsonMap | null)).toBe(expected);
  });

  it('smart sleep follows the snapshot, not the configuration', () => {
    // Both calls use the same empty attributes, so the flag on the state is the only thing that
    // can make the difference.
    expect(shown('oneKeySleep', { attrs: {} }, (s) => (s.showSmartSleep = true))).toBe(true);
    expect(shown('oneKeySleep', { attrs: {} })).toBe(false);
  });

  it('while loading, only three cards draw a placeholder of their own and nothing is hidden', () => {
    const h = harness(null, (s) => (s.isLoading = true));
    draw(<>{electricBedCards.map((def) => <ElectricBedCard key={def.key} def={def} {...h.props} />)}</>);
    // getByTestId throws when a placeholder is missing, so this filter also proves that every card
    // drew one, including those that a null configuration would otherwise hide. More than one
    // nested div marks a placeholder with shapes of its own.
    const withShapes = electricBedCards.filter((d) => screen.getByTestId(`placeholder-${d.key}`).querySelectorAll('div').length > 1).map((d) => d.key);
    // The result keeps the order of electricBedCards, so moving one of these three past another in
    // that list breaks this line too.
    expect(withShapes).toEqual(['featureMode', 'altitude', 'shiatsu']);
  });

  it('a hidden card takes no room', () => {
    const h = harness({ attrs: { patSet: false } });
    const { container } = draw(<ElectricBedCard def={cardDef('pat')} {...h.props} />);
    // Looks at the whole container, so even an empty wrapper left behind by a hidden card would
    // fail.
    expect(container.innerHTML).toBe('');
  });
});

describe('position card', () => {
  // Takes the first n codes of a fixed list of six, so 4 gives head, back, waist and leg, and a
  // count above 6 would still give six columns.
  const parts = (n: number) => ({ attrs: { adjustPart: ['head', 'back', 'waist', 'leg', 'total', 'backLeft'].slice(0, n).map((code) => ({ code, name: code })) } });

  it.each([[4, false], [5, true]])('%i sections scroll: %s', (n, scroll) => {
    const h = harness(parts(n));
    draw(<CardAltitudeControl {...h.props} />);
    // The scroll marker sits on the row's parent and is checked by presence, not by value. Four
    // sections fit, and the fifth is the first to make the row scroll.
    expect(screen.getByTestId('adjust-row').parentElement!.hasAttribute('data-scroll')).toBe(scroll);
    expect(screen.getAllByTestId(/^adjust-column-/)).toHaveLength(n);
  });

  it('a section we have no picture for keeps its column and name', () => {
    const h = harness({ attrs: { adjustPart: [{ code: 'neck', name: 'Neck' }, { code: 'head', name: 'Head' }] } });
    draw(<CardAltitudeControl {...h.props} />);
    const neck = screen.getByTestId('adjust-column-neck');
    expect(neck.textContent).toBe('Neck');
    // The unknown code keeps two of the three pictures a known section has, so only the section's
    // own picture is lost.
    expect(neck.querySelectorAll('[data-asset]')).toHaveLength(2);
    expect(screen.getByTestId('adjust-column-head').querySelectorAll('[data-asset]')).toHaveLength(3);
  });

  /** A real holder behind a scripted cloud: the head's documents in the order they were posted. */
  function moving() {
    // The fake clock has to be in place before the start time is read and before the card sets a
    // timer, otherwise the recorded times would mix real and simulated milliseconds.
    vi.useFakeTimers();
    const h = harness({ attrs: { adjustPart: [{ code: 'head', name: 'Head' }] } }, (s) => (s.electricBedConfigLoadLeft = new ElectricBedConfigObj()));
    // Undoes the recording set up in harness. From here a press runs through the real bloc down to
    // the repository, and the harness's event list stays empty.
    vi.mocked(h.props.bloc.add).mockRestore();
    const posted: { at: number; head: unknown }[] = [];
    const start = Date.now();
    // Stands in for the cloud: it notes when a document was posted and which head state it
    // carried, then answers with success. The optional access records undefined for a document
    // without part configurations, which would fail the comparison instead of throwing here.
    vi.spyOn(h.props.bloc.repository, 'execute').mockImplementation(async (doc) => {
      posted.push({ at: Date.now() - start, head: (doc.partConfigs as JsonMap[])[0]?.headState });
      return BaseEntity.fromJson({ code: 'OK' });
    });
    return { h, posted };
  }

  // The columns are a label, the button, the way the hold ends, the head state posted for the move
  // and the delay of the stop. Up posts 1 and stops 400 ms after the end, down posts 2 and stops
  // after 300 ms. The five endings must all lead to the same stop, since a hold that ended
  // unnoticed would leave the section moving.
  it.each([
    ['release of the upper button', 'up', (b: HTMLElement) => fireEvent.pointerUp(b, { pointerId: 1 }), 1, 400],
    ['release of the lower button', 'down', (b: HTMLElement) => fireEvent.pointerUp(b, { pointerId: 1 }), 2, 300],
    ['a touch that slides off (cancel)', 'up', (b: HTMLElement) => fireEvent.pointerCancel(b, { pointerId: 1 }), 1, 400],
    ['lost capture', 'down', (b: HTMLElement) => fireEvent.lostPointerCapture(b, { pointerId: 1 }), 2, 300],
    ['the window losing focus', 'up', () => fireEvent.blur(window), 1, 400],
  ])('%s sends the move at once and the stop after its delay', async (_n, which, end, move, delay) => {
    const { h, posted } = moving();
    const view = draw(<CardAltitudeControl {...h.props} />);
    const button = screen.getByTestId(`adjust-head-${which}`);
    fireEvent.pointerDown(button, { pointerId: 1 });
    // The async variant inside act also settles promises and React updates between timers, so the
    // posted move has arrived by the time the hold ends.
    await act(() => vi.advanceTimersByTimeAsync(100));
    end(button);
    // A rebuild with a new snapshot does not cancel the pending stop.
    view.rerenderThemed(<CardAltitudeControl {...h.props} state={h.props.state.copyWith({})} />);
    // Halts one millisecond short of the delay to prove that the stop has not been sent early. The
    // single millisecond further down then has to bring it.
    await act(() => vi.advanceTimersByTimeAsync(delay - 1));
    expect(posted.map((p) => p.head)).toEqual([move]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // Times count from the start of the test. For the upper button the move is posted at 0, the
    // hold ends at 100 and the stop, head state 3, follows at 500; for the lower button it follows
    // at 400.
    expect(posted).toEqual([{ at: 0, head: move }, { at: 100 + delay, head: 3 }]);
    h.props.bloc.teardown();
  });

  it('the card leaving the page mid-hold still stops the section', async () => {
    const { h, posted } = moving();
    const view = draw(<CardAltitudeControl {...h.props} />);
    fireEvent.pointerDown(screen.getByTestId('adjust-head-up'), { pointerId: 1 });
    await act(() => vi.advanceTimersByTimeAsync(50));
    // No pointer event ends this hold, so the stop can only come from the card's own unmounting.
    // The test checks that it arrives within the next 400 ms, not the exact moment.
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(posted.map((p) => p.head)).toEqual([1, 3]);
    h.props.bloc.teardown();
  });
});

describe('timing-gear massage card', () => {
  // The gears are passed as numbers and named after them, so zone(2, [1, 2]) has G1 and G2 but no
  // gear 0.
  const zone = (num: number, nums: number[]) => ({ code: `z${num}`, name: `Zone ${num}`, num, nums: nums.map((n) => ({ num: n, name: `G${n}` })) });
  // A full configuration with both closing options on. The extra attributes are spread last, so a
  // test can replace any single entry.
  const config = (extra: JsonMap = {}) => ({
    attrs: {
      timingGearMassage: true, timingGearMassageManualClose: true, timingGearMassageTimingClose: true,
      timingGearMassageMode: [{ num: 1, name: 'Wave' }, { num: 2, name: 'Pulse' }],
      timingGearMassagePart: [zone(1, [0, 1, 2, 3, 4]), zone(2, [1, 2])],
      timingGearMassageTimingGear: [{ num: 15 }, { num: 45 }],
      ...extra,
    },
  });
  // Sets the mode in the left records, the timer minutes, and a reported gear 2 for zone 1 only.
  // Zone 2 has no entry in the map, which is how the tests reach the case of a zone with nothing
  // reported.
  const running = (mode: number | null, minutes = 0) => (s: ElectricBedState) => {
    s.electricBedConfigLoadLeft = Object.assign(new ElectricBedConfigObj(), { tgmMode: mode });
    s.timingGearMassage = minutes;
    s.timingGearMassagePartSelectedMap = new Map([[1, new TimingGearMassagePartSelected(2, S.current.moderate1)]]);
  };

  // Zero and null must behave alike. The snapshot still reports a gear for zone 1 and both closing
  // flags are on, so the mode alone has to keep zones, button and timer away.
  it.each([[0], [null]])('with mode %s nothing runs: title and modes only', (mode) => {
    const h = harness(config(), running(mode));
    draw(<CardTimingGearMassage {...h.props} />);
    expect(screen.getByTestId('tgm-modes')).toBeTruthy();
    expect(screen.queryByTestId('tgm-zones')).toBeNull();
    expect(screen.queryByTestId('tgm-close')).toBeNull();
    expect(screen.queryByTestId('tgm-timer')).toBeNull();
    expect(screen.getAllByTestId(/^tgm-mode-/).map((b) => b.querySelector('[data-selected]')!.getAttribute('data-selected'))).toEqual(['false', 'false']);
  });

  it('a running mode shows its zones, the reported gears, "Turn Off" and the timer', () => {
    const h = harness(config(), running(2));
    draw(<CardTimingGearMassage {...h.props} />);
    expect(screen.getByTestId('tgm-mode-2').querySelector('[data-selected]')!.getAttribute('data-selected')).toBe('true');
    expect(screen.getByTestId('tgm-zone-1-desc').textContent).toBe('Medium');
    expect(screen.getByTestId('tgm-zone-1-2').querySelector('[data-selected]')!.getAttribute('data-selected')).toBe('true');
    // Gear 4 has no picture, so no button, but its name stays in the label row.
    expect(screen.getByTestId('tgm-zone-1-4').children).toHaveLength(0);
    expect(screen.getByTestId('tgm-zone-1').textContent).toContain('G4');
    // A zone without an off gear shows only its heading, and with nothing reported reads "Off".
    expect(screen.getByTestId('tgm-zone-2-desc').textContent).toBe('Off');
    expect(screen.queryByTestId('tgm-zone-2-1')).toBeNull();
    // Zero minutes is worded as no timer instead of "0 min"; a test further down covers a real
    // value.
    expect(screen.getByTestId('tgm-timer-value').textContent).toBe('Do Not Enable Timed Off');
    fireEvent.click(screen.getByTestId('tgm-zone-1-0'));
    fireEvent.click(screen.getByText(S.current.close_massage));
    // The events are compared by class name, so this line fixes their kind and order. The next one
    // checks the gear number, where 0 is a valid choice and must not be dropped as empty.
    expect(h.events.map((e) => e.constructor.name)).toEqual(['ExecuteTimingGearMassagePart', 'CloseTimingGearMassageEvent']);
    expect((h.events[0] as ExecuteTimingGearMassagePart).nums.num).toBe(0);
  });

  it('the flags leave out "Turn Off" and the timer', () => {
    // A mode is running here, so the zones appear and the flags are the only reason for the two
    // missing parts.
    const h = harness(config({ timingGearMassageManualClose: false, timingGearMassageTimingClose: false }), running(1));
    draw(<CardTimingGearMassage {...h.props} />);
    expect(screen.getByTestId('tgm-zones')).toBeTruthy();
    expect(screen.queryByTestId('tgm-close')).toBeNull();
    expect(screen.queryByTestId('tgm-timer')).toBeNull();
  });

  it.each([
    [2, false],
    [3, true],
  ])('%i modes scroll: %s', (n, scroll) => {
    // Mode 0 is enough because the mode row is drawn even when nothing runs. This row scrolls from
    // three entries on, earlier than the zone and programme rows of the other cards.
    const h = harness(config({ timingGearMassageMode: [1, 2, 3].slice(0, n).map((num) => ({ num, name: `M${num}` })) }), running(0));
    draw(<CardTimingGearMassage {...h.props} />);
    expect(screen.getByTestId('tgm-modes').parentElement!.hasAttribute('data-scroll')).toBe(scroll);
  });

  it('the timer reads its minutes; the picker offers the choices and sends the one confirmed', async () => {
    // Replaces the dialog with an answer that confirms the second choice. Index and value agree,
    // so the test does not depend on which of them the card reads.
    const picker = vi.spyOn(UIPicker, 'showCustom').mockResolvedValue({ indexList: [1], values: ['45'], value: '45' });
    const h = harness(config(), running(1, 30));
    draw(<CardTimingGearMassage {...h.props} />);
    expect(screen.getByTestId('tgm-timer-value').textContent).toBe('30 min');
    // The event is sent only after the picker's promise has settled, so the click needs an async
    // act before anything is checked.
    await act(async () => fireEvent.click(screen.getByTestId('tgm-timer')));
    // The first argument is left out of the comparison. The choices arrive as one column of
    // strings, and the running 30 minutes is passed as the current value although the list offers
    // only 15 and 45.
    expect(picker.mock.calls[0].slice(1)).toEqual([[['15', '45']], null, S.current.timed_shutdown, [S.current.min2], '30']);
    // The picker works with strings, while the event carries the number 45.
    expect(h.events).toEqual([new SetTimingGearMassage(45)]);
  });

  it('a cancelled picker sends nothing', async () => {
    vi.spyOn(UIPicker, 'showCustom').mockResolvedValue(undefined);
    const h = harness(config(), running(1, 30));
    draw(<CardTimingGearMassage {...h.props} />);
    await act(async () => fireEvent.click(screen.getByTestId('tgm-timer')));
    expect(h.events).toEqual([]);
  });
});

describe('massage cards', () => {
  // Zone numbers start at 1 and part values at 10, so the two can be told apart in the commands
  // that are sent.
  const zones = (n: number) => Array.from({ length: n }, (_, i) => ({ num: i + 1, name: `Z${i + 1}`, part: 10 + i, icon: 'http://127.0.0.1/z.svg' }));

  it('each zone counts 1, 2, 3, 0 on its own and goes on after "Turn Off"', () => {
    const h = harness({ attrs: { partMassage: true, partMassagePart: zones(2), partMassageSetMode: { num: 2 } } });
    draw(<CardPartMassage {...h.props} />);
    const press = (n: number) => fireEvent.click(screen.getByTestId(`part-massage-${n}`));
    // Four presses take zone 1 through gears 1, 2 and 3 and back to 0. Zone 2 then starts at 1,
    // which shows that the count is kept per zone.
    for (let i = 0; i < 4; i++) press(1);
    press(2);
    fireEvent.click(screen.getByText(S.current.close_massage));
    press(1);
    // Reduces a massage command to its zone and gear. An event of any other kind becomes a
    // question mark, so an unexpected one fails the comparison.
    const sent = h.events.map((e) => (e instanceof ExecutePartMassageEvent ? [e.partMassage.part, e.partMassage.gear] : e instanceof MassageStopEvent ? 'stop' : '?'));
    expect(sent).toEqual([[1, 1], [1, 2], [1, 3], [1, 0], [2, 1], 'stop', [1, 1]]);
    // For the first zone the command's part is the zone number 1, while its position is the zone's
    // part value 10. The degree mode 2 comes from the configured strength mode.
    expect((h.events[0] as ExecutePartMassageEvent).partMassage).toMatchObject({ position: 10, degreeMode: 2 });
  });

  it('without a strength mode every command carries degree mode 1', () => {
    const h = harness({ attrs: { partMassage: true, partMassagePart: zones(1) } });
    draw(<CardPartMassage {...h.props} />);
    fireEvent.click(screen.getByTestId('part-massage-1'));
    expect((h.events[0] as ExecutePartMassageEvent).partMassage.degreeMode).toBe(1);
  });

  // Three zones are spaced evenly around, four are pushed out to the edges, and a fifth keeps that
  // spacing but makes the row scroll.
  it.each([
    [3, 'space-around', false],
    [4, 'space-between', false],
    [5, 'space-between', true],
  ])('%i zones: %s, scrolling %s', (n, spread, scroll) => {
    const h = harness({ attrs: { partMassage: true, partMassagePart: zones(n) } });
    draw(<CardPartMassage {...h.props} />);
    const row = screen.getByTestId('part-massage-row');
    expect(row.style.justifyContent).toBe(spread);
    expect(row.parentElement!.hasAttribute('data-scroll')).toBe(scroll);
  });

  it('the side tiles send their own side', () => {
    const h = harness({ attrs: { shackMassage: true } });
    draw(<CardShiatsuMassage {...h.props} />);
    fireEvent.click(screen.getByTestId('shiatsu-right'));
    fireEvent.click(screen.getByTestId('shiatsu-left'));
    expect(h.events).toEqual([new ExecuteMassageGear('right'), new ExecuteMassageGear('left')]);
  });
});

describe('featured-mode card', () => {
  // Each programme has its own pair of picture addresses, so a src shows both which programme was
  // drawn and which variant was picked.
  const models = (n: number) => Array.from({ length: n }, (_, i) => ({ code: `m${i}`, name: `M${i}`, darkIcon: `http://127.0.0.1/d${i}.svg`, lightIcon: `http://127.0.0.1/l${i}.svg` }));
  // Writes the mode into the left records, where the card reads the running programme. Null stands
  // for a bed with records but no programme running.
  const withMode = (mode: string | null) => (s: ElectricBedState) => (s.electricBedConfigLoadLeft = Object.assign(new ElectricBedConfigObj(), { mode }));

  it('without programmes shows its title alone', () => {
    const h = harness({ attrs: {} }, withMode(null));
    draw(<CardFeatureMode {...h.props} />);
    // Comparing the full text of the card, not just looking for the title, proves that nothing
    // else is drawn.
    expect(screen.getByTestId('card-feature-mode').textContent).toBe(S.current.featured_mode);
  });

  it.each([[3, 'space-around', false], [4, 'space-between', false], [5, 'space-between', true]])('%i programmes: %s, scrolling %s', (n, spread, scroll) => {
    const h = harness({ attrs: { model: models(n) } }, withMode(null));
    draw(<CardFeatureMode {...h.props} />);
    const row = screen.getByTestId('feature-mode-row');
    expect(row.style.justifyContent).toBe(spread);
    expect(row.parentElement!.hasAttribute('data-scroll')).toBe(scroll);
  });

  it('in the light theme the running programme shows its dark picture, the others their light one', () => {
    const h = harness({ attrs: { model: models(2) } }, withMode('m1'));
    draw(<CardFeatureMode {...h.props} />);
    const src = (i: number) => screen.getByTestId(`mode-m${i}`).querySelector('img')!.getAttribute('src');
    expect([src(0), src(1)]).toEqual(['http://127.0.0.1/l0.svg', 'http://127.0.0.1/d1.svg']);
  });

  it('a press selects at once and sends the bed\'s records', () => {
    const h = harness({ attrs: { model: models(2) } }, withMode('m1'));
    draw(<CardFeatureMode {...h.props} />);
    fireEvent.click(screen.getByTestId('mode-m0'));
    // No handler runs in this test, so the new mode was written into the records by the card
    // itself. That is how the selection can change before the bed has answered.
    expect(h.props.state.electricBedConfigLoadLeft!.mode).toBe('m0');
    // The event carries the records after that write, so the mode being sent is already m0.
    expect(h.events).toEqual([new ExecuteFeaturedModeEvent(h.props.state.electricBedConfigLoadLeft!)]);
  });

  // Both cases press twice. Offline, the two presses give a single message, while in the showroom
  // each press gives its own. The showroom is recognised by the running mode, not by a separate
  // flag.
  it.each([
    ['offline', (s: ElectricBedState) => (s.connectionStatus = ConnectionStatus.offLine), 'm1', ['The device is offline']],
    ['in the showroom', () => undefined, 'exhibitionModel', ['Please disable showroom mode', 'Please disable showroom mode']],
  ])('%s a press changes nothing and sends nothing', (_n, patch, mode, expected) => {
    const h = harness({ attrs: { model: models(2) } }, (s) => {
      withMode(mode)(s);
      patch(s);
    });
    draw(<CardFeatureMode {...h.props} />);
    fireEvent.click(screen.getByTestId('mode-m0'));
    fireEvent.click(screen.getByTestId('mode-m0'));
    expect(h.props.state.electricBedConfigLoadLeft!.mode).toBe(mode);
    expect(h.events).toEqual([]);
    expect(toasts).toEqual(expected);
  });

  it('in the dark app an unselected programme shows its dark picture', () => {
    const h = harness({ attrs: { model: models(1) } }, withMode(null));
    // Darkness is set in two places, in the app configuration held by the global bloc and, below,
    // in the theme used for rendering. The same unselected programme shows its light picture in
    // the light theme.
    h.props.globalBloc.emit(h.props.globalBloc.state.copyWith({ appConfig: h.props.globalBloc.state.appConfig.copyWith({ brightness: 'dark' }) }));
    renderThemed(<CardFeatureMode {...h.props} />, AppTheme.darkTheme());
    expect(screen.getByTestId('mode-m0').querySelector('img')!.getAttribute('src')).toBe('http://127.0.0.1/d0.svg');
  });
});

describe('cards that open pages', () => {
  const info = (s: ElectricBedState) => {
    s.electricBedInfo = Object.assign(new ElectricBedInfoObj(), { code: 'EBX1', name: 'Guest bed' });
  };

  // The part code joins the bed's code and the side with four hash signs, so code EBX1 and the
  // left button give EBX1####left.
  it.each([
    ['left', `EBX1####left`],
    ['right', `EBX1####right`],
  ])('the %s report button opens the report list of that side', (side, partCode) => {
    const h = harness({ attrs: { sleepReport: true } }, info);
    draw(<CardSleepReport {...h.props} />);
    fireEvent.click(screen.getByTestId(`report-${side}`));
    // The machine code is the device's id, while the name comes from the bed's information and not
    // from the device, which is called Bed Base. The family id is not taken from the device
    // either, whose value is 102.
    expect(h.pushes).toEqual([{ name: '/SleepReportListPage', args: { name: 'Guest bed', familyId: null, sourceType: 'deviceList', machineEntityPartCode: partCode, machineCode: BED } }]);
  });

  it('the report buttons wait for the bed\'s information', () => {
    const h = harness({ attrs: { sleepReport: true } });
    draw(<CardSleepReport {...h.props} />);
    fireEvent.click(screen.getByTestId('report-left'));
    expect(h.pushes).toEqual([]);
  });

  it('monitoring before the topic is known opens with no topic', () => {
    const h = harness({ attrs: { sleepMonitor: true } });
    draw(<CardMonitoring {...h.props} />);
    fireEvent.click(screen.getByTestId('card-monitoring-open'));
    // The page is opened with the topic key present and null, so it has to cope with a topic that
    // is not known yet.
    expect(h.pushes).toEqual([{ name: '/ControlElectricBedMonitoringPage', args: { keyTopic: null } }]);
  });

  it('without the bed\'s records the tap page gets no stored settings and the status carries 2', () => {
    const h = harness({ attrs: { patSet: true, patModel: [{ value: 1, pt: 2, name: 'Soft' }] } }, (s) => (s.connectionStatus = ConnectionStatus.offLine));
    draw(<CardPat {...h.props} />);
    fireEvent.click(screen.getByTestId('switch-pat-row'));
    const args = h.pushes[0].args as Record<string, unknown>;
    expect(h.pushes[0].name).toBe('/ControlTapPage');
    // The seven stored settings arrive as null, but the enable flag falls back to a real false.
    expect([args.pt1, args.p1, args.pt2, args.p2, args.pt3, args.p3, args.patSmartModel, args.patEnable]).toEqual([null, null, null, null, null, null, null, false]);
    expect(args.keyConnectionStatus).toMatchObject({ online: false, sleepHelpMassageState: 2 });
    expect(args.keyDeviceEntity).toBe(device);
  });

  // The columns are the current switch state, the smart models, the expected event and whether the
  // page opens. Only switching off a bed that has smart models goes out directly; the other
  // combinations lead to the time range page.
  it.each([
    ['off, with smart models: opens the page', false, [{ value: 6 }], null, true],
    ['on, with smart models: sends off', true, [{ value: 6 }], new SnoreInterventionSwitchEvent(false), false],
    ['on, without smart models: opens the page', true, undefined, null, true],
  ])('the intervention switch %s', (_n, on, smartModel, event, opens) => {
    const h = harness({ attrs: { enableAntiSnoreTimeInterval: true, smartModel } }, (s) => (s.snoreSwitchState = on));
    draw(<CardSnoreIntervention {...h.props} />);
    fireEvent.click(screen.getByTestId('switch-snore-intervention'));
    expect(h.events).toEqual(event ? [event] : []);
    expect(h.pushes.map((p) => p.name)).toEqual(opens ? ['/ControlSnoreTimeRangePage'] : []);
    // The test sets no time range, so the page gets 23:00 to 06:00. It also receives the switch
    // state from before the press, because opening the page does not change it.
    if (opens) expect(h.pushes[0].args).toMatchObject({ snoreStartHour: 23, snoreStartMin: 0, snoreEndHour: 6, snoreEndMin: 0, antiSnoreEnable: on, isAllDayEnable: false });
  });

  it('the prevention switch shows off without the bed\'s records', () => {
    const h = harness({ attrs: { smartAntiSnore: true } });
    draw(<CardStopSnoring {...h.props} />);
    expect(screen.getByTestId('switch-stop-snoring').getAttribute('aria-checked')).toBe('false');
    fireEvent.click(screen.getByTestId('switch-stop-snoring'));
    // Missing records do not block the switch: it reads as off, yet a press still sends its
    // command and opens no page.
    expect(h.events.map((e) => e.constructor.name)).toEqual(['ExecuteSmartAntiSnore']);
    expect(h.pushes).toEqual([]);
  });
});

describe('wake-up card', () => {
  // The default task is active at 07:30, and each test overrides just the fields it is about.
  const task = (init: Partial<WakeupTimeTask>) => new WakeupTimeTask({ active: true, hour: 7, minute: 30, ...init });

  // The two texts differ for a null day list: the whole-bed row calls it daily, the side tile once
  // only. An empty list is once only in both, and seven days are daily in both. The time is
  // written 07:30 on the row and 07h30min on the tile.
  it.each([
    [[1, 3, 5], 'Mon,Wed,Fri 07:30', 'By Week 07h30min'],
    [null, 'Daily 07:30', 'Once Only 07h30min'],
    [[], 'Once Only 07:30', 'Once Only 07h30min'],
    [[1, 2, 3, 4, 5, 6, 7], 'Daily 07:30', 'Daily 07h30min'],
  ])('days %j read "%s" on the whole-bed row and "%s" on a side tile', (weeksList, single, tile) => {
    const h = harness({ attrs: { smartAwake: true, smartAwakeParts: true } }, (s) => {
      s.timeTask = task({ weeksList });
      s.timeTaskLeft = task({ weeksList });
      s.timeTaskRight = task({ weeksList });
    });
    draw(<CardWakeUp {...h.props} />);
    // Both variants, the whole-bed row above the tiles.
    const card = screen.getByTestId('card-wake-up');
    expect(card.firstElementChild!.contains(screen.getByTestId('wake-up-switch'))).toBe(true);
    expect(screen.getByTestId('wake-up-time').textContent).toBe(single);
    expect(screen.getByTestId('wake-up-tile-left-time').textContent).toBe(tile);
  });

  it('a side without a time reads "Not Set"; its status row opens the page and the task is off', () => {
    // The minute stays at 30, so a missing hour alone is enough for the task to count as having no
    // time.
    const left = task({ hour: null });
    const h = harness({ attrs: { smartAwakeParts: true } }, (s) => (s.timeTaskLeft = left));
    draw(<CardWakeUp {...h.props} />);
    expect(screen.getByTestId('wake-up-tile-left-time').textContent).toBe(S.current.no_set);
    // Only the left side has a task: it has the row to itself.
    expect(screen.getByTestId('wake-up-sides').children).toHaveLength(1);
    fireEvent.click(screen.getByTestId('wake-up-tile-left-status'));
    expect(h.events).toEqual([]);
    expect(h.pushes.map((p) => p.name)).toEqual(['/ControlAwakeTimePage']);
    // The press turned the task off directly in the shared object. The event list checked above is
    // empty, so the bed was not told.
    expect(left.active).toBe(false);
  });

  it('a side with a time switches from its status row, naming its side', () => {
    const right = task({ active: true });
    const h = harness({ attrs: { smartAwakeParts: true } }, (s) => {
      s.timeTaskLeft = task({});
      s.timeTaskRight = right;
    });
    draw(<CardWakeUp {...h.props} />);
    fireEvent.click(screen.getByTestId('wake-up-tile-right-status'));
    // The event carries the wanted state, not the current one: the task is active, so false is
    // sent. The left side has a task as well, which makes the side named in the event matter.
    expect(h.events).toEqual([new UpdateOrSetTimeTaskEvent(right, false, 'right')]);
    expect(h.pushes).toEqual([]);
  });

  it('the whole-bed switch of a task with a time sends with the empty part and opens nothing', () => {
    const whole = task({ active: false });
    const h = harness({ attrs: { smartAwake: true } }, (s) => (s.timeTask = whole));
    draw(<CardWakeUp {...h.props} />);
    fireEvent.click(screen.getByTestId('wake-up-switch'));
    // The task starts inactive, so the requested state is true this time.
    expect(h.events).toEqual([new UpdateOrSetTimeTaskEvent(whole, true, '')]);
    expect(h.pushes).toEqual([]);
  });

  it('leaving the awake-time page without a result changes and sends nothing', async () => {
    const left = task({ hour: 6 });
    const h = harness({ attrs: { smartAwakeParts: true } }, (s) => (s.timeTaskLeft = left));
    // The spy only watches and leaves the real method in place, so it serves purely to prove that
    // nothing was saved.
    const save = vi.spyOn(h.props.bloc, 'saveTimeTaskConfig');
    draw(<CardWakeUp {...h.props} />);
    // Clicks an element inside the tile and not its status row, which would switch the task. The
    // async act lets the page's empty result reach the card before the checks.
    await act(async () => fireEvent.click(screen.getByTestId('wake-up-tile-left').firstElementChild!.firstElementChild!));
    expect(h.pushes.map((p) => p.name)).toEqual(['/ControlAwakeTimePage']);
    // Only the left side has a task here, so the arguments must leave this key out altogether; a
    // key holding undefined would fail.
    expect(h.pushes[0].args).not.toHaveProperty('wakeupOtherTimeTask');
    expect(save).not.toHaveBeenCalled();
    expect(h.events).toEqual([]);
    expect(left.hour).toBe(6);
  });
});
