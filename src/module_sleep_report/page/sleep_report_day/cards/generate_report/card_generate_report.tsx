// The two cards that ask the cloud to generate a report now and follow the ten-second progress.
import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { argb } from '@/platform/ui/color';
import { myloge } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { timer } from '@/pkg_common/tools/timer';
import { assetUrl } from '@/pkg_res/asset_resolver';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { UIDialog } from '@/pkg_uikit/ui/ui_dialog';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { Vibration } from '@/pkg_uikit/ui/vibration';
import { LoadingButtonFul } from '@/module_sleep_report/utils/loading_button_ful';
import { GenerateReportProgressSingleton, type Observer } from '../../cubit/generate_report_progress_singleton';
import type { SleepReportDayCubit } from '../../cubit/sleep_report_day_cubit';
import { UserOrDeviceListData } from '../../view/user_or_device_list_data';
import { UserOrDeviceListView } from '../../view/user_or_device_list_view';
import { BaseCard, EmptyCardFrame, type BaseCardProps, type CardHost } from '../base_card/base_card';
import { renderSleepCard } from '../mixin_widget/sleep_report_mixin_widget';

/**
 * Length in milliseconds of the vibration that answers an accepted tap; a tap that is turned away
 * gives none.
 */
export const generateVibrationMs = 60;
/**
 * Milliseconds a card registered as 'later' waits before it starts to listen to the progress.
 */
export const otherCardRegisterDelayMs = 1000;

/**
 * Callers do not wait for the toast, so a failure is caught and logged here and does not become an
 * unhandled rejection.
 */
const toast = (text: string) => void showToast(text).catch((e: unknown) => myloge(`提示显示失败 ${String(e)}`));

/** What both generate cards keep besides the card base. */
export class GenerateCardModel {
  /**
   * Starts from the shared value, so a card built in the middle of a run shows that run at once.
   * Later values arrive through the observer in useGenerateCard.
   */
  progress = GenerateReportProgressSingleton.instance.progress;
  /**
   * True from an accepted tap until the device list is in, and with a single device until its
   * request has ended too.
   */
  fetching = false;
  /**
   * True while a generate request is waiting for its answer, whether it came from the single
   * device or from the picker.
   */
  generating = false;
  /**
   * Set by the picker alone. While it is null the reminder in showNothingGenerated names no
   * device.
   */
  chosenMachine: UserOrDeviceListData | null = null;

  /**
   * The model is a plain object, so a changed field reaches the screen only through redraw or
   * another render.
   */
  constructor(readonly bloc: SleepReportDayCubit, readonly host: CardHost, readonly redraw: () => void) {}

  /**
   * Fetches the devices that can generate a report and then takes one of three ways: a toast for
   * none, a direct request for one, a picker for two or more.
   */
  async onGenerateTap(): Promise<void> {
    // The singleton covers a run already in progress, also one started from the other card. The
    // two flags cover the time before a run begins, when the singleton does not know of the
    // request yet.
    if (GenerateReportProgressSingleton.instance.isLoading || this.fetching || this.generating) return;
    Vibration.vibrate(generateVibrationMs);
    // Set before the first await, so a second tap cannot slip in while the devices are being
    // fetched.
    this.fetching = true;
    this.redraw();
    let rows;
    try {
      rows = await this.bloc.getPreForceGenerateMachines();
      if (rows.length === 0) {
        toast(S.current.no_report_to_generate);
        return;
      }
      // Held through the one device's request too: a tap before its answer asks nothing again.
      if (rows.length === 1) {
        await this.generate(rows[0].machineCode, rows[0].machineEntityPartCode);
        return;
      }
    } finally {
      // Runs after the early returns and after a failure alike, so an error does not lock the
      // button. The error itself goes on to the button's handler, which logs it.
      this.fetching = false;
    }
    // Only two or more devices get here. The fetching flag is already down, so closing the picker
    // without a choice leaves the card ready for the next tap.
    UserOrDeviceListView.showSelectReportDevicesDialog(this.host.navigator, UserOrDeviceListData.toListFromGenerateDevice(rows), (entry) => {
      this.chosenMachine = entry;
      // The choice arrives in a callback that onGenerateTap does not wait for, so the request
      // needs its own catch.
      this.generate(entry.id, entry.code).catch((e: unknown) => myloge(`生成报告失败 ${String(e)}`));
    }, S.current.select_device_generate_report);
  }

  /**
   * Sends the request for one device and starts the shared progress only when the bloc answers
   * true. A false answer starts nothing and shows no message here.
   */
  async generate(machineCode: string | null, machineEntityPartCode: string | null): Promise<void> {
    // Needed besides the checks in onGenerateTap, because a choice in the picker comes straight to
    // this method.
    if (this.generating) return;
    this.generating = true;
    try {
      if (await this.bloc.forceGenerateSleepReport(machineCode, machineEntityPartCode)) GenerateReportProgressSingleton.instance.startGenerateReport();
    } finally {
      this.generating = false;
    }
    this.redraw();
  }

  /** The reminder that nothing could be generated, naming the device picked in the sheet. */
  showNothingGenerated(): void {
    const name = this.chosenMachine?.name ?? '';
    // Without a name the brackets are dropped as well, so the sentence never begins with an empty
    // pair.
    const content = `${name === '' ? '' : `【${name}】`}${S.current.no_report_to_generate_third}`;
    void UIDialog.show(this.host.navigator, S.current.submit1, S.current.wx_tip, { content });
  }
}

/**
 * Gives a generate card its model and connects it to the shared progress for as long as the card
 * is mounted. The complete callback decides what a finished run means for that card.
 */
function useGenerateCard(bloc: SleepReportDayCubit, host: CardHost, register: 'now' | 'later', complete: (model: GenerateCardModel) => Promise<void>): GenerateCardModel {
  // The counter is never read; raising it just makes React render again after the model has
  // changed.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const model = useRef<GenerateCardModel | null>(null);
  // Created on the first render and kept for the card's life, so a different bloc or host passed
  // later does not reach the model.
  model.current ??= new GenerateCardModel(bloc, host, redraw);
  const m = model.current;
  useEffect(() => {
    const singleton = GenerateReportProgressSingleton.instance;
    // The effect runs once, so this observer keeps the complete callback of the first render. That
    // callback gets the model as an argument and should not rely on values from later renders.
    const observer: Observer = {
      updateProgress: (p) => {
        m.progress = p.progress;
        redraw();
      },
      complete: () => void complete(m).catch((e: unknown) => myloge(`生成完成处理失败 ${String(e)}`)),
    };
    // Tells the cleanup whether there is anything to remove, since a card may leave before its
    // delay is over.
    let registered = false;
    const add = () => {
      singleton.observers.push(observer);
      registered = true;
    };
    let pending: ReturnType<typeof timer> | null = null;
    if (register === 'now') {
      add();
      // A run that finished while no card listened completes here.
      if (m.progress === 1) observer.complete();
    } else {
      pending = timer(otherCardRegisterDelayMs, add);
    }
    // The timer is cancelled first, so an observer cannot be added after the card has gone.
    return () => {
      pending?.cancel();
      if (!registered) return;
      const i = singleton.observers.indexOf(observer);
      // The check matters: splice with -1 would remove the last entry, which may be another card's
      // observer.
      if (i >= 0) singleton.observers.splice(i, 1);
    };
    // The card registers once for its life.
  }, []);
  return m;
}

function GenerateReportBody({ bloc, host }: BaseCardProps): ReactNode {
  const theme = useAppTheme();
  // Clears the run before asking for today's report, so a failed request cannot skip the clearing.
  // The reminder appears only when the bloc reports that there is no report.
  const m = useGenerateCard(bloc, host, 'now', async (model) => {
    GenerateReportProgressSingleton.instance.clear();
    if (!(await bloc.getTodayReport())) model.showNothingGenerated();
  });
  const picture = assetUrl(theme.assets.noReportData);
  // Any value but 0 counts as running, a finished 1 included, so the button stays in its loading
  // state until the progress is back at 0.
  const running = m.progress !== 0;
  return renderSleepCard(theme, (
    <div data-testid="card-generate-report" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '12px 0 20px' }}>
      {picture ? <img src={picture} alt="" width={160} height={120} style={{ objectFit: 'contain' }} /> : null}
      <div style={{ margin: '12px 8px 16px', textAlign: 'center', ...theme.textStyle14.extWithOpacity60().toCss() }}>{running ? S.current.generating_rule : S.current.generating_report_rule}</div>
      <LoadingButtonFul text={S.current.generate_report} isLoading={running} onTap={() => void m.onGenerateTap().catch((e: unknown) => myloge(`生成报告失败 ${String(e)}`))} testId="generate-report" />
      <UIInkWell
        testId="example-report-link"
        onTap={() => {
          // The example page stays closed while a run is loading; otherwise it opens with
          // isExample set.
          if (!GenerateReportProgressSingleton.instance.isLoading) void host.pushNamedIfPresent('/SleepReportDayPage', { arguments: { isExample: true } });
        }}
      >
        <div style={{ marginTop: 12, ...theme.textStyle12.toCss(), color: argb(0xff4990ff) }}>{S.current.example_report}</div>
      </UIInkWell>
    </div>
  ));
}

export function CardGenerateReport(props: BaseCardProps): ReactNode {
  // Always built, hidden while not wanted, so it follows every run of the progress.
  const shown = props.bloc.state.showGenerateReportCard;
  // The body is hidden by style and stays mounted. Removing it would run the cleanup in
  // useGenerateCard, and the card would no longer hear of progress or completion.
  return (
    <BaseCard
      bloc={props.bloc}
      isShow={() => true}
      buildEmptyCard={() => <EmptyCardFrame height={260} />}
      buildCard={() => <div style={{ display: shown ? undefined : 'none' }}><GenerateReportBody {...props} /></div>}
    />
  );
}

/**
 * The button for another device's report. It registers late and, unlike the first card, does not
 * check on mounting for a run that has already finished.
 */
function GenerateOtherReportBody({ bloc, host }: BaseCardProps): ReactNode {
  const m = useGenerateCard(bloc, host, 'later', async (model) => {
    // A hidden card still has its observer, so it also hears of runs meant for the other card. It
    // returns before the clearing and leaves such a run alone.
    if (!bloc.state.showGenerateOtherReportCard) return;
    GenerateReportProgressSingleton.instance.clear();
    // The devices are asked for first, and the report is switched only after a positive answer;
    // otherwise the reminder is shown.
    if (await bloc.getReportDevice()) bloc.changeReportForDevice();
    else model.showNothingGenerated();
  });
  return (
    <div data-testid="card-generate-other-report" style={{ display: 'flex', justifyContent: 'center', margin: '16px 0' }}>
      <LoadingButtonFul text={S.current.generate_other_device_report} isLoading={m.progress !== 0} onTap={() => void m.onGenerateTap().catch((e: unknown) => myloge(`生成报告失败 ${String(e)}`))} testId="generate-other-report" />
    </div>
  );
}

export function CardGenerateOtherReport(props: BaseCardProps): ReactNode {
  // As with the first card, only the style depends on this, so the observer stays registered while
  // the button is out of sight.
  const shown = props.bloc.state.showGenerateOtherReportCard;
  return <BaseCard bloc={props.bloc} buildCard={() => <div style={{ display: shown ? undefined : 'none' }}><GenerateOtherReportBody {...props} /></div>} />;
}
