/*
 * Compares two lists of places in the holders' code: the ones `scanCommands` reports under
 * `shownBefore`, and the ones written by hand as keys of `rows`. Both sides name a place by the
 * same text, a file path, one space and a name, so plain string equality decides a match. One test
 * looks for scanned places with no row, the other for rows with no scanned place; together they
 * pass only when the two sets are equal. The reason beside each key is read by no assertion, so
 * whoever edits a row has to keep its wording true by hand.
 */
import { describe, expect, it } from 'vitest';
import { scanCommands } from './command_scan.test_helper';

// Every place where a holder shows something before the answer of the command it sends, found from the code, has a
// row here: what it shows goes back to the cloud's or the device's on a refusal, a failure or a time-out (and the
// test that walks it), or it shows a command's waiting state, which its answer ends whatever it was.
const rows = new Map<string, string>([
  ['module_authentication/page/auth_login/auth_login_cubit.ts authLogin', 'a waiting state (in progress), which its answer ends whatever it was'],
  ['module_authentication/page/enter_sms/enter_sms_cubit.ts checkSmsCode', 'a waiting state (in progress), which its answer ends whatever it was'],
  ['module_authentication/page/enter_sms/enter_sms_cubit.ts login', 'a waiting state (in progress), which its answer ends whatever it was'],
  ['module_authentication/page/enter_sms/enter_sms_cubit.ts bindPhone', 'a waiting state (in progress), which its answer ends whatever it was'],
  ['module_authentication/page/enter_sms/enter_sms_cubit.ts cancelCloseAccount', 'a waiting state (in progress), which its answer ends whatever it was'],
  ['module_authentication/page/login/login_cubit.ts login', 'a waiting state (in progress), which its answer ends whatever it was'],
  ['module_authentication/page/login/login_cubit.ts cancelCloseAccount', 'a waiting state (in progress), which its answer ends whatever it was'],
  ['module_authentication/page/login_entry/login_entry_cubit.ts cancelCloseAccount', 'a waiting state (in progress), which its answer ends whatever it was'],
  ['module_device/ai_bed_func/func_detial/heating/cubit/heating_cubit.ts change', 'goes back on a refusal or a failure: heating_cubit.test.ts'],
  ['module_device/ai_bed_func/func_detial/no_disturb/cubit/no_disturb_cubit.ts edit', 'goes back on a refusal or a failure: no_disturb_cubit.test.ts'],
  ['module_device/ai_bed_func/func_detial/sleep_evaluation/cubit/sleep_evaluation_cubit.ts submit', 'the next step of the form, before anything is sent'],
  ['module_device/page/confgure_device/cubit/configure_device_cubit.ts addDevice', 'a waiting state (in progress), which its answer ends whatever it was'],
  ['module_device/page/control_pat_type/cubit/control_pat_cubit.ts switchPat', 'goes back on a refusal or a failure: control_pat_cubit.test.ts'],
  ['module_device/page/control_snore_time_range/cubit/control_snore_time_range_cubit.ts switchSnoreIntervention', 'goes back on a refusal or a failure: control_snore_time_range_cubit.test.ts'],
  ['module_device/page/device_firmware_update/cubit/device_firmware_update_cubit.ts retryFirmwareUpdate', 'the update started again, its progress as the device reports it'],
  ['module_device/page/device_network_detector/cubit/device_network_detector_cubit.ts start', 'a waiting state (in progress), which its answer ends whatever it was'],
  ['module_device/page/device_setting/cubit/device_setting_cubit.ts unbind', 'a waiting state (in progress), which its answer ends whatever it was'],
  ['module_device/page/guard_mode/cubit/guard_mode_cubit.ts init', 'the stored setting handed to the page, before the reads'],
  ['module_device/page/pillow_height_adjust/cubit/pillow_height_adjust_cubit.ts setAutoAdapt', 'a switch waiting for the report of the pillow, rolled back on a refusal: pillow_height_adjust_cubit.test.ts'],
  ['module_device/page/pillow_height_adjust/cubit/pillow_height_adjust_cubit.ts onDeviceModel', 'what the pillow itself reports'],
  ['module_device/page/pillow_height_adjust/cubit/pillow_height_adjust_cubit.ts beginRun', 'the run as the pillow reports it'],
  ['module_device/page/pillow_height_recommend/cubit/pillow_height_recommend_cubit.ts _runRecommendation', 'a waiting state (in progress), which its answer ends whatever it was'],
  ['module_device/page/pillow_height_recommend/cubit/pillow_height_recommend_cubit.ts _runCentimeterRecommendation', 'a waiting state (in progress), which its answer ends whatever it was'],
  ['module_device/page/pillow_height_recommend/cubit/pillow_height_recommend_cubit.ts applyCurrentDegrees', 'a waiting state (in progress), which its answer ends whatever it was'],
  ['module_device/page/scan_device/cubit/scan_device_bloc.ts addDevice', 'a waiting state (in progress), which its answer ends whatever it was'],
  ['module_device/page/sleep_modeling/cubit/sleep_modeling_cubit.ts onModel', 'what the mattress itself reports'],
  ['module_device/page/smart_modeling/cubit/smart_modeling_cubit.ts toggleMassageState', 'goes back on a refusal or a failure: smart_modeling_page.test.tsx'],
  ['module_device/page_device_main/ac_companion_main/cubit/ac_companion_main_cubit.ts changeSleepModeSwitch', 'goes back on a refusal, a 500 or a time-out: ac_companion_main_cubit.test.ts'],
  ['module_device/page_device_main/electric_bed_main/bloc/electric_bed_bloc.ts #smartAntiSnore', 'goes back on a refusal, a 500 or a time-out: electric_bed_bloc.test.ts'],
  ['module_device/page_device_main/electric_bed_main/bloc/electric_bed_bloc.ts #ledSwitch', 'goes back on a refusal, a 500 or a time-out: electric_bed_bloc.test.ts'],
  ['module_device/page_device_main/electric_bed_main/bloc/electric_bed_bloc.ts #patSwitch', 'goes back on a refusal, a 500 or a time-out: electric_bed_bloc.test.ts'],
  ['module_device/page_device_main/electric_bed_main/bloc/electric_bed_bloc.ts #snoreSwitch', 'goes back on a refusal, a 500 or a time-out: electric_bed_bloc.test.ts'],
  ['module_device/page_device_main/electric_bed_main/bloc/electric_bed_bloc.ts #init', 'the start of the page, before the bed is asked'],
  ['module_device/page_device_main/electric_bed_main/bloc/electric_bed_bloc.ts #readConfig', 'the configuration read, before the bed is asked'],
  ['module_device/page_device_main/electric_bed_main/bloc/electric_bed_bloc.ts ExecuteFeaturedModeEvent', 'goes back on a refusal, a 500 or a time-out: electric_bed_bloc.test.ts'],
  ['module_device/page_device_main/electric_bed_main/bloc/electric_bed_bloc.ts ExecuteTimingGearMassageModeEvent', 'goes back on a refusal, a 500 or a time-out: electric_bed_bloc.test.ts'],
  ['module_device/page_device_main/electric_bed_main/bloc/electric_bed_bloc.ts UpdateOrSetTimeTaskEvent', 'goes back on a refusal or a failure, read again after a late reply: electric_bed_page.test.tsx'],
  ['module_device/page_device_main/electric_bed_main/bloc/electric_bed_bloc.ts SetTimingGearMassage', 'goes back on a refusal, a 500 or a time-out: electric_bed_bloc.test.ts'],
  ['module_device/page_device_main/temp_control_main/cubit/temp_control_main_cubit.ts changeSide', 'the side the user chose, which no command changes'],
  ['module_scene/page/scene_home/scene_home_cubit.ts deleteScene', 'a waiting state (in progress), which its answer ends whatever it was'],
  ['sleep/page/main/main_bloc.ts saveDeviceSort', 'a waiting state; a failure puts the order back'],
]);

// The scan runs in the body of this block, while vitest collects the tests, so both tests work on
// one result. Neither changes it, and they can run alone or in either order. If the scan throws,
// the file fails at collection and neither test is reported as run.
describe('what a holder shows before a command\'s answer', () => {
  // Builds the same key a row has: file `module_authentication/page/login/login_cubit.ts` and name
  // `login` give `module_authentication/page/login/login_cubit.ts login`. A leading `#`, as in
  // `#ledSwitch`, is part of the name and has to stand in the row too. The Set folds repeated
  // finds of one file and name into a single key, so a method reported twice needs one row and is
  // listed once when that row is absent.
  const found = [...new Set(scanCommands().shownBefore.map(({ file, name }) => `${file} ${name}`))];

  // Fails when code starts to show something ahead of an answer and nobody has written down why
  // that is right.
  it('each place has its row', () => {
    // Filtering and comparing with an empty list, rather than asserting a boolean, makes the
    // failure print the exact keys to add to `rows`. An empty scan would pass here, with nothing
    // left to filter; the other test catches that, since every row would then be without a place.
    expect(found.filter((place) => !rows.has(place))).toEqual([]);
  });

  // Keeps the table from outliving the code. Renaming `login` to `signIn` in a scanned file fails
  // both tests: the new key has no row above, and the old row has no place here. Moving a file
  // does the same to each of its rows, because the path is part of the key.
  it('each row is of a place there is', () => {
    // Prints the stale keys, to be removed or renamed. Only keys are compared, and a Map holds
    // each key once: a second row written with the same key would replace the first one's reason
    // without failing either test.
    expect([...rows.keys()].filter((row) => !found.includes(row))).toEqual([]);
  });
});
