/*
 * Checks the generated English and Chinese texts together with the S class that serves them. Each
 * test gets its own module instances through fresh(), because the tables, the default locale and
 * the current S live in module state that would otherwise leak between tests. Most tests call
 * S.load without awaiting it and read the texts right away, which works because fresh() has
 * already brought both tables in. The last group leaves that step out to see what happens while a
 * table is still loading.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Every test starts from a fresh process state: no table, no lookup, no default locale, no S.
async function fresh() {
  // Clears the module cache, so the imports below evaluate the modules again. They share the new
  // instances with each other, which is why the modules under test are imported here and not at
  // the top, where they would stay tied to the old state.
  vi.resetModules();
  const l10n = await import('@/pkg_intl/generated/l10n');
  const { Locale } = await import('@/pkg_intl/intl/locale');
  const lookup = await import('@/pkg_intl/intl/message_lookup');
  const en = await import('@/pkg_intl/generated/intl/messages_en');
  const zh = await import('@/pkg_intl/generated/intl/messages_zh_Hans');
  // Each table is a chunk the app loads on first use; here both are in, so a load completes at once.
  const all = await import('@/pkg_intl/generated/intl/messages_all');
  await Promise.all([all.initializeMessages('en'), all.initializeMessages('zh_Hans')]);
  const english = new Locale('en');
  const chinese = Locale.fromSubtags({ languageCode: 'zh', scriptCode: 'Hans' });
  return { ...l10n, Locale, lookup, en, zh, english, chinese };
}

type Kit = Awaited<ReturnType<typeof fresh>>;
let kit: Kit;
beforeEach(async () => {
  kit = await fresh();
});

/**
 * Reads S.current at each call, so the answer follows the latest load. For an entry with
 * parameters the value is a method, not a string, despite the cast.
 */
function text(key: string): string {
  return (kit.S.current as unknown as Record<string, string>)[key];
}

describe('message tables', () => {
  it('hold 1,457 English and 1,456 Chinese entries, the Chinese ones a subset of the English', () => {
    const enKeys = [...kit.en.messages().messages.keys()];
    const zhKeys = [...kit.zh.messages().messages.keys()];
    expect(enKeys).toHaveLength(1457);
    expect(zhKeys).toHaveLength(1456);
    // One key without a Chinese entry accounts for the difference between 1457 and 1456; the next
    // check covers the other direction.
    expect(enKeys.filter((k) => !zhKeys.includes(k))).toEqual(['showroom_3d_entry_tooltip']);
    expect(zhKeys.every((k) => enKeys.includes(k))).toBe(true);
  });

  it('give S one member per key', () => {
    // Reads only the names on the prototype, so no getter runs and static members such as load and
    // current are left out.
    const members = Object.getOwnPropertyNames(kit.S.prototype).filter((n) => n !== 'constructor');
    expect(members.sort()).toEqual([...kit.en.messages().messages.keys()].sort());
  });

  it('answer every English key with the default text of its S member', () => {
    void kit.S.load(new kit.Locale('fr'));
    // Copied out before the next load, since the same members answer in English afterwards.
    const defaults = Object.fromEntries([...kit.en.messages().messages.keys()].map((k) => [k, text(k)]));
    void kit.S.load(kit.english);
    // Entries with parameters read as functions, which the typeof test leaves out. Collecting the
    // keys first lets a failure name every mismatch at once.
    const mismatched = [...kit.en.messages().messages.keys()].filter((k) => typeof defaults[k] === 'string' && text(k) !== defaults[k]);
    expect(mismatched).toEqual([]);
  });

  // Samples from every group of texts, with the blanks, line breaks and quotes that must survive.
  it.each([
    ['back', 'Return', '返回'],
    ['Sep', 'Sep', '九月'],
    ['unit_hour', '', ''],
    ['in_progress', 'In Progress', '中'],
    ['catnap_duration', 'Total duration of catnaps', '零星小睡总时长'],
    ['kxrl_agreement', ' User Agreement ', '《用户协议》'],
    ['kxrl_non_medical_statement', ' Non-Medical Disclaimer ', '《非医疗免责声明》'],
    ['hips_adjust', 'Hip Adjustment', '臀部调节'],
    ['depth_adjust', 'Intelligent\ndeep', '智能深度'],
    ['snore_intervention_content', 'Real-time snoring monitoring, elevate the back \nby 15°, and then flatten after 15 minutes.', '实时监测鼾声，背部抬升15°，15分钟后放平'],
    ['close_after_minutes', ' min', '分钟后关闭'],
    ['no_ai_mattress_for_phase_temp', 'No AI mattress in this family supports smart phased temperature control.\nPlease add one first.', '当前家庭没有支持智能分期调温的 AI 床垫\n请先添加'],
    ['step_bluetooth_1', 'Step 1:\nTurn on phone Bluetooth', '第一步：\n打开手机蓝牙'],
    ['select_device_bottom_tip', 'Tap here ', '点击这里'],
    ['guard_system_notify_off_tip', 'System notifications are not enabled, so you cannot receive anomaly alerts. You can turn them on in Phone Settings > Notifications > NoRVELA AI ', '未开启系统通知，无法接收异常预警，您可以在手机设置 ＞ 通知 ＞ 岚栖AI中操作 '],
    ['select_device_user_tip', 'Please tap the avatar to select the mattress user from “My Family”', '请点击头像，从“我的家”里选择床垫使用人'],
    ['recommended_degree_label', 'Recommended: ', '推荐：'],
    ['guard_sleep_data_tip_detail', 'Sleeping in the middle of the bed (monitoring blind spot) or moving from one side to the other\nmay cause incomplete data and affect analysis accuracy', '如睡到床中间（监测盲区）、从一侧睡到另一侧可能导致数据不完整，影响分析准确性'],
    ['stress_level_label', 'Stress level ', '精神压力等级'],
    ['head', 'HD ', '头'],
    ['office', 'Work', '办公'],
    ['device_logs_sub', 'Device offline,\nbinding, unbinding, etc.', '设备离线、绑定、解绑等'],
    ['voice_wakeup_xiaolan', 'Say "Xiao Lan, Xiao Lan"', '语音唤醒：“小岚小岚”'],
    ['important_reminder2', ' 1. Logging in to the account during the freeze period will automatically withdraw the cancellation application;\n2. After the freeze period ends, all accounts, devices, reports and other data will be deleted.', '1.在冻结期内登录账号即可自动撤回注销申请；\n2.冻结期结束后，所有账号、设备、报告等数据都将被删除。'],
    ['personal_info_collection_list', 'Personal Information\nCollection List', '个人信息收集清单'],
    ['logout', 'Logout', '退出登录'],
    ['logout2', 'Logout', '退出'],
  ])('%s reads exactly in both locales', (key, english, chinese) => {
    // Not awaited: with the table already in, the new locale holds as soon as the call returns.
    void kit.S.load(kit.english);
    expect(text(key)).toBe(english);
    void kit.S.load(kit.chinese);
    expect(text(key)).toBe(chinese);
  });
});

describe('S.load', () => {
  // The locales are wrapped in functions because this list is built while the tests are collected,
  // before beforeEach has assigned kit.
  it.each([
    ['English', () => kit.english, 'en', 'Cancel'],
    ['Simplified Chinese', () => kit.chinese, 'zh_Hans', '取消'],
    ['"en" with country "US", through its short form', () => new kit.Locale('en', 'US'), 'en_US', 'Cancel'],
    ['"zh" with an empty country', () => new kit.Locale('zh', ''), 'zh', 'Cancel'],
    ['"zh" with country "CN"', () => new kit.Locale('zh', 'CN'), 'zh_CN', 'Cancel'],
    ['"zh" with script "Hant"', () => Locale_('zh', 'Hant'), 'zh_Hant', 'Cancel'],
    ['"fr"', () => new kit.Locale('fr'), 'fr', 'Cancel'],
    ['a retired language code', () => new kit.Locale('iw', 'IL'), 'he_IL', 'Cancel'],
  ])('loads %s under its locale name', async (_label, locale, name, cancel) => {
    // The text and the locale name can differ in origin: "zh_CN" becomes the default locale, but
    // its candidates "zh_CN" and "zh" have no table, so "Cancel" comes from English. "iw" is
    // already "he" when its name is written.
    const result = kit.S.load(locale());
    expect(text('cancel')).toBe(cancel); // readable before the result is awaited
    expect(kit.lookup.defaultLocale()).toBe(name);
    expect(await result).toBe(kit.S.current);
  });

  // Compares identity, not content: even an unchanged locale has to give a different object.
  it('makes a new S at every load, also of the same locale', () => {
    void kit.S.load(kit.english);
    const first = kit.S.current;
    void kit.S.load(kit.english);
    expect(kit.S.current).not.toBe(first);
  });

  it('switches texts with the locale, keeping each table once', () => {
    void kit.S.load(kit.english);
    const enTable = kit.en.messages();
    expect(kit.S.current.confirm).toBe('OK');
    void kit.S.load(kit.chinese);
    expect(kit.S.current.confirm).toBe('确定');
    void kit.S.load(kit.english);
    expect(kit.S.current.confirm).toBe('OK');
    // The same object after two switches shows that changing the locale does not build the table
    // again.
    expect(kit.en.messages()).toBe(enTable);
  });

  // The fallback works per key: the Chinese table is in use, yet a key it lacks is still answered
  // in English.
  it('reads the English default for the one key the Chinese table lacks', () => {
    void kit.S.load(kit.chinese);
    expect(kit.S.current.showroom_3d_entry_tooltip).toBe('3D Showroom');
  });

  it('falls back to English for a locale without a table after a table was registered', () => {
    void kit.S.load(kit.chinese);
    void kit.S.load(new kit.Locale('zh', 'CN'));
    expect(kit.S.current.cancel).toBe('Cancel');
    // An entry with parameters has to take the same fallback as the constant texts.
    expect(kit.S.current.guard_duration_hm(1, 5)).toBe('1 h 5 min');
  });

  // An S instance is no snapshot of its locale: its members look the text up when they are read,
  // so one obtained under English answers in Chinese after the switch.
  it('answers for the instance of an earlier load in the current locale', () => {
    void kit.S.load(kit.english);
    const kept = kit.S.current;
    void kit.S.load(kit.chinese);
    expect(kept.cancel).toBe('取消');
  });

  // fresh() brings the tables in but never calls S.load, so the getter still has nothing to
  // return.
  it('has no current instance before the first load', () => {
    expect(() => kit.S.current).toThrow(/No instance of S/);
  });
});

describe('initializeMessages', () => {
  // A name is accepted when it, its canonical form or its short form has a table. "en-us" gets
  // there through "en", while "zh" and "zh_CN" never turn into "zh_Hans".
  it.each([
    ['en', true],
    ['zh_Hans', true],
    ['en_US', true],
    ['en-us', true],
    ['zh', false],
    ['zh_CN', false],
    ['fr', false],
  ])('answers %s with %s', async (name, registered) => {
    // No reset has happened since beforeEach, so this import gives the module instance that
    // fresh() already used.
    const { initializeMessages } = await import('@/pkg_intl/generated/intl/messages_all');
    expect(await initializeMessages(name)).toBe(registered);
  });
});

describe('AppLocalizationDelegate', () => {
  it.each([
    ['en', () => kit.english, true],
    ['en_GB', () => new kit.Locale('en', 'GB'), true],
    ['zh_Hans', () => kit.chinese, true],
    ['zh_Hant_TW', () => Locale_('zh', 'Hant', 'TW'), true],
    ['fr', () => new kit.Locale('fr'), false],
  ])('supports %s: %s', (_name, locale, supported) => {
    // Supported does not mean that the locale has a table of its own: "zh" with script "Hant" is
    // accepted here although its texts read in English.
    expect(kit.S.delegate.isSupported(locale())).toBe(supported);
  });

  it('offers English, then Simplified Chinese', () => {
    expect(kit.S.delegate.supportedLocales.map(String)).toEqual(['en', 'zh_Hans']);
  });

  it('loads through S and never asks to reload', async () => {
    const loaded = await kit.S.delegate.load(kit.chinese);
    expect(loaded).toBe(kit.S.current);
    expect(kit.S.current.cancel).toBe('取消');
    // Neither another delegate nor the same one may lead to a reload.
    expect(kit.S.delegate.shouldReload(new kit.AppLocalizationDelegate())).toBe(false);
    expect(kit.S.delegate.shouldReload(kit.S.delegate)).toBe(false);
  });
});

/**
 * A hoisted declaration, so the lists above can use it; it reads kit when called, by which time
 * beforeEach has set it.
 */
function Locale_(languageCode: string, scriptCode: string, countryCode?: string) {
  return kit.Locale.fromSubtags({ languageCode, scriptCode, countryCode });
}

describe('loading a table on first use', () => {
  // Like fresh() but without bringing the tables in, so the first load of each locale has to wait
  // for its own. The second reset discards the modules that beforeEach has just prepared.
  async function bare() {
    vi.resetModules();
    const l10n = await import('@/pkg_intl/generated/l10n');
    const { Locale } = await import('@/pkg_intl/intl/locale');
    return { S: l10n.S, english: new Locale('en'), chinese: Locale.fromSubtags({ languageCode: 'zh', scriptCode: 'Hans' }) };
  }

  it('makes the texts current once the table is in, and at once for a table loaded before', async () => {
    const { S, english, chinese } = await bare();
    // Kept as a promise so that the state in between can be seen: until the table arrives there is
    // no current S at all.
    const loading = S.load(chinese);
    expect(() => S.current).toThrow(/No instance of S/);
    await loading;
    expect(S.current.back).toBe('返回');
    await S.load(english);
    expect(S.current.back).toBe('Return');
    // Both tables are in now: a switch back completes before the call returns.
    void S.load(chinese);
    expect(S.current.back).toBe('返回');
  });

  it('lets the latest of overlapping loads win', async () => {
    const { S, english, chinese } = await bare();
    await S.load(chinese);
    // The English table is not in yet, so this load stays pending while the Chinese one below
    // completes within its call. When English finally arrives, it must not replace the locale that
    // was asked for later.
    const slow = S.load(english);
    void S.load(chinese);
    await slow;
    expect(S.current.back).toBe('返回');
  });
});
