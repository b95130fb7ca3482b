// The sleep-assistant chat's holder: history page by page, a question with or without a report, the answer
// as a stream of pieces, voice input with its time limit, and reading answers aloud.
import type { Subscription } from 'rxjs';
import { S } from '@/pkg_intl/generated/l10n';
import { afterNextFrame } from '@/platform/navigator/root_navigator';
import { getBool, putBool } from '@/pkg_common/const/preferences';
import { asMap, readText } from '@/pkg_common/entity/json_readers';
import { mylog, myloge } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { timer, type Timer } from '@/pkg_common/tools/timer';
import { FlowTtsEntity, PluginAsr, type AsrObserver } from '@/plugin_asr/plugin_asr';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { ChatMessagesEntity } from '@/module_sleep_report/entity/chat_messages_entity';
import { SleepListEntity, type Content as DayRow } from '@/module_sleep_report/entity/sleep_list_entity';
import { WeekMonthSleepListEntity, type Content as WeekMonthRow } from '@/module_sleep_report/entity/week_month_sleep_list_entity';
import { parseReportDateTime } from '@/module_sleep_report/page/sleep_report_day/cubit/sleep_report_day_state';
import { AiChatPageType, ReportItem } from '../entity/report_item';
import { AiMessage, ChatFlow, ChatType, SpeedSendOrCancel } from '../entity/ai_message';
import { AiChatRepository } from '../repository/ai_chat_repository';
import { AiChatSSE } from '../repository/ai_chat_sse';
import { AiChatState } from './ai_chat_state';

/**
 * The names under which the two settings are stored. Under a changed name the saved choice would
 * no longer be found and the defaults of #readPreferences would apply.
 */
export const isNeedPlayAudioKey = 'isNeedPlayAudio';
export const showTTsCardKey = 'showTTsCard';
export const listeningLimitSeconds = 60;
/** Keeps the end of the conversation in view while the page's layout settles. */
export const settleDelays: readonly number[] = [0, 10, 50, 100];

/** The waiting text of an answer (and of a spoken question still being recognised). */
export function generatingPlaceholder(): string {
  // #listenToAnswer compares an answer with this text to learn whether any piece ever arrived, so
  // the placeholder must be built here and nowhere else.
  return `${S.current.ai_generating}...`;
}

/**
 * Both may be left out; the holder then makes its own repository and uses the shared plugin
 * instance.
 */
export interface AiChatDependencies {
  repository?: AiChatRepository;
  asr?: () => PluginAsr;
}

/**
 * Holds the state of one chat page between init and dispose. Messages and their list are changed
 * in place, and the emit that follows is what announces the change, so a change without an emit
 * stays unannounced. Speech, stream and timers run beside each other and meet in the flags of the
 * single messages.
 */
export class AiChatCubit extends BaseCubit<AiChatState> implements AsrObserver {
  readonly repository: AiChatRepository;
  /**
   * The next tick of the listening limit; null when none is armed.
   */
  countDownTimer: Timer | null = null;
  asrStartTime = new Date();
  readonly #asr: () => PluginAsr;
  // The answer whose stream is open or being opened; a second question waits for its end.
  #pendingAnswer: AiMessage | null = null;
  #answerSubscription: Subscription | null = null;
  /**
   * Timers and frame callbacks still waiting. An entry removes itself when it runs, so dispose
   * cancels just the rest.
   */
  readonly #timers = new Set<Timer>();
  readonly #frames = new Set<() => void>();
  #disposed = false;

  constructor(initial: AiChatState, deps: AiChatDependencies = {}) {
    super(initial);
    this.repository = deps.repository ?? new AiChatRepository();
    this.#asr = deps.asr ?? (() => PluginAsr.instance);
  }

  /**
   * Asked for at each use and not kept, so a plugin instance that was replaced meanwhile is picked
   * up.
   */
  get asr(): PluginAsr {
    return this.#asr();
  }

  // ---- start and end ----

  init(): void {
    // History, stored settings and report lists load side by side and emit on their own when done,
    // so nothing may rely on their order. _getMessages deals with its own failures, while a
    // failing list load is caught here.
    this.asr.attach(this);
    void this._getMessages();
    this.state.focusNode.addListener(this.#onFocusChange);
    void this.#readPreferences();
    this.state.scrollController.addListener(this.#onScroll);
    this.state.textEditingController.addListener(this.#onTextChange);
    this.getSleepReportList().catch((e: unknown) => myloge(`报告列表加载失败 ${String(e)}`));
  }

  dispose(): void {
    // Set first, because a stream may still be opening: there is no subscription to end yet, and
    // #listenToAnswer looks at this flag once the stream is there.
    this.#disposed = true;
    this.asr.detach(this);
    // The stream would otherwise keep reading an answer nobody sees.
    this.#answerSubscription?.unsubscribe();
    this.#answerSubscription = null;
    void this.#plugin('stopPersonTTS', () => this.asr.stopPersonTTS());
    void this.#plugin('stopAsrListener', () => this.asr.stopAsrListener());
    this.countDownTimer?.cancel();
    this.countDownTimer = null;
    for (const t of this.#timers) t.cancel();
    this.#timers.clear();
    for (const cancel of this.#frames) cancel();
    this.#frames.clear();
    this.state.focusNode.removeListener(this.#onFocusChange);
    this.state.textEditingController.removeListener(this.#onTextChange);
    this.state.scrollController.dispose();
  }

  /**
   * The listeners are arrow functions kept in fields, so that removeListener gets the very
   * function that addListener got.
   */
  readonly #onFocusChange = (): void => {
    if (this.state.focusNode.hasFocus) this.emit(this.state.copyWith({ showTTsCard: false }));
    // Follows the end only if the list was already there; a reader who has scrolled back keeps the
    // place.
    if (this.state.isAtBottom) this.scheduleResetSequence(settleDelays);
  };

  readonly #onScroll = (): void => {
    // Set without an emit, so scrolling alone announces no new state; #onFocusChange reads the
    // value later.
    this.state.isAtBottom = this.state.scrollController.atMaxScrollExtent;
  };

  readonly #onTextChange = (): void => {
    this.setTextEditingValue(this.state.textEditingController.text);
  };

  async #readPreferences(): Promise<void> {
    // With nothing stored, read-aloud is on and showTTsCard is off. Both are read before the one
    // emit, so they take effect together.
    const isNeedPlayAudio = await getBool(isNeedPlayAudioKey, { defBool: true });
    const showTTsCard = await getBool(showTTsCardKey, { defBool: false });
    this.emit(this.state.copyWith({ isNeedPlayAudio, showTTsCard }));
  }

  /** A one-shot timer that dies with the holder. */
  #later(ms: number, fn: () => void): void {
    // The callback uses t, so this relies on timer never running it before returning, not even for
    // 0 ms.
    const t = timer(ms, () => {
      this.#timers.delete(t);
      fn();
    });
    this.#timers.add(t);
  }

  /** A speech plugin call whose refusal (not initialised, engine failure) is logged, never thrown. */
  async #plugin<T>(what: string, call: () => Promise<T>): Promise<T | null> {
    try {
      // The await matters: a bare return would let a rejected promise pass the catch. As call is a
      // function, an error thrown while fetching the plugin is caught as well.
      return await call();
    } catch (e) {
      myloge(`${what} 调用失败 ${String(e)}`);
      return null;
    }
  }

  // ---- history ----

  async _getMessages(before: AiMessage | null = null): Promise<void> {
    this.state.isMessagesLoading = true;
    this.emit(this.state.copyWith({ isMessagesLoading: true }));
    try {
      // The id of the oldest message shown marks where the next older page begins; null asks for
      // the newest page.
      const entity = await AiChatSSE.getMessages(before?.id ?? null);
      // A reply with another code adds nothing but still runs the steps below, so an empty chat
      // gets its greeting and the loading flag falls.
      if (entity.code === 0) {
        if (entity.data === null) throw new Error('会话记录没有 data');
        // The page comes newest first and is turned round on a copy. Records C, B, A thus become
        // A's question and answer, then B's, then C's, ready to go in front of the list in one
        // piece.
        const records = [...entity.data].reverse();
        const loaded: AiMessage[] = [];
        for (const r of records) {
          const time = parseReportDateTime(r.created_at);
          // One unreadable time gives up the whole page. The list is untouched at this point,
          // because loaded is added only after the loop.
          if (time === null) throw new Error(`created_at 无法解析: ${String(r.created_at)}`);
          const query = r.query ?? '';
          // Question and answer get the same record id, so whichever message stands first can
          // serve as the mark for the next page.
          loaded.push(new AiMessage(time, ChatFlow.out, query, ChatType.text, { id: r.id, reportData: this._extractExtensionData(query) }));
          loaded.push(new AiMessage(time, ChatFlow.inner, r.answer ?? '', ChatType.text, { id: r.id }));
        }
        if (records.length === 0) {
          this.state.noMoreMessages = true;
          // A toast only when paging back; an empty first page just means a new chat.
          if (before?.id) void showToast(S.current.loading_no_data_text);
        } else {
          this.state.noMoreMessages = false;
        }
        this.state.messages.unshift(...loaded);
      }
      if (this.state.messages.length === 0 && this.state.aiChatPageType === AiChatPageType.knowledgeAssistant) {
        this.state.messages.push(new AiMessage(new Date(), ChatFlow.inner, S.current.hi_chat, ChatType.greet));
      }
      this.emit(this.state.copyWith({ messages: this.state.messages }));
      if (before !== null) void this.state.scrollController.animateTo(10, 200, 'linear');
      // The flag falls 800 ms after the page is in, later than the 200 ms scroll started above is
      // due to end.
      this.#later(800, () => {
        this.state.isMessagesLoading = false;
        this.emit(this.state.copyWith({ isMessagesLoading: false }));
      });
      // A first page goes to the end. An older page pushes down the message that stood on top, so
      // that message is brought back into view, after a frame, when the list has been laid out
      // with the new messages.
      if (before === null || before.id === null) this.scheduleResetSequence([0, 10, 50, 100, 200]);
      else if (!this.state.noMoreMessages) {
        const key = before.key;
        this.#afterFrame(() => void this.state.scrollController.ensureVisible(key, 100, 'easeInOut'));
      }
    } catch (e) {
      myloge(`会话记录加载失败 ${String(e)}`);
      this.state.isMessagesLoading = false;
      this.emit(this.state.copyWith({ isMessagesLoading: false }));
    }
  }

  /** The report a history question carried in its reference tag, or none. */
  _extractExtensionData(query: string): ReportItem | null {
    // The s flag lets a tag run over several lines, and the lazy group ends at the first closing
    // tag. A missing or broken tag leaves the question without a report but still shown.
    const match = /<ref>(.*?)<\/ref>/s.exec(query.trim());
    if (match === null) return null;
    try {
      const extension = asMap(JSON.parse(match[1]), 'ref').extensionData;
      if (extension === undefined || extension === null) return null;
      return ReportItem.fromJson(extension);
    } catch (e) {
      myloge(`引用报告解析失败 ${String(e)}`);
      return null;
    }
  }

  // ---- question and answer ----

  sendMessage(text: string, replaceLast = false): void {
    // Opening a second stream would close the first and turn its answer into an error.
    if (this.state.isOuting || this.#pendingAnswer !== null) {
      void showToast(S.current.ai_generating_wait);
      return;
    }
    let query = text;
    const selected = this.state.reportSelected;
    if (selected !== null && selected.id !== null) {
      // The tag is built before anything is changed, so an incomplete report leaves input,
      // selection and messages as they were.
      try {
        query = text + this.getRefString(selected);
      } catch (e) {
        myloge(`附件报告不完整，不发送 ${String(e)}`);
        return;
      }
    }
    this.state.textEditingController.clear();
    const messages = this.state.messages;
    // With replaceLast the last message already stands for this question and takes the final text;
    // in an empty list the question is added as usual.
    if (replaceLast && messages.length > 0) messages[messages.length - 1].text = query;
    else messages.push(new AiMessage(new Date(), ChatFlow.out, query, ChatType.text, { reportData: selected }));
    const answer = new AiMessage(new Date(), ChatFlow.inner, generatingPlaceholder(), ChatType.loading);
    messages.push(answer);
    // Set before anything is awaited, so a second call right after this one is refused, although
    // isOuting rises only with the first text piece.
    this.#pendingAnswer = answer;
    this.emit(this.state.copyWith({ messages, reportSelected: new ReportItem() }));
    // Comes before the stream is opened, so it ends an earlier reading and cannot silence the new
    // answer.
    this.clearAllAudioPlayState();
    this.#later(300, () => this._reSetChatBox());
    void this.#listenToAnswer(query, answer);
  }

  async #listenToAnswer(query: string, answer: AiMessage): Promise<void> {
    let accumulated = '';
    // Counts the text pieces, as the speech plugin must be told which one is the first.
    let pieces = 0;
    let failed = false;
    const finish = () => {
      // Clears the mark only while it still belongs to this answer.
      if (this.#pendingAnswer === answer) this.#pendingAnswer = null;
      this.#answerSubscription = null;
    };
    const fail = (error: unknown) => {
      myloge(`回答流出错 ${String(error)}`);
      failed = true;
      // Closes the speech of an answer broken off midway; if the answer was not being read, the
      // call does nothing. It goes first, while the answer's flag is as the last piece left it.
      void this.startFlowPersonTTS(answer, '。', 2);
      answer.text = S.current.chat_error;
      answer.type = ChatType.error;
      answer.isOuting = false;
      this.emit(this.state.copyWith({ messages: this.state.messages, isOuting: false }));
      finish();
    };
    let stream;
    try {
      stream = await AiChatSSE.chatMessages(query);
    } catch (e) {
      fail(e);
      return;
    }
    // The page may have gone while the stream was opening. dispose had nothing to unsubscribe
    // then, so the stream is dropped here without being read.
    if (this.#disposed) {
      finish();
      return;
    }
    const subscription = stream.subscribe({
      next: (json) => {
        let entity: ChatMessagesEntity;
        try {
          // A piece that cannot be parsed is logged and skipped; the answer goes on with the next
          // one.
          entity = ChatMessagesEntity.fromJson(json);
        } catch (e) {
          mylog(`回答片段无法解析 ${String(e)}`);
          return;
        }
        const type = entity.data?.type ?? null;
        const content = entity.data?.content ?? null;
        if (type === null || content === null) return;
        if (type === 'meta') {
          try {
            // The id comes in an event of its own, apart from the text, and is the one under which
            // the history later lists this exchange.
            answer.id = readText(asMap(JSON.parse(content), 'meta'), 'message_id');
          } catch (e) {
            mylog(`meta 无法解析 ${String(e)}`);
          }
        } else if (type === 'txt') {
          this.emit(this.state.copyWith({ isOuting: true }));
          // Called before the count goes up: three pieces are spoken with status 0, 1 and 1, and
          // the closing full stop follows with 2.
          void this.startFlowPersonTTS(answer, content, pieces === 0 ? 0 : 1);
          pieces++;
          accumulated += content;
          answer.type = ChatType.text;
          // The text gathered so far replaces the whole message text, so the first piece also
          // removes the placeholder.
          answer.text = accumulated;
          answer.isOuting = true;
          this.replaceOldMessage();
          this._reSetChatBox();
        }
      },
      error: (e: unknown) => fail(e),
      complete: () => {
        if (failed) return;
        // The placeholder still standing means that the stream ended without any text piece, which
        // counts as a failure.
        if (answer.text === generatingPlaceholder()) {
          answer.text = S.current.chat_error;
          answer.type = ChatType.error;
        }
        void this.startFlowPersonTTS(answer, '。', 2);
        answer.isOuting = false;
        this._reSetChatBox();
        this.emit(this.state.copyWith({ messages: this.state.messages, isOuting: false }));
        finish();
      },
    });
    // A stream that ends while subscribing has already run finish; storing its subscription now
    // would leave a dead one in the field.
    if (!subscription.closed) this.#answerSubscription = subscription;
  }

  /** The reference tag of a report; throws when the report lacks a member the cloud needs. */
  getRefString(item: ReportItem): string {
    const need = <T>(value: T | null, name: string): T => {
      if (value === null || value === undefined) throw new Error(`报告缺少 ${name}`);
      return value;
    };
    const startDate = need(item.startDate, 'startDate');
    const blank = startDate.indexOf(' ');
    // The report goes along whole under extensionData, where _extractExtensionData finds it again
    // when the history is read, so both must use the same name. The date loses its time:
    // "2024-05-01 23:10:00" gives "2024-05-01", while "2024/04/22" has no blank and stays whole.
    const ref = {
      type: need(item.periodType, 'periodType'),
      machine_entity_part_code: need(item.machineEntityPartCode, 'machineEntityPartCode'),
      report_date: blank < 0 ? startDate : startDate.slice(0, blank),
      user_id: need(item.userId, 'userId'),
      extensionData: item.toJson(),
    };
    return this.jsonStrToRefTag(JSON.stringify(ref));
  }

  jsonStrToRefTag(json: string): string {
    return `<ref>${json.trim()}</ref>`;
  }

  /** Decimal hours as whole hours and minutes; no number gives 0 and 0. */
  static convertHourStrToHourAndMinute(text?: string | null): { hour: number; minute: number } {
    const trimmed = (text ?? '').trim();
    // The pattern lets through plain decimal numbers only; Number by itself would also read "0x10"
    // as 16.
    const value = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed) ? Number(trimmed) : Number.NaN;
    if (!Number.isFinite(value)) return { hour: 0, minute: 0 };
    // Rounding down keeps the rest from being negative: 7.25 leaves 0.25 × 60 = 15 minutes, and
    // -0.5 becomes hour -1 with 30 minutes.
    let hour = Math.floor(value);
    const rest = (value - hour) * 60;
    let minute = Math.sign(rest) * Math.round(Math.abs(rest));
    // Rounding can fill the hour: 6.995 leaves 59.7 minutes, rounded to 60, which becomes 7 h 0
    // min.
    if (minute >= 60) {
      hour += 1;
      minute -= 60;
    }
    return { hour, minute };
  }

  convertHourStrToHourAndMinute(text?: string | null): { hour: number; minute: number } {
    return AiChatCubit.convertHourStrToHourAndMinute(text);
  }

  // ---- report lists ----

  async getSleepReportList(): Promise<void> {
    // A filled day list counts as loaded. If it stayed empty, the next call asks again, for weeks
    // and months too.
    if (this.state.reportDayList.length > 0) return;
    const { familyId, userId } = this.state;
    const day = SleepListEntity.fromJson(await this.repository.getReportListForUser(familyId, userId));
    const dayRows = day.data?.content ?? [];
    if (dayRows.length > 0) {
      // Leaves out the rows of the machine code "example", those with status 0 and those with the
      // pillow template. A row whose status is null is kept.
      const kept = dayRows.filter((r) => r.machineCode !== 'example' && r.regularSleepStatus !== 0 && r.template !== 'SMART_AI_PILLOW');
      this.emit(this.state.copyWith({ reportDayList: kept.map(dayItem) }));
    }
    // One after the other, each list shown as soon as it is there. A failure ends the method, but
    // what was emitted before stays.
    for (const periodType of ['week', 'month'] as const) {
      const reply = WeekMonthSleepListEntity.fromJson(await this.repository.getWeekMonthReportListForUser(familyId, userId, periodType));
      const rows = reply.data?.content ?? [];
      if (rows.length === 0) continue;
      const items = rows.map((r) => weekMonthItem(r, periodType));
      this.emit(this.state.copyWith(periodType === 'week' ? { reportWeekList: items } : { reportMonthList: items }));
    }
  }

  /**
   * The chosen report goes with the next question only, as sendMessage puts an empty one in its
   * place.
   */
  setReportSelected(item: ReportItem): void {
    this.emit(this.state.copyWith({ reportSelected: item }));
    this._reSetChatBox();
  }

  setTextEditingValue(text: string): void {
    this.emit(this.state.copyWith({ textEditingValue: text }));
  }

  /** Sends "like" or "dislike"; resolves true once the cloud's reply has arrived, false when the call failed. */
  setFeedback(messageId: string, feedback: string): Promise<boolean> {
    return AiChatSSE.setFeedback(messageId, feedback).then(
      () => true,
      (e: unknown) => {
        myloge(`反馈失败 ${String(e)}`);
        return false;
      },
    );
  }

  /**
   * Swaps nothing itself: the messages were changed in place beforehand, and this only announces
   * it.
   */
  replaceOldMessage(): void {
    this.emit(this.state.copyWith({ messages: this.state.messages }));
  }

  removeLastMessage(): void {
    this.state.messages.pop();
    this.emit(this.state.copyWith({ messages: this.state.messages }));
  }

  // ---- scrolling to the end ----

  /** Passes at the running sums of the delays: 0, 10, 50 and 100 run at 0, 10, 60 and 160 ms. */
  scheduleResetSequence(delays: readonly number[]): void {
    if (delays.length === 0) return;
    const [first, ...rest] = delays;
    // A pass arms the next one when it runs, so a sequence has one timer waiting at most, and
    // cancelling that one ends it.
    this.#later(first, () => {
      this._reSetChatBox(first);
      this.scheduleResetSequence(rest);
    });
  }

  /**
   * Only the value 0 matters, asking for a jump; any other value gives the same 200 ms animation.
   */
  _reSetChatBox(milliseconds = 200): void {
    // Waits for a frame so that maxScrollExtent takes in what was just emitted.
    this.#afterFrame(() => {
      const list = this.state.scrollController;
      // The view may mount or get its size after the holder's first passes (a page still loading or hidden
      // behind its transition); such a list goes to the end when it can.
      if (!list.hasClients || !list.hasLayout) list.jumpToEndOnLayout();
      else if (milliseconds === 0) list.jumpTo(list.maxScrollExtent);
      else void list.animateTo(list.maxScrollExtent, 200, 'linear');
    });
  }

  #afterFrame(fn: () => void): void {
    // A reply can still arrive after dispose, which has already emptied the set; a frame
    // registered then would not be cancelled.
    if (this.#disposed) return;
    const cancel = afterNextFrame(() => {
      this.#frames.delete(cancel);
      fn();
    });
    this.#frames.add(cancel);
  }

  // ---- voice input ----

  onAsrText(text: string): void {
    // The state is not set here; #onTextChange, listening on the controller, carries the text
    // over.
    this.state.textEditingController.text = text;
  }

  setIsAsrListening(listening: boolean): void {
    // A stop before one whole second has passed moves the start back an hour, so the tick still
    // waiting finds the limit passed and stops the recogniser. After a later stop that tick finds
    // listening off and arms no other.
    if (listening) this.asrStartTime = new Date();
    else if (wholeSecondsSince(this.asrStartTime) === 0) this.asrStartTime = new Date(Date.now() - 3_600_000);
    // Must come before the next call, which reads isAsrListening from the state.
    this.emit(this.state.copyWith({ isAsrListening: listening }));
    this.setAsrListeningCountDown();
  }

  setAsrListeningCountDown(): void {
    // Returns ahead of the cancel on purpose of the early stop: the tick already armed has to stay
    // alive to stop the recogniser.
    if (!this.state.isAsrListening) return;
    this.countDownTimer?.cancel();
    this.countDownTimer = timer(1000, () => {
      this.countDownTimer = null;
      // Whole seconds are compared once a second, so ticks up to 59 s arm another and the one that
      // finds 60 ends the listening.
      if (wholeSecondsSince(this.asrStartTime) < listeningLimitSeconds) {
        this.setAsrListeningCountDown();
        return;
      }
      void this.#plugin('stopAsrListener', () => this.asr.stopAsrListener());
      this.emit(this.state.copyWith({ isAsrListening: false }));
    });
  }

  setShowSpeedCard(show: boolean): void {
    this.emit(this.state.copyWith({ showSpeedCard: show }));
  }

  setSpeedSendOrCancel(value: SpeedSendOrCancel): void {
    this.emit(this.state.copyWith({ speedSendOrCancel: value }));
  }

  setShowTTsCard(show: boolean): void {
    // Switching the way of input throws away the text typed so far.
    this.state.textEditingController.clear();
    this.emit(this.state.copyWith({ showTTsCard: show }));
    // Not awaited: if saving fails, the choice still holds for this page and only the log shows
    // it.
    putBool(showTTsCardKey, show).catch((e: unknown) => myloge(`保存输入方式失败 ${String(e)}`));
  }

  setIsNeedPlayAudio(play: boolean): void {
    // Stops the speech at once. The next piece of a running answer then lowers its flag, and from
    // there on turning the setting back on does not resume that answer.
    if (!play) void this.#plugin('stopPersonTTS', () => this.asr.stopPersonTTS());
    this.emit(this.state.copyWith({ isNeedPlayAudio: play }));
    putBool(isNeedPlayAudioKey, play).catch((e: unknown) => myloge(`保存朗读设置失败 ${String(e)}`));
  }

  // ---- reading aloud ----

  /** One piece of an answer as it streams; only the closing piece is awaited. */
  async startFlowPersonTTS(message: AiMessage, text: string, status: 0 | 1 | 2): Promise<void> {
    if (!this.state.isNeedPlayAudio) {
      message.isSoundPlaying = false;
      return;
    }
    // No other status raises the flag, so an answer whose first piece was not spoken stays silent
    // to its end.
    if (status === 0) message.isSoundPlaying = true;
    if (!message.isSoundPlaying) return;
    if (status === 2) {
      // The message stays marked as playing until the plugin has settled the closing piece.
      await this.#plugin('startFlowPersonTTS', () => this.asr.startFlowPersonTTS(new FlowTtsEntity(text, 2)));
      message.isSoundPlaying = false;
      this.replaceOldMessage();
      this._reSetChatBox();
      return;
    }
    // Not awaited, so the pieces of the stream are not held up by speech.
    void this.#plugin('startFlowPersonTTS', () => this.asr.startFlowPersonTTS(new FlowTtsEntity(text, status)));
  }

  /** Reads one whole message, whatever the read-aloud setting; another reading stops first. */
  async startPersonTTS(message: AiMessage): Promise<void> {
    if (message.text === '' || message.isSoundPlaying) return;
    // Has to come before the flag is raised, as it lowers the flags of all text messages, this one
    // included.
    this.clearAllAudioPlayState();
    message.isSoundPlaying = true;
    this.replaceOldMessage();
    try {
      // Called without #plugin, which would turn a failure into null and make it look like a
      // finished reading.
      await this.asr.startPersonTTS(message.text);
    } catch (e) {
      // The flag stays until the next clearing, as a failed reading is not reported.
      myloge(`朗读失败 ${String(e)}`);
      return;
    }
    message.isSoundPlaying = false;
    this.replaceOldMessage();
  }

  clearAllAudioPlayState(): void {
    // Only messages of type text are touched; greetings, errors and waiting answers are passed
    // over.
    for (const m of this.state.messages) if (m.type === ChatType.text) m.isSoundPlaying = false;
    this.emit(this.state.copyWith({ messages: this.state.messages }));
    void this.#plugin('stopPersonTTS', () => this.asr.stopPersonTTS());
  }

  /** Stops a reading under way (the answer's menu, while it is read). */
  stopPersonTTS(): void {
    void this.#plugin('stopPersonTTS', () => this.asr.stopPersonTTS());
  }
}

/**
 * Part seconds are cut off: 59,999 ms count as 59.
 */
function wholeSecondsSince(start: Date): number {
  return Math.trunc((Date.now() - start.getTime()) / 1000);
}

function dayItem(r: DayRow): ReportItem {
  const item = new ReportItem();
  item.id = r.id;
  item.userId = r.user?.id ?? null;
  // Without a part code the left side is taken, so machine "M1" gives "M1####left". The member is
  // thus never null, which getRefString requires.
  item.machineEntityPartCode = r.machineEntityPartCode ?? `${r.machineCode ?? ''}####left`;
  item.createAt = r.createAt;
  // A day report takes its creation time as start date too, since getRefString needs a start date
  // and cuts the day out of it.
  item.startDate = r.createAt;
  // A missing score stays null and does not become the text "null".
  item.score = r.score === null ? null : String(r.score);
  item.scoreDesc = r.scoreDesc;
  item.machineName = r.machineName;
  item.machineEntityPartName = r.machineEntityPartName;
  item.enterSleepDurationHour = r.enterSleepDurationHour;
  item.enterSleepDurationMinute = r.enterSleepDurationMinute;
  item.periodType = 'day';
  return item;
}

/**
 * The period kind is the one the list was asked for and is not read from the row. Score and sleep
 * length are the averages of the period, the length coming as decimal hours.
 */
function weekMonthItem(r: WeekMonthRow, periodType: 'week' | 'month'): ReportItem {
  const item = new ReportItem();
  item.id = r.id;
  item.userId = r.userId;
  item.machineEntityPartCode = r.machineEntityPartCode ?? `${r.machineCode ?? ''}####left`;
  item.startDate = r.startDate;
  item.endDate = r.endDate;
  item.machineName = r.machineName;
  item.score = r.avgScore;
  const { hour, minute } = AiChatCubit.convertHourStrToHourAndMinute(r.avgSleepDuration);
  item.enterSleepDurationHour = hour;
  item.enterSleepDurationMinute = minute;
  item.periodType = periodType;
  return item;
}

