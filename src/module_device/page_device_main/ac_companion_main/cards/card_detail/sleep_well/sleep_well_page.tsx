/*
 * Draws the sleep programme from the cubit's state and sends each edit back to the cubit, so the
 * page keeps no copy of the values. The start time, end state and mattress are chosen on pushed
 * pages whose result maps are awaited, checked and handed to the cubit; fan speed and swing use a
 * dialog that parks its tick in the state until OK. One flag picks between two periods, the
 * Scheduled one and the Smart Phase one. Save submits through the cubit and, on success, pops this
 * page with the resulting map.
 */
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { showToast } from '@/pkg_common/tools/toast';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIBottomDialog } from '@/pkg_uikit/ui/ui_bottom_dialog';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { UICell } from '@/pkg_uikit/ui/ui_cell';
import { UISeekBar } from '@/pkg_uikit/ui/ui_seek_bar';
import { UISingleChoiceItems } from '@/pkg_uikit/ui/ui_single_choice_items';
import { UISwitch } from '@/pkg_uikit/ui/ui_switch';
import { ACCENT, REMOVE_RED, SaveButton, TwoLineValue, ValueText } from '../detail_widgets';
import { repeatLabel, timeText } from '../repeat_code';
import { StartType } from '../start_time/start_time_state';
import { _HorizontalRangeBar } from './horizontal_range_bar';
import { SleepWellCubit } from './sleep_well_cubit';
import type { LinkedAiMattress, SleepWellState } from './sleep_well_state';

/** Whether Save is enabled: always when off or in Smart Phase; in Scheduled once everything is set. */
export function _canSave(s: SleepWellState): boolean {
  // A null status counts as not on, so Save is enabled then as well, and none of the fields below
  // are looked at.
  if (s.status !== true || s.sleepModeTab === 1) return true;
  // The test is against null, not truthiness, because 0 is a real value here: hour 0 is midnight
  // and wind speed 0 is the auto entry. The delay minutes are not among the required fields.
  const set = [s.timerWeek, s.startTimerHour, s.startTimerMin, s.endTimerHour, s.endTimerMin, s.timerEndStatus, s.acWindDir, s.acWindSpeed].every((v) => v !== null);
  return set && s.tempPhaseList !== null && s.tempPhaseList.length > 0;
}

/**
 * The caller must rule out a null week first, since the parameter does not accept one; null hours
 * and minutes are passed on to timeText as they are.
 */
export function periodText(week: string, sh: number | null, sm: number | null, eh: number | null, em: number | null): string {
  return `${repeatLabel(week)} ${timeText(sh, sm)}-${timeText(eh, em)}`;
}

/**
 * The map's values are untyped, so each is tested before use: a string deviceName wins, even an
 * empty one, then a string name, then ''. A side other than left, right or whole adds nothing, so
 * the name stands alone without a trailing space.
 */
export function mattressDisplayName(m: LinkedAiMattress): string {
  const name = typeof m.deviceName === 'string' ? m.deviceName : typeof m.name === 'string' ? m.name : '';
  const side = m.side === 'left' ? S.current.left : m.side === 'right' ? S.current.right : m.side === 'whole' ? S.current.whole_bed : null;
  return side === null ? name : `${name} ${side}`;
}

/**
 * Null means no end state has been chosen, which valueCell turns into the dimmed "not set" text.
 * Status 3 is the one case that also reads the delay, and an unset delay shows as 0 minutes.
 */
export function endStateText(s: SleepWellState): string | null {
  switch (s.timerEndStatus) {
    case 1: return S.current.maintain_status;
    case 2: return S.current.turn_off_ac;
    case 3: return `${s.delayEndTime ?? 0}${S.current.close_after_minutes}`;
    default: return null;
  }
}

/**
 * Tests the type rather than truthiness, so 0 is kept, while null, a missing key or a string such
 * as '7' gives the fallback.
 */
const intOr = (v: unknown, fallback: number | null): number | null => (typeof v === 'number' ? v : fallback);

export class _SleepWellPageState extends BaseCubitPageState<SleepWellCubit, SleepWellState> {
  /**
   * The position in this list is the stored wind speed: 0 auto, 1 low, 2 middle, 3 high.
   * Reordering it would change what a saved number means on screen and what the dialog stores.
   */
  windSpeedTexts: string[] = [];
  /**
   * Indexed by the stored swing value in the same way: 0 is sweep on and 1 is sweep off.
   */
  swingTexts: string[] = [];

  /**
   * Fills both label lists before returning the cubit, as the value cells and the choice dialog
   * read them by index later.
   */
  createBloc(): SleepWellCubit {
    this.windSpeedTexts = [S.current.auto, S.current.low_speed, S.current.middle_speed, S.current.high_speed];
    this.swingTexts = [S.current.sweep_on, S.current.sweep_off];
    // The cast has no effect at run time, so the id's type is tested as well; anything but a
    // number reaches the cubit as null.
    const a = this.arguments as { keyDeviceIntId?: unknown } | null;
    return new SleepWellCubit(typeof a?.keyDeviceIntId === 'number' ? a.keyDeviceIntId : null);
  }

  override buildTitle(): ReactNode {
    return S.current.sleep_temp_adjust;
  }

  override buildActions(): ReactNode[] {
    return [
      <button key="log" type="button" data-testid="open-temp-log" onClick={() => void this.pushNamed('/SmartTempLogPage', { arguments: { deviceId: this.bloc.state.deviceId } })}
        style={{ marginRight: 12, border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', ...this.appTheme.textStyle14.extWithOpacity80().toCss() }}>
        {S.current.temp_adjust_record}
      </button>,
    ];
  }

  /**
   * State changes trigger no side effects here; the toast and the pop after a save are done in
   * onSave.
   */
  override blocListener(): void {}

  /**
   * Fills gaps before the start time page opens: week '-1' and 23:00 to 7:00, an eight-hour period
   * that meets that page's 240-minute minimum. A stored 0 survives because ?? replaces just null
   * and undefined. The sleepWellMode start type makes that page offer a start-to-end range instead
   * of a single time.
   */
  private startTimeArgs(week: string | null, sh: number | null, sm: number | null, eh: number | null, em: number | null) {
    return { keyAccTimerWeek: week ?? '-1', keyAccStartTimerHour: sh ?? 23, keyAccStartTimerMin: sm ?? 0, keyAccEndTimerHour: eh ?? 7, keyAccEndTimerMin: em ?? 0, startType: StartType.sleepWellMode };
  }

  /**
   * The phase flag chooses both which period is sent and which one is updated on return, so the
   * two uses must stay in step or one mode's edit would land in the other.
   */
  async openStartTime(phase: boolean): Promise<void> {
    const s = this.bloc.state;
    const args = phase
      ? this.startTimeArgs(s.phaseTimerWeek, s.phaseStartTimerHour, s.phaseStartTimerMin, s.phaseEndTimerHour, s.phaseEndTimerMin)
      : this.startTimeArgs(s.timerWeek, s.startTimerHour, s.startTimerMin, s.endTimerHour, s.endTimerMin);
    const r = await this.pushNamed<Record<string, unknown>>('/StartTimePage', { arguments: args });
    // This page may have been removed while the other was open, and leaving that page without a
    // result must not touch the programme.
    if (!this.mounted || r === null || typeof r !== 'object') return;
    const week = typeof r.keyAccTimerWeek === 'string' ? r.keyAccTimerWeek : args.keyAccTimerWeek;
    // Each value falls back to the one that was sent, and those are already non-null, which is
    // what makes the cast to four numbers hold. If a period of 23:00 to 7:00 was sent and the
    // reply lacks the end minute, 0 is used again.
    const values = [intOr(r.keyAccStartTimerHour, args.keyAccStartTimerHour), intOr(r.keyAccStartTimerMin, args.keyAccStartTimerMin), intOr(r.keyAccEndTimerHour, args.keyAccEndTimerHour), intOr(r.keyAccEndTimerMin, args.keyAccEndTimerMin)] as [number, number, number, number];
    if (phase) this.bloc.changePhaseStartTime(week, ...values);
    else this.bloc.changeStartTime(week, ...values);
  }

  async openEndState(): Promise<void> {
    const s = this.bloc.state;
    const r = await this.pushNamed<Record<string, unknown>>('/EndStatePage', { arguments: { keyAccTimerEndStatus: s.timerEndStatus, keyAccDelayEndTime: s.delayEndTime } });
    if (!this.mounted || r === null || typeof r !== 'object') return;
    // Unlike the start time, a missing or non-numeric entry is passed on as null rather than as
    // the value that was sent.
    this.bloc.changeEndState(intOr(r.keyAccTimerEndStatus, null), intOr(r.keyAccDelayEndTime, null));
  }

  async openMattressChoice(): Promise<void> {
    const s = this.bloc.state;
    const r = await this.pushNamed<Record<string, unknown>>('/SelectAiMattressPage', { arguments: { initial: s.linkedAiMattress, deviceId: s.deviceId } });
    // The result is copied, so the map handed to the cubit is a separate object from the one the
    // chooser returned. The copy is shallow.
    if (this.mounted && r !== null && typeof r === 'object') this.bloc.setLinkedAiMattress({ ...r });
  }

  /** The fan-speed or swing dialog; OK applies the item ticked while it was open, else the current value again. */
  showChoiceDialog(kind: 'speed' | 'swing'): void {
    const speed = kind === 'speed';
    const current = speed ? this.bloc.state.acWindSpeed : this.bloc.state.acWindDir;
    const texts = speed ? this.windSpeedTexts : this.swingTexts;
    const state = this.bloc.state;
    // Clears the tick left by an earlier dialog; without this, a choice that was cancelled before
    // could be applied by pressing OK now. The pending fields are written directly on the state,
    // with no emit, so ticking an item does not rebuild the page.
    if (speed) state.pendingWindSpeed = null;
    else state.pendingWindDir = null;
    // An unset value becomes -1, which matches no item, while a stored 0 still selects the first
    // one.
    const content = (
      <UISingleChoiceItems initialIndex={current ?? -1} checkFirst={false} items={texts.map((t) => <span key={t}>{t}</span>)}
        onChanged={(i) => {
          if (speed) this.bloc.state.pendingWindSpeed = i;
          else this.bloc.state.pendingWindDir = i;
        }} />
    );
    void UIBottomDialog.show(this, content, {
      title: speed ? S.current.wind_speed : S.current.sweep, negativeButton: S.current.cancel, positiveButton: S.current.confirm,
      onPositive: () => {
        // The state is read again at confirmation, since the cubit may have emitted a new one
        // while the dialog was open; copyWith carries the pending tick across.
        const s = this.bloc.state;
        // With speed 2 stored, OK without a tick applies 2 again, and ticking the first item
        // applies 0, because ?? skips null but not 0.
        const chosen = (speed ? s.pendingWindSpeed : s.pendingWindDir) ?? (speed ? s.acWindSpeed : s.acWindDir);
        // Still null when nothing was stored and nothing was ticked; OK then changes nothing.
        if (chosen !== null) {
          if (speed) this.bloc.changeWindSpeed(chosen);
          else this.bloc.changeSwingSwitch(chosen);
        }
        return undefined;
      },
    });
  }

  /**
   * Ends in one of three ways: a thrown request keeps the page open without a further message, a
   * map closes the page, and a null map keeps it open and shows the message, if there is one.
   */
  async onSave(): Promise<void> {
    let result;
    try {
      result = await this.bloc.submit();
    } catch {
      // No reply: the network layer has said so; the edits stay.
      return;
    }
    const [map, message] = result;
    if (map !== null) {
      // The page may have been left while the request ran, so it is popped only if still mounted.
      // The map becomes the result for whoever opened it.
      if (this.mounted) this.pop(map);
      return;
    }
    // An empty or null message shows no toast.
    if (message) void showToast(message);
  }

  /**
   * A null value stands for "not set" and is both replaced by that text and dimmed, so callers
   * must pass null rather than an empty string for a missing choice. The value's test id is the
   * cell's id plus "-value".
   */
  private valueCell(title: string, value: string | null, onTap: () => void, testId: string): ReactNode {
    return (
      <div data-testid={testId}>
        <UICell title={title} showArrow onTap={onTap} trailing={<ValueText testId={`${testId}-value`} text={value ?? S.current.no_set} dim={value === null} />} />
      </div>
    );
  }

  /**
   * The tab number is compared with the state and also sent back on a tap, so it must be 0 for
   * Scheduled or 1 for Smart Phase, the values blocBuilder and _canSave test.
   */
  private pill(tab: number, label: string, s: SleepWellState): ReactNode {
    const on = s.sleepModeTab === tab;
    const style = this.appTheme.textStyle14.copyWith({ color: on ? 0xffffffff : this.appColors.textPrimary });
    return (
      <button key={tab} type="button" data-testid={`sleep-tab-${tab}`} data-on={on} onClick={() => this.bloc.changeSleepModeTab(tab)}
        style={{ flex: 1, height: 40, borderRadius: 20, border: 'none', cursor: 'pointer', fontFamily: 'inherit', background: argb(on ? ACCENT : this.appColors.neutralFill), ...(on ? style : style.extWithOpacity60()).toCss() }}>
        {label}
      </button>
    );
  }

  /**
   * Without a colour the text style keeps its own; the red unbind button is the caller that passes
   * one.
   */
  private smallButton(label: string, onTap: () => void, testId: string, color?: number): ReactNode {
    const style = color === undefined ? this.appTheme.textStyle12 : this.appTheme.textStyle12.copyWith({ color });
    return (
      <button type="button" data-testid={testId} onClick={onTap}
        style={{ height: 30, padding: '0 14px', marginLeft: 8, borderRadius: 15, border: 'none', cursor: 'pointer', fontFamily: 'inherit', background: argb(this.appColors.neutralFill), ...style.toCss() }}>
        {label}
      </button>
    );
  }

  /**
   * Draws four columns whatever the list holds, since the index i is also what changeSleepModeTemp
   * receives to say which phase to alter.
   */
  private phaseBars(s: SleepWellState): ReactNode {
    const t = this.appTheme;
    return (
      <div data-testid="phase-bars" style={{ display: 'flex', gap: 1, paddingBottom: 16 }}>
        {[0, 1, 2, 3].map((i) => {
          // A null list or one with fewer than four phases leaves phase undefined; the column then
          // shows 16, the bar's minimum, without storing it.
          const phase = s.tempPhaseList?.[i];
          const temp = phase?.temp ?? 16;
          // The second column takes the space the others leave. In a row 350 wide, three columns
          // of 50 and three gaps of 1 leave it 197.
          const wide = i === 1;
          return (
            <div key={i} data-testid={`phase-bar-${i}`} style={{ width: wide ? undefined : 50, flex: wide ? 1 : undefined, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <span style={t.textStyle12.extWithOpacity60().toCss()}>{temp}℃</span>
              <div style={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
                <UISeekBar width={wide ? 'fill' : 50} height={180} value={temp} min={16} max={30} onChanged={(v) => this.bloc.changeSleepModeTemp(i, v)} onChangeEnd={(v) => this.bloc.changeSleepModeTemp(i, v)} />
              </div>
              <span style={t.textStyle10.extWithOpacity60().toCss()}>{timeText(phase?.startTimerHour, phase?.startTimerMin)}</span>
            </div>
          );
        })}
      </div>
    );
  }

  private scheduledSection(s: SleepWellState): ReactNode {
    // Three cases: no week shows "not set", a week without a start hour shows the repeat label
    // alone, and otherwise the label is followed by both times.
    const period = s.timerWeek === null ? S.current.no_set : s.startTimerHour === null ? repeatLabel(s.timerWeek) : periodText(s.timerWeek, s.startTimerHour, s.startTimerMin, s.endTimerHour, s.endTimerMin);
    return (
      <div data-testid="scheduled-section">
        <div data-testid="sleep-start-time">
          <UICell title={S.current.startup_time} showArrow onTap={() => void this.openStartTime(false)} trailing={<TwoLineValue testId="sleep-start-time-value" text={period} dim={s.timerWeek === null} />} />
        </div>
        {this.valueCell(S.current.end_state, endStateText(s), () => void this.openEndState(), 'sleep-end-state')}
        {this.valueCell(S.current.wind_speed, s.acWindSpeed === null ? null : this.windSpeedTexts[s.acWindSpeed] ?? null, () => this.showChoiceDialog('speed'), 'sleep-wind-speed')}
        {this.valueCell(S.current.sweep, s.acWindDir === null ? null : this.swingTexts[s.acWindDir] ?? null, () => this.showChoiceDialog('swing'), 'sleep-swing')}
        <div style={{ margin: '12px 0', ...this.appTheme.textStyle14.toCss() }}>{S.current.temp_at_different_times}</div>
        {this.phaseBars(s)}
      </div>
    );
  }

  /**
   * Setting and Edit open the same chooser, which receives the current mattress as its initial
   * one; Unbind passes null to the cubit and does not contact the server from here. The name may
   * shrink to an ellipsis so that a long one does not push the buttons out.
   */
  private mattressRow(s: SleepWellState): ReactNode {
    const m = s.linkedAiMattress;
    const medium = this.appTheme.textStyle14.extFontMedium().toCss();
    return (
      <div data-testid="linked-mattress" style={{ display: 'flex', alignItems: 'center', padding: '14px 0' }}>
        {m === null ? <span style={{ flex: 1, ...medium }}>{S.current.linked_ai_mattress}</span> : (
          <>
            <AssetImage asset={this.assets.icListAcc} width={24} height={24} />
            <span data-testid="linked-mattress-name" style={{ flex: 1, minWidth: 0, marginLeft: 8, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...medium }}>{mattressDisplayName(m)}</span>
          </>
        )}
        {m === null
          ? this.smallButton(S.current.setting, () => void this.openMattressChoice(), 'mattress-settings')
          : <>{this.smallButton(S.current.edit, () => void this.openMattressChoice(), 'mattress-edit')}{this.smallButton(S.current.unbind, () => this.bloc.setLinkedAiMattress(null), 'mattress-unbind', REMOVE_RED)}</>}
      </div>
    );
  }

  private smartPhaseCard(s: SleepWellState): ReactNode {
    const t = this.appTheme;
    // Only the week is tested here: once it is set, the times are shown along with it, with no
    // label-only case as in the Scheduled section.
    const period = s.phaseTimerWeek === null ? S.current.no_set : periodText(s.phaseTimerWeek, s.phaseStartTimerHour, s.phaseStartTimerMin, s.phaseEndTimerHour, s.phaseEndTimerMin);
    const end = (value: number, label: string) => (
      <div style={{ width: 44, display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
        <span style={t.textStyle14.toCss()}>{value}℃</span>
        <span style={t.textStyle12.extWithOpacity60().toCss()}>{label}</span>
      </div>
    );
    // The limits passed to the range bar depend on the opposite end, to keep at least one degree
    // between the two: with 20 and 26 the lower end's limit is 25 and the upper end's is 21. The
    // outer scale stays at 16 to 30.
    return (
      <UICard>
        <div data-testid="smart-phase-card" style={{ padding: '0 16px 16px' }}>
          <div data-testid="phase-start-time">
            <UICell title={S.current.startup_time} showArrow onTap={() => void this.openStartTime(true)} trailing={<TwoLineValue text={period} dim={s.phaseTimerWeek === null} />} />
          </div>
          <div style={{ margin: '8px 0 12px', ...t.textStyle14.extFontMedium().toCss() }}>{S.current.sleep_temperature}</div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            {end(s.phaseMinTemp, S.current.lowest)}
            <div style={{ flex: 1, minWidth: 0 }}>
              <_HorizontalRangeBar minTemp={16} maxTemp={30} startTemp={s.phaseMinTemp} endTemp={s.phaseMaxTemp} trackColor={this.appColors.neutralFill} activeColor={ACCENT}
                startLimit={s.phaseMaxTemp - 1} endLimit={s.phaseMinTemp + 1} onChanged={(lo, hi) => this.bloc.changePhaseTempRange(lo, hi)} />
            </div>
            {end(s.phaseMaxTemp, S.current.highest)}
          </div>
        </div>
      </UICard>
    );
  }

  /**
   * Null status is drawn as off, and tapping the row does nothing until a status is known. The
   * mode tabs and their settings appear only when on: tab 0 keeps its section inside the first
   * card, while tab 1 puts the mattress there and its period and range in a second card. Save is
   * drawn in each case and is merely enabled or not.
   */
  override blocBuilder(s: SleepWellState): ReactNode {
    const on = s.status === true;
    const t = this.appTheme;
    return (
      <div data-testid="sleep-well-page" style={{ height: '100%', overflowY: 'auto', paddingTop: 12 }}>
        <UICard>
          <div style={{ padding: '0 16px' }}>
            <UICell title={S.current.sleep_temp_adjust} description={S.current.sleep_mode_tip} showDivider={on}
              onTap={() => { if (s.status !== null) this.bloc.changeSleepModeStatus(!s.status); }}
              trailing={<UISwitch testId="sleep-switch" scale={0.8} activeColor={ACCENT} value={on} onChanged={(v) => this.bloc.changeSleepModeStatus(v)} />} />
            {on ? (
              <div style={{ padding: '14px 0' }}>
                <div style={t.textStyle14.extFontMedium().toCss()}>{S.current.sleep_well_mode_label}</div>
                <div style={{ display: 'flex', gap: 12, marginTop: 10 }}>{this.pill(0, S.current.scheduled_temp_adjust, s)}{this.pill(1, S.current.smart_phase_temp_adjust, s)}</div>
              </div>
            ) : null}
            {on && s.sleepModeTab === 0 ? this.scheduledSection(s) : null}
            {on && s.sleepModeTab === 1 ? this.mattressRow(s) : null}
          </div>
        </UICard>
        {on && s.sleepModeTab === 1 ? <div style={{ marginTop: 12 }}>{this.smartPhaseCard(s)}</div> : null}
        <div style={{ margin: '24px 0' }}>
          <SaveButton testId="sleep-save" enabled={_canSave(s)} onPressed={() => void this.onSave()} />
        </div>
      </div>
    );
  }
}

export const SleepWellPage = definePage(_SleepWellPageState);
