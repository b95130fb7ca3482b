// The built-in explanations of the report's indicators: sixteen topics of fixed Simplified-Chinese text,
// shown in every language. Where a topic lists fewer references than planned, only works we could cite
// accurately are given.
import type { Assets } from '@/pkg_res/assets';

/**
 * The kind of a block tells a reader which of its optional fields to expect; nothing in the types
 * enforces this, so the builder functions in buildReportExplanationTopics keep kind and fields in
 * step. A new kind needs such a builder as well as a member here.
 */
export enum ReportExplanationBlockType {
  /**
   * Built with a title, an icon and at least one paragraph. Numbered advice such as ① and ② is
   * plain text with one paragraph per step, so adding or moving a step means renumbering the
   * markers by hand.
   */
  section = 'section',
  /**
   * Built with text alone. A topic may hold several: the HRV one has a tip after its third section
   * and another after its fourth.
   */
  tip = 'tip',
  /**
   * Holds a list of citations under one heading. Where a topic has this block it comes last, after
   * the sections and tips.
   */
  reference = 'reference',
  /**
   * Carries no data at all, so its place in the block list is its whole meaning: it stands between
   * two neighbouring sections, and not before a tip or the references.
   */
  divider = 'divider',
}

/**
 * One class serves the four kinds instead of a subclass for each. Content sits in the optional bag
 * o, and the getters turn a missing field into null or an empty list, so a reader can ask any
 * block for any field without first checking its kind.
 */
export class ReportExplanationBlock {
  /**
   * The bag defaults to an empty object, which lets a divider be made from its type alone. Arrays
   * passed in are kept by reference, not copied, and readonly is checked only at compile time, so
   * a caller that later changes its array changes the block too.
   */
  constructor(
    readonly type: ReportExplanationBlockType,
    readonly o: { title?: string; paragraphs?: readonly string[]; icon?: string; text?: string; references?: readonly string[] } = {},
  ) {}

  /**
   * Null for tips and dividers, which are built without a title. Only null and undefined fall back
   * here, so an empty string would come through as an empty string.
   */
  get title(): string | null { return this.o.title ?? null; }
  /**
   * A block without paragraphs yields a new empty array on each read. Looping over it needs no
   * null check, but two reads are not the same object, so do not compare them by identity.
   */
  get paragraphs(): readonly string[] { return this.o.paragraphs ?? []; }
  /**
   * Of the blocks built below, only sections have an icon; the others answer null. The value is
   * passed on just as the theme's assets supplied it.
   */
  get icon(): string | null { return this.o.icon ?? null; }
  /**
   * Filled for tips only. The body of a section is in paragraphs, so reading text from a section
   * gives null and not its first paragraph.
   */
  get text(): string | null { return this.o.text ?? null; }
  /**
   * Entries keep the order in which the topic lists them, with no sorting or removal of
   * duplicates. For the other kinds the result is a new empty array.
   */
  get references(): readonly string[] { return this.o.references ?? []; }
}

/** The comparison form of a name: trimmed, Latin letters small, blanks, brackets and separators dropped. */
export function normalizeReportExplanationKey(name: string): string {
  // The hyphen stands last in the character class so that it means itself and not a range, and the
  // g flag removes every occurrence, inner ones included. For example, " Deep-Sleep " becomes
  // "deepsleep", the same key as "deepSleep". A name made only of dropped characters, such as "( /
  // )", becomes an empty string, which the callers must handle. Characters outside the class, such
  // as an underscore, stay and make a different key.
  return name.trim().toLowerCase().replace(/[\s（）()、·/,-]/g, '');
}

/**
 * Ties a title to its ordered blocks, and to the other names under which the topic can be found.
 * The order of the blocks is the reading order of the topic.
 */
export class ReportExplanationTopic {
  /**
   * Aliases can be written in their natural form, such as "heartRateVariability", because matches
   * normalizes both sides at each comparison. Spellings that differ only in case, blanks or the
   * dropped separators need no alias of their own.
   */
  constructor(readonly title: string, readonly aliases: readonly string[], readonly blocks: readonly ReportExplanationBlock[]) {}

  /**
   * Tests one name against this topic alone. No two topics built below share a key, so at most one
   * of them accepts a given name; a new alias should keep it that way, or the result of a search
   * would depend on the order of the topics.
   */
  matches(name: string): boolean {
    // The name is normalized once, before the loop, while the title and aliases are normalized as
    // they are compared.
    const key = normalizeReportExplanationKey(name);
    // A blank name, or one made only of separators, names no topic. Without this check it would
    // equal any alias that also normalizes to nothing.
    if (key === '') return false;
    // The keys must be equal as a whole; part of a name is not enough. That keeps near names
    // apart: "turnOverNums" belongs to 翻身 and "turnOverNumsLaboratory" to 体动, and 心率 does not
    // catch 心率变异性. The search stops at the first equal key.
    return [this.title, ...this.aliases].some((n) => normalizeReportExplanationKey(n) === key);
  }
}

// The names a caller may pass as a page title; not the topics' own aliases.
const knownTopicNames: readonly (readonly [string, readonly string[]])[] = [
  ['全天睡眠', ['总睡眠', '全天总睡眠', 'allDaySleep']],
  ['主睡眠时长', ['主睡眠', 'nightSleep', 'enterSleepDuration']],
  ['零星小睡', ['小睡', '午睡', 'sleepNaps', 'catnap']],
  ['深睡', ['深度睡眠', 'deepSleep']],
  ['浅睡', ['浅睡期', 'lightSleep']],
  ['清醒', ['清醒时长', 'awakeDuration']],
  ['快速眼动', ['REM', 'remSleep']],
  ['心率', ['睡眠心率', 'heartRate']],
  ['呼吸率', ['睡眠呼吸率', 'breathRate', 'respiratoryRate']],
  ['打鼾', ['鼾声', 'snore']],
  ['HRV及精神压力', ['HRV', '精神压力', 'stress', 'hrv']],
  ['健康预警', ['预警', 'warning']],
  ['翻身', ['turnOver']],
  ['体动', ['bodyMovement', 'turnOverNumsLaboratory']],
  ['觉醒次数', ['awakenNums', 'awakeningCount']],
  ['离床次数', ['leavebedNums', 'leaveBedCount']],
];

/**
 * Answers from the static name list alone, so it needs no assets and builds no topics. That list
 * is separate from the aliases used by matches: a name added to one is not known to the other, and
 * a name meant to work in both has to be entered twice.
 */
export function hasReportExplanationTopic(name: string): boolean {
  // Uses the same normal form as matches, so both checks treat case, blanks and separators alike.
  const key = normalizeReportExplanationKey(name);
  // Returns early for blank input, so an empty page title is never taken for a known topic.
  if (key === '') return false;
  // Each row is flattened to its topic title followed by the further names, so the title counts as
  // a name too. For "Heart-Rate" the key is "heartrate"; the row of 心率 holds "heartRate", which
  // gives the same key, and the answer is true. A name like "heart" equals no key and gives false.
  return knownTopicNames.some(([topic, further]) => [topic, ...further].some((n) => normalizeReportExplanationKey(n) === key));
}

/**
 * Takes the first entry of each row and keeps the order of the rows, so moving a row moves its
 * tab. The array is made once when the module loads and is shared by its importers; copy it before
 * changing it.
 */
export const defaultReportExplanationTabs = knownTopicNames.map(([topic]) => topic);

/**
 * Used by both the snoring topic and the HRV topic, so an edit shows in each. The leading 提示： is
 * part of the string, since a tip block has no title to hold it.
 */
const tipA = '提示：本内容仅为健康科普，不作为医疗诊断依据。如有健康问题，请咨询专业医疗人员。';
/**
 * Closes the section on stress in the HRV topic, where it follows the general notice given earlier
 * in the same topic.
 */
const tipB = '提示：监测HRV可为您提供一个了解自身精神压力水平和恢复能力的管理工具，但不能作为诊断心理疾病的唯一依据。';
/**
 * Used only by the turning-over topic, between its last section and its references.
 */
const tipC = '提示：翻身是睡眠中正常的生理现象，无需过度担忧。如果白天精力充沛、状态良好，说明您的睡眠质量是合格的；如果白天明显疲惫，建议可从睡眠环境、生活习惯、身体状况等方面改善，必要时可咨询医生。';

// References used by several topics.
const kryger = 'Kryger MH, Roth T, Dement WC, eds. Principles and Practice of Sleep Medicine. 6th ed. Philadelphia: Elsevier; 2017.';
/**
 * Cited for deep and light sleep. It repeats the title and edition of the handbook in the constant
 * above, so a change of edition has to be made in both strings.
 */
const carskadon = 'Carskadon MA, Dement WC. Normal human sleep: an overview. In: Kryger MH, Roth T, Dement WC, eds. Principles and Practice of Sleep Medicine. 6th ed. Philadelphia: Elsevier; 2017.';
/**
 * Shared by the deep sleep, light sleep, awake and rapid eye movement topics; correcting it here
 * corrects all four lists.
 */
const ohayon = 'Ohayon MM, Carskadon MA, Guilleminault C, Vitiello MV. Meta-analysis of quantitative sleep parameters from childhood to old age in healthy individuals: developing normative sleep values across the human lifespan. Sleep. 2004;27(7):1255-1273.';
/**
 * Shared by the deep sleep, light sleep and rapid eye movement topics. Double quotes are used
 * because the title contains an apostrophe.
 */
const raschBorn = "Rasch B, Born J. About sleep's role in memory. Physiol Rev. 2013;93(2):681-766.";
/**
 * Shared by the light sleep, awake and turning-over topics, each of which gives advice on habits
 * or the bedroom.
 */
const irish = 'Irish LA, Kline CE, Gunn HE, Buysse DJ, Hall MH. The role of sleep hygiene in promoting public health: a review of empirical evidence. Sleep Med Rev. 2015;22:23-36.';
/**
 * Stands last in the lists for heart rate and breathing rate, and is kept in Chinese like the work
 * it cites.
 */
const internalMedicine = '葛均波, 徐永健, 王辰. 内科学. 第9版. 北京: 人民卫生出版社, 2018.';
/**
 * Shared with the next constant by the turning-over and body movement topics. Each list sets its
 * own order: this one comes second in the former and first in the latter.
 */
const skarpsno = 'Skarpsno ES, Mork PJ, Nilsen TIL, Holtermann A. Sleep positions and nocturnal body movements based on free-living accelerometer recordings: association with demographics, lifestyle, and insomnia symptoms. Nat Sci Sleep. 2017;9:267-275.';
/**
 * Comes first for turning over and second for body movement, because refs keeps the order it is
 * given.
 */
const deKoninck = 'De Koninck J, Lorrain D, Gagnon P. Sleep positions and position shifts in five age groups: an ontogenetic picture. Sleep. 1992;15(2):143-149.';

/** The sixteen topics, new on every call; only the section icons depend on the theme. */
export function buildReportExplanationTopics(assets: Assets): ReportExplanationTopic[] {
  // Takes the icon as a finished value, so each section chooses its own from the assets. Argument
  // order matters: title and icon are both strings, and the compiler would not notice them
  // swapped.
  const section = (title: string, icon: string, paragraphs: string[]) => new ReportExplanationBlock(ReportExplanationBlockType.section, { title, icon, paragraphs });
  // A single instance is reused at every divider position in all the topics of one call. This
  // works because it holds no content, but it means a block's identity cannot serve as a unique
  // key in a list; use the position instead.
  const divider = new ReportExplanationBlock(ReportExplanationBlockType.divider);
  // Sets text only, leaving title and icon null. In the HRV topic a tip stands between two
  // sections where a divider would otherwise be.
  const tip = (text: string) => new ReportExplanationBlock(ReportExplanationBlockType.tip, { text });
  // The heading is fixed here so that it reads the same in every topic. Topics without citations,
  // such as 全天睡眠 and 觉醒次数, leave this block out rather than pass an empty list, which would leave
  // a heading with nothing under it.
  const refs = (references: string[]) => new ReportExplanationBlock(ReportExplanationBlockType.reference, { title: '参考文献', references });
  // A short name for the many icon reads below. They happen during this call, so topics built
  // earlier keep their old icons when the theme changes, and the function must be called again
  // with the new assets.
  const a = assets;
  // Titles and order here agree with the rows of knownTopicNames. Keep the titles equal when
  // renaming: a tab title from defaultReportExplanationTabs is accepted by matches only if it
  // gives the same key as a title or alias here. The ranges quoted in the texts, such as 10% for
  // deep sleep, are plain wording that no code reads, so a limit changed elsewhere does not change
  // them.
  return [
    new ReportExplanationTopic('全天睡眠', ['总睡眠', '全天总睡眠', 'allDaySleep'], [
      section('什么是全天睡眠？', a.iconSleepQuestion, [
        '全天睡眠时长是指一天中主睡眠时长与零星小睡时长的总和。这里所说的一天，是从前一天的12:00开始，一直到今天的12:00结束。',
        '在这段连续的24小时里，无论是深夜的酣睡，还是白天的短暂小憩，每一次睡眠都构成了我们宝贵的休息时光，共同汇聚成我们一天的总睡眠时长。',
      ]),
      divider,
      section('需要注意事项', a.iconSleepTips, [
        '因年龄、个体差异等因素，每个人的主睡眠时长和零星小睡时长要求各不相同。',
        '对于成年人而言，主睡眠时长在6.5-9小时较为合适，既能满足身体的恢复需求，又不会过度影响日常活动。',
        '而每段零星小睡的理想时长则是30分钟，既能有效缓解疲劳、提升精力，又不会让人陷入深度睡眠而难以醒来，从而更好地平衡休息与活动之间的关系。',
      ]),
    ]),
    new ReportExplanationTopic('主睡眠时长', ['主睡眠', 'nightSleep', 'enterSleepDuration'], [
      section('什么是主睡眠时长？', a.iconSleepQuestion, [
        '主睡眠时长指的是整晚的睡眠总时长。研究表明，每个人的睡眠时长需求存在差异，建议以自己感觉舒服的方式和规律进行。',
        '但远远偏离正常范围会出现严重的健康问题，如严重的睡眠不足会使人发胖，增加患心脏病、糖尿病、老年痴呆等疾病的风险，甚至会缩短寿命。',
        '睡眠不足与主观意愿、睡眠环境、心理状态等有关。',
      ]),
      divider,
      section('主睡眠时长正常范围', a.iconSleepRange, ['成年人建议每天主睡眠6.5～9个小时，老年人建议每天主睡眠7～8个小时。']),
      divider,
      section('如何维持主睡眠时长正常？', a.iconSleepNormal, [
        '① 白天尽量不要打盹，午睡时间不超过半小时，否则会影响夜间的睡意；',
        '② 尽量每天在相同的时间入睡和起床，有助建立“生物钟”；',
        '③ 合理安排工作和学习时间，避免过度拖延，确保有充足的休息时间；',
        '④ 不要在床上玩手机，避免沉迷手机不肯睡觉；',
        '⑤ 早上拉开窗帘，接受适量光照，可以提高起床的驱动力。',
      ]),
      refs([
        kryger,
        'Watson NF, Badr MS, Belenky G, et al. Recommended amount of sleep for a healthy adult: a joint consensus statement of the American Academy of Sleep Medicine and Sleep Research Society. Sleep. 2015;38(6):843-844.',
        "Hirshkowitz M, Whiton K, Albert SM, et al. National Sleep Foundation's sleep time duration recommendations: methodology and results summary. Sleep Health. 2015;1(1):40-43.",
      ]),
    ]),
    new ReportExplanationTopic('零星小睡', ['小睡', '午睡', 'sleepNaps', 'catnap'], [
      section('什么是零星小睡？', a.iconSleepQuestion, ['零星小睡是指主睡眠以外、一天中出现的短时间睡眠，例如午睡或白天的小憩，它们的时长都计入全天睡眠时长。']),
      divider,
      section('时长分布', a.iconSleepRange, [
        '30分钟以内：正常小睡，能够缓解疲劳，醒来后不易昏沉。',
        '31～60分钟：小睡偏长，容易进入深睡，醒来后可能短暂昏沉。',
        '61～90分钟：小睡过长，可能影响当晚的入睡和夜间睡眠。',
        '91～180分钟：小睡明显过长，如经常出现，建议关注夜间睡眠是否充足。',
      ]),
      divider,
      section('零星小睡有什么作用？', a.iconTrendingUp, [
        '① 缓解疲劳：短时间的小睡可以减轻困倦，让人恢复精力；',
        '② 提升警觉性：小睡后注意力和反应速度通常会有所提高；',
        '③ 改善情绪：适当的休息有助于缓解烦躁、稳定情绪；',
        '④ 帮助学习和记忆：研究发现，白天小睡有助于巩固刚学到的内容；',
        '⑤ 弥补夜间睡眠不足：前一晚睡眠不足时，适当小睡可以部分缓解白天的困倦；',
        '⑥ 注意时长和时间：小睡过长或太晚进行，可能影响夜间入睡，一般建议在午后小睡30分钟以内。',
      ]),
      refs([
        'Mednick S, Nakayama K, Stickgold R. Sleep-dependent learning: a nap is as good as a night. Nat Neurosci. 2003;6(7):697-698.',
        'Brooks A, Lack L. A brief afternoon nap following nocturnal sleep restriction: which nap duration is most recuperative? Sleep. 2006;29(6):831-840.',
        'Milner CE, Cote KA. Benefits of napping in healthy adults: impact of nap length, time of day, age, and experience with napping. J Sleep Res. 2009;18(2):272-281.',
        'Dhand R, Sohal H. Good sleep, bad sleep! The role of daytime naps in healthy adults. Curr Opin Pulm Med. 2006;12(6):379-382.',
        'Lovato N, Lack L. The effects of napping on cognitive functioning. Prog Brain Res. 2010;185:155-166.',
      ]),
    ]),
    new ReportExplanationTopic('深睡', ['深度睡眠', 'deepSleep'], [
      section('什么是深睡？', a.iconSleepQuestion, [
        '深睡也称慢波睡眠，是非快速眼动睡眠中最深的阶段。此时脑电波以频率低、幅度高的慢波为主，人不容易被唤醒。',
        '深睡多出现在前半夜的睡眠周期中，随着年龄增长，深睡所占的比例会逐渐减少。',
      ]),
      divider,
      section('深睡正常范围', a.iconSleepRange, ['深睡占比≥10%为正常，不满足要求的表明睡眠的深度不足。']),
      divider,
      section('深睡有什么作用？', a.iconSleepFunction, [
        '① 恢复体力：深睡期间身体代谢降低，有助于消除疲劳、恢复体力；',
        '② 促进生长与修复：生长激素主要在深睡期间分泌，有助于组织的修复；',
        '③ 维持免疫：充足的深睡有助于维持身体的免疫功能；',
        '④ 巩固记忆：深睡参与白天所学知识的巩固；',
        '⑤ 清除代谢产物：睡眠期间，大脑清除代谢废物的效率更高；',
        '⑥ 调节情绪：深睡不足时，白天更容易感到疲惫和情绪低落。',
      ]),
      divider,
      section('如何提高深睡眠？', a.iconDream, [
        '① 规律作息，每天固定时间上床和起床；',
        '② 白天适量运动，但睡前2～3小时避免剧烈运动；',
        '③ 睡前避免饮用咖啡、浓茶和酒精；',
        '④ 保持卧室安静、黑暗，温度适宜；',
        '⑤ 睡前放松身心，可以听轻音乐或用温水泡脚。',
      ]),
      refs([
        carskadon,
        'Dijk DJ. Regulation and functional correlates of slow wave sleep. J Clin Sleep Med. 2009;5(2 Suppl):S6-S15.',
        'Van Cauter E, Leproult R, Plat L. Age-related changes in slow wave sleep and REM sleep and relationship with growth hormone and cortisol levels in healthy men. JAMA. 2000;284(7):861-868.',
        'Besedovsky L, Lange T, Born J. Sleep and immune function. Pflugers Arch. 2012;463(1):121-137.',
        raschBorn,
        'Xie L, Kang H, Xu Q, et al. Sleep drives metabolite clearance from the adult brain. Science. 2013;342(6156):373-377.',
        ohayon,
      ]),
    ]),
    new ReportExplanationTopic('浅睡', ['浅睡期', 'lightSleep'], [
      section('什么是浅睡？', a.iconSleepQuestion, [
        '浅睡是非快速眼动睡眠中较浅的阶段，是由清醒进入深睡的过渡期，此时人容易被声音或触碰唤醒。',
        '浅睡在整晚睡眠中所占的时间最多，它与深睡、快速眼动睡眠交替出现，组成一个个睡眠周期。',
      ]),
      divider,
      section('浅睡期正常范围', a.iconSleepRange, ['浅睡睡眠占比的标准为≤55%，高于55%即判定为浅睡睡眠占比偏高。']),
      divider,
      section('浅睡期有什么作用？', a.iconSleepFunction, [
        '① 帮助身体由清醒平稳过渡到深睡；',
        '② 让身体和大脑逐步放松，心率、呼吸和体温逐渐下降；',
        '③ 参与记忆的整理与巩固；',
        '④ 衔接前后的睡眠周期，使睡眠结构完整。',
      ]),
      divider,
      section('如何维持浅睡期正常？', a.iconSleepNormal, [
        '① 保持规律作息，不熬夜；',
        '② 睡前减少使用手机等电子设备；',
        '③ 营造安静、舒适的睡眠环境，减少噪音和光线的干扰；',
        '④ 如浅睡长期偏多、白天精神不佳，建议咨询医生。',
      ]),
      refs([
        carskadon,
        'Berry RB, Quan SF, Abreu AR, et al. The AASM Manual for the Scoring of Sleep and Associated Events. Version 2.6. Darien, IL: American Academy of Sleep Medicine; 2020.',
        ohayon,
        raschBorn,
        irish,
      ]),
    ]),
    new ReportExplanationTopic('清醒', ['觉醒', 'awake'], [
      section('什么是清醒？', a.iconSleepQuestion, [
        '清醒是指躺在床上却未处于睡眠状态的时间，包括入睡前的清醒和睡眠中途醒来的时间。',
        '夜间短暂醒来是正常现象，多数人醒后很快又会入睡，第二天也不一定记得；但清醒时间过长，说明睡眠的连续性和效率较差。',
      ]),
      divider,
      section('成人各清醒阶段正常范围', a.iconSleepRange, ['清醒占比≤20%，超出正常范围为睡眠效率低。']),
      divider,
      section('如何减少在床的清醒时间？', a.iconDream, [
        '① 只在有困意时上床，避免长时间躺在床上等待入睡；',
        '② 躺下20分钟仍睡不着时，可以起床做些放松的事，有困意再回到床上；',
        '③ 床只用于睡眠，避免在床上看手机、工作；',
        '④ 晚餐不宜过饱，睡前少饮水，减少夜间起夜；',
        '⑤ 每天固定起床时间，即使前一晚没有睡好。',
      ]),
      refs([
        'Edinger JD, Arnedt JT, Bertisch SM, et al. Behavioral and psychological treatments for chronic insomnia disorder in adults: an American Academy of Sleep Medicine clinical practice guideline. J Clin Sleep Med. 2021;17(2):255-262.',
        '中华医学会神经病学分会睡眠障碍学组. 中国成人失眠诊断与治疗指南(2017版). 中华神经科杂志, 2018, 51(5): 324-335.',
        irish,
        ohayon,
        kryger,
      ]),
    ]),
    new ReportExplanationTopic('快速眼动', ['REM', '梦境', '梦境睡眠', 'rapidEyeMovement'], [
      section('什么是快速眼动？', a.iconSleepQuestion, [
        '快速眼动睡眠（REM睡眠）是睡眠中眼球快速转动的阶段，此时脑电活动与清醒时相似，大部分梦境都发生在这一阶段。',
        '快速眼动睡眠期间，除眼肌和呼吸肌外，全身肌肉张力明显降低，身体几乎处于静止状态。',
        '快速眼动睡眠多出现在后半夜，一晚通常出现4～6次，每次持续的时间逐渐延长。',
      ]),
      divider,
      section('快速眼动正常范围', a.iconSleepRange, ['快速眼动睡眠占比≥20%为正常，不满足要求的表明快速眼动睡眠不足。']),
      divider,
      section('快速眼动睡眠有什么作用？', a.iconDream, [
        '① 巩固记忆，尤其是与技能和情绪有关的记忆；',
        '② 帮助大脑处理和调节情绪；',
        '③ 促进学习和创造性思维；',
        '④ 对婴幼儿的大脑发育十分重要；',
        '⑤ 维持大脑的正常功能和白天的注意力；',
        '⑥ 快速眼动睡眠不足时，白天可能情绪波动、记忆力下降；',
        '⑦ 长期饮酒、熬夜等会减少快速眼动睡眠。',
      ]),
      divider,
      section('如何维持快速眼动睡眠正常？', a.iconSleepNormal, [
        '① 保证充足的睡眠时间：快速眼动睡眠多在后半夜，睡得太少首先减少的就是它；',
        '② 睡前避免饮酒；',
        '③ 规律作息，避免频繁熬夜和倒班；',
        '④ 睡前放松，减轻压力和焦虑；',
        '⑤ 如经常做噩梦，或在梦中大喊、拳打脚踢，建议及时就医。',
      ]),
      refs([
        'Peever J, Fuller PM. The biology of REM sleep. Curr Biol. 2017;27(22):R1237-R1248.',
        'Siegel JM. REM sleep: a biological and psychological paradox. Sleep Med Rev. 2011;15(3):139-142.',
        'Walker MP, van der Helm E. Overnight therapy? The role of sleep in emotional brain processing. Psychol Bull. 2009;135(5):731-748.',
        ohayon,
        raschBorn,
      ]),
    ]),
    new ReportExplanationTopic('心率', ['平均心率', 'heartRate'], [
      section('什么是心率？', a.iconSleepQuestion, [
        '心率是指心脏每分钟跳动的次数。睡眠时身体处于放松状态，心率通常比白天清醒时低。',
        '心率会受年龄、性别、运动习惯、情绪、体温以及药物等因素的影响。',
      ]),
      divider,
      section('心率正常范围', a.iconSleepRange, ['正常成人在安静、清醒的情况下心率范围为50~100次/分，老年人偏慢，女性稍快，瘦高者稍慢。']),
      divider,
      section('如何维持心率正常？', a.iconHeart, [
        '① 坚持适量的有氧运动，如快走、慢跑、游泳；',
        '② 保证充足、规律的睡眠；',
        '③ 戒烟限酒，少喝浓茶和咖啡；',
        '④ 保持情绪稳定，学会缓解压力；',
        '⑤ 饮食清淡，控制体重；',
        '⑥ 积极治疗高血压、甲状腺疾病等可能影响心率的疾病；',
        '⑦ 如经常出现心慌、胸闷、头晕等不适，请及时就医。',
      ]),
      refs([
        'Palatini P, Julius S. Heart rate and the cardiovascular risk. J Hypertens. 1997;15(1):3-17.',
        'Fox K, Borer JS, Camm AJ, et al. Resting heart rate in cardiovascular disease. J Am Coll Cardiol. 2007;50(9):823-830.',
        'Jensen MT, Suadicani P, Hein HO, Gyntelberg F. Elevated resting heart rate, physical fitness and all-cause mortality: a 16-year follow-up in the Copenhagen Male Study. Heart. 2013;99(12):882-887.',
        'Kusumoto FM, Schoenfeld MH, Barrett C, et al. 2018 ACC/AHA/HRS guideline on the evaluation and management of patients with bradycardia and cardiac conduction delay. Circulation. 2019;140(8):e382-e482.',
        'Page RL, Joglar JA, Caldwell MA, et al. 2015 ACC/AHA/HRS guideline for the management of adult patients with supraventricular tachycardia. Circulation. 2016;133(14):e506-e574.',
        internalMedicine,
      ]),
    ]),
    new ReportExplanationTopic('呼吸率', ['平均呼吸率', 'breathRate', 'respiratoryRate'], [
      section('什么是呼吸率？', a.iconSleepQuestion, [
        '呼吸率是指每分钟呼吸的次数，一呼一吸计为一次。',
        '睡眠时呼吸通常平稳而规律，深睡时最为平稳，快速眼动睡眠时可能略有波动。',
      ]),
      divider,
      section('呼吸率正常范围', a.iconSleepRange, ['正常成人静息状态的呼吸率为12~24次/分，年龄越大呼吸率越慢，女性稍快。']),
      divider,
      section('如何维持呼吸率正常？', a.iconLung, [
        '① 保持卧室空气流通，温度和湿度适宜；',
        '② 戒烟，远离二手烟；',
        '③ 适量运动，增强心肺功能；',
        '④ 控制体重，肥胖会增加睡眠呼吸障碍的风险；',
        '⑤ 睡前避免饮酒和服用镇静类药物；',
        '⑥ 如夜间出现憋醒、呼吸暂停等情况，请及时就医。',
      ]),
      refs([
        'Cretikos MA, Bellomo R, Hillman K, Chen J, Finfer S, Flabouris A. Respiratory rate: the neglected vital sign. Med J Aust. 2008;188(11):657-659.',
        'Young T, Palta M, Dempsey J, Skatrud J, Weber S, Badr S. The occurrence of sleep-disordered breathing among middle-aged adults. N Engl J Med. 1993;328(17):1230-1235.',
        internalMedicine,
      ]),
    ]),
    new ReportExplanationTopic('打鼾', ['鼾声', 'snore', 'snoring'], [
      section('什么是打鼾？', a.iconVolume, [
        '打鼾是睡眠时上气道变窄，气流通过时引起软腭、悬雍垂等组织振动而发出的声音。',
        '偶尔轻微打鼾一般不影响健康；如果鼾声响亮、频繁，或伴有呼吸暂停，可能提示阻塞性睡眠呼吸暂停。',
      ]),
      divider,
      section('打鼾产生的原因', a.iconSleepQuestion, [
        '① 肥胖：颈部脂肪堆积使气道变窄；',
        '② 鼻腔和咽部疾病：如鼻炎、鼻中隔偏曲、扁桃体肥大等；',
        '③ 饮酒和服用镇静类药物：使咽部肌肉松弛；',
        '④ 其他：仰卧睡姿、年龄增长以及过度疲劳等。',
      ]),
      divider,
      section('打鼾的流行病学与建议', a.iconSleepChart, [
        '打鼾在人群中十分常见。',
        '儿童中约有10%～12%存在习惯性打鼾。',
        '成年女性中约有24%存在习惯性打鼾。',
        '成年男性中约有40%存在习惯性打鼾。',
        '打鼾的比例随年龄增长而升高，女性在绝经后打鼾增多。',
        '肥胖人群打鼾更为常见。',
        '建议：① 控制体重，肥胖者减轻体重可以减轻打鼾；',
        '② 尝试侧卧睡眠，减少舌根后坠；',
        '③ 睡前避免饮酒，慎用安眠药等镇静类药物；',
        '④ 戒烟，减少对咽部黏膜的刺激；',
        '⑤ 积极治疗鼻炎等鼻腔疾病，保持鼻腔通畅；',
        '⑥ 选择高度合适的枕头，保持呼吸道通畅；',
        '⑦ 如打鼾伴有憋气、夜间反复醒来或白天嗜睡，请到医院睡眠专科检查。',
      ]),
      tip(tipA),
      refs([kryger]),
    ]),
    new ReportExplanationTopic('HRV及精神压力', ['HRV', '精神压力', '心率变异性', 'heartRateVariability'], [
      section('什么是心率变异性（HRV）？', a.iconHeart, [
        '心率变异性（HRV）是指相邻两次心跳之间时间间隔的微小变化。心脏并不像节拍器一样均匀跳动，相邻心跳的间隔总会有几毫秒到几十毫秒的差别。',
        'HRV受自主神经系统调节，能够反映交感神经与副交感神经之间的平衡。',
      ]),
      divider,
      section('HRV的健康意义', a.iconSleepRange, [
        '① 较高的HRV通常说明身体的适应能力强、恢复良好；',
        '② HRV持续偏低可能与疲劳、压力大、睡眠不足或某些慢性疾病有关；',
        '③ HRV存在明显的个体差异，受年龄、性别、体能等因素影响，更适合与自己以往的数据比较；',
        '④ 睡眠中测得的HRV受外界干扰少，更能反映身体的恢复状态。',
      ]),
      divider,
      section('HRV的监测与提升建议', a.iconTrendingUp, [
        '① 坚持规律的有氧运动，并注意运动后的充分休息；',
        '② 保证充足、规律的睡眠，避免熬夜；',
        '③ 通过深呼吸、冥想等方式放松身心，减少饮酒。',
      ]),
      tip(tipA),
      section('HRV与精神压力', a.iconTrendingHrv, [
        '① 精神压力大时，交感神经活动增强，HRV通常会降低；',
        '② 压力缓解、身心放松时，副交感神经活动增强，HRV会有所回升；',
        '③ 连续观察HRV的变化趋势，有助于了解自己的压力水平和恢复情况。',
      ]),
      tip(tipB),
      refs([
        'Task Force of the European Society of Cardiology and the North American Society of Pacing and Electrophysiology. Heart rate variability: standards of measurement, physiological interpretation and clinical use. Circulation. 1996;93(5):1043-1065.',
        'Shaffer F, Ginsberg JP. An overview of heart rate variability metrics and norms. Front Public Health. 2017;5:258.',
        'Kim HG, Cheon EJ, Bai DS, Lee YH, Koo BH. Stress and heart rate variability: a meta-analysis and review of the literature. Psychiatry Investig. 2018;15(3):235-245.',
        'Thayer JF, Ahs F, Fredrikson M, Sollers JJ 3rd, Wager TD. A meta-analysis of heart rate variability and neuroimaging studies: implications for heart rate variability as a marker of stress and health. Neurosci Biobehav Rev. 2012;36(2):747-756.',
        'Laborde S, Mosley E, Thayer JF. Heart rate variability and cardiac vagal tone in psychophysiological research: recommendations for experiment planning, data analysis, and data reporting. Front Psychol. 2017;8:213.',
      ]),
    ]),
    new ReportExplanationTopic('健康预警', ['心动过速', '心动过缓', 'healthWarning'], [
      section('心动过速', a.iconArrowUpdown, [
        '室性心动过速指在静息状态下，引起心房率和(或)心室率＞100次/min称为心动过速。',
        '常出现心悸、胸闷、头晕、无力、恶心或呼吸困难等，以心悸为主要表现，严重者可有黑朦、晕厥等症状。',
      ]),
      divider,
      section('心动过缓', a.iconArrowDown, [
        '心动过缓分为窦房结功能障碍（SND）和房室传导阻滞，窦性心率＜50次/min称为心动过缓。',
        '可无症状，轻者出现疲倦、乏力、头晕、心悸和运动耐量下降；重者可出现心、脑、肾等重要器官缺血，表现为晕厥、黑朦、心衰等。',
      ]),
    ]),
    new ReportExplanationTopic('翻身', ['翻身次数', 'turnBodyNums', 'turnOverNums'], [
      section('什么是睡眠中翻身？', a.iconSleepQuestion, ['睡眠中翻身是指睡眠过程中身体从一种睡姿转换为另一种睡姿，例如由仰卧转为侧卧。']),
      divider,
      section('人为什么会在睡眠中翻身？', a.iconSleepQuestion, [
        '长时间保持同一姿势，身体受压部位的血液循环会受到影响，大脑会在不知不觉中调整姿势。',
        '翻身多发生在浅睡阶段或短暂觉醒时，大多数人醒来后并不记得。',
      ]),
      divider,
      section('睡眠翻身有什么作用？', a.iconSleepFunction, [
        '① 减轻局部受压，促进血液循环；',
        '② 缓解肌肉和关节的僵硬与酸痛；',
        '③ 帮助调节体温，使睡眠更舒适；',
        '④ 改变睡姿，有助于保持呼吸道通畅。',
      ]),
      divider,
      section('什么样的翻身频率是正常的？', a.iconSleepRange, [
        '一般来说，人一晚翻身约15～30次，身体活动约40～50次，都属于正常范围。',
        '翻身次数因人而异，与年龄、床垫软硬、室温、睡前状态等有关，偶尔偏多或偏少不必担心。',
      ]),
      divider,
      section('如何判断自己的翻身是否正常？', a.iconSleepCorrect, [
        '① 看白天状态：醒来后精神饱满、白天精力充沛，说明翻身情况正常；',
        '② 看变化趋势：与自己平时的翻身次数相比，如长期明显增多并伴有睡不安稳、易醒，应加以关注。',
      ]),
      divider,
      section('翻身异常可能提示什么？', a.iconSleepChart, [
        '① 翻身明显过多：可能与睡眠环境不适（如床垫过硬或过软、室温过高）、压力焦虑、身体疼痛或睡眠呼吸问题有关；',
        '② 翻身明显过少：可能与过度疲劳、饮酒、服用镇静类药物有关，长期卧床的人还需注意预防压疮。',
      ]),
      tip(tipC),
      refs([deKoninck, skarpsno, kryger, irish]),
    ]),
    new ReportExplanationTopic('体动', ['bodyMovement', 'turnOverNumsLaboratory'], [
      section('什么是体动？', a.iconSleepQuestion, ['体动是指睡眠过程中身体的各种活动，包括翻身、四肢活动等，是反映睡眠是否安稳的指标之一。']),
      divider,
      section('如何维持梦境睡眠正常？', a.iconSleepNormal, [
        '① 保持规律作息，固定上床和起床时间；',
        '② 睡前避免剧烈运动和情绪激动；',
        '③ 选择软硬适中的床垫和高度合适的枕头；',
        '④ 保持卧室安静、黑暗，温度适宜；',
        '⑤ 睡前避免饮酒、咖啡和浓茶。',
      ]),
      refs([skarpsno, deKoninck]),
    ]),
    new ReportExplanationTopic('觉醒次数', ['awakenNums', 'awakeningCount'], [
      section('什么是觉醒次数？', a.iconSleepQuestion, ['觉醒次数指的是睡眠期间从入睡到第二天起床之间所有觉醒次数，一次觉醒时长连续＞1分钟记作一次。']),
    ]),
    new ReportExplanationTopic('离床次数', ['leavebedNums', 'leaveBedCount'], [
      section('离床次数评价', a.iconSleepRange, ['0次 优秀； 1次 良好； 2次 一般； 3次 较差。']),
    ]),
  ];
}
