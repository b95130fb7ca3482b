/*
 * Checks through `expectMarked` that each listed POST of the user centre is marked as a read or a
 * write as its table row states.
 */
import { describe, it } from 'vitest';
import { expectMarked, type MarkedCall } from '@/test_kit/request_marking';
import { AppUpdateRepository } from './app_update/app_update_repository';
import { FeedBackRepository } from './page/feed_back/feed_back_cubit';
import { InfoExportActionRepository } from './page/info_export/info_export_action_cubit';

describe('the user centre\'s POSTs', () => {
  // `read` is true for the version query, which only fetches, and false for sending feedback or
  // mailing data.
  it.each<MarkedCall>([
    { name: 'the app\'s latest version', method: 'POST', read: true, call: () => new AppUpdateRepository().lastVersionInfo({ appType: 'android' }) },
    { name: 'a feedback sent', method: 'POST', read: false, call: () => new FeedBackRepository().saveFeedback({ content: 'hi' }) },
    { name: 'the user\'s data mailed', method: 'POST', read: false, call: () => new InfoExportActionRepository().exportInformationToEmail('a@b.c') },
  ])('$name', expectMarked);
});
