import type { Observable } from 'rxjs';
import { getString } from '@/pkg_common/const/preferences';
import { Environment } from '@/pkg_common/const/environment';
import { SseManager, chatMessagesPath, type SseData } from '@/pkg_common/sse/sse_manager';

// The "env" input of the AI calls, by environment index.
export const envWords = ['prod', 'dev', 'uat', 'test', 'test'];

/** The AI interpretation of a report as a stream of chunk maps. */
export class AiInterpretationSse {
  /**
   * Opens the stream, closing one still open under the same key. The key is the type and the analysis type,
   * and the owner when given, so two report pages showing at once do not close each other's streams.
   */
  static async interpretation(type: string, userId: number, partCode: string, reportDate: string, o: { analysisType?: string; owner?: string } = {}): Promise<Observable<SseData>> {
    const analysisType = o.analysisType ?? 'standard';
    const key = AiInterpretationSse.streamKey(type, analysisType, o.owner);
    SseManager.disconnect(`${chatMessagesPath}:${key}`);
    const query = { analysisType, type, machine_entity_part_code: partCode, report_date: reportDate, user_id: userId };
    const env = envWords[await Environment.getIndex()] ?? 'prod';
    const language = (await getString('appLocale')) === 'en' ? 'en-us' : 'zh-cn';
    const body = { inputs: { language, env }, agent_id: 'AGENT_SLEEP_REPORT', query: JSON.stringify(query) };
    // An interpretation is computed from the report and kept nowhere: a read.
    return SseManager.connect(body, key, 'read');
  }

  static streamKey(type: string, analysisType: string, owner?: string): string {
    return owner === undefined ? `${type}:${analysisType}` : `${type}:${analysisType}:${owner}`;
  }
}
