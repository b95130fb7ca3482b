/*
 * Holds everything the chat page shows as one object that is replaced, not edited, for most
 * changes. `initial` builds the first state together with its controllers and empty lists; after
 * that `copyWith` lays a patch over the values gathered by `#fields` and hands back a new state.
 * Copies are shallow, so the controllers, the report lists and the selected report are the same
 * objects in successive states unless a patch brings others.
 */
import { AiChatPageType, ReportItem } from '../entity/report_item';
import { SpeedSendOrCancel, type AiMessage } from '../entity/ai_message';
import { ChatFocusNode, ChatScrollController, ChatTextController } from './chat_controllers';

/**
 * What `copyWith` can change. The page type, the ids, the controllers, `noMoreMessages` and
 * `isAtBottom` are left out, so a patch cannot touch them and each copy carries them over.
 */
export interface AiChatStatePatch {
  isAsrListening?: boolean;
  isMessagesLoading?: boolean;
  isNeedPlayAudio?: boolean;
  isOuting?: boolean;
  messages?: AiMessage[];
  reportDayList?: readonly ReportItem[];
  reportMonthList?: readonly ReportItem[];
  reportSelected?: ReportItem | null;
  reportWeekList?: readonly ReportItem[];
  showSpeedCard?: boolean;
  showTTsCard?: boolean;
  speedSendOrCancel?: SpeedSendOrCancel;
  textEditingValue?: string;
}

/**
 * The complete set of values the constructor needs. `Required` strips the optional marks, so a
 * member forgotten in `initial` or `#fields` fails to compile instead of arriving as undefined.
 */
interface Fields extends Required<Omit<AiChatStatePatch, 'reportSelected'>> {
  aiChatPageType: AiChatPageType;
  userId: number;
  familyId: number;
  reportSelected: ReportItem | null;
  scrollController: ChatScrollController;
  textEditingController: ChatTextController;
  focusNode: ChatFocusNode;
  noMoreMessages: boolean;
  isAtBottom: boolean;
}

/**
 * The chat page's state. The message list is one list that the holder changes in place; every copy refers to
 * it. `isMessagesLoading`, `noMoreMessages` and `isAtBottom` are also written directly on the current state.
 */
export class AiChatState {
  readonly aiChatPageType: AiChatPageType;
  readonly userId: number;
  readonly familyId: number;
  /**
   * `readonly` fixes the reference, not the contents. A patch that brings another array changes
   * only the new copy; older states keep the former one.
   */
  readonly messages: AiMessage[];
  /**
   * Created once in `initial` and passed along by reference, so listeners and bound elements
   * survive a copy. Disposing the controller through one state disposes it for all copies.
   */
  readonly scrollController: ChatScrollController;
  readonly textEditingController: ChatTextController;
  /**
   * Kept apart from the controller's own text: `copyWith` sets this string without writing to
   * `textEditingController`.
   */
  readonly textEditingValue: string;
  readonly focusNode: ChatFocusNode;
  readonly reportDayList: readonly ReportItem[];
  readonly reportWeekList: readonly ReportItem[];
  readonly reportMonthList: readonly ReportItem[];
  readonly reportSelected: ReportItem | null;
  /**
   * A direct write reaches only this object. Set it to true and the next `copyWith({
   * showSpeedCard: true })` carries true along, but a write to the old state after that copy never
   * reaches the new one.
   */
  isMessagesLoading: boolean;
  noMoreMessages: boolean;
  readonly isOuting: boolean;
  readonly showTTsCard: boolean;
  readonly showSpeedCard: boolean;
  readonly speedSendOrCancel: SpeedSendOrCancel;
  readonly isAsrListening: boolean;
  readonly isNeedPlayAudio: boolean;
  isAtBottom: boolean;

  private constructor(f: Fields) {
    this.aiChatPageType = f.aiChatPageType;
    this.userId = f.userId;
    this.familyId = f.familyId;
    this.messages = f.messages;
    this.scrollController = f.scrollController;
    this.textEditingController = f.textEditingController;
    this.textEditingValue = f.textEditingValue;
    this.focusNode = f.focusNode;
    this.reportDayList = f.reportDayList;
    this.reportWeekList = f.reportWeekList;
    this.reportMonthList = f.reportMonthList;
    this.reportSelected = f.reportSelected;
    this.isMessagesLoading = f.isMessagesLoading;
    this.noMoreMessages = f.noMoreMessages;
    this.isOuting = f.isOuting;
    this.showTTsCard = f.showTTsCard;
    this.showSpeedCard = f.showSpeedCard;
    this.speedSendOrCancel = f.speedSendOrCancel;
    this.isAsrListening = f.isAsrListening;
    this.isNeedPlayAudio = f.isNeedPlayAudio;
    this.isAtBottom = f.isAtBottom;
  }

  /** The state a page opens with, from its route arguments. */
  static initial(a: { aiChatPageType: AiChatPageType; userId: number; familyId: number; reportSelected?: ReportItem | null }): AiChatState {
    // Each call makes new controllers and a new message list, so calling it again for an open page
    // would drop what the views are bound to.
    return new AiChatState({
      aiChatPageType: a.aiChatPageType,
      userId: a.userId,
      familyId: a.familyId,
      messages: [],
      scrollController: new ChatScrollController(),
      textEditingController: new ChatTextController(),
      textEditingValue: '',
      focusNode: new ChatFocusNode(),
      reportDayList: [],
      reportWeekList: [],
      reportMonthList: [],
      reportSelected: a.reportSelected ?? null,
      isMessagesLoading: false,
      noMoreMessages: false,
      isOuting: false,
      showTTsCard: false,
      showSpeedCard: false,
      speedSendOrCancel: SpeedSendOrCancel.cancel,
      isAsrListening: false,
      isNeedPlayAudio: true,
      isAtBottom: false,
    });
  }

  /** A missing member keeps its value; `reportSelected` keeps on null too (an empty item clears it). */
  copyWith(p: AiChatStatePatch): AiChatState {
    // The spread must come first, or the old values would overwrite the patch. `??` rather than
    // `||` lets false and the empty string through: `copyWith({ showTTsCard: false })` does turn
    // the card off.
    return new AiChatState({
      ...this.#fields(),
      isAsrListening: p.isAsrListening ?? this.isAsrListening,
      isMessagesLoading: p.isMessagesLoading ?? this.isMessagesLoading,
      isNeedPlayAudio: p.isNeedPlayAudio ?? this.isNeedPlayAudio,
      isOuting: p.isOuting ?? this.isOuting,
      messages: p.messages ?? this.messages,
      reportDayList: p.reportDayList ?? this.reportDayList,
      reportMonthList: p.reportMonthList ?? this.reportMonthList,
      reportSelected: p.reportSelected ?? this.reportSelected,
      reportWeekList: p.reportWeekList ?? this.reportWeekList,
      showSpeedCard: p.showSpeedCard ?? this.showSpeedCard,
      showTTsCard: p.showTTsCard ?? this.showTTsCard,
      speedSendOrCancel: p.speedSendOrCancel ?? this.speedSendOrCancel,
      textEditingValue: p.textEditingValue ?? this.textEditingValue,
    });
  }

  /**
   * Reads the current values at the moment of copying, including flags written directly since the
   * last copy.
   */
  #fields(): Fields {
    return {
      aiChatPageType: this.aiChatPageType, userId: this.userId, familyId: this.familyId, messages: this.messages,
      scrollController: this.scrollController, textEditingController: this.textEditingController, textEditingValue: this.textEditingValue,
      focusNode: this.focusNode, reportDayList: this.reportDayList, reportWeekList: this.reportWeekList, reportMonthList: this.reportMonthList,
      reportSelected: this.reportSelected, isMessagesLoading: this.isMessagesLoading, noMoreMessages: this.noMoreMessages, isOuting: this.isOuting,
      showTTsCard: this.showTTsCard, showSpeedCard: this.showSpeedCard, speedSendOrCancel: this.speedSendOrCancel, isAsrListening: this.isAsrListening,
      isNeedPlayAudio: this.isNeedPlayAudio, isAtBottom: this.isAtBottom,
    };
  }
}
