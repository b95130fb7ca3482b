/*
 * Checks how a reply with a page of music items is read into entities, written back and refused
 * when a member has the wrong JSON kind. One sample reply serves the round trip, and small
 * hand-made replies cover the status code, the failures and the omitted members. The last group
 * checks the duration text through the function and through the item's getter.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/pkg_common/entity/json_readers';
import { MusicInfoEntity, MusicInfoEntityData, Obj, musicTimesText } from './music_info_entity';

/**
 * The first item has all members and the second only four, so one reply covers both complete and
 * sparse items.
 */
const reply = {
  status: true,
  code: '200',
  message: 'success',
  msg: 'not read',
  obj: {
    content: [
      {
        id: 11, collectionId: 3, itemId: 900, itemType: 2, title: 'Rain', subTitle: 's', cover: 'http://127.0.0.1/c.png', memberRank: 0,
        link: 'http://127.0.0.1/rain.mp3', opType: 1, orders: 1, times: '245.3', userCollect: true, new: false, del: false, spot: 'A1',
      },
      { id: 12, title: 'Waves', memberRank: 1, times: '03:25' },
    ],
    pageable: { sort: { sorted: false, unsorted: true }, offset: 0, pageSize: 20, pageNumber: 0, paged: true, unpaged: false },
    last: true, totalElements: 2, totalPages: 1, number: 0, size: 20, sort: { sorted: false, unsorted: true }, numberOfElements: 2, first: true,
  },
};

describe('MusicInfoEntity', () => {
  it('reads a page of items in reply order and writes them back under the same keys', () => {
    const entity = MusicInfoEntity.fromJson(reply);
    expect(entity.isOkOr200()).toBe(true);
    expect(entity.status).toBe(true);
    // Only the four members of this reply are read.
    expect(entity.msg).toBeNull();
    const obj = entity.obj!;
    expect(obj.content!.map((c) => [c.id, c.title, c.memberRank])).toEqual([[11, 'Rain', 0], [12, 'Waves', 1]]);
    expect(obj.content![1].link).toBeNull();
    expect(obj.pageable!.sort!.unsorted).toBe(true);
    // The second item is matched loosely because it does not come back as it was: its absent
    // members, such as link, are written as null.
    expect(entity.toJson()).toEqual({ status: true, code: '200', message: 'success', obj: { ...reply.obj, content: [reply.obj.content[0], expect.anything()] } });
    expect(obj.content![0].toJson()).toEqual(reply.obj.content[0]);
  });

  it.each([
    [{ code: 200 }, true],
    [{ code: '200' }, true],
    [{ code: 'OK' }, true],
    [{ code: 500 }, false],
    [{}, false],
  ])('judges the code of %j by its own kind', (json, ok) => {
    expect(MusicInfoEntity.fromJson(json).isOkOr200()).toBe(ok);
  });

  // Numbers sent as text and text sent as numbers both fail, however deep they sit; nothing is
  // converted.
  it.each([
    [{ code: true }],
    [{ obj: { content: [{ id: '11' }] } }],
    [{ obj: { content: [{ times: 245.3 }] } }],
    [{ obj: [] }],
  ])('fails on a member of another kind: %j', (json) => {
    expect(() => MusicInfoEntity.fromJson(json)).toThrow(JsonFormatError);
  });

  it('writes an absent content, pageable and sort of a page not at all', () => {
    expect(Obj.fromJson({ last: true }).toJson()).toEqual({ last: true, totalElements: null, totalPages: null, number: null, size: null, numberOfElements: null, first: null });
  });
});

describe('the duration text of a track', () => {
  // The fraction is cut, not rounded: '245.3' is 245 seconds or 04:05, and '0.9' is 00:00. Without
  // a dot a text passes through, so '245' stays '245'.
  it.each([
    ['245.3', '04:05'],
    ['03:25', '03:25'],
    ['245', '245'],
    ['0.9', '00:00'],
    [null, ''],
  ])('%j shows %j', (times, text) => {
    expect(musicTimesText(times)).toBe(text);
    const item = new MusicInfoEntityData();
    item.times = times;
    expect(item.timesText).toBe(text);
  });
});
