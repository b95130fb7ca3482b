// The card-type table: a normalised card type selects a function card with the arguments of its row.
// The cards themselves are registered by the function-card module; a row whose card is not registered
// gives no card, like a type missing from the table.
import { createElement, type ComponentType, type ReactNode } from 'react';
import type { DeviceEntity } from '@/module_global/entity/device_entity';
import type { Part } from '@/pkg_device/data/part';
import type { DeviceControl } from '@/pkg_device/device_control/device_control';
import type { ExcludeAttrs, FuncCard, Setting } from '../eneity/func_card';
import { displayTypeOf, normalizeFuncCardType } from './ai_main_card_layout';

/**
 * Tells the one component shared by the "heart" and "respiratoryRate" rows which of the two
 * readings to show.
 */
export enum HeartOrBreathing {
  heart = 'heart',
  breathing = 'breathing',
}

/** What one card is built from. */
export interface FuncCardContext {
  part: Part;
  deviceControl: DeviceControl;
  card: FuncCard;
  /**
   * Source of the variables for both the "massage" and "scene" rows, so a scene card works with
   * the massage card's variables and not its own. Null gives those rows null variables.
   */
  firstMassageCard: FuncCard | null;
  /**
   * Its props reach the "bedstock" card. State 0 is not checked in this table; placeGroupCards
   * drops such cards before it calls its build callback.
   */
  exclusion: ExcludeAttrs | null;
  /**
   * Passed on by the "report" and "stress" rows; other rows ignore it.
   */
  compact: boolean;
  wide: boolean;
  isSingle: boolean;
  deviceEntity: DeviceEntity;
  /**
   * Read by the "report" row to decide on guard mode; null means no support.
   */
  setting: Setting | null;
}

/**
 * Loosely typed on purpose of the lookup by name: the compiler does not compare a row's keys with
 * the props of the component, so a renamed key must be changed on both sides.
 */
export type FuncCardArguments = Record<string, unknown>;

interface Row {
  /**
   * Must be written in normalised form, without outer blanks or zero-width non-joiners, because
   * the lookup normalises the card's type but not this one.
   */
  type: string;
  /** The card's class name; null: the type never shows a card. */
  card: string | null;
  /**
   * Runs on each lookup, so the arguments follow the context passed in at that moment.
   */
  extra: (c: FuncCardContext) => FuncCardArguments;
}

const none = () => ({});
/**
 * "keyVeriables" is the spelling the arguments use throughout the table; correcting it in one
 * place would give the card a different key.
 */
const own = (c: FuncCardContext) => ({ keyVeriables: c.card.veriables });
const massage = (c: FuncCardContext) => ({ keyVeriables: c.firstMassageCard?.veriables ?? null });

/**
 * The lookup takes the first row with a matching type, so a second row for the same type would
 * have no effect. One component may serve several types, as the heart and breathing rows show.
 */
export const FUNC_CARD_TABLE: readonly Row[] = [
  { type: 'smart', card: 'FuncCardSmartAdjustWidget', extra: own },
  { type: 'manual', card: 'FuncCardSoftness', extra: (c) => ({ keyIsSingle: c.isSingle }) },
  { type: 'preciseAdjustment', card: null, extra: none },
  { type: 'heart', card: 'FuncCardHeartOrBreathing', extra: () => ({ keyHeartOrRespiration: HeartOrBreathing.heart, checkOnlineStatus: false }) },
  { type: 'respiratoryRate', card: 'FuncCardHeartOrBreathing', extra: () => ({ keyHeartOrRespiration: HeartOrBreathing.breathing, checkOnlineStatus: false }) },
  { type: 'heating', card: 'FuncCardHeating', extra: none },
  { type: 'heatingDiffPart', card: 'FuncCardHeatingDiffPart', extra: own },
  { type: 'massage', card: 'FuncCardMassage', extra: massage },
  { type: 'intelligentWakeup', card: 'FuncCardIntelligentWakeup', extra: none },
  { type: 'scene', card: 'FuncCardScene', extra: massage },
  { type: 'featuredMode', card: 'FuncCardFeaturedMode', extra: none },
  { type: 'electricBed', card: 'FuncCardElectricBed', extra: (c) => ({ keyDeviceEntity: c.deviceEntity }) },
  { type: 'wakeup', card: 'FuncCardGentleWakeup', extra: none },
  { type: 'notDisturb', card: 'FuncCardDoNotDisturb', extra: (c) => ({ keyIsSingle: c.isSingle }) },
  { type: 'intelligentSleep', card: 'FuncCardIntelligentSleep', extra: none },
  { type: 'sleepingPostureCollection', card: 'FuncCardSleepingPostureModeling', extra: none },
  { type: 'pillowLearn', card: 'FuncCardPillowLearn', extra: none },
  { type: 'bedstock', card: 'FuncCardBedStock', extra: (c) => ({ keyVeriables: c.card.veriables, keyExcludeFunc: c.exclusion?.props ?? null }) },
  { type: 'pillowHeightAdjust', card: 'FuncCardPillowHeightAdjust', extra: (c) => ({ keyPillowHeightDisplayType: displayTypeOf(c.card) }) },
  { type: 'bionicTraction', card: 'FuncCardBionicTraction', extra: none },
  { type: 'pillowHeating', card: 'FuncCardPillowHeating', extra: none },
  { type: 'snoreMonitor', card: 'FuncCardSnoreMonitor', extra: (c) => ({ sensitivity: c.card.props?.sensitivity === 1 }) },
  { type: 'sleepMusic', card: 'FuncCardSleepMusic', extra: none },
  { type: 'sleepEasily', card: 'FuncCardEasySleep', extra: none },
  {
    type: 'report',
    card: 'FuncCardSleepReport',
    // The flag needs the number 1 exactly, so true or "1" would give false. The loose comparison
    // on guardMode treats null and undefined alike as unsupported, while a value such as 0 still
    // counts as present.
    extra: (c) => ({
      keyDeviceEntity: c.deviceEntity, supportSrfg: c.card.props?.supportSrfg === 1, supportGuardMode: c.setting?.guardMode != null,
      isFittedSheetDevice: false, wide: c.wide, compact: c.compact,
    }),
  },
  { type: 'pillowReport', card: 'FuncCardSleepPostureReport', extra: none },
  { type: 'sleepEvaluation', card: 'FuncCardSleepEvaluation', extra: none },
  { type: 'lumbarSupport', card: 'FuncCardLumbarSupport', extra: none },
  { type: 'stress', card: 'FuncCardStress', extra: (c) => ({ compact: c.compact }) },
  { type: 'snoringIntervention', card: 'FuncCardSnoreIntervention', extra: none },
  { type: 'sleepAidMusic', card: 'FuncCardSleepAidMusic', extra: none },
];

/**
 * Shared by the whole module and keyed by the names in the table's card column. A lookup made
 * before registration finds nothing and gives no card.
 */
const registered = new Map<string, ComponentType<FuncCardArguments>>();

/** The function-card module makes its cards known here by class name. */
export function registerFuncCard(name: string, card: ComponentType<FuncCardArguments>): void {
  // Registering a name again replaces the earlier component.
  registered.set(name, card);
}

/** The row of a type and the arguments it gives: side and controller for every card, then the row's own. */
export function funcCardArguments(c: FuncCardContext): { card: string; args: FuncCardArguments } | null {
  // For example, " stress" normalises to "stress" and yields FuncCardStress with keyPart,
  // keyDeviceControl and compact.
  const type = normalizeFuncCardType(c.card.type);
  const row = FUNC_CARD_TABLE.find((r) => r.type === type);
  if (row === undefined || row.card === null) return null;
  // The row's own arguments are spread last, so a row that used keyPart or keyDeviceControl would
  // override the common value.
  return { card: row.card, args: { keyPart: c.part, keyDeviceControl: c.deviceControl, ...row.extra(c) } };
}

/**
 * Null covers three cases: an unknown type, a row with a null card and a name that is not
 * registered. It is also the value with which a placeGroupCards build callback says that a card
 * takes no place.
 */
export function buildFuncCard(c: FuncCardContext): ReactNode | null {
  const found = funcCardArguments(c);
  if (found === null) return null;
  const view = registered.get(found.card);
  return view === undefined ? null : createElement(view, found.args);
}
