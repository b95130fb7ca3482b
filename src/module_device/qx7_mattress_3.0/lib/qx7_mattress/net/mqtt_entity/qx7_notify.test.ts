/*
 * Pins down how strictly the notification records decode. Missing required parts and values of the
 * wrong type must fail with the readers' own error, while absent optional parts must read as null
 * or a default. Further tests cover the log form, writing records back and recognising a message
 * by its code. Most inputs are built by one helper, so a case shows little more than the detail it
 * is about.
 */
import { describe, expect, it } from 'vitest';
import { EasySleepMqttEntity } from '@/pkg_device/data/easy_sleep_mqtt_entity_qx7';
import { M40ProAutoInflateNotifyEntity } from './m40_pro_auto_inflate_notify_entity';
import { MqttWillEntity } from './mqtt_will_entity';
import { QX7HeatingStateEntity } from './qx7_heating_state_entity';
import { parseQX7Notify } from './qx7_notify_code';
import { QX7OnBedEntity } from './qx7_on_bed_entity';
import { QX7ProgressEntity } from './qx7_progress_entity';
import { QX7RtDataEntity } from './qx7_rt_data_entity';
import { QX7SetStartEntity } from './qx7_set_start_entity';
import { QX7WifiState } from './qx7_wifi_state';
import { JsonFormatError } from '@/pkg_common/entity/json_readers';

/**
 * Wraps data in the full envelope, with the code outside and the ids inside "obj". The data goes
 * in unchecked, so a case can pass an object, a list or something broken.
 */
const msg = (code: string, data: unknown) => ({ code, obj: { machineCode: 'Q1', machineInfoNo: 'wuqm40v2pro', data } });
/**
 * A complete real-time entry; a case spreads it and spoils one key, so that key alone explains the
 * failure.
 */
const rt = { code: 'Q1####left', sv: 3, lv: 4, btv: 5 };
/**
 * The smallest progress entry that decodes, since "code" is the one key it requires.
 */
const progress = { code: 'Q1####left' };

describe('notification records', () => {
  // Each case is a function, so that the decoding happens inside the expectation and not while the
  // table is built.
  it.each([
    ['on-bed without its part', () => QX7OnBedEntity.fromJson(msg('m40ProOnBedNotify', { state: 1 }))],
    ['on-bed without data', () => QX7OnBedEntity.fromJson({ code: 'm40ProOnBedNotify', obj: {} })],
    ['on-bed with a text state', () => QX7OnBedEntity.fromJson(msg('m40ProOnBedNotify', { part: 'left', state: '1' }))],
    ['a real-time entry without code', () => QX7RtDataEntity.fromJson(msg('m40ProRtDataNotify', [{ sv: 1, lv: 1, btv: 1 }]))],
    ['a real-time entry that is not an object', () => QX7RtDataEntity.fromJson(msg('m40ProRtDataNotify', [rt, 3]))],
    ['a real-time fraction in an integer key', () => QX7RtDataEntity.fromJson(msg('m40ProRtDataNotify', [{ ...rt, sv: 2.7 }]))],
    ['a real-time list that is an object', () => QX7RtDataEntity.fromJson(msg('m40ProRtDataNotify', rt))],
    ['heating without obj', () => QX7HeatingStateEntity.fromJson({ code: 'm40ProHeatingStateNotify' })],
    ['heating without data', () => QX7HeatingStateEntity.fromJson({ code: 'm40ProHeatingStateNotify', obj: {} })],
    ['a progress point that is text', () => QX7ProgressEntity.fromJson(msg('m40ProProgressNotify', [{ ...progress, pms: [10.5, '20'] }]))],
    ['a progress status that is a bool', () => QX7ProgressEntity.fromJson(msg('m40ProProgressNotify', [{ ...progress, status: true }]))],
    ['Wi-Fi state without data', () => QX7WifiState.fromJson({ code: 'm40ProWifiStateNotify', obj: {} })],
    ['Wi-Fi state with a number rssi', () => QX7WifiState.fromJson(msg('m40ProWifiStateNotify', { rssi: -40 }))],
    ['smart mode without code', () => QX7SetStartEntity.fromJson(msg('m40ProSetStartNotify', [{ smartModeState: 1 }]))],
    ['a process partCode that is a number', () => EasySleepMqttEntity.fromJson(msg('m40ProExecuteProcessNotify', { partCode: 1 }))],
    ['an inflate state that is text', () => M40ProAutoInflateNotifyEntity.fromJson(msg('m40ProAutoInflateNotify', { leftInflateState: '1' }))],
    ['a message that is a list', () => parseQX7Notify('[1]')],
    ['a code that is a number', () => parseQX7Notify('{"code":1}')],
  ])('%s fails to decode', (_name, decode) => {
    // The class matters: a TypeError from reading into a missing object would not pass. Both texts
    // given to parseQX7Notify are valid JSON, so they fail on their shape and not on their syntax.
    expect(decode).toThrow(JsonFormatError);
  });

  it.each([
    ['[10.0, 20.5]', [10.0, 20.5]],
    // JavaScript has one number kind: a whole number stands for a point too.
    ['[10, 20.5]', [10, 20.5]],
  ])('progress points %s decode', (_name, pms) => {
    // 1e1 is the number 10 in JavaScript, so the exponent form counts as a whole number.
    const entry = QX7ProgressEntity.fromJson(msg('m40ProProgressNotify', [{ ...progress, pms, pss: [1e1] }])).obj!.data![0];
    expect([entry.pms, entry.pss]).toEqual([pms, [10]]);
  });

  it.each([
    ['real-time', () => QX7RtDataEntity.fromJson({ code: 'm40ProRtDataNotify' }).obj],
    ['real-time without data', () => QX7RtDataEntity.fromJson({ code: 'm40ProRtDataNotify', obj: {} }).obj!.data],
    ['progress', () => QX7ProgressEntity.fromJson({ code: 'm40ProProgressNotify', obj: { data: null } }).obj!.data],
    ['smart mode', () => QX7SetStartEntity.fromJson({ code: 'm40ProSetStartNotify' }).obj],
    ['recovery', () => M40ProAutoInflateNotifyEntity.fromJson({ code: 'm40ProAutoInflateNotify', obj: {} }).obj!.data],
  ])('%s without its list or data is no error', (_name, read) => {
    // Null exactly, as undefined would fail here; the absent part may be "obj" or the "data"
    // inside it.
    expect(read()).toBeNull();
  });

  it('keeps the on-bed part as sent and gives defaults where the records have them', () => {
    expect(QX7OnBedEntity.fromJson(msg('m40ProOnBedNotify', { part: 'LEFT', state: 1 })).obj!.data.part).toBe('LEFT');
    // The message has no "ip", so the default shows. Its Wi-Fi name spells another notification's
    // code, which changes nothing in the decoding.
    expect(QX7WifiState.fromJson(msg('m40ProWifiStateNotify', { wlanName: 'm40ProRtDataNotify' })).obj.data.ip).toBe('--');
    const entry = QX7ProgressEntity.fromJson(msg('m40ProProgressNotify', [{ ...progress, status: 1, step: 2, totalStep: 7 }])).obj!.data![0];
    // The pattern skips the middle keys but fixes both ends. The text closes right after pt, so
    // adding a field at the end of the log form breaks this test.
    expect([entry.msg, entry.toString()]).toEqual(['', expect.stringMatching(/^QX7ProgressObjData\{code: Q1####left, r: null, .*msg: , status: 1, step: 2, totalStep: 7, sd: null, emd: null, wsd: null, pt: null\}$/)]);
  });

  it('writes the Wi-Fi, recovery and will records back under their keys', () => {
    const wifi = msg('m40ProWifiStateNotify', { discription: 'ok', rssi: '-40', wlanName: 'Home', rssiPercent: '80', lossRate: '0', ip: '10.0.0.2', mac: 'aa' });
    // The keys must come back letter for letter, "discription" included.
    expect(QX7WifiState.fromJson(wifi).toJson()).toEqual(wifi);
    const inflate = msg('m40ProAutoInflateNotify', { leftInflateState: 1, rightInflateState: null });
    // toEqual overlooks undefined but not null, so the null right side has to be written out for
    // this to hold.
    expect(M40ProAutoInflateNotifyEntity.fromJson(inflate).toJson()).toEqual(inflate);
    expect(MqttWillEntity.fromJson({ method: 'mqtt_offline' }).isOffline).toBe(true);
  });

  it('recognises a message by its code member, not by text inside it', () => {
    // The Wi-Fi name contains two other codes; a search through the raw text would find those as
    // well.
    expect(parseQX7Notify(JSON.stringify(msg('m40ProWifiStateNotify', { wlanName: 'm40ConfigChangeData m40ProRtDataNotify' }))).code).toBe('m40ProWifiStateNotify');
  });
});
