/*
 * Checks the explanation topics and the model functions that work on them, without rendering a
 * page. The topic table is built once with the light assets and shared by the cases, which only
 * read it. They move from the table's content through name matching and page arguments to topic
 * resolution, tab fitting, reference numbering and scrolling. Titles, order and paragraph counts
 * are written out as expected values, so a change to the table's content has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { AssetsLight } from '@/pkg_res/assets';
import { canTabsFit, centredScrollLeft, findInitialTabIndex, formatReferenceText, ReportExplanationState, resolveTopics } from './report_explanation_model';
import { buildReportExplanationTopics, hasReportExplanationTopic, normalizeReportExplanationKey, ReportExplanationBlockType } from './report_explanation_topics';

const table = buildReportExplanationTopics(new AssetsLight());
const titles = (tabs: string[]) => resolveTopics(tabs, table).map((t) => t.title);

describe('the topic table', () => {
  it('has sixteen topics in order, each section with its icon', () => {
    // The order also carries later cases that pick a topic by index, such as table[10] for the HRV
    // topic.
    expect(table.map((t) => t.title)).toEqual(['全天睡眠', '主睡眠时长', '零星小睡', '深睡', '浅睡', '清醒', '快速眼动', '心率', '呼吸率', '打鼾', 'HRV及精神压力', '健康预警', '翻身', '体动', '觉醒次数', '离床次数']);
    for (const block of table.flatMap((t) => t.blocks)) {
      if (block.type === ReportExplanationBlockType.section) expect(block.icon).toMatch(/^packages\/pkg_res\/assets\/images\/light\/sleep_report\/explanation\/icon_/);
      if (block.type === ReportExplanationBlockType.reference) expect(block.title).toBe('参考文献');
    }
  });

  // Each number counts the paragraphs of one section, in order, so six numbers mean six sections.
  // Other block types are filtered out before counting.
  it.each<[string, number[]]>([
    ['全天睡眠', [2, 3]],
    ['主睡眠时长', [3, 1, 5]],
    ['零星小睡', [1, 4, 6]],
    ['快速眼动', [3, 1, 7, 5]],
    ['打鼾', [2, 4, 13]],
    ['翻身', [1, 2, 4, 2, 2, 2]],
  ])('%s has its sections with their paragraph counts', (title, counts) => {
    const topic = table.find((t) => t.title === title)!;
    expect(topic.blocks.filter((b) => b.type === ReportExplanationBlockType.section).map((b) => b.paragraphs.length)).toEqual(counts);
  });

  it('keeps the quoted reference values', () => {
    const paragraphs = table.flatMap((t) => t.blocks.flatMap((b) => b.paragraphs));
    expect(paragraphs).toContain('深睡占比≥10%为正常，不满足要求的表明睡眠的深度不足。');
    expect(paragraphs).toContain('0次 优秀； 1次 良好； 2次 一般； 3次 较差。');
    // The index 2 counts blocks of every type, not just sections.
    expect(table.find((t) => t.title === '体动')!.blocks[2].title).toBe('如何维持梦境睡眠正常？');
  });
});

describe('names', () => {
  it.each<[string, string]>([
    [' All Day Sleep ', 'alldaysleep'],
    ['（HRV）', 'hrv'],
    ['-·-', ''],
    ['HRV及精神压力', 'hrv及精神压力'],
  ])('%j normalises to %j', (name, key) => {
    expect(normalizeReportExplanationKey(name)).toBe(key);
  });

  it('matches a topic by title or alias, never by an empty name', () => {
    expect(table[0].matches('ALL day sleep')).toBe(true);
    expect(table[10].matches('（HRV）')).toBe(true);
    // A name made only of punctuation normalises to an empty key; if that matched, such a tab
    // would open a topic.
    expect(table.some((t) => t.matches('-·-'))).toBe(false);
  });

  // The two lookups accept different names. A title such as "stress" is taken as the only tab by
  // fromArguments, and resolveTopics then finds no topic for it.
  it.each(['stress', '预警', 'warning', 'turnOver', '睡眠心率', '睡眠呼吸率', '清醒时长', 'awakeDuration', 'remSleep'])('%s is a known name but matches no topic', (name) => {
    expect(hasReportExplanationTopic(name)).toBe(true);
    expect(table.some((t) => t.matches(name))).toBe(false);
  });

  // The reverse case: as a title without tabs such a name brings up the default topics, while as a
  // tab it resolves to its own.
  it.each(['觉醒', 'awake', '梦境', 'rapidEyeMovement', '平均心率', 'snoring', '心动过速', 'healthWarning', 'turnBodyNums'])('%s matches a topic but is no known name', (name) => {
    expect(hasReportExplanationTopic(name)).toBe(false);
    expect(table.some((t) => t.matches(name))).toBe(true);
  });
});

describe('the page arguments', () => {
  // In the last row 7 is no text and is dropped like the empty string, and the blank title falls
  // back to the first tab left.
  it.each<[Record<string, unknown> | null, string, string[] | 'all']>([
    [{ reportExplanationTabs: ['深睡', '深度睡眠', 'deepSleep'] }, '深睡', ['深睡', '深度睡眠', 'deepSleep']],
    [{ reportExplanationTitle: '心率' }, '心率', ['心率']],
    [{ reportExplanationTitle: '睡眠时长说明' }, '睡眠时长说明', 'all'],
    [null, '全天睡眠', 'all'],
    [{ reportExplanationTabs: '  浅睡 ' }, '浅睡', ['浅睡']],
    [{ reportExplanationTabs: ['', 7, ' 清醒 '], reportExplanationTitle: '  ' }, '清醒', ['清醒']],
  ])('%j', (args, title, tabs) => {
    const s = ReportExplanationState.fromArguments(args);
    expect(s.title).toBe(title);
    expect(s.tabs).toEqual(tabs === 'all' ? table.map((t) => t.title) : tabs);
  });
});

describe('topics on the page', () => {
  it.each<[string[], string[]]>([
    [['深睡', '深度睡眠', 'deepSleep'], ['深睡']],
    [['深睡', '不存在', '浅睡'], ['深睡', '浅睡']],
    [['stress'], []],
    [['全天睡眠', '主睡眠', '零星小睡'], ['全天睡眠', '主睡眠时长', '零星小睡']],
  ])('%j resolve to %j', (tabs, expected) => {
    expect(titles(tabs)).toEqual(expected);
  });

  // The heart-rate topic exists but is not among these four tabs, so it opens page 0 like an empty
  // type.
  it.each<[string, number]>([['REM', 3], ['', 0], ['心率', 0], ['浅睡', 1]])('the type %j opens page %i', (type, index) => {
    expect(findInitialTabIndex(resolveTopics(['深睡', '浅睡', '清醒', '快速眼动'], table), type)).toBe(index);
  });

  it('fits titles with their gaps inside the sides', () => {
    expect(canTabsFit([40, 40], 390)).toBe(true);
    // 330 of titles plus two gaps of 28 make 386, more than the 358 left between the sides.
    expect(canTabsFit([110, 110, 110], 390)).toBe(false);
    // 300 plus one gap is 328, exactly 360 less 32, so an equal width still fits; one more pixel
    // does not.
    expect(canTabsFit([150, 150], 360)).toBe(true);
    expect(canTabsFit([150, 151], 360)).toBe(false);
  });

  it.each<[string, number, string]>([
    ['[2] Smith J. Sleep.', 3, '3. Smith J. Sleep.'],
    ['  4、 张三. 睡眠.', 1, '1. 张三. 睡眠.'],
    ['• A. B.', 2, '2. A. B.'],
    ['[1] 2. Twice numbered.', 5, '5. Twice numbered.'],
  ])('%j at %i reads %j', (ref, at, text) => {
    expect(formatReferenceText(ref, at)).toBe(text);
  });

  it('centres a tab within what the list can scroll', () => {
    // 400 + 20 - 150 = 270 puts the tab's middle at the view's middle.
    expect(centredScrollLeft(400, 40, 300, 1000)).toBe(270);
    // The target of -120 is held at the start of the list.
    expect(centredScrollLeft(10, 40, 300, 1000)).toBe(0);
    // The target of 820 is held at 700, the furthest that 1000 of content can scroll in a view of
    // 300.
    expect(centredScrollLeft(950, 40, 300, 1000)).toBe(700);
  });
});
