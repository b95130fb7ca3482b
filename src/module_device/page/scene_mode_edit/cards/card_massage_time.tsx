/*
 * Shows the massage duration in a cell and opens a picker when it is tapped. The choice goes to
 * the cubit, not to local state.
 */
import type { ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { UICell } from '@/pkg_uikit/ui/ui_cell';
import { UIPicker } from '@/pkg_uikit/ui/ui_picker';
import type { BuildContext } from '@/pkg_uikit/ui/build_context';
import type { BaseCard } from './base_card';

export const DURATIONS = ['5', '10', '15', '20', '25'];

export function CardMassageTime({ cubit, state, context }: BaseCard & { context: BuildContext }): ReactNode {
  // A missing status and a missing duration both become null, so one check covers them.
  const minutes = state.massageStatus?.masDuration ?? null;
  const value = minutes === null ? '请选择' : `${minutes}分钟`;
  const choose = async () => {
    // The options are strings, so the current minutes are passed as text: 15 becomes '15'.
    const picked = await UIPicker.showCustom(context, [DURATIONS], null, 'Massage Duration', [S.current.min], minutes === null ? null : String(minutes));
    // An empty result leaves the duration alone.
    if (picked) cubit.setMassageDuration(picked);
  };
  return (
    <div data-testid="card-massage-time">
      <UICard>
        <div style={{ padding: '0 16px' }} data-testid="massage-duration-cell">
          <UICell title={S.current.massage_duration} value={value} showArrow onTap={() => void choose()} />
        </div>
      </UICard>
    </div>
  );
}
