/*
 * Shows one card with a switch for the delayed switch-off and, while it is on, a row for its
 * duration. The route arguments fill the cubit's first state, taps and the picker change that
 * state, and the card is drawn from it. The OK action pops the page with the record from `submit`,
 * which uses the same two keys as the arguments.
 */
import type { ReactNode } from 'react';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { UICell } from '@/pkg_uikit/ui/ui_cell';
import { UIPicker, type PickerSelection } from '@/pkg_uikit/ui/ui_picker';
import { UISwitch } from '@/pkg_uikit/ui/ui_switch';
import { ACCENT, ConfirmAction, ValueText } from '../detail_widgets';
import { DelayOffCubit, DelayOffState } from './delay_off_cubit';

/** "Not Set" below one minute, else the minutes and " min". */
export function _getDelayTime(delayTime: number | null): string {
  return delayTime === null || delayTime < 1 ? S.current.no_set : `${delayTime}${S.current.close_after_minutes}`;
}

export class _DelayOffPageState extends BaseCubitPageState<DelayOffCubit, DelayOffState> {
  createBloc(): DelayOffCubit {
    // Missing arguments become null: the switch then starts off and the duration unset.
    const a = (this.arguments ?? {}) as { keyDelayCloseStatus?: number | null; keyDelayTime?: number | null };
    return new DelayOffCubit(new DelayOffState(a.keyDelayCloseStatus ?? null, a.keyDelayTime ?? null));
  }

  override buildTitle(): ReactNode {
    return S.current.delay_to_close;
  }

  override buildActions(): ReactNode[] {
    return [<ConfirmAction key="ok" testId="delay-ok" onPressed={() => this.pop(this.bloc.submit())} />];
  }

  chooseDuration(): void {
    const t = this.bloc.state.delayTime;
    // The picked value arrives as text, which `updateDelayTime` parses. An unset delay passes null
    // as the start value rather than the text "null".
    void UIPicker.showInt<PickerSelection>(this, 60, (p) => this.bloc.updateDelayTime(p.value), 1, S.current.delay_to_close_time, S.current.min2, t === null ? null : String(t));
  }

  _body(s: DelayOffState): ReactNode {
    // Both the row and the switch pass this rendered value as the state to flip. Should one tap
    // reach both handlers, the second call sets the same status again instead of undoing the
    // first.
    const on = s.isOn;
    return (
      <div data-testid="delay-off-page" style={{ paddingTop: 12 }}>
        <UICard>
          <div style={{ padding: '0 16px' }}>
            <UICell title={S.current.delay_to_close} description={S.current.delay_to_close_ac_tip} showDivider={on} onTap={() => this.bloc.changeDelayCloseStatus(on)}
              trailing={<UISwitch testId="delay-switch" scale={0.8} activeColor={ACCENT} value={on} onChanged={() => this.bloc.changeDelayCloseStatus(on)} />} />
          </div>
          <div style={{ overflow: 'hidden', maxHeight: on ? 80 : 0, transition: 'max-height 120ms' }}>
            {on ? (
              <div data-testid="delay-duration" style={{ padding: '0 16px' }}>
                <UICell title={S.current.delay_to_close_time} showArrow onTap={() => this.chooseDuration()}
                  trailing={<ValueText testId="delay-duration-text" text={_getDelayTime(s.delayTime)} dim={s.delayTime === null || s.delayTime === 0} />} />
              </div>
            ) : null}
          </div>
        </UICard>
      </div>
    );
  }

  override blocBuilder(s: DelayOffState): ReactNode {
    return this._body(s);
  }
}

export const DelayOffPage = definePage(_DelayOffPageState);
