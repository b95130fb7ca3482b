// A walk over the device page's card table: every row that draws a card, in every form the context of the row gives
// it (compact beside a stress card, wide under a titled group, each height display type, ...) and its device's state
// gives it (a pillow's height set by hand), built from device configurations and states the dev cloud hands a device
// of its own, then laid out at the three phone sizes in English and
// Chinese with each card in view, its texts checked whole and every row of the page reached by a finger's scroll.
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { loadFixture } from '../../devcloud/fixtures';
import { REPLY_BY_MODEL } from '../../devcloud/routes/device_func';
import { noticeTemplate } from '../../devcloud/sim/device_notices';
import { bleMattresses, deviceSimulatorAreas } from '../../devcloud/sim/device_sims';
import { seedMachineCodes } from '../../devcloud/state/device_state';
import { devicePhotoPath, WORLD_STATE, type World } from '../../devcloud/state/world_state';
import { Part } from '../../src/pkg_device/data/part';
import type { FuncCard } from '../../src/module_device/page_device_main/ai_main/eneity/func_card';
import { TagCardEntity } from '../../src/module_device/page_device_main/ai_main/eneity/tag_card_entity';
import {
  displayTypeOf, exclusionsByType, firstMassageCard, hasRealCardGroup, normalizeFuncCardType, placeGroupCards, useCompactSleepStressCardLayout, useWideSleepReportCard,
} from '../../src/module_device/page_device_main/ai_main/view/ai_main_card_layout';
import { FUNC_CARD_TABLE, funcCardArguments, type FuncCardContext } from '../../src/module_device/page_device_main/ai_main/view/func_card_table';
import { startAppSession, type AppSession } from './app_session';
import { backToDevices, openTile, switchFamily } from './device_tiles';
import { answerDevicePrompts } from './device_prompts';
import { textsNotWholeHere } from './layout_checks';
import { frames, PHONE_SIZES, settle, unreachableRows } from './route_walk';
import { firstStartSignedIn } from './sign_in';
import { walkDay } from './walk_day';

type Json = Record<string, unknown>;
type Row = (typeof FUNC_CARD_TABLE)[number];

/** What a field of the card context a row reads does to the card. */
export type ContextRead =
  /** It gives the card another look: every one of `forms` must be walked. */
  | { form: readonly string[]; of: (c: FuncCardContext) => string }
  /** It is handed on to what the card opens or sends, or is the card's data: its look stays. */
  | { passed: string };

/** Each field of the context a row of the table may read; a row that reads one not named here fails the walk. */
export const CONTEXT_READS: Readonly<Record<string, ContextRead>> = {
  compact: { form: ['true', 'false'], of: (c) => String(c.compact) },
  wide: { form: ['true', 'false'], of: (c) => String(c.wide) },
  'card.displayType': { form: ['0', '1'], of: (c) => String(displayTypeOf(c.card)) },
  // Only the detail pages of the softness and do-not-disturb cards tell one side from two.
  isSingle: { passed: 'to the detail page' },
  'card.props.sensitivity': { passed: 'chooses what a tap on the snore card does' },
  'card.props.supportSrfg': { passed: 'to the report list' },
  'setting.guardMode': { passed: 'to the report list' },
  'card.veriables': { passed: 'the options of the detail page' },
  'firstMassageCard.veriables': { passed: 'the options of the massage and scene pages' },
  'exclusion.props': { passed: 'the bed frame page\'s switched-off rows' },
  deviceEntity: { passed: 'the device the card\'s pages open for' },
};

/**
 * What a card's look takes from its device's state report rather than from its context: each value must be walked in
 * each width the layout gives the card.
 */
export const STATE_FORMS: Readonly<Record<string, { field: string; forms: readonly string[]; shown: (value: string) => string }>> = {
  // Set by hand the card offers the head and neck sliders and "Adjust"; adaptive, the two heights and their links.
  pillowHeightAdjust: { field: 'autoAdapt', forms: ['0', '1'], shown: (v) => `[data-testid="pillow-height-card"][data-mode="${v === '0' ? 'manual' : 'adaptive'}"]` },
};

/** Forms no side can give, with the layout's reason. */
export const NEVER_TOGETHER: readonly { form: Record<string, string>; why: string }[] = [
  { form: { compact: 'true', wide: 'true' }, why: 'the wide report needs no stress card on the side, the compact one a stress card' },
];

/** Every form of a row: each value of each field of its look with each of the others, less those never together. */
export function rowForms(row: Row): Record<string, string>[] {
  let forms: Record<string, string>[] = [{}];
  for (const read of contextReads(row)) {
    const meaning = CONTEXT_READS[read];
    if (meaning === undefined || !('form' in meaning)) continue;
    forms = forms.flatMap((f) => meaning.form.map((value) => ({ ...f, [read]: value })));
  }
  return forms.filter((f) => !NEVER_TOGETHER.some((n) => Object.entries(n.form).every(([k, v]) => f[k] === v)));
}

const formText = (form: Record<string, string>) => Object.entries(form).map(([k, v]) => `${k} ${v}`).join(', ');

/** The rows of the table that draw a card. */
export function cardRows(): Row[] {
  return FUNC_CARD_TABLE.filter((r) => r.card !== null);
}

/** The fields of the context a row's arguments read, as dotted paths of the last field read. */
export function contextReads(row: Row): string[] {
  const read = new Set<string>();
  const probe = (path: string): object => new Proxy({}, {
    get: (_t, key) => {
      if (typeof key === 'symbol') return undefined;
      const at = path === '' ? key : `${path}.${key}`;
      read.add(at);
      return probe(at);
    },
  });
  row.extra(probe('') as FuncCardContext);
  return [...read].filter((p) => ![...read].some((q) => q.startsWith(`${p}.`)));
}

/** A card of a configuration: its type, taken with its options from the device's own configuration, and changes. */
export type CardEntry = string | ({ type: string } & Json);

/** A device the dev cloud has, as the grid shows it. */
export interface CardFormDevice {
  machineCode: string;
  model: keyof typeof REPLY_BY_MODEL;
  tile: string;
  family: 'Home' | 'Parents';
}

/** A device page of the walk: a device and the configuration it is given, a side a list of titled groups. */
export interface CardFormPage {
  name: string;
  device: CardFormDevice;
  /** The device's own configuration, as the dev cloud serves it; else these sides. */
  sides: 'own' | { left: { tag: string; cards: CardEntry[] }[]; right: { tag: string; cards: CardEntry[] }[] };
  /** Changes to the device's state report while the page is walked (a pillow's height set by hand). */
  report?: Json;
}

/** The cards with the card style that gives them the width their type does not: short ones long, long ones short. */
function otherWidth(types: string[]): CardEntry[] {
  return types.map((type) => ({ type, cardStyle: type === 'smart' || type === 'pillowHeightAdjust' ? 'short' : 'long' }));
}

const redo = bleMattresses.redo40z2AV;
const DEVICES = {
  m60v2: { machineCode: seedMachineCodes.m60v2, model: 'm60v2', tile: 'AI Mattress', family: 'Parents' },
  aiBed: { machineCode: seedMachineCodes.aiBed, model: 'wuqm40v2pro', tile: 'AI Bed', family: 'Home' },
  pillow: { machineCode: seedMachineCodes.pillow, model: 'smartAiPillow', tile: 'Smart Pillow', family: 'Parents' },
  ceramic: { machineCode: seedMachineCodes.ceramicMattress, model: 'cerad', tile: 'Ceramic Mattress', family: 'Parents' },
  singleZone: { machineCode: redo.deviceId, model: 'redo40z2AV', tile: 'Single-Zone Mattress', family: 'Parents' },
} as const satisfies Record<string, CardFormDevice>;

/**
 * The pages of the walk, each card on a device whose controller serves it: the dev cloud's own configurations, and
 * the forms they do not reach given to the same devices (a report without a stress card and without a title, the
 * frame's featured mode at its width by type, a bed with one side, a pillow with the other height display).
 */
export const CARD_FORM_PAGES: readonly CardFormPage[] = [
  { name: 'the AI mattress as configured', device: DEVICES.m60v2, sides: 'own' },
  {
    name: 'the AI mattress, its frame cards at their width by type',
    device: DEVICES.m60v2,
    sides: {
      left: [{ tag: '床架', cards: [{ type: 'featuredMode', cardStyle: null }, 'electricBed', 'bedstock'] }],
      right: [{ tag: '床架', cards: [{ type: 'featuredMode', cardStyle: null }] }],
    },
  },
  { name: 'the AI bed as configured', device: DEVICES.aiBed, sides: 'own' },
  {
    name: 'the AI bed with a report card beside its stress card',
    device: DEVICES.aiBed,
    sides: {
      left: [{ tag: '', cards: ['smart'] }, { tag: '', cards: ['heating', 'notDisturb', 'sleepEvaluation'] }, { tag: '睡眠健康', cards: [{ type: 'report', props: { supportSrfg: 1 } }, 'stress'] }],
      right: [{ tag: '', cards: ['smart', 'heating'] }],
    },
  },
  { name: 'the AI bed with one side', device: DEVICES.aiBed, sides: { left: [{ tag: '', cards: ['heating', 'notDisturb', 'sleepEvaluation'] }], right: [] } },
  { name: 'the ceramic mattress as configured', device: DEVICES.ceramic, sides: 'own' },
  {
    name: 'the ceramic mattress, its groups untitled',
    device: DEVICES.ceramic,
    sides: { left: [{ tag: '', cards: ['report', 'heart', 'respiratoryRate'] }], right: [{ tag: '', cards: ['report'] }] },
  },
  { name: 'the smart pillow as configured', device: DEVICES.pillow, sides: 'own' },
  {
    name: 'the smart pillow, its height by level',
    device: DEVICES.pillow,
    sides: { left: [{ tag: '枕头', cards: [{ type: 'pillowHeightAdjust', displayType: 0 }] }], right: [] },
  },
  { name: 'the single-zone mattress as configured', device: DEVICES.singleZone, sides: 'own' },
  // The other width a configuration's card style may give each card.
  {
    name: 'the AI mattress, every card in the other width',
    device: DEVICES.m60v2,
    sides: {
      left: [
        { tag: '舒适功能', cards: otherWidth(['smart', 'massage', 'notDisturb', 'heatingDiffPart', 'lumbarSupport', 'scene']) },
        { tag: '睡眠健康', cards: otherWidth(['heart', 'respiratoryRate', 'sleepingPostureCollection', 'sleepEvaluation']) },
        { tag: '睡眠定时', cards: otherWidth(['wakeup', 'intelligentWakeup', 'intelligentSleep', 'sleepEasily']) },
        { tag: '床架', cards: otherWidth(['electricBed', 'bedstock', 'snoringIntervention', 'sleepAidMusic']) },
      ],
      right: [{ tag: '', cards: ['smart'] }],
    },
  },
  {
    name: 'the AI bed, every card in the other width',
    device: DEVICES.aiBed,
    sides: { left: [{ tag: '', cards: otherWidth(['smart', 'heating', 'stress']) }, { tag: '', cards: [{ type: 'report', cardStyle: 'long' }] }], right: [{ tag: '', cards: ['heating'] }] },
  },
  { name: 'the smart pillow, every card in the other width', device: DEVICES.pillow, sides: { left: [{ tag: '枕头', cards: otherWidth(['pillowHeightAdjust', 'bionicTraction', 'pillowLearn', 'pillowHeating', 'sleepMusic', 'snoreMonitor']) }], right: [] } },
  { name: 'the single-zone mattress, its card long', device: DEVICES.singleZone, sides: { left: [{ tag: '', cards: otherWidth(['manual']) }], right: [] } },
  // The height set by hand: the card in the whole width, then two halves of a row, by centimetre and by level.
  {
    name: 'the smart pillow set by hand, its height card in each width',
    device: DEVICES.pillow,
    report: { autoAdapt: 0 },
    sides: { left: [{ tag: '枕头', cards: ['pillowHeightAdjust', ...otherWidth(['pillowHeightAdjust']), { type: 'pillowHeightAdjust', cardStyle: 'short', displayType: 0 }] }], right: [] },
  },
];

/**
 * Cards of a page whose faults are known and logged, not failed, each with its reason: a fault counts as the card's
 * when the text lies in the card (by its test id).
 */
export const CARD_FAULTS_LOGGED: readonly { page: string; card: string; why: string }[] = [];

/** The state report the dev cloud's device gives while the page is walked: its own (a pillow's golden one), changed so. */
export function stateReport(page: CardFormPage): Json {
  const own = page.device.model === 'smartAiPillow' ? (noticeTemplate('device', 'saps_notify_state_ask', page.device.machineCode).obj.data as Json) : {};
  return { ...own, ...page.report };
}

function ownReply(device: CardFormDevice): Json {
  return structuredClone(loadFixture('device', REPLY_BY_MODEL[device.model]).reply) as Json;
}

function funcOf(reply: Json): Json {
  return JSON.parse(((reply.data as Json).modelConfig as Json).func as string) as Json;
}

/** Every card of a configuration's sides, groups or bare lists alike. */
function cardsOf(func: Json): Json[] {
  const sides = [func.left, func.right].filter(Array.isArray) as Json[][];
  return sides.flat().flatMap((g) => (Array.isArray(g.funList) ? (g.funList as Json[]) : [g]));
}

/** The reply the dev cloud's configuration read gives the page's device for the page. */
export function servedReply(page: CardFormPage): Json {
  const reply = ownReply(page.device);
  if (page.sides === 'own') return reply;
  const func = funcOf(reply);
  const own = cardsOf(func);
  const card = (entry: CardEntry): Json => {
    const { type, ...changes } = typeof entry === 'string' ? { type: entry } : entry;
    const base = own.find((c) => c.type === type) ?? { name: type, type, id: 0, bedPartTypeCode: 'mattress' };
    const out: Json = { ...base, ...changes };
    for (const [k, v] of Object.entries(changes)) if (v === null) delete out[k];
    return out;
  };
  const side = (groups: { tag: string; cards: CardEntry[] }[]) => groups.map((g, i) => ({ tagNo: i + 1, tagName: g.tag, funList: g.cards.map(card) }));
  ((reply.data as Json).modelConfig as Json).func = JSON.stringify({ ...func, left: side(page.sides.left), right: side(page.sides.right) });
  return reply;
}

/** A card the page builds: its side, the row's type, its width and the value of each field of its look. */
export interface BuiltCard {
  side: Part;
  type: string;
  width: 'long' | 'short';
  form: Record<string, string>;
}

/** The cards a device page builds from the page's reply, side by side, as the device page places them. */
export function builtCards(page: CardFormPage): BuiltCard[] {
  const entity = TagCardEntity.fromResponseJson(servedReply(page));
  const pillow = page.device.model === 'smartAiPillow';
  const report = stateReport(page);
  // The page's rule while the bed has not said how many sides it has: one when the right side has no card.
  const isSingle = entity.right.every((g) => g.funList.length === 0);
  const out: BuiltCard[] = [];
  for (const [part, groups] of [[Part.left, entity.left], [Part.right, entity.right]] as const) {
    const all = groups.flatMap((g) => g.funList);
    const exclusions = entity.excludeFunc ?? [];
    for (const group of groups) {
      const blocks = placeGroupCards(group.funList, {
        exclusions: exclusionsByType(entity.excludeFunc),
        wideAllowed: !pillow && useWideSleepReportCard(all, exclusions, hasRealCardGroup(groups)),
        compactAllowed: useCompactSleepStressCardLayout(all, exclusions),
        build: (card: FuncCard, exclusion, compact, wide) => {
          const context: FuncCardContext = {
            part, deviceControl: null as never, card, firstMassageCard: firstMassageCard(all), exclusion, compact, wide, isSingle, deviceEntity: null as never, setting: entity.setting,
          };
          return funcCardArguments(context) === null ? null : context;
        },
      });
      for (const block of blocks) {
        for (const context of block.kind === 'long' ? [block.item] : block.items) {
          const type = normalizeFuncCardType(context.card.type);
          const row = FUNC_CARD_TABLE.find((r) => r.type === type)!;
          const form: Record<string, string> = {};
          for (const read of contextReads(row)) {
            const meaning = CONTEXT_READS[read];
            if (meaning !== undefined && 'form' in meaning) form[read] = meaning.of(context);
          }
          const state = STATE_FORMS[type];
          if (state !== undefined) form[state.field] = String(report[state.field]);
          out.push({ side: part, type, width: block.kind, form });
        }
      }
    }
  }
  return out;
}

/** The widths the layout gives a card of the type: by its type, and as a configuration's card style names it. */
export function layoutWidths(type: string): Set<'long' | 'short'> {
  const out = new Set<'long' | 'short'>();
  for (const cardStyle of [null, 'long', 'short']) {
    const card = { type, cardStyle, props: null } as FuncCard;
    const kind = placeGroupCards([card], { exclusions: new Map(), wideAllowed: false, compactAllowed: false, build: () => 1 })[0]?.kind;
    if (kind !== undefined) out.add(kind);
  }
  return out;
}

/**
 * What the fixtures leave out: a row without a card in them, a field a row reads that is not known, a form of a
 * field or a width of the row that no page builds; and what they name that is not there: a field no row reads, a
 * page card that names no row, a logged card on a page the walk does not have.
 */
export function fixtureGaps(pages: readonly CardFormPage[]): string[] {
  const gaps: string[] = [];
  const built = pages.flatMap((p) => builtCards(p));
  for (const row of cardRows()) {
    const mine = built.filter((b) => b.type === row.type);
    if (mine.length === 0) gaps.push(`${row.type}: no page builds it`);
    for (const read of contextReads(row)) if (CONTEXT_READS[read] === undefined) gaps.push(`${row.type}: reads "${read}", not known to the walk`);
    if (mine.length > 0) {
      for (const form of rowForms(row)) {
        if (Object.keys(form).length > 0 && !mine.some((b) => Object.entries(form).every(([k, v]) => b.form[k] === v))) gaps.push(`${row.type}: no page builds it with ${formText(form)}`);
      }
    }
    for (const width of layoutWidths(row.type)) {
      if (mine.length > 0 && !mine.some((b) => b.width === width)) gaps.push(`${row.type}: no page builds it ${width}`);
      const state = STATE_FORMS[row.type];
      for (const value of state?.forms ?? []) {
        if (mine.length > 0 && !mine.some((b) => b.width === width && b.form[state.field] === value)) gaps.push(`${row.type}: no page builds it ${width} with ${state.field} ${value}`);
      }
    }
  }
  for (const entry of CARD_FAULTS_LOGGED) if (!pages.some((p) => p.name === entry.page)) gaps.push(`${entry.card} is logged on "${entry.page}", no page of the walk`);
  const read = new Set(cardRows().flatMap((r) => contextReads(r)));
  for (const field of Object.keys(CONTEXT_READS)) if (!read.has(field)) gaps.push(`"${field}": no row of the table reads it`);
  for (const page of pages) {
    const func = funcOf(servedReply(page));
    for (const card of cardsOf(func)) {
      const type = normalizeFuncCardType(card.type as string);
      if (!FUNC_CARD_TABLE.some((r) => r.type === type)) gaps.push(`${page.name}: "${type}" names no row of the table`);
    }
  }
  return gaps;
}

/** The pages of one shard of `count`, in the table's order. */
export function cardFormShard(index: number, count: number): CardFormPage[] {
  return CARD_FORM_PAGES.filter((_p, i) => i % count === index);
}

const looks = [
  { name: 'en', locale: 'en-US' },
  { name: 'zh', locale: 'zh-CN' },
] as const;

/** The cards shown on the top route, outermost ones only, in the page's order. */
const CARDS = '[data-testid^="func-card-"]:not([data-testid="func-card-title"])';

/** Marks the cards of the side shown with `data-card-at` (0, 1, ...) and gives their test ids. */
export function markShownCards(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const route = [...document.querySelectorAll('[data-route]:not([inert])')].filter((e) => !e.closest('[inert]')).at(-1);
    document.querySelectorAll('[data-card-at]').forEach((e) => e.removeAttribute('data-card-at'));
    if (!route) return [];
    const vw = document.documentElement.clientWidth;
    const shown = [...route.querySelectorAll(selector)].filter((e) => {
      if (e.parentElement?.closest(selector)) return false;
      const b = e.getBoundingClientRect();
      // The other side's page of the tab view lies beside the screen.
      return b.width > 0 && b.right > 0 && b.left < vw && e.checkVisibility();
    });
    shown.forEach((e, i) => e.setAttribute('data-card-at', String(i)));
    return shown.map((e) => e.getAttribute('data-testid') ?? '');
  }, CARDS);
}

/** The reason a fault of the text in `testId` is logged on the page, when it lies in a card logged there. */
async function knownFault(page: Page, pageName: string, testId: string): Promise<string | undefined> {
  for (const entry of CARD_FAULTS_LOGGED.filter((e) => e.page === pageName)) {
    const inCard = await page.evaluate(([card, id]) => [...document.querySelectorAll(`[data-testid="${card}"]`)].some((c) => c.getAttribute('data-testid') === id || c.querySelector(`[data-testid="${id}"]`) !== null), [entry.card, testId] as const);
    if (inCard) return entry.why;
  }
  return undefined;
}

/** The single-zone Bluetooth mattress, bound in the family with the other beds, so its tile opens the device page. */
function bindSingleZoneMattress(session: AppSession): void {
  session.cloud.state.get<World>(WORLD_STATE).devices.push({
    id: 3905, roomDeviceId: 4905, code: redo.deviceId, name: 'Single-Zone Mattress', familyId: 102, roomId: 201, machineInfoNo: 'redo40z2AV',
    bluetoothName: redo.name, mac: redo.remoteId, wifiMac: '', wifiName: '', online: true, photo: devicePhotoPath('redo40z2AV'), orderSort: 50, wholeHouseSort: 50, supportWifi: false,
  });
}

/**
 * The walk's part `index` of `count`: in English and in Chinese, each of its pages opened from the device grid with
 * its configuration, every card of each side in view at each phone size with its texts checked, then every row of
 * the page reached by a finger's scroll.
 */
export function walkCardForms(file: string, index: number, count: number): void {
  const pages = cardFormShard(index, count);
  describe(`the device page's card forms, shard ${index + 1} of ${count}`, () => {
    for (const [i, look] of looks.entries()) {
      it(`${look.name}: each card whole in each of its forms, each row in reach`, async () => {
        const session = await startAppSession({ file, cloud: { areas: deviceSimulatorAreas }, device: { locale: look.locale }, teardown: false, clock: walkDay(12) });
        try {
          const { page } = session;
          page.setDefaultTimeout(15_000);
          bindSingleZoneMattress(session);
          // Each device's configuration read answers with the configuration of the page being walked.
          const serving = new Map<string, Json>();
          const served = new Map<string, number>();
          for (const device of Object.values(DEVICES)) {
            await page.route(`**/deviceFuncWithTag/${device.machineCode}*`, async (route: Route) => {
              const reply = serving.get(device.machineCode);
              if (reply === undefined) return route.fallback();
              const response = await route.fetch();
              await route.fulfill({ response, json: reply });
              served.set(device.machineCode, (served.get(device.machineCode) ?? 0) + 1);
            });
          }
          await firstStartSignedIn(session, `1391240${String(index).padStart(2, '0')}${i}0`, 10_000);
          let family = 'Parents';
          const faults: string[] = [];
          const logged: string[] = [];
          for (const fixture of pages) {
            const where = `${look.name} ${fixture.name}`;
            const expected = builtCards(fixture);
            serving.set(fixture.device.machineCode, servedReply(fixture));
            const before = served.get(fixture.device.machineCode) ?? 0;
            await backToDevices(session);
            // The device reports the page's state when the page asks for it as it opens.
            if (fixture.report) await session.cloud.devices.drive(fixture.device.machineCode, 'status', fixture.report);
            if (family !== fixture.device.family) {
              await switchFamily(session, fixture.device.family);
              family = fixture.device.family;
            }
            await openTile(page, fixture.device.tile);
            // The device page, pushed by the device's code, has no route name of its own.
            await page.locator('[data-testid="ai-main-top"], [data-testid="smart-pillow-body"]').first().waitFor();
            await expect.poll(() => served.get(fixture.device.machineCode) ?? 0, { message: `${where}: its configuration read` }).toBeGreaterThan(before);
            await answerDevicePrompts(page);
            for (const side of [Part.left, Part.right]) {
              const cards = expected.filter((c) => c.side === side);
              if (cards.length === 0) continue;
              if (side === Part.right) {
                await page.locator('[data-testid="ai-main-tab-right"]:visible').click();
                await answerDevicePrompts(page);
              }
              await settle(page);
              const at = `${where}, ${side} side`;
              // Every card the configuration gives is drawn.
              await expect.poll(async () => (await markShownCards(page)).length, { message: `${at}: its cards drawn` }).toBe(cards.length);
              // And in the form the device's state gives them.
              for (const [type, state] of Object.entries(STATE_FORMS)) {
                for (const value of state.forms) {
                  const want = cards.filter((c) => c.type === type && c.form[state.field] === value).length;
                  if (want > 0) await expect.poll(() => page.locator(`[data-card-at] ${state.shown(value)}`).count(), { message: `${at}: ${type} with ${state.field} ${value}` }).toBe(want);
                }
              }
              await session.screenshot(`${look.name}-${fixture.name.replace(/\W+/g, '-')}-${side}`);
              for (const size of PHONE_SIZES) {
                await page.setViewportSize(size);
                await settle(page);
                const ids = await markShownCards(page);
                for (const [k, id] of ids.entries()) {
                  await page.locator(`[data-card-at="${k}"]`).evaluate((e) => {
                    const tall = e.getBoundingClientRect().height > document.documentElement.clientHeight * 0.8;
                    e.scrollIntoView({ block: tall ? 'start' : 'center', behavior: 'instant' });
                  });
                  await frames(page);
                  for (const fault of await textsNotWholeHere(page)) {
                    const text = `${at}, ${id} at ${size.width}x${size.height}: ${fault}`;
                    const inside = /in (\S+)$/.exec(fault)?.[1];
                    const known = inside === undefined ? undefined : await knownFault(page, fixture.name, inside);
                    if (known === undefined) faults.push(text);
                    else logged.push(`${text} (${known})`);
                  }
                }
                const missing = await unreachableRows(page);
                if (missing.length > 0) faults.push(`${at}: out of reach at ${size.width}x${size.height}:\n  ${missing.slice(0, 12).join('\n  ')}`);
              }
              await page.setViewportSize(PHONE_SIZES[0]);
            }
            if (fixture.report) {
              const own = stateReport({ ...fixture, report: undefined });
              await session.cloud.devices.drive(fixture.device.machineCode, 'status', Object.fromEntries(Object.keys(fixture.report).map((k) => [k, own[k]])));
            }
          }
          if (logged.length > 0) console.info(`faults logged, not failed:\n${[...new Set(logged)].join('\n')}`);
          expect([...new Set(faults)].join('\n')).toBe('');
          expect(session.pageErrors.filter((e) => !/speex|favicon/i.test(e))).toEqual([]);
        } finally {
          await session.close();
        }
      }, 900_000);
    }
  });
}
