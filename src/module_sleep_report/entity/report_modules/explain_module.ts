/*
 * Copies two explanation texts between JSON and an object without working on their content.
 */
import { asMap, readText, type JsonMap } from '@/pkg_common/entity/json_readers';

/** The report's own explanation texts; carried only. */
export class ExplainModule {
  reportExplain: string | null = null;
  reportSuggest: string | null = null;

  static fromJson(json: unknown): ExplainModule {
    const m = asMap(json, 'explainModule');
    const e = new ExplainModule();
    e.reportExplain = readText(m, 'reportExplain');
    e.reportSuggest = readText(m, 'reportSuggest');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // Neither text is tested first, so a null one reaches the output as an explicit null.
    json.reportExplain = this.reportExplain;
    json.reportSuggest = this.reportSuggest;
    return json;
  }
}
