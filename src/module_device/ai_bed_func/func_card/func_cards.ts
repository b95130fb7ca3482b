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

const cards: Record<string, ComponentType<never>> = { FuncCardSoftness, FuncCardDoNotDisturb, FuncCardHeating, FuncCardHeatingDiffPart, FuncCardMassage, FuncCardLumbarSupport, FuncCardStress, FuncCardSmartAdjustWidget, FuncCardSleepEvaluation, FuncCardHeartOrBreathing };

for (const [name, card] of Object.entries(cards)) registerFuncCard(name, card as unknown as ComponentType<FuncCardArguments>);
