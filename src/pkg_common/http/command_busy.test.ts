import { describe, expect, it } from 'vitest';
import { appSources, scanBusy } from './command_scan.test_helper';

// A control that marks itself busy while what it started is on its way (a flag, a ref, a state member, a status
// in progress, set before an await): a second tap meanwhile sends nothing, the mark goes in a `finally` so that
// no failure leaves the control stuck, and the failure is caught there or by every caller, never escaping.
// The busy buttons and the waiting boxes have checks of their own.
// Marks that need not hold the three, each with why: reads, and marks that are no control's.
const notCommands = new Map<string, string>([
  ['module_device/page/select_guardian/cubit/select_guardian_cubit.ts loadFamilyMembers loading', 'a read (the family\'s members), shown while it comes'],
  ['module_device/page_device_main/ac_companion_main/cards/card_detail/select_ai_mattress/select_ai_mattress_cubit.ts loadList loading', 'a read (the mattresses to choose from), shown while it comes'],
  ['module_device/page_device_main/electric_bed_main/bloc/electric_bed_bloc.ts #init isLoading', 'the page\'s start, which reads the bed\'s details, configuration and tasks'],
  ['module_sleep_report/page/ai_chat/cubit/ai_chat_cubit.ts _getMessages isMessagesLoading', 'a read (the chat\'s earlier messages), asked by scrolling'],
  ['module_sleep_report/page/sleep_posture_report/sleep_posture_report_cubit.ts loadSelectedDate isLoading', 'a read (the day\'s posture records), asked by choosing a day'],
  ['sleep/page/main/main_bloc.ts getDevices isLoadingDeviceList', 'a read (the family\'s devices); its failures are told and kept in the bloc\'s handler'],
  ['module_global/global_message/global_message_cubit.ts start busy', 'a read started by the session, not a tap (the user id for the invitations\' topic); every path ends it, by finish() or by the clear that made it stale'],
  ['module_authentication/third_login/third_login_manager.ts onWechatAnswer status', 'a report to the entry page, which puts up its holding box at once, so no tap reaches a button until the answer; a later start supersedes it (its generation), and the exchange catches its failures'],
  ['module_authentication/third_login/third_login_manager.ts onAppleLogin status', 'a report to the entry page, which puts up its holding box at once, so no tap reaches a button until the answer; a later start supersedes it (its generation), and the exchange catches its failures'],
  ['module_device/page/bed_frame/cubit/bed_frame_cubit.ts toggle busy', 'no control\'s mark: it mutes the bed\'s reports while a toggle is out so that the switch does not flicker; the toggles are busy buttons, the sends catch, and a timer ends the mute'],
  ['pkg_device/device_firmware_update_control/socket_firmware_update_control.ts onConnected status', 'the update\'s progress as the device takes it, begun once per connection (`started`), not by a tap'],
  ['pkg_uikit/ui/prompt_queue.ts run busy', 'the queue of the prompts the app raises by itself, one at a time; it sends nothing'],
]);

describe('the busy scan', () => {
  // One holder's save, written each way; the scan names what each does not do.
  const fixture = (save: string, page = 'onSave={() => void c.save().catch(commandFailed(\'save\'))}') => new Map([
    ['module_x/page/thing/cubit/thing_cubit.ts', `export class ThingCubit {\n  saving = false;\n  async save(): Promise<void> {\n${save}\n  }\n}\n`],
    ['module_x/page/thing/view/thing_page.tsx', `const p = <Bar ${page} />;\n`],
  ]);
  it.each([
    { name: 'held', save: 'if (this.saving) return;\nthis.saving = true;\ntry { await this.repository.save(); } finally { this.saving = false; }', held: [] },
    { name: 'no guard', save: 'this.saving = true;\ntry { await this.repository.save(); } finally { this.saving = false; }', held: ['no early return while busy'] },
    { name: 'a guard with a wait before the mark', save: 'if (this.saving) return;\nawait this.keys();\nthis.saving = true;\ntry { await this.repository.save(); } finally { this.saving = false; }', held: ['no early return while busy'] },
    { name: 'cleared after the wait only', save: 'if (this.saving) return;\nthis.saving = true;\nawait this.repository.save();\nthis.saving = false;', held: ['not cleared in a finally'] },
    { name: 'a catch that clears and throws nothing', save: 'if (this.saving) return;\nthis.saving = true;\ntry { await this.repository.save(); } catch (e) { log(e); }\nthis.saving = false;', held: [] },
    { name: 'a catch that throws again before the clear', save: 'if (this.saving) return;\nthis.saving = true;\ntry { await this.repository.save(); } catch (e) { throw e; }\nthis.saving = false;', held: ['not cleared in a finally'] },
  ])('$name: $held', ({ save, held }) => {
    expect(scanBusy(fixture(save)).map((f) => f.held)).toEqual([held]);
  });

  it('a failure the page does not catch escapes', () => {
    const save = 'if (this.saving) return;\nthis.saving = true;\ntry { await this.repository.save(); } finally { this.saving = false; }';
    expect(scanBusy(fixture(save, 'onSave={() => void c.save()}')).map((f) => f.held)).toEqual([['its failure escapes']]);
  });
});

describe('every busy mark of a command', () => {
  const found = scanBusy();

  it('finds the marks there are', () => {
    // The save bars', the pillow's, the sign-in's statuses, the water mattress's 关闭 among them.
    expect(found.length).toBeGreaterThanOrEqual(30);
    for (const place of [
      'module_device/ai_bed_func/func_detial/detail_page_arguments.ts saveAndClose _saving',
      'module_device/page_device_main/temp_control_main/view/temp_control_main_page.tsx onCloseTuning closingTuning',
      'module_user_center/page/settings/set_password/set_password_cubit.ts setPassword status',
      'module_device/ai_bed_func/func_card/func_card_scene.tsx linkageSet loading',
    ]) expect(found.map((f) => f.place)).toContain(place);
  });

  it('returns early while busy, ends in a finally and catches the failure', () => {
    expect(found.filter(({ place, held }) => held.length > 0 && !notCommands.has(place)).map(({ place, held }) => `${place}: ${held.join(', ')}`)).toEqual([]);
  });

  it('each exemption is of a mark there is', () => {
    expect([...notCommands.keys()].filter((place) => !found.some((f) => f.place === place))).toEqual([]);
  });
});

// The controls' side: every busy prop a control is given (`busy=`, `saving=`, `loading=`, …) reads a mark the scan
// above found (a page reads its holder's, wherever that stands), is a constant, or is one of the rows here with why it need not be such a mark.
const notMarks = new Map<string, string>([
  ['module_device/page_device_main/ai_main/ai_main_page.tsx percent <= 0', 'the firmware download\'s progress as the device reports it'],
  ['module_device/ai_bed_func/func_card/func_card_smart_adjust.tsx s.loadingOperation === SmartAdjustLoadingOperation.changeMode && s.pendingMode === t.mode', 'held until the bed reports the mode or a time limit passes; the taps return while it is set (smart_adjust\'s own test)'],
  ['module_sleep_report/page/sleep_report_day/cards/generate_report/card_generate_report.tsx running', 'the report\'s generation as the cloud reports its progress; the tap returns while it runs or while its requests are out'],
  ['module_sleep_report/page/sleep_report_day/cards/generate_report/card_generate_report.tsx m.progress !== 0', 'the report\'s generation as the cloud reports its progress; the tap returns while it runs or while its requests are out'],
]);

describe('every busy prop of a control', () => {
  const texts = appSources();
  const found = scanBusy(texts);
  const props: { place: string; expression: string }[] = [];
  for (const [file, text] of texts) {
    if (!file.endsWith('.tsx')) continue;
    for (const m of text.matchAll(/(?<![\w-])(busy|saving|loading|isLoading|switching|submitting|sending)=\{([^}]*)\}/g)) {
      let expression = m[2]!.trim();
      // A name given on is read where it is made: `const busy = state.isSubmitting`.
      const local = new RegExp(`const\\s+${expression}\\s*=\\s*([^;]*);`).exec(text);
      if (/^[\w$]+$/.test(expression) && local) expression = local[1]!.trim();
      props.push({ place: `${file} ${m[2]!.trim()}`, expression: expression === m[2]!.trim() ? expression : `${m[2]!.trim()} = ${expression}` });
      if (/^(true|false)$/.test(expression)) continue;
      const words = new Set(expression.match(/[\w$]+/g) ?? []);
      const read = found.some((f) => [...words].some((w) => w.replace(/^_/, '').toLowerCase() === f.flag.replace(/^[_#]/, '').toLowerCase()));
      if (!read) props[props.length - 1]!.place += ' !';
    }
  }

  it('reads a mark the scan holds, or has its row', () => {
    const loose = props.filter((p) => p.place.endsWith(' !')).map((p) => p.place.slice(0, -2)).filter((p) => !notMarks.has(p));
    expect(loose).toEqual([]);
  });

  it('each row is of a prop there is', () => {
    expect([...notMarks.keys()].filter((row) => !props.some((p) => p.place.replace(/ !$/, '') === row))).toEqual([]);
  });
});
