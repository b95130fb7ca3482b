/*
 * Runs SceneLogCubit with its default repository against the dev cloud, covering paging,
 * overlapping pulls and failures. Each test gets a fresh cubit, closed afterwards, and mostly
 * judges it by three things that have to agree: the rows held, the last page index and the pull
 * controller's footer. Toasts go to a recorder instead of the screen, so their texts can be
 * compared. A failure or delay is set up right before the call it is meant for.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { loadFixture } from '@/test_kit/dev_cloud';
import { useDevCloudClient } from '@/test_kit/dev_cloud_client';
import { englishLocale } from '@/module_global/locale/app_locale';
import { SceneLogCubit } from './scene_log_cubit';
import { SceneLogEntity } from './scene_log_entity';

/**
 * Hoisted because Vitest moves vi.mock above the imports, and its factory needs this array.
 */
const toasts = vi.hoisted(() => [] as unknown[]);
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: async (text: unknown) => void toasts.push(text) }));

const logPath = '/yew/api/app/scene/querySceneLog';
const dev = useDevCloudClient('scene-log');
let cubit: SceneLogCubit;

beforeAll(async () => {
  await S.load(englishLocale);
});

beforeEach(async () => {
  // Emptied in place, since the mocked showToast pushes to this same array.
  toasts.length = 0;
  cubit = new SceneLogCubit();
});

afterEach(async () => {
  await cubit.close();
});

const footer = () => cubit.refreshController.footerStatus;

describe('SceneLogCubit over the dev cloud (family 101 has 45 records)', () => {
  // With 45 records, 20 < 45 and 40 < 45 leave more to load, while 45 < 45 is false and gives
  // noMore. Page indexes start at 0, so the third page is 2.
  it('pages through 20, 40 and 45 records, then reports no more data', async () => {
    await cubit.onRefresh(101, false);
    expect([cubit.state.journals.length, cubit.state.pageIndex, footer()]).toEqual([20, 0, 'idle']);
    await cubit.onRefresh(101, true);
    expect([cubit.state.journals.length, cubit.state.pageIndex]).toEqual([40, 1]);
    expect(footer()).not.toBe('noMore');
    await cubit.onRefresh(101, true);
    expect([cubit.state.journals.length, cubit.state.pageIndex, footer()]).toEqual([45, 2, 'noMore']);
    expect(dev.cloud.requests(logPath).map((r) => r.body)).toEqual([
      { pageIndex: 0, pageSize: 20, familyId: 101 },
      { pageIndex: 1, pageSize: 20, familyId: 101 },
      { pageIndex: 2, pageSize: 20, familyId: 101 },
    ]);
  });

  // The pull-down replaces the rows instead of adding to them, and as 20 < 45 holds again, the
  // footer leaves noMore.
  it('a pull-down after three pages asks for page 0 again, keeps its 20 rows and resets the footer', async () => {
    for (const more of [false, true, true]) await cubit.onRefresh(101, more);
    const first = cubit.state.journals[0].createTime;
    await cubit.onRefresh(101, false);
    expect([cubit.state.journals.length, cubit.state.pageIndex, footer()]).toEqual([20, 0, 'idle']);
    expect(cubit.state.journals[0].createTime).toBe(first);
  });

  it('a page asked before a pull-down is dropped when it comes after it', async () => {
    for (const more of [false, true]) await cubit.onRefresh(101, more);
    dev.cloud.delayNext(logPath, 1, 2000);
    const more = cubit.onRefresh(101, true);
    // The load-more has to reach the cloud before the pull-down starts; otherwise the delay could
    // fall on the pull-down's request and the replies would not cross.
    await vi.waitFor(() => expect(dev.cloud.requests(logPath)).toHaveLength(3));
    await cubit.onRefresh(101, false);
    // The late page holds the last 5 records. Without the cubit's refresh count it would be
    // appended to the new 20, giving 25 rows and page 2.
    await more;
    expect([cubit.state.journals.length, cubit.state.pageIndex, footer()]).toEqual([20, 0, 'idle']);
  });

  // A missing list is read as no rows, and 0 < 0 is false, so the footer goes straight to noMore.
  // isLoaded tells this empty log from one not yet loaded.
  it('a reply with total 0 and no journals is loaded and empty', async () => {
    dev.cloud.failNext(logPath, 1, { status: 200, envelope: { code: 200, msg: 'success', data: { total: 0 } } });
    expect(cubit.state.isLoaded).toBe(false);
    await cubit.onRefresh(101, false);
    expect(cubit.state).toMatchObject({ isLoaded: true, journals: [] });
    expect(footer()).toBe('noMore');
  });

  // The failure hits the second call, so the 20 rows and page 0 have to survive it, and a retry
  // asks for page 1 again. The last row expects no toast, as the cubit stays silent when
  // failureText gives an empty text.
  it.each([
    ['a failed reply without "msg"', { status: 200, envelope: { code: 500 } }, ['Request Failed']],
    ['a failed reply with "msg"', { status: 200, envelope: { code: 500, msg: 'busy' } }, ['busy']],
    ['an unreadable reply', { status: 200, envelope: { code: 200, data: { journals: 'none' } } }, ['Request Failed']],
    ['no reply at all', { status: 500 }, []],
  ])('%s keeps the rows and ends the load-more as failed', async (_name, failure, expected) => {
    await cubit.onRefresh(101, false);
    dev.cloud.failNext(logPath, 1, failure as never);
    await cubit.onRefresh(101, true);
    expect([cubit.state.journals.length, cubit.state.pageIndex, footer()]).toEqual([20, 0, 'failed']);
    expect(toasts).toEqual(expected);
  });

  // isLoaded stays false, so the page does not claim an empty log when it could not read one.
  it('a failed pull-down ends the header as failed', async () => {
    dev.cloud.failNext(logPath, 1, { status: 200, envelope: { code: 500 } });
    await cubit.onRefresh(101, false);
    expect(cubit.refreshController.headerStatus).toBe('failed');
    expect(cubit.state.isLoaded).toBe(false);
  });

  // Decoding and writing back has to reproduce the whole reply, so a field lost or renamed on
  // either way fails here.
  it('the golden reply decodes and writes back with its keys', () => {
    const reply = loadFixture('scene', 'query_scene_log').reply;
    expect(SceneLogEntity.fromJson(reply).toJson()).toEqual(reply);
  });
});
