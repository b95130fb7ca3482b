import { afterEach, describe, expect, it, vi } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { commandFailed } from './command_failure';
import { scanCommands } from './command_scan.test_helper';

const toasts = vi.hoisted(() => [] as unknown[]);
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: async (text: unknown) => void toasts.push(text) }));

afterEach(() => {
  toasts.length = 0;
});

describe('commandFailed', () => {
  // The HTTP client has told its own failures; anything else is told here, once.
  it.each([
    { name: 'a time-out the client told', error: Object.assign(new Error('timeout of 15000ms exceeded'), { isAxiosError: true, code: 'ECONNABORTED' }), told: [] },
    { name: 'a 500 the client told', error: Object.assign(new Error('Request failed with status code 500'), { isAxiosError: true, response: { status: 500 } }), told: [] },
    { name: 'a reply that could not be read', error: new TypeError('reply is not a JSON object'), told: ['Request Failed'] },
  ])('$name: told $told', async ({ error, told }) => {
    const { S } = await import('@/pkg_intl/generated/l10n');
    const { englishLocale } = await import('@/module_global/locale/app_locale');
    await S.load(englishLocale);
    commandFailed('save')(error);
    expect(toasts).toEqual(told);
  });
});

// A command a tap starts without waiting for it (`void`, or a handler's arrow whose promise nobody awaits) must not
// let its failure escape as an unhandled error: either the call ends in a `.catch(`, or the function it calls
// catches. The functions that send a command are found from the code: a repository method that says 'command', and
// every function that calls one (through a repository, the page itself, its state holder or a device's control).
describe('every command started without waiting has its failure handled', () => {
  const found = scanCommands();

  it('finds the commands started from taps', () => {
    // The scan sees the class: the invitation, the wake-up save, the water mattress's 关闭 among them.
    expect(found.started.length).toBeGreaterThan(100);
    for (const place of [
      ['module_family/pages/family_invite/family_invite_page.tsx', 'invite'],
      ['module_device/page_device_main/electric_bed_main/cards/card_wake_up.tsx', 'setAwakeConfig'],
      ['module_device/page_device_main/temp_control_main/view/temp_control_main_page.tsx', 'onCloseTuning'],
    ]) expect(found.started.some(({ file, name }) => file === join(place[0]!) && name === place[1])).toBe(true);
  });

  // A control that awaits its handler and catches what it throws (the busy button) holds the failure itself.
  const heldByTheControl = new Set([
    'module_device/page_device_main/temp_control_main/cards/mode_cards.tsx cubit.requestConstantTemp',
  ]);

  it('none lets its failure escape', () => {
    expect(found.unhandled.filter((place) => !heldByTheControl.has(place.replace(/:\d+ /, ' ')))).toEqual([]);
  });
});

// A command's waiting box holds until its answer: a tap beside it would bare the control under it, and a second
// tap there would send the command again. Every box of the app is found from the code; only a read's may go.
describe('every waiting box of a command holds until its answer', () => {
  const root = join(process.cwd(), 'src');
  const sources = (dir: string): string[] => readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test_kit' ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
  // Boxes a tap may leave: shown while something is read, or while the device prepares what the page opened for,
  // with no control under the box that would send anything again.
  const reads = new Map([
    ['module_scene/abstract_scene_device/scene_electric_bed.tsx', 'the bed\'s configuration read for the action sheet'],
    ['module_scene/abstract_scene_device/scene_ai_bed.tsx', 'the bed\'s configuration read for the action sheet'],
    ['module_device/page/select_specified_wifi/view/select_specified_wifi_page.tsx', 'the device preparing its firmware, which the page starts by itself'],
  ]);

  it('each box shown says it holds, but a read\'s', () => {
    const boxes: string[] = [];
    const loose: string[] = [];
    for (const file of sources(root)) {
      const text = readFileSync(file, 'utf8');
      const name = relative(root, file);
      for (const call of text.match(/UILoading\.show\([^;]*\);/g) ?? []) {
        boxes.push(name);
        if (!reads.has(name) && !/barrierDismissible: false/.test(call)) loose.push(`${name}: ${call}`);
      }
    }
    expect(loose).toEqual([]);
    // The scan sees the boxes there are: the invitation's, the feedback's, the family's, the scenes' among them.
    expect(boxes.length).toBeGreaterThanOrEqual(15);
    for (const read of reads.keys()) expect(boxes).toContain(read);
  });
});
