/*
 * Lets the user choose whether the air conditioner keeps its state or switches off at the end,
 * with an optional delay for the second choice. The arguments seed the cubit, the ticks and the
 * picker change it through its methods, and the rows are drawn from its state. OK pops the page
 * with the code and the delay under the keys they came in with.
 */
import type { ReactNode } from 'react';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { UICell } from '@/pkg_uikit/ui/ui_cell';
import { UIPicker, type PickerSelection } from '@/pkg_uikit/ui/ui_picker';
import { ConfirmAction, TickCell } from '../detail_widgets';
import { EndStateCubit, type EndStateState } from './end_state_cubit';

export class EndStatePageState extends BaseCubitPageState<EndStateCubit, EndStateState> {
  createBloc(): EndStateCubit {
    // A missing value stays null, and `submit` returns it as null unless the user changes it.
    const a = (this.arguments ?? {}) as { keyAccTimerEndStatus?: number | null; keyAccDelayEndTime?: number | null };
    return new EndStateCubit(a.keyAccTimerEndStatus ?? null, a.keyAccDelayEndTime ?? null);
  }

  override buildTitle(): ReactNode {
    return S.current.end_state;
  }

  override buildActions(): ReactNode[] {
    return [<ConfirmAction key="ok" onPressed={() => this.pop(this.bloc.submit())} />];
  }

  chooseDelay(): void {
    const current = this.bloc.state.delayEndTime;
    // The start value is a two-digit text, so 5 becomes "05". A null delay or one outside 0 to 60
    // starts at "00".
    const initial = current !== null && current >= 0 && current <= 60 ? String(current).padStart(2, '0') : '00';
    void UIPicker.showInt<PickerSelection>(this, 60, (p) => this.bloc.updateDelayEndTime(p.value), 0, S.current.delay_to_close_time, S.current.min2, initial);
  }

  override blocBuilder(s: EndStateState): ReactNode {
    // Codes 2 and 3 share the second tick, as both switch off. A missing code is treated the same
    // way, so that row is ticked before anything is chosen.
    const keep = s.timerEndStatus === 1;
    return (
      <div data-testid="end-state-page" style={{ paddingTop: 12 }}>
        <UICard>
          <TickCell testId="end-keep" title={S.current.maintain_status} ticked={keep} onTap={() => this.bloc.changeEndState(1)} />
          <TickCell testId="end-off" title={S.current.turn_off_ac} ticked={!keep} onTap={() => this.bloc.changeEndState(2)} showDivider={!keep} />
          {!keep ? (
            <div data-testid="end-delay">
              {/* The long title wraps in half the row, so that the value beside it keeps one line on a narrow phone. */}
              <UICell title={S.current.delay_to_close_time} titleWidget={<DelayTitle />} value={s.delayEndTime === null ? S.current.no_set : `${s.delayEndTime}${S.current.close_after_minutes}`}
                showArrow onTap={() => this.chooseDelay()} />
            </div>
          ) : null}
        </UICard>
      </div>
    );
  }
}

function DelayTitle(): ReactNode {
  const theme = useAppTheme();
  return <span style={{ ...theme.textStyle16.toCss(), maxWidth: '50vw' }}>{S.current.delay_to_close_time}</span>;
}

export const EndStatePage = definePage(EndStatePageState);
