/*
 * Exercises the sleep report entities from raw reply to decoded fields and back to written JSON.
 * Small inline replies pin down single rules, such as which values a reader refuses, which it
 * converts, and what an absent value becomes. Recorded replies, loaded by name, show that whole
 * documents decode and that some of them survive a round trip. The list row is checked one step
 * further, from a decoded list entry to the values it holds for display. The English texts must be
 * loaded before the cases run, because some row names are built from them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale } from '@/module_global/locale/app_locale';
import { JsonFormatError, decimalText, type JsonMap } from '@/pkg_common/entity/json_readers';
import { loadFixture } from '@/test_kit/dev_cloud';
import { AiMessagesEntity } from './ai_messages_entity';
import { ChatMessagesEntity } from './chat_messages_entity';
import { ExampleReportEntity } from './example_report_entity';
import { FamilyDetailEntity } from './family_detail_entity';
import { ForceGenerateMachines } from './force_generate_machines';
import { M40ProConfigExtend, M40ProConfigModel, M40ProCtrlPageViewModel } from './m40_pro_config_extend';
import { ReportDeviceEntity } from './report_device_entity';
import { ReportUsersEntity } from './report_users_entity';
import { SleepDateEntity } from './sleep_date_entity';
import { Data as DayData, SleepEntityV2, SourceType, User } from './sleep_entity_v2';
import { Content as ListContent, SleepListEntity } from './sleep_list_entity';
import { MentalStressModule, PostureModule, TemperatureModule } from './sleep_report_modules';
import { UserSleepConfig } from './user_sleep_config';
import { WechatSubscribeEntity } from './wechat_subscribe_entity';
import { WechatSubscribeReportEntity } from './wechat_subscribe_report_entity';
import { WeekMonthListEntity } from './week_month_list_entity';
import { WeekMonthMachinesEntity } from './week_month_machines_entity';
import { WeekMonthSleepListEntity } from './week_month_sleep_list_entity';
import { WeekMonthSleepReportEntity } from './week_month_sleep_report_entity';
import { WeekOrMonth, weekOrMonthText } from './week_or_month';

// Row names such as "Example report" come from the loaded locale, so the expected texts below hold
// only for English.
beforeAll(async () => {
  await S.load(englishLocale);
});

/**
 * The clone gives each caller its own copy, since some cases delete keys from the reply and must
 * not alter what another case loads.
 */
const reply = (name: string): JsonMap => structuredClone(loadFixture('report', name).reply) as JsonMap;
/**
 * Returns the nested object itself, not a copy, so deleting a key from the result also removes it
 * from the reply passed in.
 */
const dataOf = (json: JsonMap): JsonMap => json.data as JsonMap;
/**
 * Object.keys lists text keys in the order they were added, which is how the cases below check the
 * writing order.
 */
const keys = (json: unknown): string[] => Object.keys(json as object);

/**
 * The entity classes themselves are passed as values of this type: their static fromJson satisfies
 * it, so one table can mix unrelated entities.
 */
interface Decoder {
  fromJson(json: unknown): { toJson(): JsonMap };
}

describe('code kinds', () => {
  // A code of undefined stands for a reply without the key. The table shows that the check accepts
  // the number 200, the text "200" and "ok" in either case, and that a missing code does not count
  // as success.
  it.each<[string, Decoder, unknown, boolean]>([
    ['day report, 200 as a number', SleepEntityV2, 200, true],
    ['day report, "ok"', SleepEntityV2, 'ok', true],
    ['day report, no code', SleepEntityV2, undefined, false],
    ['day report, "4075"', SleepEntityV2, '4075', false],
    ['report list, "OK"', SleepListEntity, 'OK', true],
    ['family detail, "200"', FamilyDetailEntity, '200', true],
    ['generatable devices, 200', ForceGenerateMachines, 200, true],
    ['week and month document, 200', WeekMonthSleepReportEntity, 200, true],
    ['week and month dates, 200', WeekMonthListEntity, 200, true],
    ['week and month devices, no code', WeekMonthMachinesEntity, undefined, false],
  ])('%s passes isOkOr200: %s', (_what, entity, code, ok) => {
    // An undefined code becomes an empty object, so the key is really absent. The cast is needed
    // because Decoder promises only toJson.
    const decoded = entity.fromJson(code === undefined ? {} : { code }) as unknown as { isOkOr200(): boolean };
    expect(decoded.isOkOr200()).toBe(ok);
  });

  // These entities read the code strictly as a number, so decoding itself throws. The day report
  // and the family detail, by contrast, take a text code and leave the judgement to isOkOr200.
  it.each<[string, Decoder]>([
    ['week and month document', WeekMonthSleepReportEntity],
    ['week and month dates', WeekMonthListEntity],
    ['week and month devices', WeekMonthMachinesEntity],
    ['week and month list', WeekMonthSleepListEntity],
    ['chat history', AiMessagesEntity],
    ['AI text chunk', ChatMessagesEntity],
  ])('the %s refuses "200" as text', (_what, entity) => {
    expect(() => entity.fromJson({ code: '200' })).toThrow(JsonFormatError);
  });

  // No conversion happens on the way through: 200 stays a number and "4075" stays text. A null
  // data is left out when written, whereas a missing msg is written as null. Only msg feeds
  // getMessage; a key called message is ignored.
  it('keeps a day report code as it arrived and writes it back so', () => {
    expect(SleepEntityV2.fromJson({ code: 200, data: null }).toJson()).toEqual({ code: 200, msg: null });
    expect(SleepEntityV2.fromJson({ code: '4075', msg: 'x', message: 'y' }).getMessage()).toBe('x');
    expect(SleepEntityV2.fromJson({ code: '4075', message: 'y' }).getMessage()).toBeNull();
  });

  // The failure is delayed here: decoding "OK" and writing it back both work, and only reading the
  // code property throws. A caller that merely needs the data is therefore not stopped by an odd
  // code.
  it('gives the report users code as a number and fails only when it is read as one', () => {
    expect(ReportUsersEntity.fromJson({ code: 200 }).code).toBe(200);
    const text = ReportUsersEntity.fromJson({ code: 'OK', data: [] });
    expect(text.toJson()).toEqual({ code: 'OK', msg: null, data: [] });
    expect(() => text.code).toThrow(JsonFormatError);
  });
});

describe('a value of the wrong kind fails the whole reply', () => {
  // Wraps a fragment in an otherwise valid reply, so the fragment is the one thing that can make
  // decoding fail.
  const day = (data: JsonMap) => ({ code: 200, data });
  // Each row plants a single wrong value, some of them several levels down, such as the role id
  // inside the user of the base result. The error has to travel up through all the nested readers;
  // none may swallow it and return a half-filled entity.
  it.each<[string, Decoder, unknown]>([
    ['an integer flag as 3.5', SleepEntityV2, day({ reportStatus: 3.5 })],
    ['a text where a number is expected', SleepEntityV2, day({ baseSleepResult: { sleepEfficiency: '87' } })],
    ['a number where a text is expected', SleepEntityV2, day({ machineName: 5 })],
    ['a text where an object is expected', SleepEntityV2, day({ scoreModule: 'x' })],
    ['a text where the heart-rate variability object is expected', SleepEntityV2, day({ hrvModule: 'x' })],
    ['a list element that is not an object', SleepEntityV2, day({ sleepStateModule: { sleepStage: [1] } })],
    ['a deeply nested role id as a fraction', SleepEntityV2, day({ baseSleepResult: { user: { roles: [{ id: 1.5 }] } } })],
    ['a capability flag as text', M40ProConfigExtend, { code: 'OK', obj: { ctrlPageViewModel: { supportSrfg: 'true' } } }],
    ['a config row that is not an object', M40ProConfigExtend, { code: 'OK', obj: { configList: ['x'] } }],
    ['a day score of 85.5', WeekMonthSleepReportEntity, { code: 200, data: { sleepAnalyseDayVos: [{ sleepReportScore: 85.5 }] } }],
    ['advice that is a number', WeekMonthSleepReportEntity, { code: 200, data: { interpretAdvice: 3 } }],
    ['an object where a list is expected', WeekMonthSleepReportEntity, { code: 200, data: { deepSleeps: {} } }],
    ['a date count of 2.5', WeekMonthListEntity, { code: 200, data: [{ date: '2025-03-02', count: 2.5 }] }],
    ['a loose list that is an object', SleepListEntity, { code: 200, data: { content: {} } }],
    ['a loose list element that is a number', ReportUsersEntity, { code: 200, data: [5] }],
    ['a score as text', SleepListEntity, { code: 200, data: { content: [{ score: '86' }] } }],
    ['a WeChat status as text', WechatSubscribeEntity, { code: 200, data: { status: '2' } }],
    ['a WeChat scene... code as text', WechatSubscribeReportEntity, { code: '200' }],
    ['a family QR code as a number', FamilyDetailEntity, { code: 200, data: { familyQrCodeVo: { code: 5 } } }],
    ['chat inputs that are a text', AiMessagesEntity, { code: 0, data: [{ inputs: 'zh' }] }],
    ['a chunk code as text', ChatMessagesEntity, { code: '0', data: { type: 'txt' } }],
    ['a setting as a number', UserSleepConfig, { data: { sleepResultState: 1 } }],
  ])('%s', (_what, entity, json) => {
    // Asking for JsonFormatError, not just any error, proves that a reader noticed the wrong kind
    // itself instead of tripping over it later.
    expect(() => entity.fromJson(json)).toThrow(JsonFormatError);
  });

  // JavaScript has one number type, so 1.0 and 1 are the same value and integer readers look at
  // the value, not its spelling. The list score takes 86.5 because it is read as a plain number,
  // while the day score of a week document refuses 85.5.
  it.each<[string, () => unknown, unknown]>([
    ['"reportStatus" 1.0', () => SleepEntityV2.fromJson(day({ reportStatus: 1.0 })).data?.reportStatus, 1],
    ['"sleepReportScore" 85.0', () => WeekMonthSleepReportEntity.fromJson({ code: 200, data: { sleepAnalyseDayVos: [{ sleepReportScore: 85.0 }] } }).data?.sleepAnalyseDayVos?.[0].sleepReportScore, 85],
    ['"count" 2.0', () => WeekMonthListEntity.fromJson({ code: 200, data: [{ count: 2.0 }] }).data?.[0].count, 2],
    ['a list score of 86.5', () => SleepListEntity.fromJson({ code: 200, data: { content: [{ score: 86.5 }] } }).data?.content?.[0].score, 86.5],
  ])('accepts %s', (_what, read, value) => {
    expect(read()).toBe(value);
  });

  // 87 carries no trace of being a decimal, so the ".0" has to come from decimalText at display
  // time. The fallback 0 only satisfies the type checker; a lost value would not show as "87.0".
  it('keeps an integer efficiency as the number that shows as "87.0"', () => {
    const efficiency = SleepEntityV2.fromJson(day({ baseSleepResult: { sleepEfficiency: 87 } })).data?.baseSleepResult?.sleepEfficiency;
    expect(decimalText(efficiency ?? 0)).toBe('87.0');
  });
});

describe('lists, converting readers and reader defaults', () => {
  // These readers convert instead of refusing. Fractions are dropped, not rounded: 172.6 gives
  // 172, 2.9 gives 2 and 200.7 gives 200. Numbers become text where text is wanted, so 5 gives
  // "5". Defaults cover both a missing key and an explicit null, as with device type 1 and
  // selection false, yet a report user without a selection keeps null. Key names are matched
  // exactly, so leaveBedNums does not fill leavebedNums.
  it.each<[string, () => unknown, unknown]>([
    ['a present loose list stays a list', () => SleepListEntity.fromJson({ code: 200, data: { content: [] } }).data?.content, []],
    ['an absent loose list stays absent', () => SleepListEntity.fromJson({ code: 200, data: {} }).data?.content, null],
    ['report users with an empty list', () => ReportUsersEntity.fromJson({ code: 200, data: [] }).data, []],
    ['report users without data', () => ReportUsersEntity.fromJson({ code: 200 }).data, null],
    ['a null strict list', () => WeekMonthSleepReportEntity.fromJson({ code: 200, data: { deepSleeps: null } }).data?.deepSleeps, null],
    ['a config without rows', () => M40ProConfigExtend.fromJson({ code: 'OK', obj: {} }).obj?.configList, null],
    ['the day devices without data', () => ReportDeviceEntity.fromJson({ code: 200 }).data, null],
    ['a height of 172.6', () => M40ProConfigModel.fromJson({ height: 172.6 }).height, 172],
    ['a device-type code of 5', () => M40ProConfigExtend.fromJson({ code: 200, obj: { machineInfoNo: 5 } }).obj?.machineInfoNo, '5'],
    ['a code of 200 as text form', () => M40ProConfigExtend.fromJson({ code: 200 }).code, '200'],
    ['a heating maximum of 2.9', () => M40ProCtrlPageViewModel.fromJson({ heatingV2TimerMaxTemp: 2.9 }).heatingV2TimerMaxTemp, 2],
    ['a row without a device type', () => M40ProConfigModel.fromJson({}).deviceType, 1],
    ['a row with a null device type', () => M40ProConfigModel.fromJson({ deviceType: null }).deviceType, 1],
    ['a device row without selection', () => WeekMonthMachinesEntity.fromJson({ code: 200, data: [{}] }).data?.[0].selected, false],
    ['a device row with a null selection', () => WeekMonthMachinesEntity.fromJson({ code: 200, data: [{ selected: null }] }).data?.[0].selected, false],
    ['a report user without selection', () => ReportUsersEntity.fromJson({ data: [{}] }).data?.[0].selected, null],
    ['a WeChat status of 2.0', () => WechatSubscribeEntity.fromJson({ code: 200.0, data: { status: 2.0 } }).data?.status, 2],
    ['a WeChat code of 200.7', () => WechatSubscribeReportEntity.fromJson({ code: 200.7 }).code, 200],
    ['a WeChat message of 5', () => WechatSubscribeEntity.fromJson({ msg: 5 }).msg, '5'],
    ['a WeChat scene of 1000', () => WechatSubscribeReportEntity.fromJson({ data: { scene: 1000 } }).data?.scene, '1000'],
    ['a missing WeChat scene', () => WechatSubscribeReportEntity.fromJson({ data: {} }).data?.scene, null],
    ['a side duration of 3600.9', () => PostureModule.fromJson({ lateralSleepDuration: 3600.9 }).lateralSleepDuration, 3600],
    ['a side share of 58', () => PostureModule.fromJson({ lateralRatio: 58 }).lateralRatio, 58],
    ['warnings [1, "a"]', () => SleepEntityV2.fromJson({ data: { sleepWarningModule: { warningList: [1, 'a'] } } }).data?.sleepWarningModule?.warningList, ['1', 'a']],
    ['out-of-bed count with a capital B', () => SleepEntityV2.fromJson({ data: { baseSleepResult: { leaveBedNums: 3 } } }).data?.baseSleepResult?.leavebedNums, null],
    ['a base result without user', () => SleepEntityV2.fromJson({ data: { baseSleepResult: {} } }).data?.baseSleepResult?.user, null],
    ['a stage code of 6', () => SleepEntityV2.fromJson({ data: { sleepStateModule: { sleepStage: [{ stage: 6 }] } } }).data?.sleepStateModule?.sleepStage?.[0].stage, 6],
    ['a week and month reply without data', () => WeekMonthSleepReportEntity.fromJson({ code: 200 }).data, null],
  ])('%s', (_what, read, value) => {
    // Lists need toEqual, which compares content. An expected null also guards the path to the
    // field: if an object on the way were missing, optional chaining would give undefined and the
    // case would fail.
    expect(read()).toEqual(value);
  });

  // The search runs over the serialized text, so a password key would be found at any depth. The
  // id check shows that the rest of the record was still decoded.
  it('drops the password keys of the account record', () => {
    const user = User.fromJson({ id: 7, pwd: 'secret', pwdExpireTime: '2030-01-01', pwdHashEncodeMethod: 'bcrypt' });
    expect(JSON.stringify(user.toJson())).not.toMatch(/pwd/);
    expect(user.id).toBe(7);
  });

  // The two spellings are not interchangeable: the value itself is "month", while weekOrMonthText
  // puts the type name in front. Text saved in one form will not match the other.
  it('names the period kind as it is sent and stored', () => {
    expect([WeekOrMonth.month, weekOrMonthText(WeekOrMonth.month)]).toEqual(['month', 'WeekOrMonth.month']);
  });
});

describe('writers', () => {
  // Nested modules that are null leave no key behind, whereas these scalars are written as null.
  // Adding a scalar to the writer therefore changes this list.
  it('writes an empty report record with exactly its six scalars', () => {
    expect(DayData.fromJson({}).toJson()).toEqual({ machineName: null, template: null, reportStatus: null, regularSleepStatus: null, completeness: null, guardStatus: null });
  });

  // Key order is tested separately because toEqual ignores it. The literal list includes
  // temperatureModule to show its place in the order, and the filter then removes it because this
  // document is written without that module.
  it('writes a full day report in its own key order, dropping nothing but empty modules', () => {
    const json = reply('day_sleep_result_doc');
    const written = SleepEntityV2.fromJson(json).toJson();
    expect(keys(written)).toEqual(['code', 'data', 'msg']);
    expect(keys(written.data)).toEqual([
      'hrvModule', 'snoreModule', 'baseSleepResult', 'breathRateModule', 'deepAnalysisModule', 'explainModule', 'healthWarningModule', 'heartRateModule',
      'machineName', 'scoreModule', 'sleepStateModule', 'temperatureModule', 'postureModule', 'allDaySleepModule', 'mentalStressModule', 'snoreAnalysisModule',
      'otherIndicatorsModule', 'template', 'reportStatus', 'regularSleepStatus', 'completeness', 'heartRateWarningModule', 'breathRateWarningModule', 'sleepWarningModule', 'guardStatus',
    ].filter((k) => k !== 'temperatureModule'));
    // The keys are deleted after decoding and writing, so the decoder still saw the complete
    // reply. What remains must match exactly: aiPillowModule is not written back for this
    // document, and neither is temperatureModule.
    const expected = dataOf(json);
    delete expected.aiPillowModule;
    delete expected.temperatureModule;
    expect(written.data).toEqual(expected);
    // Reading order is kept inside the base result.
    expect(keys((written.data as JsonMap).baseSleepResult)).toEqual(keys(expected.baseSleepResult));
  });

  // A missing baseList is still written as null, unlike the modules of a report, whose keys
  // disappear. For roles, the nesting stops at the second level of ancestors: the entry with id 1
  // and name "x" comes out as an empty object, so its values are lost on writing.
  it('writes the mental stress series always and the ancestors of ancestors as empty objects', () => {
    expect(MentalStressModule.fromJson({ courseCode: 'c' }).toJson()).toEqual({ courseCode: 'c', baseList: null });
    const user = User.fromJson({ roles: [{ ancestorList: [{ ancestorList: [{ id: 1, name: 'x' }] }] }] }).toJson();
    expect(((user.roles as JsonMap[])[0].ancestorList as JsonMap[])[0].ancestorList).toEqual([{}]);
  });

  // The copy gets a feedbackFlag that is neither 0 nor 1, so it can be told apart from both
  // values. The original must keep its 1, since copyWith returns a new module and may not change
  // the one it is called on.
  it('marks the temperature feedback as sent and keeps the series and the count', () => {
    const module = TemperatureModule.fromJson({ baseList: { value: '{"values":[26.4]}' }, temperatureCount: 3, feedbackFlag: 1 });
    const sent = module.copyWith();
    expect([sent.baseList, sent.temperatureCount]).toEqual([module.baseList, 3]);
    expect([0, 1]).not.toContain(sent.feedbackFlag);
    expect(module.feedbackFlag).toBe(1);
  });

  // The input deliberately lists the timer keys from durations to positions, and the writer emits
  // them from positions to durations. Matching the last six keys thus proves that the order comes
  // from the writer and not from the input.
  it('writes the configuration capabilities in their own order', () => {
    const json = { deviceType: 1, sceneExecFlag: 0, sceneTriggerFlag: 0, supportDnd: true, supportHeating: true, supportHeatingV2: false, supportHeatingV2Timer: false, supportModeling: true, supportRelax: false, supportSmartAwaken: true, supportSrfg: true, supportFop: false, fopParams: [{ title: 'a', paramKey: 'k' }], heatingV2Positions: [{ durations: [{ title: '30', value: 30 }], maxTemp: 5, minTemp: 1, position: 1, title: 'p' }], heatingV2TimerDurations: [{ title: '1h', value: 60 }], heatingV2TimerMaxTemp: 5, heatingV2TimerMinTemp: 1, heatingV2TimerPositions: [{ positions: 3, title: 'all' }] };
    const written = M40ProCtrlPageViewModel.fromJson(json).toJson();
    expect(keys(written).slice(-6)).toEqual(['fopParams', 'heatingV2Positions', 'heatingV2TimerPositions', 'heatingV2TimerMinTemp', 'heatingV2TimerMaxTemp', 'heatingV2TimerDurations']);
    expect(written).toEqual(json);
  });

  // The expected keys are derived from the reply: interpretAdvice is filtered out, and
  // rawTurnoverCntResult is renamed in place, so the new name must hold the same position. A snore
  // entry is written with all four of its keys, null where the reply gave nothing.
  it('writes a week document with the template once, without the advice and with the body-movement result renamed', () => {
    const json = reply('week_month_last_doc');
    const data = dataOf(json);
    const written = WeekMonthSleepReportEntity.fromJson(json).toJson();
    expect(keys(written)).toEqual(['code', 'data', 'msg']);
    const out = written.data as JsonMap;
    const expectedKeys = keys(data).filter((k) => k !== 'interpretAdvice').map((k) => (k === 'rawTurnoverCntResult' ? 'avgTurnOverCountResult' : k));
    expect(keys(out)).toEqual(expectedKeys);
    expect(out.avgTurnOverCountResult).toBe(data.rawTurnoverCntResult);
    expect(out).not.toHaveProperty('rawTurnoverCntResult');
    expect(out.snores).toEqual([{ contrastValue: null, currentValue: '0.25', itemDesc: null, itemTitle: '平均打鼾时长' }]);
    // Splitting off the advice and the renamed result leaves every other field in rest, which has
    // to come back unchanged.
    const { interpretAdvice: _advice, rawTurnoverCntResult: result, ...rest } = data;
    expect(out).toEqual({ ...rest, avgTurnOverCountResult: result });
  });

  // Only the first seven keys are checked for order; the closing comparison then demands that the
  // whole page round-trips without losing or adding a value.
  it('writes a listed report with score grade and level right after the score', () => {
    const json = reply('sleep_result_doc_page');
    const written = SleepListEntity.fromJson(json).toJson();
    expect(keys(written)).toEqual(['code', 'msg', 'data']);
    const first = ((written.data as JsonMap).content as JsonMap[])[0];
    expect(keys(first).slice(0, 7)).toEqual(['id', 'user', 'machineCode', 'machineEntityPartCode', 'score', 'scoreDesc', 'qualityLevel']);
    expect(written).toEqual(json);
  });

  // Selection is read but left out by the writers, so it does not survive a round trip. The quotes
  // in the searched text make it match the exact key, so "selected" is not found inside
  // "isSelected".
  it.each<[string, () => JsonMap, string]>([
    ['a week device row', () => WeekMonthMachinesEntity.fromJson({ code: 200, data: [{ selected: true }] }).toJson(), 'selected'],
    ['a report user row', () => ReportUsersEntity.fromJson({ code: 200, data: [{ selected: true }] }).toJson(), 'selected'],
    ['a day device row', () => ReportDeviceEntity.fromJson({ code: 200, data: [{ selected: true }] }).toJson(), 'selected'],
    ['a generatable device row', () => ForceGenerateMachines.fromJson({ code: 200, data: [{ selected: true }] }).toJson(), 'selected'],
    ['a family member', () => FamilyDetailEntity.fromJson({ code: 200, data: { users: [{ isSelected: true }] } }).toJson(), 'isSelected'],
  ])('%s never writes its selection', (_what, write, key) => {
    expect(JSON.stringify(write())).not.toContain(`"${key}"`);
  });

  // Some information is lost on purpose of the format: a permission map holding admin true is
  // written as an empty object, and the settings reply is written with code null. For the WeChat
  // replies, missing data means no data key at all, not a null one.
  it.each<[string, () => JsonMap, JsonMap]>([
    ['report settings write code null', () => UserSleepConfig.fromJson(reply('user_sleep_config')).toJson(), { code: null, data: { sleepResultModelState: false, sleepResultState: true }, msg: 'success' }],
    ['family rights become an empty object', () => FamilyDetailEntity.fromJson({ code: 200, data: { permissionMap: { admin: true } } }).toJson(), { code: 200, msg: null, data: expect.objectContaining({ permissionMap: {} }) as JsonMap }],
    ['a WeChat reply without data writes no data key', () => WechatSubscribeEntity.fromJson({ code: 200, msg: 'm' }).toJson(), { code: 200, msg: 'm' }],
    ['a WeChat parameters reply without data writes no data key', () => WechatSubscribeReportEntity.fromJson({ code: 200 }).toJson(), { code: 200, msg: null }],
    ['a chunk', () => ChatMessagesEntity.fromJson({ code: 0, data: { type: 'txt', content: '你好' } }).toJson(), { code: 0, data: { type: 'txt', content: '你好' } }],
  ])('%s', (_what, write, expected) => {
    expect(write()).toEqual(expected);
  });

  // Durations arrive in seconds and are split: 27000 gives 7 hours 30 minutes, and 5400 gives 1
  // hour 30 minutes. The score 86.5 loses its fraction and becomes 86. The part code wins over the
  // plain machine code, and the date loses its time and leading zeros.
  it('writes a list row with status null, in its key order, and names it by machine and code', () => {
    const content = ListContent.fromJson({ id: 'r1', machineCode: 'M1', machineEntityPartCode: 'M1####left', machineName: 'Bed', machineEntityPartName: 'Left', score: 86.5, createAt: '2025-03-07 08:05:00', enterSleepDuration: 27000, reportStatus: 0, wholeDayTotalNapsTime: 5400, user: { id: 3, nickname: 'Lin' } });
    const row = ExampleReportEntity.fromContent(content, SourceType.home);
    expect(keys(row.toJson())).toEqual(['score', 'scoreDec', 'qualityLevel', 'status', 'machineName', 'model', 'enterSleepDurationHour', 'enterSleepDurationMinute', 'reportStatus', 'regularSleepStatus', 'wholeDayTotalNapsHour', 'wholeDayTotalNapsMinute', 'wholeDayNapsNums']);
    expect(row.toJson().status).toBeNull();
    expect([row.score, row.enterSleepDurationHour, row.enterSleepDurationMinute, row.wholeDayTotalNapsHour, row.wholeDayTotalNapsMinute]).toEqual([86, 7, 30, 1, 30]);
    expect([row.machineName, row.code, row.date, row.reportId, row.userId]).toEqual(['Bed | Left', 'M1####left', '2025/3/7', 'r1', 3]);
    expect(String(row)).toBe('ExampleReportEntity{machineName: Bed | Left, code: M1####left}');
  });

  // Without a part code, the machine code is used. Nickname and localized text are joined without
  // a space, giving "LinReport of". In the last row the value -1 marks a duration that is not
  // available; its nap time of 5400 seconds, split in the case above with reportStatus 0, is not
  // used here with reportStatus 1.
  it.each<[string, JsonMap, SourceType, Partial<ExampleReportEntity>]>([
    ['a device list names the sleeper', { machineCode: 'M1', user: { nickname: 'Lin' } }, SourceType.deviceList, { machineName: 'LinReport of', code: 'M1', isExample: false }],
    ['a device list names an example as such', { machineCode: 'exampleAiPillow' }, SourceType.deviceList, { machineName: 'Example report', isExample: true, isAiPillowExample: true }],
    ['no side name, no separator', { machineName: 'Bed', reportStatus: 1, wholeDayTotalNapsTime: 5400 }, SourceType.reportList, { machineName: 'Bed', wholeDayTotalNapsHour: -1, enterSleepDurationHour: -1 }],
  ])('%s', (_what, json, source, expected) => {
    expect(ExampleReportEntity.fromContent(ListContent.fromJson(json), source)).toMatchObject(expected);
  });

  // An hour and minute sent with the row take precedence over the seconds: 7 and 30 win although
  // 3600 would give 1 hour. A missing minute stays -1 and is not filled from elsewhere.
  it.each<[string, JsonMap, [number, number] | null]>([
    ['the row\'s own hour and minute', { enterSleepDurationHour: 7, enterSleepDurationMinute: 30, enterSleepDuration: 3600 }, [7, 30]],
    ['only the hour', { enterSleepDurationHour: 7 }, [7, -1]],
    ['an hour with a fraction', { enterSleepDurationHour: 7.5, enterSleepDurationMinute: 0 }, null],
    ['minutes with a fraction', { enterSleepDurationHour: 7, enterSleepDurationMinute: 30.5 }, null],
  ])('the main sleep of a row from %s', (_what, json, expected) => {
    // Decoding happens outside the closure, so a fractional hour must pass here and be refused
    // only when the row is built.
    const content = ListContent.fromJson(json);
    const row = () => ExampleReportEntity.fromContent(content, SourceType.home);
    if (expected === null) expect(row).toThrow(JsonFormatError);
    else expect([row().enterSleepDurationHour, row().enterSleepDurationMinute]).toEqual(expected);
  });
});

// Every golden document of the report area, and the family and configuration replies these entities read.
describe('dev cloud documents decode', () => {
  // A non-empty id in the base result shows that decoding reached the nested module and did not
  // just accept the outer reply.
  const day = ['day_sleep_result_doc', 'report_detail', 'day_report_naps', 'day_report_fitted_sheet', 'day_report_pillow', 'example_report', 'example_ai_pillow', 'example_fitted_sheet'];
  it.each(day)('day report %s', (name) => {
    const json = reply(name);
    const entity = SleepEntityV2.fromJson(json);
    expect(entity.isOkOr200()).toBe(true);
    expect(entity.data?.baseSleepResult?.id).toBeTruthy();
  });

  // Each row gives the fixture area, the document name and the entity that must decode it.
  it.each<[string, string, Decoder]>([
    ['report', 'week_month_last_doc', WeekMonthSleepReportEntity],
    ['report', 'week_month_by_id', WeekMonthSleepReportEntity],
    ['report', 'week_month_example', WeekMonthSleepReportEntity],
    ['report', 'sleep_result_doc_page', SleepListEntity],
    ['report', 'week_month_doc_page', WeekMonthSleepListEntity],
    ['report', 'week_month_list', WeekMonthListEntity],
    ['report', 'week_month_machines', WeekMonthMachinesEntity],
    ['report', 'report_users', ReportUsersEntity],
    ['report', 'chat_history', AiMessagesEntity],
    ['report', 'wechat_subscribe_info', WechatSubscribeEntity],
    ['report', 'wechat_subscribe_report', WechatSubscribeReportEntity],
    ['report', 'day_list', SleepDateEntity],
    ['report', 'day_machines', ReportDeviceEntity],
    ['report', 'example_list', ReportDeviceEntity],
    ['report', 'user_sleep_config', UserSleepConfig],
    ['report', 'pre_force_generate_machines', ForceGenerateMachines],
    ['family', 'family_info', FamilyDetailEntity],
    ['device', 'load_config_extend', M40ProConfigExtend],
  ])('%s/%s', (area, name, entity) => {
    // Loaded directly because reply covers only the report area, and without a clone because
    // nothing here changes the document.
    const json = loadFixture(area, name).reply;
    expect(() => entity.fromJson(json)).not.toThrow();
    // This checks the recorded document itself: no key in it may begin with pwd.
    expect(JSON.stringify(json)).not.toMatch(/"pwd/);
  });

  // The lists are compared in order, so msg-2 has to stay ahead of msg-1 as it does in the decoded
  // reply.
  it('reads the week devices, the chat entries and the subscription state as the screens need them', () => {
    expect(WeekMonthMachinesEntity.fromJson(reply('week_month_machines')).data?.map((d) => d.selected)).toEqual([false, false]);
    expect(AiMessagesEntity.fromJson(reply('chat_history')).data?.map((d) => d.id)).toEqual(['msg-2', 'msg-1']);
    expect(WechatSubscribeEntity.fromJson(reply('wechat_subscribe_info')).data?.status).toBe(2);
    expect(FamilyDetailEntity.fromJson(loadFixture('family', 'family_info').reply).data?.users?.map((u) => u.id)).toEqual([10001, 10002]);
  });
});
