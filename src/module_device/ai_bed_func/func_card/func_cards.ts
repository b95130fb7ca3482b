// The function cards the AI bed page's card-type table can build, by class name.
import type { ComponentType } from 'react';
import { registerFuncCard, type FuncCardArguments } from '@/module_device/page_device_main/ai_main/view/func_card_table';
import { FuncCardDoNotDisturb } from './func_card_do_not_disturb';
import { FuncCardHeating, FuncCardHeatingDiffPart } from './func_card_heating';
import { FuncCardHeartOrBreathing } from './func_card_heart_or_breathing';
import { FuncCardLumbarSupport } from './func_card_lumbar_support';
import { FuncCardMassage } from './func_card_massage';
import { FuncCardSleepEvaluation } from './func_card_sleep_evaluation';
import { FuncCardSmartAdjustWidget } from './func_card_smart_adjust';
import { FuncCardSoftness } from './func_card_softness';
import { FuncCardStress } from './func_card_stress';
import { FuncCardSleepMusic } from './func_card_sleep_music';
import { FuncCardSleepAidMusic } from './func_card_sleep_aid_music';
import { FuncCardSnoreIntervention } from './func_card_snore_intervention';
import { FuncCardSnoreMonitor } from './func_card_snore_monitor';
import { FuncCardGentleWakeup } from './func_card_gentle_wakeup';
import { FuncCardIntelligentWakeup } from './func_card_intelligent_wakeup';
import { FuncCardIntelligentSleep } from './func_card_intelligent_sleep';
import { FuncCardEasySleep } from './func_card_easy_sleep';
import { FuncCardFeaturedMode } from './func_card_featured_mode';
import { FuncCardElectricBed } from './func_card_electric_bed';
import { FuncCardBedStock } from './func_card_bed_stock';
import { FuncCardSleepReport } from './func_card_sleep_report';
import { FuncCardSleepingPostureModeling, FuncCardSleepPostureReport } from './func_card_sleep_posture';
import { FuncCardPillowHeightAdjust } from './func_card_pillow_height_adjust';
import { FuncCardScene } from './func_card_scene';
import { FuncCardBionicTraction, FuncCardPillowHeating, FuncCardPillowLearn } from './func_card_pillow';

/**
 * Each shorthand entry makes the imported identifier its own key, so FuncCardStress is stored
 * under the text "FuncCardStress". Renaming a component therefore also changes the name it is
 * registered under, and a card imported above but left out of this object is not registered. The
 * value type is ComponentType<never> because the cards take different props: a component of any
 * props is assignable to it, which one concrete props type would not allow.
 */
const cards: Record<string, ComponentType<never>> = { FuncCardSoftness, FuncCardDoNotDisturb, FuncCardHeating, FuncCardHeatingDiffPart, FuncCardMassage, FuncCardLumbarSupport, FuncCardStress, FuncCardSmartAdjustWidget, FuncCardSleepEvaluation, FuncCardHeartOrBreathing,
  FuncCardSleepMusic, FuncCardSleepAidMusic,
  FuncCardSnoreIntervention, FuncCardSnoreMonitor,
  FuncCardGentleWakeup, FuncCardIntelligentWakeup, FuncCardIntelligentSleep, FuncCardEasySleep,
  FuncCardFeaturedMode, FuncCardElectricBed, FuncCardBedStock,
  FuncCardSleepReport, FuncCardSleepPostureReport, FuncCardSleepingPostureModeling, FuncCardPillowHeightAdjust, FuncCardScene, FuncCardPillowLearn, FuncCardPillowHeating, FuncCardBionicTraction,
};

// Registration runs as a side effect of loading this module, which exports nothing, so it has to
// be imported for its effect before a card is looked up by name. The cast through unknown switches
// off the props check: the compiler will not report a card whose props do not match
// FuncCardArguments, so compare them by hand when adding one.
for (const [name, card] of Object.entries(cards)) registerFuncCard(name, card as unknown as ComponentType<FuncCardArguments>);
