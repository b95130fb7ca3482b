// The sleep assistant's page: the conversation over the input bar, a caption above it, the speaker switch in
// the app bar and the hold-to-talk layer.
import type { ReactNode } from 'react';
import { AnimatePresence, motion } from 'motion/react';
import { S } from '@/pkg_intl/generated/l10n';
import { definePage } from '@/platform/widget_state/define_page';
import { mylog } from '@/pkg_common/log/log';
import { assetUrl } from '@/pkg_res/asset_resolver';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { AiChatCubit, settleDelays } from '../cubit/ai_chat_cubit';
import { AiChatState } from '../cubit/ai_chat_state';
import { AiChatPageType, ReportItem } from '../entity/report_item';
import { WidgetChatBox } from './widgets/widget_chat_box';
import { WidgetChatInput } from './widgets/widget_chat_input';
import { WidgetChatSpeed } from './widgets/widget_chat_speed';

/**
 * Typed as a set of strings so that an unchecked route value can be looked up in it; the cast to
 * AiChatPageType below relies on this lookup.
 */
const pageTypes = new Set<string>([AiChatPageType.knowledgeAssistant, AiChatPageType.reportQA]);

/** The route's arguments: "familyId", "userId", "aiChatPageType" and the optional "keyReportData". */
export function aiChatArgumentsOf(args: unknown): { familyId: number; userId: number; aiChatPageType: AiChatPageType; reportSelected: ReportItem | null } {
  // Anything but an object counts as an empty set of arguments, so every field then takes its
  // fallback and the page still opens.
  const m = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  // An opener without a member (a day report reached from a device) still gets the chat; only the report
  // lists then come back empty. -1 is the app's "no family" id.
  const int = (k: string) => {
    // Only whole numbers pass: 102 is kept, while "102", 1.5, null or a missing key are logged and
    // become -1.
    const v = m[k];
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    mylog(`/aiChatPage 缺少参数 ${k}`);
    return -1;
  };
  const type = typeof m.aiChatPageType === 'string' && pageTypes.has(m.aiChatPageType) ? (m.aiChatPageType as AiChatPageType) : AiChatPageType.knowledgeAssistant;
  const report = m.keyReportData;
  let reportSelected: ReportItem | null = null;
  // A ReportItem passed by an opener in the app is used as the same instance, and other data is
  // decoded. If decoding throws, the error is logged and reportSelected stays null, so a bad
  // report costs the preselection but not the chat.
  try {
    reportSelected = report === undefined || report === null ? null : report instanceof ReportItem ? report : ReportItem.fromJson(report);
  } catch (e) {
    mylog(`/aiChatPage 报告参数无法读取 ${String(e)}`);
  }
  return { familyId: int('familyId'), userId: int('userId'), aiChatPageType: type, reportSelected };
}

/**
 * Ties the page's lifetime to its AiChatCubit: the route arguments become the holder's first
 * state, initState starts it and listens for resizes, and dispose undoes both. The build methods
 * read the holder's state, and the chat widgets get the holder itself, so changes travel through
 * it and not through props.
 */
export class AiChatPageState extends BaseCubitPageState<AiChatCubit, AiChatState> {
  /**
   * Holds the target together with the listener, because removal works only on the same object
   * with the same function; null means that nothing is registered.
   */
  #viewport: { target: EventTarget; listener: () => void } | null = null;

  createBloc(): AiChatCubit {
    return new AiChatCubit(AiChatState.initial(aiChatArgumentsOf(this.arguments)));
  }

  override initState(): void {
    super.initState();
    this.bloc.init();
    // The keyboard resizes the visual viewport; the window resizes with the screen.
    const target: EventTarget | null = typeof window === 'undefined' ? null : (window.visualViewport ?? window);
    if (target !== null) {
      const listener = () => this.didChangeMetrics();
      target.addEventListener('resize', listener);
      this.#viewport = { target, listener };
    }
  }

  /**
   * The steps run in one synchronous turn, so no resize event can reach didChangeMetrics between
   * the disposal of the holder and the removal of the listener.
   */
  override dispose(): void {
    this.bloc.dispose();
    if (this.#viewport) this.#viewport.target.removeEventListener('resize', this.#viewport.listener);
    this.#viewport = null;
    super.dispose();
  }

  /**
   * A resize changes the height left for the conversation. Only a list that stood at its end gets
   * the reset sequence; for someone reading further up nothing is scheduled, so the keyboard does
   * not pull them down.
   */
  didChangeMetrics(): void {
    if (this.bloc.state.isAtBottom) this.bloc.scheduleResetSequence(settleDelays);
  }

  override buildTitle(): ReactNode {
    return this.bloc.state.aiChatPageType === AiChatPageType.reportQA ? S.current.ai_sleep_report_qa : S.current.ai_qa;
  }

  override buildActions(): ReactNode[] {
    const on = this.bloc.state.isNeedPlayAudio;
    const icon = on ? this.assets.icReportSoundC : this.assets.icReportSoundD;
    // The tap handler reads the state at the moment of the tap and not the "on" captured by this
    // build, so two taps before a rebuild switch the sound twice instead of setting the same value
    // twice.
    return [
      <UIInkWell key="sound" testId="chat-sound-switch" onTap={() => this.bloc.setIsNeedPlayAudio(!this.bloc.state.isNeedPlayAudio)}>
        <div data-testid="chat-sound-icon" data-on={on} style={{ padding: '0 10px', display: 'flex', alignItems: 'center' }}>
          <img src={assetUrl(icon) ?? undefined} alt="" width={25} style={{ width: 25, display: 'block' }} />
        </div>
      </UIInkWell>,
    ];
  }

  override scaffoldResizeToAvoidBottomInset(): boolean {
    return true;
  }

  /**
   * Stacks the layers by absolute position: the background picture, the column of conversation and
   * input bar, the caption, and on top the hold-to-talk layer. The picture and that layer let
   * pointer events through, so a finger held on the input bar still reaches it while the layer
   * covers the page. AnimatePresence keeps the layer mounted for its 0.2 s fade after
   * showSpeedCard turns false.
   */
  override blocBuilder(state: AiChatState): ReactNode {
    const dark = this.themeData.brightness === 'dark';
    const caption = this.appTheme.textStyle12.extWithOpacity60().toCss();
    const background = assetUrl(this.assets.picBgColor);
    return (
      <div data-testid="ai-chat-page" style={{ position: 'relative', height: '100%', minHeight: 0 }}>
        <style>{'.chat-text-input::placeholder { color: var(--hint); font-size: var(--hint-size); }'}</style>
        {background ? <img src={background} alt="" style={{ position: 'absolute', left: 0, right: 0, top: dark ? -100 : -140, width: '100%', pointerEvents: 'none' }} /> : null}
        <div style={{ position: 'absolute', left: 15, right: 15, bottom: 'calc(15px + env(safe-area-inset-bottom, 0px))', top: 0, display: 'flex', flexDirection: 'column' }}>
          <WidgetChatBox bloc={this.bloc} />
          <WidgetChatInput bloc={this.bloc} />
        </div>
        {/* Shifted up into the body's margin, no further than the body's edge, which clips it (17 would cut its top). */}
        <div data-testid="chat-caption" style={{ position: 'absolute', top: -15, left: 0, right: 0, textAlign: 'center', ...caption }}>
          {state.isMessagesLoading ? S.current.message_loading_in_progress : S.current.content_ai_provide}
        </div>
        <AnimatePresence>
          {state.showSpeedCard ? (
            <motion.div key="speed" initial={{ opacity: 0 }} animate={{ opacity: 1 }} exit={{ opacity: 0 }} transition={{ duration: 0.2 }} style={{ position: 'absolute', inset: 0, zIndex: 5, pointerEvents: 'none' }}>
              <WidgetChatSpeed bloc={this.bloc} />
            </motion.div>
          ) : null}
        </AnimatePresence>
      </div>
    );
  }
}

export const AiChatPage = definePage(AiChatPageState);
