// "/pillowLearnPage": teaches the pillow the two sleep positions, with an 8-second countdown per step.
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { CanvasView } from '@/platform/ui/canvas_view';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { useS } from '@/pkg_intl/use_s';
import { myloge } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { assetUrl } from '@/pkg_res/asset_resolver';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { pillowControlOf, pillowPartOf } from '@/module_device/page/pillow_height_adjust/view/pillow_page_arguments';
import { PILLOW_ACCENT, PILLOW_ERROR, PillowPrimaryButton } from '@/module_device/page/pillow_height_adjust/view/pillow_widgets';
import { PillowLearnCubit } from '../cubit/pillow_learn_cubit';
import { PillowLearnFailedStep, PillowLearnPhase, type PillowLearnState } from '../cubit/pillow_learn_state';
import { PillowLearnCompletionPreference } from '../preference/pillow_learn_preferences';
import { DevicePillowLearnProtocol } from '../protocol/device_pillow_learn_protocol';
import { COUNTDOWN_SIZE, RING_RADIUS, countdownTicks, ringPoint, sampleDots } from './pillow_learn_countdown_geometry';

const SUCCESS_GREEN = 0xff00c083;
const BACK_PICTURE = 'packages/pkg_res/assets/images/common/pillow/pic_ping_b@2x.png';
const SIDE_PICTURE = 'packages/pkg_res/assets/images/common/pillow/pic_ce_b.png';

/**
 * The string values are written to data-state on each step, which is what the page tests read.
 */
enum _PillowLearnStepState {
  inactive = 'inactive',
  active = 'active',
  complete = 'complete',
}

/**
 * Separates the phases that show a sleeping picture from the two end phases, which show a status
 * mark and larger title text.
 */
const isGuidePhase = (p: PillowLearnPhase) => p !== PillowLearnPhase.success && p !== PillowLearnPhase.failure;
const isLearning = (p: PillowLearnPhase) => p === PillowLearnPhase.supineLearning || p === PillowLearnPhase.sideLearning;

/**
 * Returns the back step first and the side step second. Instruction and learning phases of one
 * position look the same here; only the countdown and the texts tell them apart.
 */
function stepStates(state: PillowLearnState): [_PillowLearnStepState, _PillowLearnStepState] {
  switch (state.phase) {
    case PillowLearnPhase.supineInstruction:
    case PillowLearnPhase.supineLearning:
      return [_PillowLearnStepState.active, _PillowLearnStepState.inactive];
    case PillowLearnPhase.sideInstruction:
    case PillowLearnPhase.sideLearning:
      return [_PillowLearnStepState.complete, _PillowLearnStepState.active];
    case PillowLearnPhase.success:
      return [_PillowLearnStepState.complete, _PillowLearnStepState.complete];
    case PillowLearnPhase.failure:
      // The side step can only be started after the back step has passed, so a side failure keeps
      // the back step complete. A back failure leaves both inactive. The side step is never shown
      // as complete here.
      return [state.failedStep === PillowLearnFailedStep.side ? _PillowLearnStepState.complete : _PillowLearnStepState.inactive, _PillowLearnStepState.inactive];
    default:
      // Reached only for leavePillow, where PillowLearnContent leaves the indicator out.
      return [_PillowLearnStepState.inactive, _PillowLearnStepState.inactive];
  }
}

/**
 * The switch has no default, so under strict null checks a new phase without texts is a compile
 * error rather than an empty page.
 */
function texts(state: PillowLearnState): { title: string; description: string; button: string } {
  const s = S.current;
  switch (state.phase) {
    case PillowLearnPhase.leavePillow:
      return { title: s.sleep_posture_learning_title, description: s.sleep_posture_learning_description, button: s.start_sleep_posture_learning };
    case PillowLearnPhase.supineInstruction:
      return { title: s.pillow_learn_supine, description: s.pillow_learn_supine_tip, button: s.start_sleep_posture_learning };
    case PillowLearnPhase.supineLearning:
      return { title: s.pillow_learn_supine, description: s.collection_in_progress, button: s.pillow_learn_learning };
    case PillowLearnPhase.sideInstruction:
      return { title: s.pillow_learn_side, description: s.pillow_learn_side_tip, button: s.start_sleep_posture_learning };
    case PillowLearnPhase.sideLearning:
      return { title: s.pillow_learn_side, description: s.collection_in_progress, button: s.pillow_learn_learning };
    case PillowLearnPhase.success:
      return { title: s.pillow_learn_success, description: s.pillow_learn_success_tip, button: s.finish };
    case PillowLearnPhase.failure:
      return { title: s.pillow_learn_failure, description: s.pillow_learn_failure_tip, button: s.retry };
  }
}

/**
 * An inactive step is an outlined circle with a faint number, an active one is filled with the
 * number, and a complete one is filled with a check mark. The outlined one needs border-box so
 * that its 1px border stays within the same 22px.
 */
function StepCircle({ state, number }: { state: _PillowLearnStepState; number: number }): ReactNode {
  const theme = useAppTheme();
  const inactive = theme.colors.sliderInactive;
  if (state === _PillowLearnStepState.inactive) {
    return (
      <div style={{ width: 22, height: 22, boxSizing: 'border-box', borderRadius: 11, border: `1px solid ${argb(inactive)}`, display: 'flex', alignItems: 'center', justifyContent: 'center', background: argb(theme.colors.background), ...theme.textStyle12.copyWith({ color: colorWithOpacity(theme.colors.textSecondary, 0.45) }).toCss() }}>
        {number}
      </div>
    );
  }
  return (
    <div style={{ width: 22, height: 22, borderRadius: 11, background: argb(PILLOW_ACCENT), display: 'flex', alignItems: 'center', justifyContent: 'center', ...theme.textStyle12.copyWith({ color: 0xffffffff }).toCss() }}>
      {state === _PillowLearnStepState.complete ? <span style={{ fontSize: 14, lineHeight: '14px' }}>✓</span> : number}
    </div>
  );
}

function _PillowLearnStepIndicator({ state }: { state: PillowLearnState }): ReactNode {
  const theme = useAppTheme();
  const s = useS();
  const [back, side] = stepStates(state);
  // Called as a plain function, not mounted as a component, so it must not use hooks. Defining a
  // component here instead would give it a new identity on each render and remount the circles.
  const step = (st: _PillowLearnStepState, number: number, name: string, testId: string) => (
    <div data-testid={testId} data-state={st} style={{ width: 104, display: 'flex', flexDirection: 'column', alignItems: 'center', position: 'relative' }}>
      <StepCircle state={st} number={number} />
      <div style={{ height: 12 }} />
      <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: 104, ...theme.textStyle14.copyWith({ fontWeight: 500, color: st === _PillowLearnStepState.inactive ? colorWithOpacity(theme.colors.textSecondary, 0.45) : PILLOW_ACCENT }).toCss() }}>{name}</span>
    </div>
  );
  // The line takes the accent colour as soon as the back step is active or complete. Since the
  // indicator is hidden on the opening page, it is grey only after a back failure.
  const connector = back === _PillowLearnStepState.inactive ? theme.colors.sliderInactive : PILLOW_ACCENT;
  // The dashed line runs at the height of the circles' middle: top 10 and 1px high against circles
  // of 22px. It comes first, and the steps after it are positioned too, so they paint over it and
  // the filled circles hide the dashes behind them.
  return (
    <div style={{ position: 'relative', height: 54, display: 'flex', justifyContent: 'space-between' }}>
      <div data-testid="pillow_learn_step_connector" style={{ position: 'absolute', left: 0, right: 0, top: 10, height: 1, backgroundImage: `repeating-linear-gradient(to right, ${argb(connector)} 0 2px, transparent 2px 5px)` }} />
      {step(back, 1, s.sleeping_on_back, 'pillow_learn_step_supine')}
      {step(side, 2, s.sleeping_on_side, 'pillow_learn_step_side')}
    </div>
  );
}

/**
 * Draws in the same 112px square that places the dots, with the centre at 56. The ticks end at
 * radius 46, just inside the ring at 47, so they point inwards from it.
 */
function paintGuideRing(ctx: CanvasRenderingContext2D): void {
  const c = COUNTDOWN_SIZE / 2;
  ctx.lineWidth = 1;
  ctx.strokeStyle = argb(colorWithOpacity(PILLOW_ACCENT, 0.16));
  ctx.beginPath();
  ctx.arc(c, c, RING_RADIUS, 0, 2 * Math.PI);
  ctx.stroke();
  ctx.strokeStyle = argb(colorWithOpacity(PILLOW_ACCENT, 0.24));
  for (const tick of countdownTicks()) {
    const a = ringPoint(tick.angle, tick.from);
    const b = ringPoint(tick.angle, tick.to);
    // Each tick needs its own path. Without this call every stroke would also redraw the earlier
    // ticks, and their translucent colour would add up and turn darker.
    ctx.beginPath();
    ctx.moveTo(a.x, a.y);
    ctx.lineTo(b.x, b.y);
    ctx.stroke();
  }
}

/**
 * Stacks four layers in one 112px square: the static ring on a canvas, a pale disc, the eight dots
 * and the number. The 74px disc is centred by its offset of 19, as (112 - 74) / 2 = 19.
 */
function _PillowLearnCountdown({ countdown }: { countdown: number }): ReactNode {
  const theme = useAppTheme();
  const s = useS();
  // Dots are 8px wide, so subtracting 4 centres them on their point: the first, at (56, 9), gets
  // left 52 and top 5. The index key keeps each dot mounted across seconds, so its scale glides
  // from 0.84 to 1.2 when it lights up, while the entry animation runs only on mounting. The
  // keyframes name only a start, so they end at the dot's own scale.
  return (
    <div data-testid="pillow_learn_countdown" data-countdown={countdown} style={{ position: 'relative', width: COUNTDOWN_SIZE, height: COUNTDOWN_SIZE }}>
      <div data-testid="pillow_learn_countdown_sample_guide" style={{ position: 'absolute', inset: 0 }}>
        <CanvasView width={COUNTDOWN_SIZE} height={COUNTDOWN_SIZE} paint={(ctx) => paintGuideRing(ctx)} repaintKey="guide" />
      </div>
      <div style={{ position: 'absolute', left: 19, top: 19, width: 74, height: 74, boxSizing: 'border-box', borderRadius: 37, background: argb(colorWithOpacity(PILLOW_ACCENT, 0.04)), border: `1px solid ${argb(colorWithOpacity(PILLOW_ACCENT, 0.16))}` }} />
      <div data-testid="pillow_learn_countdown_sample_ring" style={{ position: 'absolute', inset: 0 }}>
        {sampleDots(countdown).map((dot) => (
          <div
            key={dot.index}
            data-testid={`pillow_learn_countdown_sample_${dot.index}`}
            data-lit={dot.lit}
            style={{
              position: 'absolute', left: dot.x - 4, top: dot.y - 4, width: 8, height: 8, borderRadius: 4,
              background: argb(colorWithOpacity(PILLOW_ACCENT, dot.opacity)),
              boxShadow: dot.lit ? `0 0 5px 1px ${argb(colorWithOpacity(PILLOW_ACCENT, dot.opacity))}` : 'none',
              transform: `scale(${dot.scale})`, transition: 'transform 360ms cubic-bezier(0.33, 1, 0.68, 1)',
              animation: 'pillow-learn-dot-in 360ms cubic-bezier(0.33, 1, 0.68, 1)',
            }}
          />
        ))}
      </div>
      <style>{'@keyframes pillow-learn-dot-in { from { transform: scale(0.82); } }'}</style>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <span style={theme.textStyle24.copyWith({ color: PILLOW_ACCENT, fontWeight: 500 }).toCss()}>{countdown}</span>
        <span style={{ ...theme.textStyle12.copyWith({ color: PILLOW_ACCENT }).toCss(), opacity: 0.8 }}>{s.second}</span>
      </div>
    </div>
  );
}

function _PillowLearnIllustration({ asset }: { asset: string }): ReactNode {
  // Without a URL the box keeps its size and tint and simply has no image, so the texts below do
  // not move.
  const url = assetUrl(asset);
  return (
    <div data-testid="pillow_learn_illustration" style={{ width: 210, height: 124, borderRadius: 12, overflow: 'hidden', background: argb(colorWithOpacity(PILLOW_ACCENT, 0.08)) }}>
      {url !== null ? <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} /> : null}
    </div>
  );
}

function _PillowLearnStatusMark({ success }: { success: boolean }): ReactNode {
  const color = success ? SUCCESS_GREEN : PILLOW_ERROR;
  return (
    <div data-testid="pillow_learn_status_mark" style={{ width: 92, height: 92, borderRadius: 46, background: argb(colorWithOpacity(color, 0.1)), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span style={{ fontSize: 44, lineHeight: '44px', color: argb(color) }}>{success ? '✓' : '!'}</span>
    </div>
  );
}

/**
 * Draws purely from the state and the handler it is given, which lets the tests render it without
 * a cubit. An undefined onPressed leaves the button visible but disabled.
 */
export function PillowLearnContent({ state, onPressed }: { state: PillowLearnState; onPressed: (() => void) | undefined }): ReactNode {
  const theme = useAppTheme();
  useS();
  const phase = state.phase;
  const guide = isGuidePhase(phase);
  const t = texts(state);
  // Every other guide phase, the opening page included, shows the back picture.
  const sidePicture = phase === PillowLearnPhase.sideInstruction || phase === PillowLearnPhase.sideLearning;
  const title = guide ? theme.textStyle18.copyWith({ fontWeight: 500, color: PILLOW_ACCENT }) : theme.textStyle22.copyWith({ fontWeight: 500 });
  const description = guide ? theme.textStyle14.copyWith({ color: theme.colors.textSecondary }) : theme.textStyle14;
  // Only the middle part scrolls. Its minHeight of 0 lets it shrink below its content on a low
  // screen; without that the flex item would push the button out of view instead of scrolling.
  return (
    <div data-testid="pillow-learn-content" data-phase={phase} style={{ height: '100%', boxSizing: 'border-box', padding: 24, display: 'flex', flexDirection: 'column' }}>
      {phase !== PillowLearnPhase.leavePillow ? (
        <>
          <_PillowLearnStepIndicator state={state} />
          <div style={{ height: 16 }} />
        </>
      ) : null}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '16px 0' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {guide ? <_PillowLearnIllustration asset={sidePicture ? SIDE_PICTURE : BACK_PICTURE} /> : <_PillowLearnStatusMark success={phase === PillowLearnPhase.success} />}
          <div style={{ height: guide ? 18 : 24 }} />
          <div data-testid="pillow-learn-title" style={{ textAlign: 'center', ...title.toCss() }}>{t.title}</div>
          <div style={{ height: 12 }} />
          <div style={{ textAlign: 'center', opacity: 0.8, ...description.toCss() }}>{t.description}</div>
          <div style={{ height: 24 }} />
          {isLearning(phase) ? <_PillowLearnCountdown countdown={state.countdown} /> : null}
        </div>
      </div>
      <div style={{ height: 16 }} />
      <PillowPrimaryButton testId="pillow-learn-button" label={t.button} onPressed={onPressed} />
    </div>
  );
}

/**
 * Connects the cubit to the content: createBloc builds it from the route arguments, blocBuilder
 * draws each state with the handler for its phase, and blocListener stores the completion. Presses
 * go back to the cubit, whose next state redraws the page.
 */
export class PillowLearnPageState extends BaseCubitPageState<PillowLearnCubit, PillowLearnState> {
  /**
   * The completion flag is stored under this code, so it belongs to the device and not to one part
   * of it.
   */
  private get machineCode(): string {
    return pillowControlOf(this.arguments, '/pillowLearnPage').machineCode;
  }

  createBloc(): PillowLearnCubit {
    return new PillowLearnCubit(new DevicePillowLearnProtocol(pillowControlOf(this.arguments, '/pillowLearnPage'), pillowPartOf(this.arguments)));
  }

  override buildTitle(): ReactNode {
    return S.current.sleep_posture_learning_title;
  }

  override scaffoldBodyPadding(): number {
    // PillowLearnContent already has 24px of padding of its own.
    return 0;
  }

  override blocListener(state: PillowLearnState): void {
    // Saved on reaching success, not on pressing the button, so leaving the page another way keeps
    // the result. The write is not awaited, and if it fails the error is only logged while the
    // page goes on showing success.
    if (state.phase === PillowLearnPhase.success) {
      PillowLearnCompletionPreference.markLearned(this.machineCode).catch((e: unknown) => myloge(`保存睡姿学习完成失败: ${String(e)}`));
    }
  }

  /**
   * Success needs nothing here, because the cubit itself emits the learning phase. The page may be
   * gone after the await, hence the mounted check. An empty message, as startCurrentStep returns
   * for a phase with no step to start, shows no toast.
   */
  private async startStep(): Promise<void> {
    const result = await this.bloc.startCurrentStep();
    if (this.mounted && !result.first && result.second !== '') void showToast(result.second);
  }

  /**
   * Gives the one button its action for each phase. The two learning phases fall to the default
   * and get undefined, which disables the button, so a step cannot be started twice or left
   * halfway by pressing it.
   */
  private handlerFor(phase: PillowLearnPhase): (() => void) | undefined {
    switch (phase) {
      case PillowLearnPhase.leavePillow:
        return () => this.bloc.begin();
      case PillowLearnPhase.supineInstruction:
      case PillowLearnPhase.sideInstruction:
        return () => void this.startStep();
      case PillowLearnPhase.success:
        // The opener gets true only by this route, after both steps have passed.
        return () => this.pop(true);
      case PillowLearnPhase.failure:
        return () => this.bloc.retry();
      default:
        return undefined;
    }
  }

  override blocBuilder(state: PillowLearnState): ReactNode {
    // The handler is chosen from the same state that is drawn, so the label and the action of the
    // button stay in step.
    return <PillowLearnContent state={state} onPressed={this.handlerFor(state.phase)} />;
  }
}

export const PillowLearnPage = definePage(PillowLearnPageState);
