// "My sleep report settings": report generation and the WeChat subscription, laboratory data, feedback.
import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { S } from '@/pkg_intl/generated/l10n';
import { definePage } from '@/platform/widget_state/define_page';
import { appLifecycle, AppLifecycleState } from '@/platform/ui/app_lifecycle';
import { drawnFontSize, fontGrowth } from '@/platform/ui/drawn_font_size';
import { textMeasurer } from '@/platform/ui/text_measurer';
import { useMediaQuery } from '@/platform/ui/media_query';
import { argb, withOpacity } from '@/platform/ui/color';
import { mylog, myloge } from '@/pkg_common/log/log';
import { timer, type Timer } from '@/pkg_common/tools/timer';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { UISwitch } from '@/pkg_uikit/ui/ui_switch';
import { SleepReportSettingCubit, SleepReportSettingState } from './sleep_report_setting_cubit';

const switchScale = 0.75;

function Card({ children, testId }: { children: ReactNode; testId?: string }): ReactNode {
  const theme = useAppTheme();
  return <div data-testid={testId} style={{ borderRadius: 12, background: argb(theme.colors.card), padding: '4px 16px 16px', marginBottom: 10 }}>{children}</div>;
}

/**
 * The title takes the free width, which pushes the trailing control to the right edge.
 */
function Row({ icon, title, trailing, divider = false }: { icon: string; title: string; trailing?: ReactNode; divider?: boolean }): ReactNode {
  const theme = useAppTheme();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 52, borderBottom: divider ? `1px solid ${withOpacity(theme.colors.divider, 0.5)}` : undefined }}>
      <AssetImage asset={icon} width={20} height={20} />
      <span style={{ ...theme.textStyle16.toCss(), flex: 1 }}>{title}</span>
      {trailing}
    </div>
  );
}

/**
 * Two tiles a row in a card 16 in from the page's and 16 from its own sides, the name 41 in from a tile's sides;
 * a tile a row when a large text makes a word of a name wider than its line there (it would be cut through).
 */
export function labTilesOnePerRow(names: readonly string[], screenWidth: number, size = drawnFontSize(12)): boolean {
  // At the page's own size nothing is measured and two tiles stay, whatever the names are.
  if (size <= 12) return false;
  // 64 is four sides of 16 and 12 is the gap between tiles. At a width of 390 this gives (390 −
  // 76) / 2 − 41 = 116 for a line of text. Changing the paddings, icon or gap of the tiles means
  // changing these numbers too.
  const line = (screenWidth - 64 - 12) / 2 - 41;
  // Lines can break at spaces, so the widest single word decides. A name written without spaces is
  // measured as one word.
  const words = names.flatMap((n) => n.split(/\s+/));
  return words.some((w) => textMeasurer().measure(w, size, 400).width > line);
}

function MetricTiles(): ReactNode {
  const theme = useAppTheme();
  const a = theme.assets;
  const s = S.current;
  const tiles = [
    [s.enable_lab_metric_awakenings, a.moon],
    [s.enable_lab_metric_bed_exits, a.onBed],
    [s.enable_lab_metric_body_movements, a.move],
    [s.enable_lab_metric_fatigue_recovery_score, a.zap],
  ];
  // One decision for all tiles: a single word that does not fit puts every tile on its own row,
  // keeping them equally wide.
  const single = labTilesOnePerRow(tiles.map(([text]) => text), useMediaQuery().size.width);
  return (
    <div data-testid="lab-metric-tiles" style={{ display: 'flex', flexWrap: 'wrap', gap: 12, marginTop: 12 }}>
      {tiles.map(([text, icon], i) => {
        // With an odd number of tiles the last would stand alone, so it takes the full row. The
        // present four pair up, which leaves the text size to decide.
        const full = single || (tiles.length % 2 === 1 && i === tiles.length - 1);
        return (
          <div key={text} style={{ width: full ? '100%' : 'calc((100% - 12px) / 2)', boxSizing: 'border-box', borderRadius: 12, border: `1px solid ${withOpacity(theme.colors.divider, 0.6)}`, padding: 10, display: 'flex', alignItems: 'center', gap: 6 }}>
            <AssetImage asset={icon} width={13} height={13} />
            {/* The name fills its tile beside the icon, on two lines where one does not hold it (as many more as a large text grew). */}
            <span style={{ ...theme.textStyle12.toCss(), flex: 1, minWidth: 0, display: '-webkit-box', WebkitLineClamp: Math.ceil(2 * fontGrowth(12)), WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{text}</span>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Draws the three cards from the cubit's state and keeps none of its own. The switches show the
 * state's values, so a tap changes one only after the cubit has emitted. The WeChat switch ignores
 * the value it is handed, because the next step depends on the subscription status and not on on
 * or off.
 */
function SettingBody({ page, state }: { page: SleepReportSettingPageState; state: SleepReportSettingState }): ReactNode {
  const theme = useAppTheme();
  const s = S.current;
  const a = theme.assets;
  const bloc = page.bloc;
  // Handlers cannot await the cubit, so a failed call is caught and logged here; the switch then
  // keeps the last emitted value.
  const run = (what: string, work: Promise<void>) => void work.catch((e: unknown) => myloge(`${what}失败 ${String(e)}`));
  const faint = theme.textStyle12.extWithOpacity(0.7).toCss();
  return (
    <div style={{ height: '100%', overflowY: 'auto', padding: '10px 16px 24px', boxSizing: 'border-box' }}>
      <Card testId="report-card">
        <Row icon={a.fileText} title={s.generate_sleep_report} divider trailing={<UISwitch testId="switch-generate" scale={switchScale} value={state.sleepResultState} onChanged={(v) => run('报告开关', bloc.updateUserSleepConfig(v))} />} />
        <Row
          icon={a.wxFrame}
          title={s.wechat_subscription}
          trailing={(
            <>
              {state.subscribeStatus === 3 ? <span data-testid="subscribed" style={theme.textStyle12.extWithOpacity(0.5).toCss()}>{s.subscribed}</span> : null}
              <UISwitch testId="switch-wechat" scale={switchScale} value={state.subscribeStatus === 3} onChanged={() => run('微信订阅', bloc.handleSubscribe())} />
            </>
          )}
        />
      </Card>
      <Card testId="lab-card">
        <Row icon={a.labGraph} title={s.enable_lab_data} trailing={<UISwitch testId="switch-lab" scale={switchScale} value={state.sleepResultModelState} onChanged={(v) => run('实验室开关', bloc.updateUserSleepModelConfig(v))} />} />
        <div style={faint}>{s.enable_lab_tip_intro}</div>
        <MetricTiles />
      </Card>
      <Card testId="feedback-card">
        <Row icon={a.icListFeedback} title={s.feedback} />
        <div style={faint}>{s.report_setting_feedback_tip}</div>
        <UIInkWell onTap={() => void page.pushNamedIfPresent('/FeedBackPage')} testId="feedback-button">
          <div style={{ marginTop: 14, height: 44, borderRadius: 12, background: argb(0xff4990ff), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
            <AssetImage asset={a.send} width={16} height={16} />
            <span style={{ ...theme.textStyle14.toCss(), color: '#FFFFFF', fontWeight: 400 }}>{s.feedback}</span>
          </div>
        </UIInkWell>
      </Card>
    </div>
  );
}

/**
 * Ties the cubit to the page's life: it supplies the context for dialogs, starts the first
 * readings and repeats the status reading when the app returns to the foreground. What initState
 * sets up, dispose must undo.
 */
export class SleepReportSettingPageState extends BaseCubitPageState<SleepReportSettingCubit, SleepReportSettingState> {
  /**
   * Pending until the first readings start; held so that leaving the page early can cancel it.
   */
  private initTimer: Timer | null = null;
  private lifecycle: Subscription | null = null;

  createBloc(): SleepReportSettingCubit {
    return new SleepReportSettingCubit(new SleepReportSettingState(0, false, false));
  }

  override initState(): void {
    super.initState();
    // WeChat's answers reach the app while it is away; the status is read again when it comes back.
    let previous = appLifecycle.state;
    this.lifecycle = appLifecycle.changes.subscribe((state) => {
      // Reacts to the change into resumed, not to a repeated resumed, so one return to the app
      // causes one reading.
      if (state === AppLifecycleState.resumed && previous !== AppLifecycleState.resumed) this.didChangeAppLifecycleState(state);
      // Updated after the comparison; the other way round no change would ever be seen.
      previous = state;
    });
    // The page itself is the context. Until this fires the cubit has none, so a status reading
    // caused by an early return to the app cannot open a dialog.
    this.initTimer = timer(100, () => this.bloc.init(this, this.appTheme));
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== AppLifecycleState.resumed) return;
    mylog('App is back to foreground');
    // A plain reading: it refreshes the switch and may bring the success window, but does not
    // start the follow step.
    this.bloc._getWechatSubscribeStatus().catch((e: unknown) => myloge(`订阅状态读取失败 ${String(e)}`));
  }

  override dispose(): void {
    // Cancelled before the context is removed, since a timer firing later would run init and hand
    // the disposed page back to the cubit.
    this.initTimer?.cancel();
    this.bloc.removeContext();
    // The lifecycle source outlives the page; a subscription left behind would go on calling a
    // disposed one.
    this.lifecycle?.unsubscribe();
    super.dispose();
  }

  override buildTitle(): ReactNode {
    return S.current.my_sleep_report_settings;
  }

  /**
   * SettingBody brings its own padding and scrolls inside it. Extra padding here would also narrow
   * the tiles below the width labTilesOnePerRow reckons with.
   */
  override scaffoldBodyPadding(): number {
    return 0;
  }

  override blocBuilder(state: SleepReportSettingState): ReactNode {
    return <SettingBody page={this} state={state} />;
  }
}

export const SleepReportSettingPage = definePage(SleepReportSettingPageState);
