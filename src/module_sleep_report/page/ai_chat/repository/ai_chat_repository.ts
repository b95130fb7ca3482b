/*
 * Fetches a user's reports within a family through two read posts, returning the responses untyped
 * for the caller to parse.
 */
import { Repository } from '@/pkg_common/http/repository';

export const reportListPath = '/yew/V2.1/sleep/sleep-result-doc/v5/page';
export const weekMonthDocPagePath = '/yew/V2.1/weekMonth/sleep/getDocPage';

/** The report lists a question can attach, on the main client. */
export class AiChatRepository extends Repository {
  getReportListForUser(familyId: number, userId: number): Promise<unknown> {
    return this.post(reportListPath, 'read', { data: { familyId, userId, size: '1000', page: 0, docDate: null, showSnaps: 0 } });
  }

  /**
   * Takes one period per call, so weeks and months need two requests; like the other list, it asks
   * only for page 0.
   */
  getWeekMonthReportListForUser(familyId: number, userId: number, periodType: 'week' | 'month'): Promise<unknown> {
    return this.post(weekMonthDocPagePath, 'read', { data: { familyId, userId, size: '1000', page: 0, docDate: null, periodType } });
  }
}
