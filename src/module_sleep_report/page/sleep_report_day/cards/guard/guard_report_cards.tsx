/*
 * Chooses between two stacks of cards for one report: the overview, metrics and catnap summary
 * while `detail` is false, and the longer run from the detail header to the catnap detail once it
 * is true. The choice is not held here: a tap only calls `onOpen`, and the view changes when the
 * parent passes `detail` as true. The same `props` go to each card, and the vital rate card
 * appears twice, told apart by its `type`.
 */
import type { MouseEvent, ReactNode } from 'react';
import { StagedChildren } from '@/pkg_uikit/ui/staged_children';
import type { BaseCardProps } from '../base_card/base_card';
import { CardAiInterpretation } from '../ai_interpretation/card_ai_interpretation';
import { CardGuardDetailHeader, CardGuardOverview } from './card_guard_overview';
import { CardGuardMetrics } from './card_guard_metrics';
import { CardGuardMainSleepBehavior, CardGuardMainSleepSummary } from './card_guard_main_sleep';
import { CardGuardSleepStage } from './card_guard_sleep_stage';
import { CardGuardVitalRateDetail, GuardVitalRateType } from './card_guard_vital_rate_detail';
import { CardGuardMainSleepEvent } from './card_guard_main_sleep_event';
import { CardGuardCatnapDetail, CardGuardCatnapSummary } from './card_guard_catnap';

/** A guard report's cards: its overview, or its detail once asked for (`onOpen`). */
export default function GuardReportCards({ props, detail, onOpen }: { props: BaseCardProps; detail: boolean; onOpen: () => void }): ReactNode {
  if (detail) {
    return (
      <div data-testid="guard-detail">
        <StagedChildren>
          <CardGuardDetailHeader {...props} />
          <CardGuardMainSleepSummary {...props} />
          <CardAiInterpretation {...props} isGuard />
          <CardGuardMainSleepBehavior {...props} />
          <CardGuardSleepStage {...props} />
          <CardGuardVitalRateDetail {...props} type={GuardVitalRateType.heartRate} />
          <CardGuardVitalRateDetail {...props} type={GuardVitalRateType.breathRate} />
          <CardGuardMainSleepEvent {...props} />
          <CardGuardCatnapDetail {...props} />
        </StagedChildren>
      </div>
    );
  }
  // A tap anywhere on the overview opens the detail; the cards' own controls keep their taps.
  const open = (e: MouseEvent<HTMLDivElement>) => {
    // `closest` tests the tapped element itself and then climbs its ancestors, so a tap on an icon
    // or text inside a control still finds that control.
    const control = (e.target as Element).closest('[data-tappable]');
    // The climb does not stop at this div, so the match may be a tappable ancestor around the
    // whole overview. Such a match fails `contains` and the detail still opens.
    if (control !== null && e.currentTarget.contains(control)) return;
    onOpen();
  };
  return (
    <div data-testid="guard-overview" onClick={open} style={{ cursor: 'pointer' }}>
      <StagedChildren>
        <CardGuardOverview {...props} />
        <CardGuardMetrics {...props} />
        <CardGuardCatnapSummary {...props} />
      </StagedChildren>
    </div>
  );
}
