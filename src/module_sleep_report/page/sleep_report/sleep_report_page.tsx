// The report tab: for the selected family, the day, week and month reports of one member, the member chooser,
// the settings entry and the floating sleep-assistant button.
import { memo, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { LazyCode, LazyPart } from '@/platform/ui/lazy_part';
import { UILoadFailed, UIPartLoading } from '@/pkg_uikit/ui/ui_load_failed';
import { Subject, type Subscription } from 'rxjs';
import { S } from '@/pkg_intl/generated/l10n';
import { useS } from '@/pkg_intl/use_s';
import { definePage } from '@/platform/widget_state/define_page';
import { argb, withOpacity } from '@/platform/ui/color';
import { useMediaQuery } from '@/platform/ui/media_query';
import { useDeferredWhileHidden } from '@/platform/ui/deferred_while_hidden';
import { myloge } from '@/pkg_common/log/log';
import { timer, type Timer } from '@/pkg_common/tools/timer';
import { BaseBlocPageState } from '@/module_global/base/base_page_state';
import type { GlobalState } from '@/module_global/global_bloc/global_state';
import { useAppTheme, useThemeData } from '@/module_global/theme/app_theme_scope';
import { AnimationController } from '@/pkg_uikit/animation/animation_controller';
import { AssetImage, ImageWithStandIn } from '@/pkg_uikit/ui/ui_cache_image';
import { UIBottomDialog } from '@/pkg_uikit/ui/ui_bottom_dialog';
import { UIChoiceItems } from '@/pkg_uikit/ui/ui_choice_items';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { LottieStep, UILottie } from '@/pkg_uikit/ui/ui_lottie';
import type { Users } from '@/module_sleep_report/entity/family_detail_entity';
import { SourceType, ViewType } from '@/module_sleep_report/entity/sleep_entity_v2';
import { AiChatPageType } from '@/module_sleep_report/page/ai_chat/entity/report_item';
import { GenerateReportProgressSingleton } from '@/module_sleep_report/page/sleep_report_day/cubit/generate_report_progress_singleton';
import { SleepReportDayPage } from '@/module_sleep_report/page/sleep_report_day/view/sleep_report_day_page';
import { DayReportHolderSlot } from './day_report_holder_slot';
import { SleepReportLiveSlot } from './sleep_report_live_slot';
import { ChangeSelectUserEvent, Debouncer, InitEvent, SleepReportBloc, SleepReportState } from './bloc/sleep_report_bloc';
import { FloatingButton } from './view/floating_button';
import { REPORT_AI_BUTTON } from './view/floating_button_geometry';
import { ROOM_BESIDE_CAPSULE, SleepReportTabBar } from './view/sleep_report_tab_bar';

/**
 * Starts are 4000 ms apart and one run takes 1500 ms, so the robot stands still for 2500 ms
 * between runs. The run time must stay below the interval, or a restart would cut the previous run
 * short.
 */
export const robotEveryMs = 4000;
export const robotRunMs = 1500;
const robotStep = new LottieStep(0, 1, robotRunMs);

// The week and month views load when their tab is first built, so the day tab does not carry them.
const weekMonthCode = new LazyCode('the week and month reports', () =>
  import('@/module_sleep_report/page/sleep_report_week_month/view/sleep_report_week_month_page').then((m) => m.SleepReportWeekMonthPage),
);

/** "102-10001"; "null-" before any family or member is known. */
export function viewKeyOf(state: SleepReportState): string {
  // A family without a chosen member gives "102-". The string becomes part of the React key of the
  // day, week and month views, so another family or member mounts them afresh instead of updating
  // them in place.
  return `${state.familyId === null ? 'null' : String(state.familyId)}-${state.selectedUser?.id ?? ''}`;
}

/**
 * Read from the global bloc at each call rather than kept from a build, so a tap goes by the
 * sign-in state of that moment.
 */
const signedOut = (page: SleepReportPageState) => page.globalBloc.state.token === '';

function Avatar({ url, size, fallback }: { url: string | null; size: number; fallback: ReactNode }): ReactNode {
  if (!url) return <>{fallback}</>;
  return <ImageWithStandIn src={url} standIn={fallback} alt="" width={size} height={size} style={{ width: size, height: size, borderRadius: size / 2, objectFit: 'cover' }} />;
}

function PersonIcon({ color }: { color: number }): ReactNode {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="8" r="4" fill={argb(color)} />
      <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7z" fill={argb(color)} />
    </svg>
  );
}

/** The member selector (6, the 36 avatar, 6, the 10 arrow, 6) and the 36 settings button after the trailing gap. */
const TRAILING_CONTROLS_WIDTH = 6 + 36 + 6 + 10 + 6 + 36;

/**
 * The paddings, avatar, gap and arrow add up to 6 + 36 + 6 + 10 + 6 = 64 px.
 * TRAILING_CONTROLS_WIDTH repeats these numbers and adds the 36 settings button to reach 100, so a
 * change of size here has to be made there too. Before a member is selected the person icon is
 * drawn.
 */
function MemberSelector({ page, state }: { page: SleepReportPageState; state: SleepReportState }): ReactNode {
  const dark = useThemeData().colorScheme.brightness === 'dark';
  const user = state.selectedUser;
  const arrow = dark ? 'packages/pkg_res/assets/images/dark/sleep_report/ic_dayreport_down_arrow@3x.png' : 'packages/pkg_res/assets/images/light/sleep_report/ic_dayreport_xialajiantou.png';
  return (
    <UIInkWell onTap={() => page.onMemberSelectorTap()} testId="report-member-selector">
      <div style={{ height: 36, padding: '0 6px', display: 'flex', alignItems: 'center', gap: 6 }}>
        <div data-testid="report-member-avatar" data-user={user?.id ?? ''} style={{ width: 36, height: 36, borderRadius: 18, overflow: 'hidden', background: argb(dark ? 0xff16171a : 0xfff5f5f5), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Avatar url={user?.avatar ?? null} size={36} fallback={<PersonIcon color={dark ? 0xccffffff : 0xb3000000} />} />
        </div>
        <AssetImage asset={arrow} width={10} height={6} />
      </div>
    </UIInkWell>
  );
}

function MemberLeading({ user }: { user: Users }): ReactNode {
  const dark = useThemeData().colorScheme.brightness === 'dark';
  const main = dark ? 0xffffffff : 0xe6000000;
  // Spreading the nickname splits it by code point, so a leading emoji made of a surrogate pair is
  // not cut in half. A null or empty nickname leaves the circle blank.
  const initial = (
    <div style={{ width: 45, height: 45, borderRadius: 22.5, background: withOpacity(main, 0.08), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 14, fontWeight: 600, color: withOpacity(main, 0.8) }}>
      {[...(user.nickname ?? '')][0] ?? ''}
    </div>
  );
  if (!user.avatar) return initial;
  return <div style={{ width: 45, height: 45, borderRadius: 22.5, background: '#FFFFFF', overflow: 'hidden', flexShrink: 0 }}><Avatar url={user.avatar} size={45} fallback={initial} /></div>;
}

/**
 * The tint behind the text is its own blue at 20/255, about 8 % opacity, so both follow one colour
 * value.
 */
function MeBadge(): ReactNode {
  return <span style={{ fontSize: 12, color: argb(0xff4990ff), background: withOpacity(0xff4990ff, 20 / 255), borderRadius: 4, padding: '1px 4px' }}>{S.current.me}</span>;
}

/**
 * The list scrolls inside 30 % of the screen height, about 253 px on a screen of 844. Users
 * flagged 1, 4 or 5 carry the badge; a missing flag becomes -1, which is not among them. The
 * chooser keeps no selection of its own to hand back: each change is reported as an index into the
 * users.
 */
function MemberChooser({ users, initialIndex, onChanged }: { users: Users[]; initialIndex: number; onChanged: (i: number) => void }): ReactNode {
  const media = useMediaQuery();
  return (
    <div data-testid="report-member-chooser" style={{ maxHeight: media.size.height * 0.3, overflowY: 'auto' }}>
      <UIChoiceItems
        items={users}
        initialIndex={initialIndex}
        labelOf={(u) => u.nickname ?? ''}
        leadingBuilder={(u) => <MemberLeading user={u} />}
        trailingBuilder={(u) => ([1, 4, 5].includes(u.userFlag ?? -1) ? <MeBadge /> : null)}
        onChanged={onChanged}
      />
    </div>
  );
}

// The label stays within the button's own column, a little wider than its face.
const robotButtonWidth = REPORT_AI_BUTTON.column;

/**
 * The floating button's label, shown only where it fits its column: with a large text setting (a browser's minimum
 * font size) it would reach over the report under the button, which the button's name still tells.
 */
function RobotLabel({ text, style }: { text: string; style: CSSProperties }): ReactNode {
  const label = useRef<HTMLSpanElement>(null);
  // Starts as fitting; the layout effect corrects it before the browser paints, so a label that is
  // too wide does not flash.
  const [fits, setFits] = useState(true);
  useLayoutEffect(() => {
    const el = label.current;
    if (!el) return undefined;
    // scrollWidth is a rounded whole number, hence the half pixel of tolerance. The inner span is
    // hidden by visibility and not removed, so it keeps its width and can be found to fit again
    // later.
    const measure = () => setFits(el.scrollWidth <= robotButtonWidth + 0.5);
    measure();
    // Without ResizeObserver the label is measured only on mount and when its text changes; with
    // it, a change of font size is noticed too.
    if (typeof ResizeObserver !== 'function') return undefined;
    const watch = new ResizeObserver(measure);
    watch.observe(el);
    return () => watch.disconnect();
  }, [text]);
  return (
    <span data-testid="report-ai-label" data-fits={fits} aria-hidden="true" style={{ display: 'block', maxWidth: robotButtonWidth, overflow: 'hidden', textAlign: 'center', visibility: fits ? 'visible' : 'hidden' }}>
      <span ref={label} style={{ ...style, display: 'inline-block' }}>{text}</span>
    </span>
  );
}

/**
 * The animation is driven by the page's controller, not by the button, which lets the page replay
 * it on a timer and around a drag. The aria-label names the button because the visible label is
 * hidden from assistive technology and may not be drawn at all.
 */
function RobotButton({ page }: { page: SleepReportPageState }): ReactNode {
  const theme = useAppTheme();
  const dark = useThemeData().colorScheme.brightness === 'dark';
  const robot = `packages/pkg_res/assets/images/${dark ? 'dark' : 'light'}/sleep_report_chat/chat_robot.json`;
  return (
    <div data-testid="report-ai-button" aria-label={S.current.ai_qa} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: robotButtonWidth }}>
      <div style={{ width: 48, height: 48, borderRadius: 24, overflow: 'hidden', backdropFilter: 'blur(4px)', WebkitBackdropFilter: 'blur(4px)', background: withOpacity(0xff4990ff, 0.1), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <UILottie asset={robot} step={robotStep} width={31} height={31} controller={page.robotController} />
      </div>
      <RobotLabel text={S.current.ai_qa} style={{ ...theme.textStyle10.toCss(), whiteSpace: 'nowrap' }} />
    </div>
  );
}

type BoxRef = (box: Element | null) => (() => void) | undefined;

/** The tab, built in slices while it waits in the background: a family's members arriving rebuilt it in one task. */
function ReportView({ page, state }: { page: SleepReportPageState; state: SleepReportState }): ReactNode {
  // The body gets the deferred value and not the incoming state, so its memo can skip the render
  // while that value stays the same. The ref has to land on the body's root box for the hook to
  // have an element to go by.
  const shown = useDeferredWhileHidden(state);
  return <ReportBody page={page} state={shown.value} boxRef={shown.ref} />;
}

const ReportBody = memo(function ReportBody({ page, state, boxRef }: { page: SleepReportPageState; state: SleepReportState; boxRef: BoxRef }): ReactNode {
  const s = useS();
  const theme = useAppTheme();
  const dark = useThemeData().colorScheme.brightness === 'dark';
  // One key for all three views: a new family or member gives them a new identity together, so no
  // view keeps the state of the previous member.
  const key = viewKeyOf(state);
  const userId = state.selectedUser?.id ?? null;
  const familyId = state.familyId;
  // The prefix keeps the two views apart although they share one component, as in "week-102-10001"
  // and "month-102-10001". Both receive the same tabSelections subject and tell their own turn by
  // its value.
  const weekMonth = (weekOrMonth: 'week' | 'month') => (
    <LazyPart
      key={`${weekOrMonth}-${key}`}
      code={weekMonthCode}
      props={{ slotKey: `${weekOrMonth}-${key}`, transient: true, arguments: { weekOrMonth, familyId, userId, tabSelections: page.tabSelections } }}
      fallback={<UIPartLoading />}
      failed={(retry, cause) => <UILoadFailed onRetry={retry} cause={cause} />}
    />
  );
  const settingIcon = dark ? 'packages/pkg_res/assets/images/dark/main/ic_navigationbar_set@3x.png' : 'packages/pkg_res/assets/images/light/main/ic_navigationbar_set@3x.png';
  // The relative position makes this box the offset parent of the floating button, which measures
  // its width as the width of the screen. Isolation keeps the button's z-index within the tab, so
  // it does not compete with layers outside.
  return (
    <div ref={boxRef} data-testid="sleep-report-page" data-view-key={key} style={{ position: 'relative', height: '100%', overflow: 'hidden', background: argb(theme.colors.background), isolation: 'isolate' }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 300, pointerEvents: 'none', background: dark ? 'linear-gradient(#192134, #0A0A0B)' : 'linear-gradient(#D6E0F0, #F6F8FA)' }} />
      <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', paddingTop: 'env(safe-area-inset-top)', boxSizing: 'border-box' }}>
        <div style={{ height: 20, flexShrink: 0 }} />
        <div style={{ flex: 1, minHeight: 0 }}>
          <SleepReportTabBar
            titles={[s.day, s.week1, s.month]}
            onChange={(i) => page.onTabChanged(i)}
            insets={{ left: 24, top: 4, right: 20, bottom: 12 }}
            trailing={(
              <div style={{ display: 'flex', alignItems: 'center' }}>
                {/* 50, less what the capsule needs to draw its titles at no less than 80 %. */}
                <div style={{ width: `clamp(0px, calc(var(${ROOM_BESIDE_CAPSULE}) - ${TRAILING_CONTROLS_WIDTH + 1}px), 50px)` }} />
                <MemberSelector page={page} state={state} />
                <UIInkWell borderRadius={18} onTap={() => page.onSettingsTap()} testId="report-settings">
                  <div style={{ width: 36, height: 36, display: 'flex', alignItems: 'center', justifyContent: 'center' }}><AssetImage asset={settingIcon} width={20} /></div>
                </UIInkWell>
              </div>
            )}
          >
            {[
              <SleepReportDayPage key={`day-${key}`} slotKey={`day-${key}`} transient arguments={{ userId, familyId, sourceType: SourceType.home, isExample: false, viewType: ViewType.widget }} />,
              weekMonth('week'),
              weekMonth('month'),
            ]}
          </SleepReportTabBar>
        </div>
      </div>
      <FloatingButton
        size={REPORT_AI_BUTTON.size}
        top={REPORT_AI_BUTTON.top}
        isShow
        showTip={false}
        onTap={() => page.onAiButtonTap()}
        onPanStart={() => page.restartRobot()}
        onPanEnd={() => page.restartRobotLater()}
        child={<RobotButton page={page} />}
      />
    </div>
  );
});

const noop = () => undefined;

/**
 * Ties the tab to the app: initState publishes the bloc in the live slot and follows the selected
 * family, each accepted change goes through the debouncer to the bloc as an InitEvent, and the
 * bloc's state comes back through blocScaffoldBuild. The tap handlers and the robot's timers also
 * live here, and dispose has to undo whatever initState and the timers set up.
 */
export class SleepReportPageState extends BaseBlocPageState<SleepReportBloc, SleepReportState> {
  /**
   * One debouncer for all family changes, so a newer selection replaces one that still waits.
   */
  readonly debouncer = new Debouncer();
  robotController = new AnimationController(robotRunMs);
  private robotTimer: Timer | null = null;
  private restartTimer: Timer | null = null;
  private familyListener: Subscription | null = null;
  /** The week or month tab the user turns to; a view whose first load failed loads again then. */
  readonly tabSelections = new Subject<'week' | 'month'>();

  /** Refreshes the members of a live report tab; nothing without one. */
  static update(): void {
    SleepReportLiveSlot.update();
  }

  /** Re-reads the report settings of the embedded day view; nothing without one. */
  static updateDayReport(): void {
    DayReportHolderSlot.updateDayReport();
  }

  /**
   * Starts from an empty state; the family and its members come later with the InitEvent.
   */
  createBloc(): SleepReportBloc {
    return new SleepReportBloc(new SleepReportState());
  }

  override initState(): void {
    super.initState();
    SleepReportLiveSlot.live = this.bloc;
    // Keeps the last state seen, because the stream hands over only the current one and the
    // comparison of ids needs both.
    let previous: GlobalState = this.globalBloc.state;
    // The tab and its module load lazily, often after the first family was selected: that selection is read here.
    this.onFamilyChanged(previous, previous, true);
    this.familyListener = this.globalBloc.stream.subscribe((current) => {
      // The comparison runs before previous moves on; the other way round both sides would be the
      // same state and no change would be noticed.
      this.onFamilyChanged(previous, current, false);
      previous = current;
    });
    // Only arms the timer, so the first replay comes 4 seconds after the tab is built.
    this.armRobot();
  }

  /** Only a change of the selected family's id reloads, 500 ms after the last of a burst. */
  private onFamilyChanged(previous: GlobalState, current: GlobalState, first: boolean): void {
    const id = current.selectedFamilyEntity.id;
    // The first call passes the same state on both sides, so the comparison would always stop it;
    // the flag lets it through.
    if (!first && previous.selectedFamilyEntity.id === id) return;
    // At the start, null, undefined and -1 all count as no selection and load nothing. Later on, a
    // change to -1 is still a number and does reach the bloc.
    if (first && (id === null || id === undefined || id === -1)) return;
    if (typeof id !== 'number') return;
    this.debouncer.call(() => this.bloc.add(new InitEvent(id)));
  }

  /**
   * The indexes follow the order of the titles: 0 day, 1 week, 2 month. Turning to the day tab
   * sends nothing, since only the week and month views receive the subject.
   */
  onTabChanged(index: number): void {
    if (index === 1) this.tabSelections.next('week');
    else if (index === 2) this.tabSelections.next('month');
  }

  override dispose(): void {
    this.tabSelections.complete();
    // Cleared only while the slot still holds this bloc: a newer tab may have registered itself
    // before this one goes, and its entry must survive.
    if (SleepReportLiveSlot.live === this.bloc) SleepReportLiveSlot.live = null;
    DayReportHolderSlot.clear();
    this.familyListener?.unsubscribe();
    // A family load may still be waiting out its delay; if it fired later it would add an event to
    // a bloc whose page is gone.
    this.debouncer.cancel();
    this.robotTimer?.cancel();
    this.restartTimer?.cancel();
    super.dispose();
  }

  /**
   * Cancelling first keeps a single chain of replays. Each firing calls restartRobot, which arms
   * the timer again, so the cycle repeats by itself and any replay in between pushes the next one
   * back to a full 4 seconds.
   */
  private armRobot(): void {
    this.robotTimer?.cancel();
    this.robotTimer = timer(robotEveryMs, () => this.restartRobot());
  }

  /** Plays the robot once now and again every 4 seconds. */
  restartRobot(): void {
    // Stopping and going back to 0 first makes every replay a full run, even when the last one was
    // still under way.
    this.robotController.stop();
    this.robotController.value = 0;
    this.robotController.animateTo(1, robotRunMs);
    this.armRobot();
  }

  /**
   * Called when a drag ends. The button then pauses 10 ms and docks for 500 ms, so the replay
   * begins at about the time it comes to rest. A second drag ending within the delay replaces the
   * first restart.
   */
  restartRobotLater(): void {
    this.restartTimer?.cancel();
    this.restartTimer = timer(500, () => this.restartRobot());
  }

  /**
   * For work nobody waits for: a rejection is logged under the given label instead of surfacing as
   * an unhandled one.
   */
  private run(what: string, work: Promise<unknown>): void {
    work.catch((e: unknown) => myloge(`${what}失败 ${String(e)}`));
  }

  /**
   * The sign-in check comes first, so a signed-out user is sent to the login page even while a
   * report is being generated. A signed-in user's tap is ignored during that time, which keeps the
   * member from changing under the running report.
   */
  onMemberSelectorTap(): void {
    if (signedOut(this)) {
      this.run('打开登录', this.pushNamedIfPresent('/LoginEntryPage'));
      return;
    }
    if (GenerateReportProgressSingleton.instance.isLoading) return;
    this.showMemberChooser();
  }

  showMemberChooser(): void {
    const users = this.bloc.state.users;
    if (users.length === 0) return;
    const before = this.bloc.state.selectedUser;
    // Members are compared by identity. With nobody selected, or a selected member who is not in
    // the list, findIndex gives -1 and the first member is marked instead.
    const start = Math.max(0, users.findIndex((u) => u === before));
    // The mark lives only in this call; the bloc hears of it on confirmation, so cancelling leaves
    // the selection as it was.
    let marked = start;
    this.run('选择成员', UIBottomDialog.show(this, <MemberChooser users={users} initialIndex={start} onChanged={(i) => { marked = i; rebuild(); }} />, {
      title: S.current.select_family_view_report,
      negativeButton: S.current.cancel,
      positiveButton: S.current.confirm,
      isScrollControlled: true,
      expand: false,
      stateCallback: (r) => (rebuild = r),
      // Confirming needs a real change: if the second member was selected, marking the third
      // enables the button and going back to the second disables it. Without an earlier selection
      // the first member can be confirmed as marked.
      positiveButtonEnabled: () => before === null || users[marked] !== before,
      onPositive: () => {
        this.bloc.add(new ChangeSelectUserEvent(users[marked].id ?? -1));
        return undefined;
      },
    }));
    let rebuild: () => void = noop;
  }

  onSettingsTap(): void {
    if (signedOut(this)) {
      this.run('打开登录', this.pushNamedIfPresent('/LoginEntryPage'));
      return;
    }
    if (GenerateReportProgressSingleton.instance.isLoading) return;
    // The refresh waits for the settings route's promise and does not look at its result, so the
    // day report is read again whether or not a setting was changed.
    this.run('报告设置', this.pushNamedIfPresent('/SleepReportSettingPage').then(() => SleepReportPageState.updateDayReport()));
  }

  onAiButtonTap(): void {
    if (signedOut(this)) {
      this.run('打开登录', this.pushNamedIfPresent('/LoginEntryPage'));
      return;
    }
    const { familyId, selectedUser } = this.bloc.state;
    // The assistant is opened for one member of one family, so both ids must be known; until then
    // the tap does nothing. Unlike the other two handlers, this one does not wait for a report
    // that is being generated.
    if (familyId === null || selectedUser?.id === null || selectedUser?.id === undefined) return;
    this.run('打开助手', this.pushNamedIfPresent('/aiChatPage', { arguments: { familyId, userId: selectedUser.id, aiChatPageType: AiChatPageType.knowledgeAssistant } }));
  }

  override blocScaffoldBuild(state: SleepReportState): ReactNode {
    return <ReportView page={this} state={state} />;
  }
}

/** The report tab; the two hooks act on the live tab only. */
export const SleepReportPage = Object.assign(definePage(SleepReportPageState), {
  update: () => SleepReportPageState.update(),
  updateDayReport: () => SleepReportPageState.updateDayReport(),
});
