import type { Observable } from 'rxjs';
import { getString } from '@/pkg_common/const/preferences';
import { Environment } from '@/pkg_common/const/environment';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { SseManager, type SseData } from '@/pkg_common/sse/sse_manager';
import { AiMessagesEntity } from '@/module_sleep_report/entity/ai_messages_entity';
import { envWords } from '@/module_sleep_report/page/sleep_report_day/repository/ai_interpretation_sse';

export const getMessagesPath = '/app/chat/conversation/get_messages';
export const feedbackPath = '/app/chat/feedback';
export const sleepAdviserAgent = 'AGENT_SLEEP_ADVISER';
/** The stream type of every question: one answer stream at a time. */
export const chatStreamType = 'chat';

/** The assistant's calls on the AI client. */
export class AiChatSSE {
  /** A page of history, newest first: 10 records for the first page, 6 for each older one. */
  static async getMessages(firstId: string | null = null): Promise<AiMessagesEntity> {
    const body = { agent_id: sleepAdviserAgent, pageSize: firstId === null ? 10 : 6, first_id: firstId };
    const response = await SseManager.post(getMessagesPath, 'read', body);
    return AiMessagesEntity.fromJson(response.data);
  }

  /** Opens the answer stream of a question; a newer question closes one still open. */
  static async chatMessages(query: string): Promise<Observable<SseData>> {
    const env = envWords[await Environment.getIndex()] ?? 'prod';
    const language = (await getString('appLocale')) === 'en' ? 'en-us' : 'zh-cn';
    // The cloud writes the question and its answer into the chat's history: a command, never sent twice.
    return SseManager.connect({ inputs: { language, env }, agent_id: sleepAdviserAgent, query }, chatStreamType, 'command');
  }

  // The report agent's id, as the cloud has it for feedback.
  static async setFeedback(messageId: string, feedback: string): Promise<BaseEntity> {
    const response = await SseManager.post(feedbackPath, 'command', { agent_id: 'AGENT_SLEEP_REPORT', messageId, feedbackType: ['默认'], feedback });
    return BaseEntity.fromJson(response.data);
  }
}
